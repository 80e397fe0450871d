import { buildAppConfig } from '../content';
import { MAX_KEPT_PAGES, restoredState } from './keptPlace';

const config = buildAppConfig();
const recipes = config.routes
  .map((entry) => entry.page.route)
  .filter((route) => route.startsWith('/custompage_'));

describe('the kept stack read back', () => {
  it('keeps at most the bound: the dashboard beneath and the pages nearest the top', () => {
    const deep = [
      config.dashboardRoute,
      ...Array.from({ length: 5000 }, (_, i) => recipes[i % 23]),
    ];
    const state = restoredState(JSON.stringify(deep), config)!;
    const names = state.routes.map((route) => route.name);
    expect(names).toHaveLength(MAX_KEPT_PAGES);
    expect(names).toEqual([config.dashboardRoute, ...deep.slice(-(MAX_KEPT_PAGES - 1))]);
    expect(state.index).toBe(MAX_KEPT_PAGES - 1);
  });
});
