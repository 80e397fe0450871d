import { entryTops, mountedEntries } from './entryWindow';

// A list written one letter an entry: P a page entry (which takes focus), L a label, D a divider;
// every entry 10 tall.
const focusableOf = (list: string) => [...list].map((kind) => kind === 'P');
const tops = (list: string) => entryTops(new Array<number>(list.length).fill(10));
const mountedOf = (list: string, top: number, focused: number | null = null) =>
  mountedEntries(tops(list), { top, height: 10, margin: 0 }, focusableOf(list), focused).flatMap(
    (mounted, index) => (mounted ? [index] : []),
  );
// Far below the list: nothing is near the viewport, so only the keyboard's needs are mounted.
const AWAY = 10_000;

describe('mountedEntries', () => {
  it('mounts what touches the viewport, and the first and last entries that take focus', () => {
    expect(mountedOf('P'.repeat(20), 95)).toEqual([0, 9, 10, 19]);
  });

  it.each([
    // Tab comes in from above: everything down to the first page entry.
    ['the labels and dividers before the first page entry', 'LDLPPPPPPP', null, [0, 1, 2, 3, 9]],
    // Shift+Tab comes in from About: everything up from the last page entry.
    ['the labels and dividers after the last page entry', 'PPPPPPPLDL', null, [0, 6, 7, 8, 9]],
    // Either key from the focused entry finds the next page entry beyond labels and dividers.
    [
      'the focused entry and the page entries on either side',
      'PPPPPLDLPPPPPP',
      8,
      [0, 4, 5, 6, 7, 8, 9, 13],
    ],
    ['a focused entry at the start, the next one only', 'PPPPPPPP', 0, [0, 1, 7]],
    ['a focused entry no longer in a shorter list, nothing for it', 'PPPPPP', 9, [0, 5]],
    ['no page entry at all, nothing for the keyboard', 'LLDLL', null, []],
  ])('mounts %s', (_, list, focused, expected) => {
    expect(mountedOf(list, AWAY, focused)).toEqual(expected);
  });

  it('windows by the heights given, a tall entry taking the place of several', () => {
    const heights = [10, 200, 10, 10, 10];
    const mounted = mountedEntries(
      entryTops(heights),
      { top: 215, height: 10, margin: 0 },
      [false, false, false, false, false],
      null,
    );
    expect(mounted).toEqual([false, false, true, true, false]);
  });
});
