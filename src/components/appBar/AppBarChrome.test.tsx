/*
 * Opens the search from the app bar of the dashboard and of a recipe page, then checks where the
 * search strip lies and that the toolbar beneath it leaves the accessibility tree. The toolbar is
 * looked up while the search is still closed, and the same element is read again once the strip is
 * open. Fake timers stand in for the clock, so the reveal is moved on by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TOOLBAR_HEIGHT } from './appBarRules';
import { buildAppConfig } from '../../content';
import { METRICS } from '../../testSupport';
import * as harness from '../../testSupport/harness';

const CONFIG = buildAppConfig();
const DASHBOARD = CONFIG.routes.find((entry) => entry.page.kind === 'dashboard')!.page;
const RECIPE = CONFIG.routes.find((entry) => entry.page.kind === 'custom')!.page;
const REVEAL_MS = 400;

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

/** The nearest drawn element around `element` that says whether screen readers skip it. */
function toolbarAround(element: ReactTestInstance): ReactTestInstance {
  // A string type marks a host element, so composite components are passed over. The test is for
  // the prop's presence, not its value, because it is false while the search is closed.
  let node = element.parent;
  while (node && !(typeof node.type === 'string' && 'aria-hidden' in node.props)) {
    node = node.parent;
  }
  if (!node) throw new Error('no toolbar around the element');
  return node;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Both app bars draw the same chrome: the phone's status bar inset (METRICS) is above them both.
describe.each([
  ['the dashboard', DASHBOARD.route],
  ['a recipe page', RECIPE.route],
])('the search strip over the app bar of %s', (_bar, route) => {
  it('is one toolbar row tall under the status bar, and takes the toolbar from screen readers', async () => {
    // With an inset of 0 the check on the strip's top further down could not tell a bar that
    // applies the inset from one that ignores it.
    expect(METRICS.insets.top).toBeGreaterThan(0);
    harness.renderApp(CONFIG, [route]);
    const appBar = screen.getAllByTestId('app-bar').at(-1)!;
    const search = within(appBar).getByRole('button', { name: 'Search' });
    const toolbar = toolbarAround(search);
    expect(toolbar.props['aria-hidden']).toBe(false);

    await act(async () => fireEvent.press(search));
    act(() => jest.advanceTimersByTime(REVEAL_MS));

    const strip = within(appBar).getByTestId('search-strip');
    expect(styleOf(strip).height).toBe(TOOLBAR_HEIGHT);
    // The strip's place in the bar, which lets touches through around it.
    let area = strip.parent;
    while (area && !(typeof area.type === 'string' && area.props.pointerEvents === 'box-none')) {
      area = area.parent;
    }
    expect(styleOf(area!)).toMatchObject({ top: METRICS.insets.top, height: TOOLBAR_HEIGHT });
    // A test instance reads its props from the current render, so the element found before the
    // press shows the values after it.
    expect(toolbar.props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
