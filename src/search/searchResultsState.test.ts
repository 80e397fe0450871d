import { describe, expect, it } from '@jest/globals';

import { customPage } from '../testSupport';
import {
  searchCleared,
  searchMatches,
  searchResultsEqual,
  type SearchResults,
} from './searchResultsState';

const page = (route: string) => customPage(route, { keywords: [route] });

describe('searchResultsEqual', () => {
  it.each<[string, SearchResults, SearchResults, boolean]>([
    ['cleared twice', searchCleared(), searchCleared(), true],
    [
      'equal copies of the pages',
      searchMatches([page('a'), page('b')]),
      searchMatches([page('a'), page('b')]),
      true,
    ],
    [
      'the same pages in another order',
      searchMatches([page('a'), page('b')]),
      searchMatches([page('b'), page('a')]),
      false,
    ],
    ['one page more', searchMatches([page('a')]), searchMatches([page('a'), page('b')]), false],
    ['different pages', searchMatches([page('a')]), searchMatches([page('b')]), false],
    ['cleared and nothing found', searchCleared(), searchMatches([]), false],
    // The same recipe found by another word shows another line, so it must be published.
    [
      'the same pages, other lines',
      searchMatches([{ page: page('a'), lines: [{ text: '2 huevos', marks: [[2, 8]] }] }]),
      searchMatches([{ page: page('a'), lines: [{ text: '2 huevos', marks: [[2, 7]] }] }]),
      false,
    ],
    [
      'the same pages and lines',
      searchMatches([{ page: page('a'), lines: [{ text: '2 huevos', marks: [[2, 8]] }] }]),
      searchMatches([{ page: page('a'), lines: [{ text: '2 huevos', marks: [[2, 8]] }] }]),
      true,
    ],
  ])('%s', (_, a, b, expected) => {
    expect(searchResultsEqual(a, b)).toBe(expected);
    expect(searchResultsEqual(b, a)).toBe(expected);
  });
});
