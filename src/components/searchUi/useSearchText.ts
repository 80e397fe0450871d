import { useCallback, useEffect } from 'react';

import { REVEAL_MS } from './SearchBar';
import { useAppConfig } from '../../config';
import {
  onSearchTextChanged,
  prepareSearch,
  type SearchBarState,
  type SearchResultsState,
} from '../../search';

/**
 * What a page does with its search text. Once the strip has opened, the book's search is made
 * ready: after the reveal, which the work would stutter, and before the first letter, which
 * would otherwise wait for it. The page itself does not render again as the strip opens.
 */
export function useSearchText(
  bar: SearchBarState,
  results: SearchResultsState,
): (text: string) => void {
  const config = useAppConfig();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      clearTimeout(timer);
      if (bar.getState().kind === 'SearchShown') {
        timer = setTimeout(() => prepareSearch(config), REVEAL_MS);
      }
    };
    const stop = bar.subscribe(follow);
    follow();
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [bar, config]);
  return useCallback(
    (text: string) => onSearchTextChanged(text, config, results),
    [config, results],
  );
}
