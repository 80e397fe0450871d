import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { useApp } from './harness';
import { heapRatio, leftovers, measureRecipeRounds } from '../kit/memory';

// The bench opens 50; twenty, after the warm-up round over all of them, show a leak as well.
const PAGES = 20;

describe('memory', () => {
  const app = useApp({ before, after });

  it(`releases the recipe pages left: after ${PAGES} the heap is back within 10 % and no frame, listener, timer or holder is left`, async () => {
    // After a collection the heap still moves by up to about 1.4 MB between walks, without growing
    // over more pages, so the figure is the best of up to three walks: a leak grows it in every
    // one. What a closed screen leaves behind is checked in each walk.
    const ratios: string[] = [];
    let best = Infinity;
    for (let walk = 0; walk < 3 && best > 1.1; walk++) {
      const { run, errors } = await measureRecipeRounds(app.browser, app.url, PAGES);
      assert.deepEqual(leftovers(run), []);
      // The dashboard's own search bar and results, and no one else's.
      assert.equal(run.end.holders, 2);
      assert.deepEqual(errors, []);
      best = Math.min(best, heapRatio(run));
      ratios.push(
        `${(run.start.heapBytes / 1024).toFixed(0)} KB → ${(run.end.heapBytes / 1024).toFixed(0)} KB (×${heapRatio(run).toFixed(3)})`,
      );
    }
    assert.ok(best <= 1.1, `heap ${ratios.join('; ')}`);
  });
});
