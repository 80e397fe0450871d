/*
 * Checks `inOrder` against timed fake work, whose delays decide the order in which items finish
 * and whose counters record what was started and how many ran at once. The tests compare the
 * callback's calls with the items' order and the peak with the limit, then cover an empty list, a
 * failure midway and limits below one.
 */
import { inOrder } from './inOrder';

/** Work that ends after the given delays, noting how many run at once. */
function timedWork(delays: Record<string, number>, fails?: string) {
  // Filled as each item begins, so it also holds items whose result is never handed over.
  const started: string[] = [];
  let running = 0;
  let most = 0;
  const work = async (item: string) => {
    started.push(item);
    // Counted before the first await, so calls made in the same turn already see each other: two
    // starts in a row give a peak of 2.
    most = Math.max(most, ++running);
    await new Promise((done) => setTimeout(done, delays[item]));
    running -= 1;
    // Thrown only after the delay and the decrement, so a failure arrives as a late rejection and
    // the item no longer counts as running.
    if (item === fails) throw new Error(`${item} failed`);
    return item.toUpperCase();
  };
  // `most` is handed out as a function because the number changes while the work runs; a plain
  // property would stay at 0.
  return { work, started, most: () => most };
}

describe('inOrder', () => {
  it.each([
    ['one at a time', 1],
    ['fewer than the items', 2],
    ['more than the items', 10],
  ])('hands the results over in order, %s', async (_, limit) => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    // The later items finish first.
    const { work, most } = timedWork({ a: 40, b: 30, c: 5, d: 20, e: 1 });
    const got: [string, string][] = [];
    await inOrder(items, limit, work, (result, item) => got.push([item, result]));
    expect(got).toEqual(items.map((item) => [item, item.toUpperCase()]));
    // With five items, limits 1, 2 and 10 must peak at 1, 2 and 5: the limit is reached but not
    // passed.
    expect(most()).toBe(Math.min(limit, items.length));
  });

  it('does nothing with no items', async () => {
    const each = jest.fn();
    await inOrder([], 3, async () => 1, each);
    expect(each).not.toHaveBeenCalled();
  });

  it('stops at the first failure, starting nothing after it', async () => {
    const { work, started } = timedWork({ a: 5, b: 5, c: 5, d: 5, e: 5 }, 'b');
    const got: string[] = [];
    await expect(
      inOrder(['a', 'b', 'c', 'd', 'e'], 2, work, (result) => got.push(result)),
    ).rejects.toThrow('b failed');
    expect(got).toEqual(['A']);
    // `a` and `b` fill the limit of 2, and `a` finishing starts `c` before the failure of `b` is
    // seen. `c` therefore runs without its result being handed over, while `d` and `e` never
    // start.
    expect(started).toEqual(['a', 'b', 'c']);
  });

  // NaN fails every comparison, so it is refused only because the guard is written as `!(limit >=
  // 1)`; `limit < 1` would let it through. The function is async, so the refusal comes as a
  // rejection.
  it.each([0, -1, NaN])('refuses a limit of %s', async (limit) => {
    await expect(inOrder(['a'], limit, async () => 1, jest.fn())).rejects.toThrow(
      'At least one at a time',
    );
  });
});
