import { placeTiles, type TileRequest } from './placeTiles';

const tile = (columns: number, height: number): TileRequest => ({ columns, height });

describe('placeTiles', () => {
  // Each placement as [column, top, width]; heights stay as asked.
  it.each<[string, TileRequest[], number, [number, number, number][]]>([
    [
      'full-width tiles stack in list order',
      [tile(3, 0.5), tile(3, 2), tile(3, 2)],
      3,
      [
        [0, 0, 3],
        [0, 0.5, 3],
        [0, 2.5, 3],
      ],
    ],
    [
      'a span wider than the grid is limited to it',
      [tile(5, 1), tile(3, 1)],
      3,
      [
        [0, 0, 3],
        [0, 1, 3],
      ],
    ],
    [
      'equal tops go to the place nearest the start edge',
      [tile(1, 1), tile(1, 1), tile(1, 1), tile(1, 1)],
      3,
      [
        [0, 0, 1],
        [1, 0, 1],
        [2, 0, 1],
        [0, 1, 1],
      ],
    ],
    [
      'mixed spans take the lowest top where all their columns are free',
      [tile(1, 2), tile(2, 1), tile(1, 1), tile(1, 1), tile(3, 1)],
      3,
      [
        [0, 0, 1],
        [1, 0, 2],
        [1, 1, 1],
        [2, 1, 1],
        [0, 2, 3],
      ],
    ],
    [
      'a later tile does not slip into the gap under a taller neighbour',
      [tile(1, 1), tile(1, 3), tile(1, 3), tile(2, 1), tile(1, 1)],
      3,
      [
        [0, 0, 1],
        [1, 0, 1],
        [2, 0, 1],
        [0, 3, 2],
        [2, 3, 1],
      ],
    ],
    [
      'a tile of no columns (or fewer than none) takes no room',
      [tile(0, 4), tile(-2, 4), tile(3, 1), tile(1.7, 1)],
      3,
      [
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 3],
        [0, 1, 1],
      ],
    ],
    [
      'measured heights need not be whole cells',
      [tile(2, 0.4), tile(1, 0.25), tile(1, 0.3), tile(2, 1)],
      3,
      [
        [0, 0, 2],
        [2, 0, 1],
        [2, 0.25, 1],
        [0, 0.4, 2],
      ],
    ],
    [
      'no columns at all still gives one',
      [tile(2, 1), tile(1, 1)],
      0,
      [
        [0, 0, 1],
        [0, 1, 1],
      ],
    ],
  ])('%s', (_case, tiles, columnCount, expected) => {
    const places = placeTiles(tiles, columnCount);
    expect(places.map(({ column, top, width }) => [column, top, width])).toEqual(expected);
    expect(places.map((place) => place.height)).toEqual(tiles.map((t) => t.height));
  });
});
