// The app's search, bundled for a page of its own: the bench times one call in Chromium at the
// CPU slowdown of its other browser figures (bench/scale.ts).
import type { SearchData } from './scaleSearchData';
import type { AppConfig } from '../src/config';
import { findPages, prepareSearch } from '../src/search/searchPages';

interface Timings {
  readonly firstCallMs: number;
  /** Per query, the median of its calls. */
  readonly medians: Record<string, number>;
  readonly found: Record<string, number>;
}

function timeSearch(data: SearchData, queries: string[], rounds: number): Timings {
  const config = {
    // The records' hashes as the app computes them (once, and kept); records of one route are
    // the same page.
    routes: data.pages.map(({ hashCode, ...fields }) => {
      const page = {
        ...fields,
        hashCode: () => hashCode,
        equals: (other: { route?: string }) => other.route === fields.route,
      };
      return { components: new Map(), page };
    }),
    wordSearch: { linesByRoute: new Map(data.lines), synonyms: data.synonyms },
  } as unknown as AppConfig;
  const start = performance.now();
  prepareSearch(config);
  findPages(queries[0], config);
  const firstCallMs = performance.now() - start;
  const medians: Record<string, number> = {};
  const found: Record<string, number> = {};
  for (const query of queries) {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const at = performance.now();
      found[query] = findPages(query, config).length;
      times.push(performance.now() - at);
    }
    times.sort((a, b) => a - b);
    medians[query] = times[Math.floor(times.length / 2)];
  }
  return { firstCallMs, medians, found };
}

(globalThis as { benchSearch?: typeof timeSearch }).benchSearch = timeSearch;
