import { hasSearchablePages } from './appBarRules';
import { LayoutActions } from './LayoutActions';
import type { PageConfig } from '../../config';
import { useAppConfig } from '../../config';
import type { AppTheme } from '../../model';
import { GLYPHS } from '../../theme';
import { HeartButton, useFavourites } from '../favourites';
import { IconButton } from '../IconButton';
import { useStackNavigation } from '../pageContext';

const SEARCH_ICON_SIZE = 24;

/**
 * The trailing controls of a page's app bar: the search button when a search can find something,
 * a recipe's heart where the build keeps favourites, then the page's actions.
 */
export function AppBarActions({
  page,
  theme,
  onOpenSearch,
}: {
  page: PageConfig;
  theme: AppTheme;
  onOpenSearch: () => void;
}) {
  const config = useAppConfig();
  const navigation = useStackNavigation();
  const iconStyle =
    theme.appBar?.actionsIconStyle ?? theme.appBar?.iconStyle ?? theme.primaryIconTheme;
  return (
    <>
      {hasSearchablePages(config) && (
        <IconButton
          icon={GLYPHS.search}
          label="Search"
          size={SEARCH_ICON_SIZE}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
          onPress={onOpenSearch}
        />
      )}
      {page.kind === 'custom' && (
        <RecipeHeart route={page.route} color={iconStyle.color} opacity={iconStyle.opacity} />
      )}
      <LayoutActions
        actions={page.actions}
        push={(route) => navigation.push(route)}
        theme={theme}
      />
    </>
  );
}

/**
 * A recipe's heart where the build keeps favourites, drawn once the first screen is: the page
 * rendered ahead of time is the same with the favourites or without them.
 */
function RecipeHeart({
  route,
  color,
  opacity,
}: {
  route: string;
  color: number;
  opacity?: number;
}) {
  const { store, ready } = useFavourites();
  if (!store || !ready) return null;
  return <HeartButton store={store} route={route} color={color} opacity={opacity} />;
}
