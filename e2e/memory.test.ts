import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { useApp } from './harness';
import { heapRatio, leftovers, measureRecipeRounds } from './memory';

// The bench opens 50; twenty, after the warm-up round over all of them, show a leak as well.
const PAGES = 20;

describe('memory', () => {
  const app = useApp({ before, after });

  it(`releases the recipe pages left: after ${PAGES} the heap is back within 10 % and no frame, listener, timer or holder is left`, async () => {
    const { run, errors } = await measureRecipeRounds(app.browser, app.url, PAGES);
    const ratio = heapRatio(run);
    assert.ok(
      ratio <= 1.1,
      `heap ${(run.start.heapBytes / 1024).toFixed(0)} KB → ${(run.end.heapBytes / 1024).toFixed(0)} KB (×${ratio.toFixed(3)})`,
    );
    assert.deepEqual(leftovers(run), []);
    // The dashboard's own search bar and results, and no one else's.
    assert.equal(run.end.holders, 2);
    assert.deepEqual(errors, []);
  });
});
