import { DashboardBody } from './DashboardBody';
import { buildPageFrame, useOwnedHolder } from '../../components';
import type { DashboardPageConfig } from '../../config';
import { SearchBarState, SearchResultsState } from '../../search';

/** The first screen: the dashboard's components under a header that scrolls away. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  // The screen's own search, made on its first build and closed when it goes away.
  const bar = useOwnedHolder(() => new SearchBarState());
  const results = useOwnedHolder(() => new SearchResultsState());
  return buildPageFrame(page, <DashboardBody page={page} bar={bar} results={results} />);
}
