import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarChrome } from './AppBarChrome';
import { TOOLBAR_HEIGHT } from './appBarRules';
import { ShareConfirmation } from './ShareConfirmation';
import { useRecipeShare } from './useRecipeShare';
import type { PageConfig } from '../../config';
import type { SearchBarState } from '../../search';

export interface ShellAppBarProps {
  page: PageConfig;
  bar: SearchBarState;
  onSearchTextChanged: (text: string) => void;
}

/** The app bar of a page: the chrome over the page, with its share action where it has one. */
export function ShellAppBar({ page, bar, onSearchTextChanged }: ShellAppBarProps) {
  const insets = useSafeAreaInsets();
  const share = useRecipeShare(page);
  return (
    <>
      <AppBarChrome
        page={page}
        bar={bar}
        onSearchTextChanged={onSearchTextChanged}
        onShare={share.onShare}
      />
      {/* Outside the bar, which clips what reaches below it. */}
      <ShareConfirmation message={share.confirmation} top={TOOLBAR_HEIGHT + insets.top} />
    </>
  );
}
