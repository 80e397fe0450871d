/*
 * Holds the address translation of `addressesOf` to React Navigation's own, which serves as the
 * reference. Both are built from one route table: addresses are read by each and compared as route
 * names with params, and stacks are written by each and compared as text. The last test passes a
 * state that was read into `getActionFromState`, because a stack shaped wrongly would replace the
 * pages instead of adding one.
 */
import { getActionFromState, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { buildAppConfig } from '../content';
import { addressesOf } from './addresses';

const config = buildAppConfig();
const home = config.dashboardRoute;
const recipe = config.routes.find((entry) => entry.page.kind === 'custom')!.page.route;
const {
  config: linkingConfig,
  getStateFromPath: stateOf,
  getPathFromState: pathOf,
} = addressesOf(config);

// React Navigation's own translation, with a pattern for every route: what the addresses were
// before.
const screens: Record<string, string> = {};
// The first entry for a route wins, and patterns are written without the leading slash.
for (const entry of config.routes) screens[entry.page.route] ??= entry.page.route.slice(1);
screens[home] = '';
const patterns = { initialRouteName: home, screens };
/**
 * The reference knows the dashboard only by its empty pattern, so its route path, cut before any
 * query or fragment, is handed over as `/`.
 */
const navigationState = (address: string) =>
  getStateFromPath(address.split(/[?#]/)[0] === home ? '/' : address, patterns);

const names = (state: ReturnType<typeof navigationState>) =>
  state?.routes.map(({ name, params }) => ({ name, params }));

describe('the web addresses', () => {
  it.each([
    '/',
    '',
    home,
    `${home}/`,
    recipe,
    `${recipe}/`,
    `/${recipe}`,
    `${recipe}?from=mail&x=1`,
    '/about',
    '/no-such-page',
    `${recipe}/more`,
    `${recipe.toUpperCase()}`,
  ])('%s opens the pages React Navigation itself would open', (address) => {
    expect(names(stateOf!(address, linkingConfig))).toEqual(names(navigationState(address)));
  });

  it.each([
    [{ routes: [{ name: home }] }, '/'],
    [{ index: 1, routes: [{ name: home }, { name: recipe }] }, recipe],
    [{ index: 0, routes: [{ name: home }, { name: recipe }] }, '/'],
    [
      { index: 1, routes: [{ name: home }, { name: recipe, params: { from: 'mail' } }] },
      `${recipe}?from=mail`,
    ],
  ])('a stack is written as the address of its page on top', (state, address) => {
    expect(pathOf!(state, linkingConfig)).toBe(address);
    expect(pathOf!(state, linkingConfig)).toBe(getPathFromState(state, patterns));
  });

  it('a page opened on the dashboard is a push of that page, not a new stack', () => {
    // `initialRouteName` in the config is what makes the dashboard beneath count as already there.
    const action = getActionFromState(stateOf!(recipe, linkingConfig)!, linkingConfig);
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: recipe } });
  });
});
