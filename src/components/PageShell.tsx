import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageConfig } from '../config';
import { SearchBarState, SearchResultsState } from '../search';
import { ShellAppBar } from './appBar';
import { PageFrame } from './PageFrame';
import { SearchOverlay, useOwnedHolder, useSearchText } from './searchUi';
/** The page frame around an app bar and the page body, which a search can cross-fade. */
export function PageShell({ page, children }: { page: PageConfig; children: ReactNode }) {
  return (
    <PageFrame page={page}>
      <ShellContent page={page}>{children}</ShellContent>
    </PageFrame>
  );
}

function ShellContent({ page, children }: { page: PageConfig; children: ReactNode }) {
  const bar = useOwnedHolder(() => new SearchBarState());
  const results = useOwnedHolder(() => new SearchResultsState());
  const onTextChanged = useSearchText(bar, results);
  return (
    <View style={styles.column}>
      <ShellAppBar page={page} bar={bar} onSearchTextChanged={onTextChanged} />
      {/* Named, so it stays apart from a main region inside a packaged page. */}
      <View role="main" aria-label={page.title} style={styles.column}>
        <SearchOverlay results={results}>{children}</SearchOverlay>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
