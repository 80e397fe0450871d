/** One tile to place: the columns it asks for and its height, both in cells. */
export interface TileRequest {
  readonly columns: number;
  readonly height: number;
}

/** Where a tile sits, in cells: its first column, its top, and its size. */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The column count a span may take in a grid of `columnCount` columns: a whole number in 0..columnCount. */
export function clampSpan(columns: number, columnCount: number): number {
  if (!Number.isFinite(columns)) return columns > 0 ? columnCount : 0;
  return Math.min(columnCount, Math.max(0, Math.floor(columns)));
}

/**
 * Places tiles in list order, each at the lowest place where all its columns are free, the one
 * nearest the start edge among equals. "Free" is above the skyline of the tiles placed so far: a
 * later tile never slips into a gap that a taller neighbour left below, so the list reads in
 * order from the top. A tile that spans no column takes no room; it is given the lowest place
 * of the skyline so that windowing treats it like its neighbours.
 */
export function placeTiles(tiles: readonly TileRequest[], columnCount: number): TilePlacement[] {
  const count = Math.max(1, Math.floor(columnCount));
  const tops = new Array<number>(count).fill(0);
  return tiles.map((tile) => {
    const width = clampSpan(tile.columns, count);
    const height = Math.max(0, tile.height);
    if (width === 0) {
      const top = Math.min(...tops);
      return { column: tops.indexOf(top), top, width, height };
    }
    let column = 0;
    let top = Infinity;
    // Plain loops: a book of many recipes places hundreds of tiles at every measurement.
    for (let start = 0; start + width <= count; start++) {
      let startTop = tops[start];
      for (let at = start + 1; at < start + width; at++) startTop = Math.max(startTop, tops[at]);
      if (startTop < top) {
        top = startTop;
        column = start;
      }
    }
    tops.fill(top + height, column, column + width);
    return { column, top, width, height };
  });
}

/** The extent of placed tiles: the bottom of the lowest one, in cells. */
export function placedExtent(places: readonly TilePlacement[]): number {
  return places.reduce((bottom, place) => Math.max(bottom, place.top + place.height), 0);
}

/**
 * Where an arrow of a strip takes it: a whole card on, or back, so that a card's start edge meets
 * the view's start. Forward, the card the view's end cuts (or the next one) comes to the start;
 * back, as many cards as fit before the one at the start are shown. `starts` are the cards' start
 * edges, in order; the result lies within [0, maxOffset].
 */
export function stepOffset(
  starts: readonly number[],
  offset: number,
  viewLength: number,
  maxOffset: number,
  direction: -1 | 1,
): number {
  // Half a pixel either way: offsets and edges are rounded apart.
  const near = 0.5;
  let next: number | undefined;
  if (direction === 1) {
    const ahead = starts.filter((start) => start > offset + near);
    const inView = ahead.filter((start) => start <= offset + viewLength + near);
    next = inView.length > 0 ? Math.max(...inView) : ahead[0];
  } else {
    const behind = starts.filter((start) => start < offset - near);
    const fitting = behind.filter((start) => start >= offset - viewLength - near);
    next = fitting.length > 0 ? Math.min(...fitting) : behind.at(-1);
  }
  return Math.min(maxOffset, Math.max(0, next ?? (direction === 1 ? maxOffset : 0)));
}

/**
 * A length down the grid: so many cells, each as tall as a column is wide, and so many pixels.
 * Kept apart, the two are drawn by styles alone (a share of the width and a fixed length), so
 * the same markup fits every width.
 */
export interface GridLength {
  readonly cells: number;
  readonly px: number;
}

export const NO_LENGTH: GridLength = { cells: 0, px: 0 };

export const lengthAt = (length: GridLength, side: number): number =>
  length.cells * side + length.px;

const plus = (a: GridLength, b: GridLength): GridLength => ({
  cells: a.cells + b.cells,
  px: a.px + b.px,
});

/** One tile to arrange: the columns it asks for and its height. */
export interface GridItem {
  readonly columns: number;
  readonly height: GridLength;
}

/** A placed tile: its columns, its top within its band and its height. */
export interface ArrangedTile {
  readonly index: number;
  readonly column: number;
  readonly width: number;
  readonly top: GridLength;
  readonly height: GridLength;
}

/**
 * The grid read top to bottom as bands, each laid out in flow under the one before: a tile as
 * wide as the grid on its own ("row", as tall as its content may make it), or the tiles between
 * two places where every column ends at the same height ("band", placed inside it).
 */
export type GridBand =
  | { readonly kind: 'row'; readonly tile: ArrangedTile }
  | { readonly kind: 'band'; readonly tiles: readonly ArrangedTile[]; readonly height: GridLength };

export interface Arrangement {
  readonly bands: readonly GridBand[];
  /** Each tile's top and bottom in pixels at the given cell side; undefined for one of no width. */
  readonly boxes: readonly ({ readonly top: number; readonly bottom: number } | undefined)[];
}

/**
 * The places of placeTiles, as bands that styles can draw at any width. Which column is lowest
 * is decided at `side`; it only depends on it where cells and pixels mix within one band.
 */
export function arrangeTiles(
  items: readonly GridItem[],
  columnCount: number,
  side: number,
): Arrangement {
  const count = Math.max(1, Math.floor(columnCount));
  const places = placeTiles(
    items.map((item) => ({ columns: item.columns, height: lengthAt(item.height, side) / side })),
    count,
  );
  const bands: GridBand[] = [];
  const boxes: Arrangement['boxes'][number][] = [];
  let bandTop = NO_LENGTH;
  let tops: GridLength[] = new Array<GridLength>(count).fill(NO_LENGTH);
  let open: ArrangedTile[] = [];
  /** Of `tops[from]` to `tops[to - 1]`, the one that reaches furthest down; the first among equals. */
  const highest = (from = 0, to = tops.length) => {
    let found = tops[from];
    for (let at = from + 1; at < to; at++) {
      if (lengthAt(tops[at], side) > lengthAt(found, side)) found = tops[at];
    }
    return found;
  };
  const close = () => {
    if (open.length === 0) return;
    const height = highest();
    bands.push({ kind: 'band', tiles: open, height });
    bandTop = plus(bandTop, height);
    tops = tops.map(() => NO_LENGTH);
    open = [];
  };
  places.forEach((place, index) => {
    const { height } = items[index];
    if (place.width === 0) {
      boxes.push(undefined);
      return;
    }
    if (place.width === count) {
      close();
      bands.push({ kind: 'row', tile: { index, column: 0, width: count, top: NO_LENGTH, height } });
      const top = lengthAt(bandTop, side);
      boxes.push({ top, bottom: top + lengthAt(height, side) });
      bandTop = plus(bandTop, height);
      return;
    }
    const top = highest(place.column, place.column + place.width);
    open.push({ index, column: place.column, width: place.width, top, height });
    const bottom = plus(top, height);
    tops.fill(bottom, place.column, place.column + place.width);
    const start = lengthAt(bandTop, side) + lengthAt(top, side);
    boxes.push({ top: start, bottom: start + lengthAt(height, side) });
    const level = lengthAt(tops[0], side);
    if (tops.every((t) => Math.abs(lengthAt(t, side) - level) < 1e-6)) close();
  });
  close();
  return { bands, boxes };
}

/**
 * What the first render mounts, before anything is measured, the same on every device and on the
 * server: what a tall phone screen shows at the narrowest phone width (the narrower, the shorter
 * a tile, so the more of them show). Until the grid is measured, lengths that mix cells and
 * pixels are compared at this width.
 */
export const FIRST_SCREEN = { width: 320, height: 932 } as const;

/** A share of the width, as a style. */
export const percent = (share: number): `${number}%` => `${share * 100}%`;
