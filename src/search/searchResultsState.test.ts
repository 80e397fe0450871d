import { describe, expect, it } from '@jest/globals';

import { CustomPageConfig } from '../config/types';
import {
  searchCleared,
  searchMatches,
  searchResultsEqual,
  type SearchResults,
} from './searchResultsState';

const page = (route: string) =>
  new CustomPageConfig(
    { contentUrl: `pages/${route}.html` },
    {
      route,
      icon: {
        codePoint: 0xe8b6,
        fontFamily: 'MaterialIcons',
        fontSet: 'material',
        mirrorInRtl: false,
      },
      title: route,
      keywords: [route],
      navigationStyle: 'backButton',
      showTitle: true,
      actions: [],
      showBanner: false,
      bannerKinds: [],
      interstitialKinds: [],
      permissions: [],
    },
  );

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
  ])('%s', (_, a, b, expected) => {
    expect(searchResultsEqual(a, b)).toBe(expected);
    expect(searchResultsEqual(b, a)).toBe(expected);
  });
});
