/**
 * Runs `work` on each item, at most `limit` at a time, and hands each result to `each` in the
 * items' order, as soon as it and those before it are done: the work overlaps while what is done
 * with the results (writing files, logging) stays in order, and no more than `limit` results wait
 * at once. The first failure stops it: no later item is started and it is thrown.
 */
export async function inOrder<Item, Result>(
  items: readonly Item[],
  limit: number,
  work: (item: Item) => Promise<Result>,
  each: (result: Result, item: Item) => void,
): Promise<void> {
  if (!(limit >= 1)) throw new Error(`At least one at a time, not ${limit}`);
  const running: Promise<Result>[] = [];
  let next = 0;
  const start = () => {
    const pending = work(items[next++]);
    // Awaited in turn below; until then a failure must not count as unhandled.
    pending.catch(() => undefined);
    running.push(pending);
  };
  while (next < items.length && running.length < limit) start();
  for (let at = 0; at < items.length; at++) {
    const result = await running.shift()!;
    if (next < items.length) start();
    each(result, items[at]);
  }
}
