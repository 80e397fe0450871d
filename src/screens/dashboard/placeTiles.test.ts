/*
 * Checks the grid and strip arithmetic on plain numbers, without rendering anything. The expected
 * places for `placeTiles` are written out by hand, and `placeTiles` then serves as the reference
 * for `arrangeTiles`: the same items go through both, and the bands, stacked again by `drawn`,
 * must land on the same columns and edges. Bands keep cells and pixels apart while `placeTiles`
 * knows only cells, so the comparison converts between them with the cell side. `stepOffset` is
 * tested by itself on a strip of equal cards.
 */
import {
  arrangeTiles,
  lengthAt,
  placeTiles,
  stepOffset,
  type Arrangement,
  type GridItem,
  type TileRequest,
} from './placeTiles';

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
    // In the gap case the skyline is [1, 3, 3] when the two-column tile comes. Both of its
    // possible starts give top 3, so the first wins and it sits at column 0. That leaves [4, 4,
    // 3], and the last tile goes to column 2 at 3, not into the gap at 1.
    const places = placeTiles(tiles, columnCount);
    expect(places.map(({ column, top, width }) => [column, top, width])).toEqual(expected);
    // A tile of width 0 keeps its height too: the one asking for 0 columns still reports 4, though
    // it leaves the skyline as it was.
    expect(places.map((place) => place.height)).toEqual(tiles.map((t) => t.height));
  });
});

const cells = (columns: number, count: number): GridItem => ({
  columns,
  height: { cells: count, px: 0 },
});
const pixels = (columns: number, px: number): GridItem => ({ columns, height: { cells: 0, px } });

/** Each tile's top and bottom as the bands draw them at `side`: bands one under another. */
function drawn({ bands }: Arrangement, side: number) {
  // Indexed by the tile's place in the list, not by drawing order. A tile of no columns is in no
  // band, so its index stays a hole.
  const found: [number, number, number][] = [];
  let bandTop = 0;
  for (const band of bands) {
    const tiles = band.kind === 'row' ? [band.tile] : band.tiles;
    for (const tile of tiles) {
      // A tile's top counts from its own band, so the heights of the bands above are added first.
      const top = bandTop + lengthAt(tile.top, side);
      found[tile.index] = [tile.column, top, top + lengthAt(tile.height, side)];
    }
    // A row has no height of its own beside its tile's, while a band carries the height of its
    // tallest column.
    bandTop += lengthAt(band.kind === 'row' ? band.tile.height : band.height, side);
  }
  return found;
}

describe('arrangeTiles', () => {
  it.each<[string, GridItem[], number, string[]]>([
    [
      'a tile as wide as the grid is a row of its own; the tiles between rows make one band',
      [cells(3, 1), cells(1, 1), cells(1, 2), cells(1, 1), pixels(3, 100)],
      3,
      ['row 0', 'band 1,2,3', 'row 4'],
    ],
    [
      'a band ends where every column ends level',
      [cells(1, 1), cells(2, 1), cells(2, 1), cells(1, 1), cells(1, 1)],
      3,
      ['band 0,1', 'band 2,3', 'band 4'],
    ],
    [
      'a tile of no columns is in no band',
      [cells(0, 1), cells(1, 1), cells(0, 5), cells(2, 1)],
      3,
      ['band 1,3'],
    ],
  ])('%s', (_case, items, columnCount, expected) => {
    // At any width the bands draw the tiles where placeTiles puts them.
    for (const side of [320 / columnCount, 430 / columnCount]) {
      // The 100 px row is where the two widths differ: it stays 100 px while a cell grows from
      // about 106.7 to 143.3 px in three columns.
      const arranged = arrangeTiles(items, columnCount, side);
      expect(
        arranged.bands.map((band) =>
          band.kind === 'row'
            ? `row ${band.tile.index}`
            : `band ${band.tiles.map((t) => t.index).join()}`,
        ),
      ).toEqual(expected);
      // Dividing by the side turns pixels into cells, the only unit `placeTiles` takes: 100 px at
      // a side of 106.7 is about 0.94 cells. The results are multiplied back below.
      const places = placeTiles(
        items.map((item) => ({
          columns: item.columns,
          height: lengthAt(item.height, side) / side,
        })),
        columnCount,
      );
      const expectedBoxes = places.map((place) =>
        place.width === 0
          ? undefined
          : { top: place.top * side, bottom: (place.top + place.height) * side },
      );
      // Compared to six decimals because the two sides round differently: one adds pixel lengths,
      // the other divides by the side and multiplies again.
      expect(arranged.boxes).toEqual(
        expectedBoxes.map((box) =>
          box ? { top: expect.closeTo(box.top, 6), bottom: expect.closeTo(box.bottom, 6) } : box,
        ),
      );
      // `forEach` skips the holes `drawn` leaves for tiles of no columns, so the boxes read here
      // with `!` are defined.
      drawn(arranged, side).forEach(([column, top, bottom], index) => {
        expect(column).toBe(places[index].column);
        expect(top).toBeCloseTo(expectedBoxes[index]!.top, 6);
        expect(bottom).toBeCloseTo(expectedBoxes[index]!.bottom, 6);
      });
    }
  });

  it.each<[number, number, number]>([
    // A cell taller than 100 px: the pixel tile's column is the lower one.
    [120, 0, 100],
    [80, 1, 80],
  ])(
    'where pixels and cells meet in a band, the lower column is found at the side given (%s)',
    (side, column, top) => {
      // The first two tiles fill both columns, ending at 100 px and at one cell. At a side of 120
      // the third goes under the pixel tile at 100; at 80 it goes under the cell tile at 80.
      const arranged = arrangeTiles([pixels(1, 100), cells(1, 1), cells(1, 1)], 2, side);
      expect(arranged.bands).toHaveLength(1);
      expect(drawn(arranged, side)[2].slice(0, 2)).toEqual([column, top]);
      expect(arranged.boxes[2]?.top).toBeCloseTo(top, 6);
    },
  );
});

describe('stepOffset', () => {
  // A strip 430 wide of ten cards 269.5 long: a whole card and part of the next in view.
  const CARD = 269.5;
  const starts = Array.from({ length: 10 }, (_, i) => i * CARD);
  // The furthest the strip scrolls: 2695 of cards less the 430 in view is 2265. The last card
  // starts at 2425.5, so a step on from the eighth edge, 2156, is cut to 2265.
  const end = 10 * CARD - 430;
  it.each<[string, number, -1 | 1, number]>([
    ['on from the start: the card cut at the end comes to the start', 0, 1, CARD],
    ['on from a card edge', CARD, 1, 2 * CARD],
    ['on from between edges, to the card the end cuts', 300, 1, 2 * CARD],
    ['on near the end stops at the end', 8 * CARD, 1, end],
    ['back one card', 2 * CARD, -1, CARD],
    ['back from between edges, to the whole cards before the cut one', 300, -1, 0],
    ['back from the end, to the whole cards before the cut one', end, -1, 7 * CARD],
    ['back near the start stops at the start', 100, -1, 0],
  ])('%s', (_, offset, direction, expected) => {
    expect(stepOffset(starts, offset, 430, end, direction)).toBeCloseTo(expected, 5);
  });

  it('takes a strip with no cards to its ends', () => {
    // With no start edge to aim for, the step falls back to the limit in its direction: 80 on, 0
    // back.
    expect(stepOffset([], 40, 430, 80, 1)).toBe(80);
    expect(stepOffset([], 40, 430, 80, -1)).toBe(0);
  });
});
