import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, useApp } from './harness';
import { scrollDashboard } from '../kit/scrolling';
import { RECIPES } from '../scripts/book';

// The share of frames dropped is the bench's figure: on a shared machine it is too noisy to fail
// a test on. What is mounted does not depend on the machine's speed.
describe('scrolling the dashboard', () => {
  const app = useApp({ before, after });

  it('mounts only the cards around the view while the dashboard and both carousels scroll end to end', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    const runs = await scrollDashboard(page, { checkWindow: true });
    assert.deepEqual(
      runs.map((run) => run.what),
      ['dashboard', 'carousel 1', 'carousel 2'],
    );
    for (const run of runs) {
      assert.deepEqual(run.outsideWindow, [], `${run.what}: mounted outside the window`);
      assert.ok(
        run.mostMounted < RECIPES.length,
        `${run.what}: ${run.mostMounted} of ${RECIPES.length} cards mounted at once`,
      );
    }
    // Each card came into the window on the way.
    const seen = new Set(runs.flatMap((run) => run.seen));
    assert.deepEqual(
      RECIPES.map((recipe) => recipe.title).filter((title) => !seen.has(title)),
      [],
    );
    assert.deepEqual(errors, []);
  });
});
