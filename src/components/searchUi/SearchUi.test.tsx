/*
 * Drives search as a user would: it renders the app's navigator on a small configuration, presses
 * and types, moves a fake clock on, then checks the strip, the results, the body and the route
 * stack. Rendering comes first, because the helpers query the current screen; `openSearch` must
 * come before `type`, whose field is inside the strip. `settle` carries a step through the holders
 * and their animations. The navigator handle and the list of back listeners are shared at module
 * level: a render replaces the first, and the second is emptied before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, Easing, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationHub } from '../../navigationHub';
import { CloseSearch, OpenSearch, SearchBarState } from '../../search';
import { PageThemeContext } from '../pageContext';
import { SearchBar } from './SearchBar';
import { appSettings, type AppConfig } from '../../config';
import { buildAppConfig } from '../../content';
import { customPage, routeEntries } from '../../testSupport';
import * as harness from '../../testSupport/harness';
import { pageTheme } from '../../theme';
import { hasSearchablePages } from '../appBar';

/**
 * The full configuration, word-search data included. CONFIG is cut down from it, and the
 * ingredient test at the end uses it whole.
 */
const BUILT_IN = buildAppConfig();
const ABOUT = BUILT_IN.routes.find((entry) => entry.page.route === '/about')!;

/**
 * A page with its own title and keywords; the icon is borrowed from the about page because no test
 * here looks at it.
 */
const page = (route: string, title: string, keywords: string[]) =>
  customPage(route, { icon: ABOUT.page.icon, title, keywords, theme: pageTheme() });

/**
 * Home has no keywords, so a keyword search cannot find it. The other two share none, so 'rye'
 * gives one result and 'brioche' the other.
 */
const HOME = page('/home', 'Home', []);
const RYE = page('/rye', 'Rye loaf', ['rye', 'sourdough']);
const BRIOCHE = page('/brioche', 'Brioche', ['brioche', 'butter']);

// Searched by keywords, as a configuration without word-search data is.
const { wordSearch: _words, ...KEYWORDS_ONLY } = BUILT_IN;
/**
 * The spread leaves out `wordSearch` and the new `routes` replace the built-in ones, so the
 * results depend on the keywords above and not on the app's real recipes.
 */
const CONFIG: AppConfig = {
  ...KEYWORDS_ONLY,
  routes: [...routeEntries([HOME, RYE, BRIOCHE]), ABOUT],
};

/**
 * Both durations have to agree with the components' own: `settle` waits this long, and the
 * half-way and quarter-way checks divide these numbers. A longer fade in SearchOverlay would leave
 * `type` stopping in mid-fade.
 */
const REVEAL_MS = 400;
const FADE_MS = 200;

/**
 * Set by each render. The case tables below wrap their use of it in functions, since they are
 * built before anything has been rendered.
 */
let navigation: harness.AppNavigation;

/** The app's navigator on CONFIG, by default with the home page under the brioche page. */
function renderApp(stack: string[] = [HOME.route, BRIOCHE.route], strict = false) {
  // The last route of `stack` is the page on top, the one the helpers act on.
  navigation = harness.renderApp(CONFIG, stack, { strict }).navigation;
}

/** Runs `step`, lets the holders handle what it requested, then lets `ms` of animation pass. */
async function settle(step: () => void = () => {}, ms = REVEAL_MS) {
  // Two separate acts: the async one flushes promises and effects, so the state change has started
  // its animation before the clock moves. Advancing in the same act could run the clock with no
  // animation to move.
  await act(async () => step());
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Route names from the bottom of the stack to the top.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const appBar = () => screen.getByTestId('app-bar');
/**
 * These queries skip hidden elements, so a strip or body that is mounted but hidden counts as
 * absent. SearchOverlay keeps the body mounted through a search, so a null `body()` means covered,
 * not unmounted.
 */
const strip = () => within(screen.getByTestId('search-strip'));
const field = () => strip().getByPlaceholderText('Search');
const body = () => screen.queryByTestId('custom-page-body');
// The covered home page has results of its own; the page on top is drawn last.
const results = () =>
  screen.getAllByTestId('search-results', { includeHiddenElements: true }).at(-1)!;
/**
 * Reads the accessibility labels, which for a word-search result hold the matched line as well as
 * the title.
 */
const resultTitles = () =>
  within(results())
    .queryAllByRole('button')
    .map((entry) => entry.props.accessibilityLabel);
/**
 * Climbs past the composite components, whose type is a function or object, to the nearest native
 * element, whose type is a string. For the strip that is the box whose width the reveal animates.
 * Null when the root is reached first.
 */
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}
/**
 * The style is an array of a fixed part and an animated part, so it has to be flattened before the
 * opacity can be read.
 */
const opacityOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).opacity;

/**
 * Waits out the whole reveal, so what follows finds the strip at its full width.
 */
async function openSearch() {
  await settle(() =>
    fireEvent.press(within(appBar()).getAllByRole('button', { name: 'Search' })[0]),
  );
}

/**
 * Waits only for the cross-fade, the animation that a change of text starts. Throws when the strip
 * is not open.
 */
async function type(text: string) {
  await settle(() => fireEvent.changeText(field(), text), FADE_MS);
}

// Android's dispatch of the hardware back key: the latest listener first, until one takes it.
const backListeners: (() => boolean | null | undefined)[] = [];

/** False when no listener took the key: the app would then close. */
function pressHardwareBack(): boolean {
  // Works on a copy, because `reverse` changes an array in place and a listener may unsubscribe
  // while it runs. `some` stops at the first listener that returns true, so the older ones do not
  // hear the key.
  return [...backListeners].reverse().some((listener) => listener());
}

// The fake clock has to be in place before a render, so that the timers and animations started
// there obey `advanceTimersByTime`. The listener list outlives a test and is emptied here.
beforeEach(() => {
  jest.useFakeTimers();
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

// Puts back the methods spied on, `BackHandler.addEventListener` among them, so no spy leaks into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('search in the app bar', () => {
  it.each([
    ['some page has keywords', CONFIG, true],
    ['no page has keywords', buildAppConfig({ ...appSettings(), recipeSearch: false }), false],
  ])('is offered when %s', (_case, config, expected) => {
    // CONFIG qualifies through the keywords of its two bread pages; the other configuration is
    // built with recipe search switched off.
    expect(hasSearchablePages(config)).toBe(expected);
  });

  it('shows the strip, revealed to the full width, only after Search is pressed', async () => {
    renderApp();
    expect(screen.queryByTestId('search-strip')).toBeNull();
    expect(within(appBar()).getAllByRole('button', { name: 'Search' })).toHaveLength(1);

    await openSearch();

    expect(strip().getByRole('button', { name: 'Close search' })).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
    // The strip shows through the part of its box that has been revealed.
    expect(hostParent(screen.getByTestId('search-strip'))).toHaveStyle({
      width: Dimensions.get('window').width,
    });
    // An open strip with no text is not a search yet, so the body stays in view.
    expect(body()).toBeOnTheScreen();
  });

  it('still opens under StrictMode, whose second run of the effects closes the first holders', async () => {
    // `undefined` keeps the default stack. Typing afterwards matters: finding the page shows that
    // the replacement holders are connected to the field and the results, not merely that the
    // strip opened.
    renderApp(undefined, true);
    await openSearch();
    expect(field()).toBeOnTheScreen();
    await type('rye');
    expect(resultTitles()).toEqual(['Rye loaf']);
  });

  it('a bar built over a state that is already shown starts hidden and animates in', async () => {
    const bar = new SearchBarState();
    // The request is handled before the first render, so the bar mounts with its state already at
    // shown.
    await act(async () => bar.request(OpenSearch));
    render(
      <PageThemeContext.Provider value={pageTheme()}>
        <SearchBar bar={bar} height={56} onTextChanged={() => {}} />
      </PageThemeContext.Provider>,
    );
    const revealed = () =>
      StyleSheet.flatten(hostParent(screen.getByTestId('search-strip'))!.props.style);
    // The animated value starts at 0 whatever the state is at mount, and the effect then runs it
    // to 1.
    expect(revealed().width).toBe(0);
    act(() => jest.advanceTimersByTime(REVEAL_MS));
    expect(revealed()).toMatchObject({ width: Dimensions.get('window').width });
    expect(revealed().display).toBeUndefined();
    // This bar was made by the test and not by a component, so no unmount closes it.
    bar.close();
  });

  it('hides by playing the reveal backwards on the same curve', async () => {
    renderApp();
    await openSearch();
    const width = Dimensions.get('window').width;
    // Looks among hidden elements too, so the box can still be measured while the strip is
    // closing.
    const revealed = () =>
      StyleSheet.flatten(
        hostParent(screen.getAllByTestId('search-strip', { includeHiddenElements: true }).at(-1)!)!
          .props.style,
      ).width;

    // Not `settle`, which would run the hide to its end; here only the press is flushed.
    await act(async () => fireEvent.press(strip().getByRole('button', { name: 'Close search' })));
    // 100 of 400 ms is t = 0.25. The backward curve gives 1 - easing(0.75) there, and a run from 1
    // to 0 then stands at 1 - (1 - easing(0.75)) = easing(0.75), the factor expected below.
    // Precision 0 allows a difference of under half a pixel.
    act(() => jest.advanceTimersByTime(REVEAL_MS / 4));
    // A quarter into the hide the strip is where the reveal was three quarters in: still wide.
    expect(revealed()).toBeCloseTo(Easing.bezier(0.25, 0.1, 0.25, 1)(0.75) * width, 0);
  });

  it('opens as well once the page has been up longer than a reveal', async () => {
    renderApp();
    // Two seconds pass before the first press, so the opening cannot lean on an animation started
    // at mount.
    act(() => jest.advanceTimersByTime(5 * REVEAL_MS));
    await openSearch();
    expect(field()).toBeOnTheScreen();
    await settle(() => fireEvent.press(strip().getByRole('button', { name: 'Close search' })));
    expect(screen.queryByTestId('search-strip')).toBeNull();
    await openSearch();
    expect(field()).toBeOnTheScreen();
  });

  it('puts the focus in the field on open and takes it away on close', async () => {
    type Input = { focus(): void; blur(): void };
    const proto = (TextInput as unknown as { prototype: Input }).prototype;
    // The renderer's inputs share one mock per method, which keeps calls from earlier tests.
    const focus = jest.spyOn(proto, 'focus');
    const blur = jest.spyOn(proto, 'blur');
    focus.mockClear();
    blur.mockClear();
    renderApp();
    expect(focus).not.toHaveBeenCalled();

    await openSearch();
    // The query returns the native element; its parent is the TextInput component, and the check
    // below guards that step.
    const input = field().parent?.instance;
    expect(input).toBeInstanceOf(TextInput);
    // `mock.contexts` holds the `this` of each call, so the resulting list shows both how often
    // the method ran and whether it was on this input.
    const onInput = (calls: unknown[]) => calls.map((self) => self === input);
    expect(onInput(focus.mock.contexts)).toEqual([true]);
    expect(blur).not.toHaveBeenCalled();

    await settle(() => fireEvent.press(strip().getByRole('button', { name: 'Close search' })));
    expect(onInput(blur.mock.contexts)).toEqual([true]);

    await openSearch();
    // Two calls on the same instance: the input survives closing and is focused again, not mounted
    // anew.
    expect(onInput(focus.mock.contexts)).toEqual([true, true]);
  });

  it('shows the matching pages by title after the cross-fade, and hides the body', async () => {
    renderApp();
    await openSearch();
    // Stops 100 ms into the 200 ms fade. The fade is linear, so the opacity is about 0.5, and
    // precision 1 accepts less than 0.05 either way.
    await settle(() => fireEvent.changeText(field(), 'rye'), FADE_MS / 2);

    // Half way the body is still fading out.
    expect(opacityOf(results())).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(FADE_MS / 2));

    expect(resultTitles()).toEqual(['Rye loaf']);
    expect(opacityOf(results())).toBe(1);
    expect(body()).toBeNull();
  });

  // A search without matches still counts as a search: the results layer covers the body and shows
  // a message in place of entries.
  it.each([
    ['a text that matches nothing', 'xqzjvk'],
    ['a long text no keyword contains', 'a very long query about baguettes and focaccia'],
  ])('says there are no matches for %s', async (_case, text) => {
    renderApp();
    await openSearch();
    await type(text);

    expect(screen.getByText('No matches found')).toBeOnTheScreen();
    expect(resultTitles()).toEqual([]);
    expect(body()).toBeNull();
  });

  it('brings the body back when the text is deleted', async () => {
    renderApp();
    await openSearch();
    await type('brioche');
    expect(resultTitles()).toEqual(['Brioche']);

    await type('');

    expect(body()).toBeOnTheScreen();
    expect(opacityOf(results())).toBe(0);
    // The results panel stays mounted after the first search, but its layer is hidden, so nothing
    // it draws is found here.
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(strip().getByRole('button', { name: 'Close search' })).toBeOnTheScreen();
  });

  // The buttons are given as functions because they exist only once the strip is open. The second
  // is looked up inside the strip, apart from the app bar's own Search button.
  it.each([
    ['Close search', () => strip().getByRole('button', { name: 'Close search' })],
    ['the Search button of the field', () => strip().getByRole('button', { name: 'Search' })],
  ])('%s hides the strip, clears the text and brings the body back', async (_case, button) => {
    renderApp();
    await openSearch();
    await type('rye');

    await settle(() => fireEvent.press(button()));

    expect(screen.queryByTestId('search-strip')).toBeNull();
    expect(body()).toBeOnTheScreen();
    expect(opacityOf(results())).toBe(0);

    // Opening again is what shows that the text was cleared and not just hidden with the strip.
    await openSearch();
    expect(field()).toHaveDisplayValue('');
  });

  it('opens a found page through the navigation hub', async () => {
    const openPage = jest.spyOn(navigationHub(), 'openPage');
    renderApp();
    await openSearch();
    // This word is among the page's keywords but not in its title, so the match must come from the
    // keywords.
    await type('sourdough');

    await settle(() =>
      fireEvent.press(within(results()).getByRole('button', { name: 'Rye loaf' })),
    );

    expect(openPage).toHaveBeenCalledTimes(1);
    // The second argument is the page; `toBe` asks for the very object in the configuration, not
    // an equal copy.
    expect(openPage.mock.calls[0][1]).toBe(RYE);
    expect(routeNames()).toEqual([HOME.route, BRIOCHE.route, RYE.route]);
  });

  it.each([
    ['goBack', () => navigation.goBack()],
    ['a pop', () => navigation.dispatch(StackActions.pop())],
  ])('the back key (%s) first hides the search, then leaves the page', async (_case, back) => {
    renderApp();
    await openSearch();
    await type('rye');

    // The first back is swallowed: the stack stays as it was and only the search goes. The same
    // action again then removes the page.
    await settle(back);
    expect(routeNames()).toEqual([HOME.route, BRIOCHE.route]);
    expect(screen.queryByTestId('search-strip')).toBeNull();
    expect(body()).toBeOnTheScreen();

    await settle(back);
    expect(routeNames()).toEqual([HOME.route]);
  });

  // The last column is the stack after the second press. For a single page it equals the starting
  // stack, since there is nothing to pop.
  it.each<[string, string[], string[]]>([
    ['the first page', [BRIOCHE.route], [BRIOCHE.route]],
    ['a page with one below', [HOME.route, BRIOCHE.route], [HOME.route]],
  ])('the hardware back key on %s first hides the search', async (_case, stack, afterSecond) => {
    renderApp(stack);
    await openSearch();
    await type('rye');

    let taken = false;
    await settle(() => {
      taken = pressHardwareBack();
    });
    expect(taken).toBe(true);
    expect(routeNames()).toEqual(stack);
    expect(screen.queryByTestId('search-strip')).toBeNull();
    expect(body()).toBeOnTheScreen();

    await settle(() => {
      taken = pressHardwareBack();
    });
    // On the first page nothing takes the second press: the app closes.
    expect(taken).toBe(stack.length > 1);
    expect(routeNames()).toEqual(afterSecond);
  });

  it.each([
    ['goBack', () => navigation.goBack()],
    ['the hardware key', () => void pressHardwareBack()],
  ])(
    'the back key (%s) with the search hidden also sends "close search", and the page closes',
    async (_case, back) => {
      // The page makes its own bar, out of the test's reach, so the spy sits on the prototype and
      // has to be there before the render.
      const request = jest.spyOn(SearchBarState.prototype, 'request');
      renderApp();
      await settle(back);
      // `toContain` leaves room for other requests sent along the way.
      expect(request.mock.calls.map(([sent]) => sent)).toContain(CloseSearch);
      expect(routeNames()).toEqual([HOME.route]);
    },
  );

  it('the hardware back key leaves a page opened from the results', async () => {
    renderApp([BRIOCHE.route]);
    await openSearch();
    await type('rye');
    await settle(() =>
      fireEvent.press(within(results()).getByRole('button', { name: 'Rye loaf' })),
    );
    expect(routeNames()).toEqual([BRIOCHE.route, RYE.route]);

    // The page beneath still has its search open, yet the key must pop the page on top. The
    // results found afterwards show that the covered page kept its search.
    await settle(() => pressHardwareBack());

    expect(routeNames()).toEqual([BRIOCHE.route]);
    expect(resultTitles()).toEqual(['Rye loaf']);
  });
});

describe('a recipe found by what is in it', () => {
  it('shows under its title the line that holds the word, the word in a heavier face, and reads both', async () => {
    const chocolate = BUILT_IN.routes.find((entry) => entry.page.title === 'Pan de chocolate')!;
    // Rendered on the full configuration, since CONFIG has no word-search data and could not show
    // a matching line.
    navigation = harness.renderApp(BUILT_IN, [chocolate.page.route]).navigation;
    await openSearch();
    await type('almendras');

    // `getByRole` throws on more than one button, so this also asserts a single result.
    const entry = within(results()).getByRole('button');
    expect(entry.props.accessibilityLabel).toBe(
      'Pan de banana con harina de almendras, 200 g de harina de almendras',
    );
    const line = within(entry).getByText('200 g de harina de almendras');
    expect(line).toHaveStyle({ fontFamily: 'Roboto_300Light' });
    // The matched word is a Text nested in the line's Text, which is how it can have a face of its
    // own.
    expect(within(line).getByText('almendras')).toHaveStyle({ fontFamily: 'Roboto_500Medium' });
  });
});
