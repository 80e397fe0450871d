// What the search reads of the chosen book's configuration, as JSON, for the bench's search in the
// browser (bench/scale.ts): each page's route, title, keywords and hash, and the ingredient lines
// and synonyms of the search by words. `FRONDELLA_BOOK=<name> tsx --require
// ./scripts/configInNode.cjs bench/scaleSearchData.ts <file>`.
import { writeFileSync } from 'node:fs';

import { buildAppConfig } from '../src/content';

export interface SearchData {
  readonly pages: { route: string; title: string; keywords: string[]; hashCode: number }[];
  readonly lines: [string, string[]][];
  readonly synonyms: string[][];
}

const config = buildAppConfig();
const data: SearchData = {
  pages: config.routes.map(({ page }) => ({
    route: page.route,
    title: page.title,
    keywords: [...page.keywords],
    hashCode: page.hashCode(),
  })),
  lines: [...(config.wordSearch?.linesByRoute ?? new Map())].map(([route, lines]) => [
    route,
    [...lines],
  ]),
  synonyms: (config.wordSearch?.synonyms ?? []).map((group) => [...group]),
};
writeFileSync(process.argv[2], JSON.stringify(data));
