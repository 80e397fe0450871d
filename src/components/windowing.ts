// Which part of a long scrolling list is mounted: the dashboard's grid and strips and the
// drawer's entries share these.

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
 * around the rounded offset still covers the true viewport, and the list is drawn again only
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
