import type { DrawerEntry } from '../../config';
import { inWindow } from '../windowing';

/** A page entry or a label of one line: the least height the drawer gives an entry. */
export const ENTRY_HEIGHT = 56;

/**
 * How tall an entry is taken to be until it has been laid out: one line for a page entry or a
 * label (a narrow panel wraps them taller, which the measurement then tells), a divider its own
 * height exactly.
 */
export function estimatedHeight(entry: DrawerEntry): number {
  return entry.kind === 'divider' ? Math.max(0, entry.height) : ENTRY_HEIGHT;
}

/** Each entry's top from the heights in order, with the list's whole height last. */
export function entryTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
  return tops;
}

export interface ListView {
  /** The top of the viewport, measured from the list's top. */
  readonly top: number;
  readonly height: number;
  /** How far beyond the viewport, either way, entries are mounted too. */
  readonly margin: number;
}

/**
 * Which entries are mounted: those near the viewport, and what the keyboard needs to walk the
 * whole list in order without meeting a gap. Those are the entries down to the first that takes
 * focus (Tab comes in from above), up from the last (Shift+Tab comes in from About below), and
 * around the one focused last, as far as the focusable entry on either side of it.
 */
export function mountedEntries(
  tops: readonly number[],
  view: ListView,
  focusable: readonly boolean[],
  focused: number | null,
): boolean[] {
  const count = focusable.length;
  const mounted = new Array<boolean>(count);
  for (let i = 0; i < count; i++) {
    mounted[i] = inWindow(tops[i], tops[i + 1], view.top, view.height, view.margin);
  }
  const mountSpan = (from: number, to: number) => {
    for (let i = Math.max(0, from); i <= Math.min(count - 1, to); i++) mounted[i] = true;
  };
  const first = focusable.indexOf(true);
  if (first < 0) return mounted;
  mountSpan(0, first);
  mountSpan(focusable.lastIndexOf(true), count - 1);
  if (focused !== null && focused >= 0 && focused < count) {
    let before = focused - 1;
    while (before > 0 && !focusable[before]) before--;
    let after = focused + 1;
    while (after < count - 1 && !focusable[after]) after++;
    mountSpan(before, after);
  }
  return mounted;
}
