import { describe, expect, it } from '@jest/globals';

import type { AppConfig, PageConfig } from '../config';
import { customPage, routesOnlyConfig } from '../testSupport';
import { findPages, searchPages } from './searchPages';

const page = (route: string, title: string, keywords: readonly string[] = [route]) =>
  customPage(`/${route}`, { title, keywords });

const bollo = page('bollo', 'Bollo');
const panPasas = page('pan-pasas', 'Pan de pasas');
const torta = page('torta', 'Torta');
const galletas = page('galletas', 'Galletas');
const uvas = page('uvas', 'Bizcocho de uvas');
// Found by its keywords, as it has no lines.
const gazpacho = page('gazpacho', 'Gazpacho', ['sopa', 'fría']);
// No keywords: never found, whatever its title says.
const inicio = page('inicio', 'Inicio con pasas', []);

const LINES: [PageConfig, string[]][] = [
  [bollo, ['2 huevos', '50 g de pasas', '1 huevo batido con pasas para pintar']],
  [panPasas, ['500 g de harina', '100 g de pasas']],
  [torta, ['1 kg de masa', '3 huevos']],
  [galletas, ['1 cucharadita de canela molida', '80 g de azúcar moreno']],
  [uvas, ['200 g de uvas']],
];

const config: AppConfig = {
  ...routesOnlyConfig([bollo, panPasas, torta, galletas, uvas, gazpacho, inicio, panPasas]),
  wordSearch: {
    linesByRoute: new Map(LINES.map(([p, lines]) => [p.route, lines])),
    synonyms: [['pasa', 'uva']],
  },
};

const titles = (query: string) => searchPages(query, config).map((p) => p.title);

describe('searching by words', () => {
  it.each<[string, string[]]>([
    // The title before the lines; the word as typed, in either number, before its synonyms.
    ['pasas', ['Pan de pasas', 'Bollo', 'Bizcocho de uvas']],
    ['Pasa', ['Pan de pasas', 'Bollo', 'Bizcocho de uvas']],
    ['uva', ['Bizcocho de uvas', 'Pan de pasas', 'Bollo']],
    // A word held somewhere, even one letter from another, is taken as it is.
    ['masas', ['Torta']],
    ['AZUCAR', ['Galletas']],
    // A slip is forgiven in a word found nowhere; the last word, still being typed, is a beginning.
    ['canella', ['Galletas']],
    ['cane', ['Galletas']],
    ['cane ', []],
    ['moli canela', []],
    ['canela moli', ['Galletas']],
    // Every word, wherever it stands among the lines; joining words are left out.
    ['huevos de pasas', ['Bollo']],
    ['pan con masa', []],
    ['fria', ['Gazpacho']],
    ['inicio', []],
    // "sin": the pages without the word, its forms and its synonyms.
    ['sin huevo', ['Pan de pasas', 'Galletas', 'Bizcocho de uvas', 'Gazpacho']],
    ['sin uvas', ['Torta', 'Galletas', 'Gazpacho']],
    ['pasas sin huevo', ['Pan de pasas', 'Bizcocho de uvas']],
    ['sin', []],
    ['de la', []],
    ['   ', []],
    ['tomate', []],
  ])('%p finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it("says why: the fewest lines that hold the words, in the recipe's order, every match marked", () => {
    const lines = (query: string) =>
      findPages(query, config).map(({ page: p, lines: shown }) => [p.title, shown]);
    // One line holds both words: it alone is shown.
    expect(lines('pasa huevo')).toEqual([
      [
        'Bollo',
        [
          {
            text: '1 huevo batido con pasas para pintar',
            marks: [
              [2, 7],
              [19, 24],
            ],
          },
        ],
      ],
    ]);
    expect(lines('pasas harina')).toEqual([
      [
        'Pan de pasas',
        [
          { text: '500 g de harina', marks: [[9, 15]] },
          { text: '100 g de pasas', marks: [[9, 14]] },
        ],
      ],
    ]);
    expect(findPages('azucar', config)[0].lines).toEqual([
      { text: '80 g de azúcar moreno', marks: [[8, 14]] },
    ]);
    // Found by its title or keywords alone: no line to show.
    expect(findPages('gazpacho', config)[0].lines).toEqual([]);
    expect(findPages('sin huevo', config)[0].lines).toEqual([]);
  });

  it('without word-search data searches the keywords and shows no line', () => {
    const { wordSearch: _words, ...keywordsOnly } = config;
    const found = findPages('sopa fría', keywordsOnly);
    expect(found[0].page).toBe(gazpacho);
    expect(found.flatMap(({ lines }) => lines)).toEqual([]);
  });
});
