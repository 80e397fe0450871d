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
    for (let start = 0; start + width <= count; start++) {
      const startTop = Math.max(...tops.slice(start, start + width));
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
 * Whether the stretch [start, end) lies within `margin` of the viewport [viewStart, viewStart +
 * viewLength); the mounted window is the viewport with that margin on both sides.
 */
export function inWindow(
  start: number,
  end: number,
  viewStart: number,
  viewLength: number,
  margin = viewLength,
): boolean {
  return end >= viewStart - margin && start <= viewStart + viewLength + margin;
}

/**
 * A scroll offset rounded down to a quarter of the viewport. A window of one viewport of margin
 * around the rounded offset still covers the true viewport, and the grid is drawn again only
 * when the rounded value moves.
 */
export function windowAnchor(offset: number, viewLength: number): number {
  if (viewLength <= 0) return 0;
  const step = viewLength / 4;
  return Math.floor(Math.max(0, offset) / step) * step;
}

/**
 * The scroll offset, nearest to `offset`, at which the stretch [start, end) lies wholly inside a
 * view `viewLength` long; a stretch longer than the view shows its start.
 */
export function revealOffset(
  start: number,
  end: number,
  offset: number,
  viewLength: number,
): number {
  if (start < offset || end - start > viewLength) return start;
  if (end > offset + viewLength) return end - viewLength;
  return offset;
}
