import {
  findRouteEntry,
  type AppConfig,
  type CarouselGroup,
  type Component,
  type ContentLink,
  type DrawerConfig,
  type DrawerEntry,
  type ItemCard,
  type SectionTitle,
} from '../../config';
import { insets } from '../../model';

function withoutSubtitle({ subtitle: _, ...title }: SectionTitle): SectionTitle {
  return title;
}

export const FAVOURITES_TITLE = 'Tus favoritas';
const FAVOURITES_KEY = 'favourites';

/** The card that stands for a recipe on the dashboard, with the key it is kept under. */
function recipeCard(route: string, config: AppConfig): { key: string; card: ItemCard } | undefined {
  const entry = findRouteEntry(route, config);
  for (const [key, component] of entry?.components ?? []) {
    if (component.kind === 'itemCard') return { key, card: component };
  }
  return undefined;
}

/**
 * "Tus favoritas" as the dashboard's own first section draws it: its title in the same style,
 * then the kept recipes' cards at the size of that section's cards, or in a carousel where that
 * section is one. Nothing while none is kept.
 */
export function favouriteComponents(
  routes: readonly string[],
  dashboard: readonly (Component | undefined)[],
  config: AppConfig,
): Component[] {
  const found = routes.flatMap((route) => {
    const card = recipeCard(route, config);
    return card ? [{ route, ...card }] : [];
  });
  if (found.length === 0) return [];
  const titleAt = dashboard.findIndex((component) => component?.kind === 'sectionTitle');
  const first = dashboard[titleAt] as SectionTitle | undefined;
  const model = dashboard
    .slice(titleAt + 1)
    .find((component) => component !== undefined && component.kind !== 'sectionTitle');
  const title: SectionTitle = first
    ? { ...withoutSubtitle(first), title: FAVOURITES_TITLE }
    : {
        kind: 'sectionTitle',
        title: FAVOURITES_TITLE,
        span: { columns: Number.MAX_SAFE_INTEGER },
        padding: insets(16, 16, 16, 16),
      };

  if (model?.kind === 'carouselGroup') {
    const items: ContentLink[] = found.map(({ route, key }) => ({ route, containerKey: key }));
    const carousel: CarouselGroup = { ...model, id: FAVOURITES_KEY, items };
    return [title, carousel];
  }
  return [
    title,
    ...found.map(({ route, card }): ItemCard => {
      const size =
        model?.kind === 'itemCard'
          ? {
              span: model.span,
              crossAxisCount: model.crossAxisCount,
              mainAxisCount: model.mainAxisCount,
              margin: model.margin,
            }
          : {};
      return { ...card, ...size, id: `/${FAVOURITES_KEY}${route}` };
    }),
  ];
}

/** The drawer with a "Tus favoritas" group of the kept recipes before its first group. */
export function drawerWithFavourites(
  drawer: DrawerConfig,
  routes: readonly string[],
  config: AppConfig,
): DrawerConfig {
  const pages: DrawerEntry[] = routes.flatMap((route): DrawerEntry[] => {
    const entry = findRouteEntry(route, config);
    return entry ? [{ kind: 'page', page: entry.page, enabled: true, selected: false }] : [];
  });
  if (pages.length === 0) return drawer;
  const firstGroup = drawer.entries.findIndex((entry) => entry.kind === 'label');
  const at = firstGroup < 0 ? drawer.entries.length : firstGroup;
  return {
    ...drawer,
    entries: [
      ...drawer.entries.slice(0, at),
      { kind: 'label', text: FAVOURITES_TITLE },
      ...pages,
      ...drawer.entries.slice(at),
    ],
  };
}
