/** @jest-environment jsdom */
import { TEST_ADS_FAIL_LOADS_KEY, TEST_ADS_NEVER_CLOSE_KEY } from './types';
import { createWebInterstitial, TEST_AD_LOAD_MS } from './webInterstitial';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  // Must be in place before an ad loads, so that the load's timeout is one that
  // advanceTimersByTime can run.
  jest.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<div id="root"><button>Open recipe</button></div>';
});

afterEach(() => jest.useRealTimers());

/**
 * The listener flattens each event to a string: the bare name when its arguments are null,
 * otherwise the name, a space and the arguments as JSON. One array thus checks order, count and
 * contents together.
 */
function makeAd(nonPersonalizedAds = false) {
  const events: string[] = [];
  const ad = createWebInterstitial(
    UNIT,
    (name, args) => events.push(args === null ? name : `${name} ${JSON.stringify(args)}`),
    { nonPersonalizedAds },
  );
  return { ad, events };
}

/**
 * Advancing the fake clock runs the load callback synchronously, so the ad is already loaded when
 * this returns. The switch for failing loads must be off, or the ad comes back idle.
 */
async function loaded(nonPersonalizedAds = false) {
  const made = makeAd(nonPersonalizedAds);
  made.ad.load();
  jest.advanceTimersByTime(TEST_AD_LOAD_MS);
  return made;
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === 'Close ad');

describe('loading', () => {
  it('reports loaded after the delay, once however often load is called', () => {
    const { ad, events } = makeAd();
    ad.load();
    ad.load();
    // At 299 ms nothing has been reported; the next millisecond completes the load. The third load
    // call finds the ad already loaded and starts no timer, so another 300 ms add no event.
    jest.advanceTimersByTime(TEST_AD_LOAD_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    ad.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(events).toEqual(['loaded']);
  });

  it('fails while the browser test arranges it, and loads again once it stops', async () => {
    localStorage.setItem(TEST_ADS_FAIL_LOADS_KEY, 'true');
    const { ad, events } = makeAd();
    ad.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(events).toEqual(['failedToLoad {"code":3,"message":"No fill."}']);
    // A failed load puts the ad back to idle, which is why show rejects here and why the load
    // below may start a new timer.
    await expect(ad.show()).rejects.toThrow('not loaded');

    localStorage.removeItem(TEST_ADS_FAIL_LOADS_KEY);
    ad.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(events.at(-1)).toBe('loaded');
  });

  it('a disposed ad reports nothing', () => {
    const { ad, events } = makeAd();
    ad.load();
    ad.dispose();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    // Disposal cancels the pending timer and also turns later loads away, so neither wait brings
    // an event.
    ad.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(events).toEqual([]);
  });
});

describe('showing', () => {
  it.each([
    ['before any load', () => makeAd()],
    [
      'while loading',
      () => {
        const made = makeAd();
        made.ad.load();
        return made;
      },
    ],
  ])('show %s rejects and draws nothing', async (_, make) => {
    const { ad, events } = make();
    // The state is checked before anything is drawn or reported, and because show is async its
    // throw arrives as a rejection.
    await expect(ad.show()).rejects.toThrow(Error);
    expect(dialog()).toBeNull();
    expect(events).toEqual([]);
  });

  it('covers the app with a labelled modal dialog that holds the focus', async () => {
    const { ad, events } = await loaded();
    const opener = document.querySelector<HTMLElement>('#root button')!;
    opener.focus();

    await ad.show();
    // All three are in the list once show resolves: it reports opened and impression itself, right
    // after drawing the overlay, and does not wait for the ad to be closed.
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    expect(dialog()!.getAttribute('aria-modal')).toBe('true');
    expect(dialog()!.getAttribute('aria-label')).toBe('Test ad');
    expect(dialog()!.textContent).toContain('Test ad');
    expect(document.activeElement).toBe(closeButton());
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);

    // Sent to the document, not to the button, so the key has to be handled at the level of the
    // whole page.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toBe(closeButton());
  });

  it.each([
    [false, 'Personalised'],
    [true, 'Non-personalised'],
  ])('an ad asked for non-personalised %p says "%s"', async (nonPersonalizedAds, text) => {
    const { ad } = await loaded(nonPersonalizedAds);
    await ad.show();
    expect(dialog()!.textContent).toContain(text);
    // The capital P matters: "Non-personalised" does not contain "Personalised", so the check for
    // the absent text cannot be tripped by the expected one.
    expect(dialog()!.textContent).not.toContain(
      nonPersonalizedAds ? 'Personalised' : 'Non-personalised',
    );
  });

  it('a tap on the ad reports clicked and leaves it open', async () => {
    const { ad, events } = await loaded();
    await ad.show();
    dialog()!.querySelector('h2')!.click();
    dialog()!.click();
    // The first three events are loaded, opened and impression. One click lands on the heading and
    // one on the dialog itself, and each counts once, although the heading's click also bubbles
    // through the dialog.
    expect(events.slice(3)).toEqual(['clicked', 'clicked']);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['the Close ad button', () => closeButton()!.click()],
    [
      'Escape',
      () =>
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
    ],
  ])('%s closes the ad and gives the app back its focus', async (_, closeIt) => {
    const { ad, events } = await loaded();
    const opener = document.querySelector<HTMLElement>('#root button')!;
    opener.focus();
    await ad.show();

    closeIt();
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(dialog()).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);

    // With the ad gone, a further Escape must find no handler left; otherwise closed would be
    // reported a second time.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(events.filter((event) => event === 'closed')).toHaveLength(1);
  });

  it('a closed ad must load again before it shows again', async () => {
    const { ad, events } = await loaded();
    await ad.show();
    closeButton()!.click();
    // Closing returns the ad to idle, not to loaded: one load is good for one show.
    await expect(ad.show()).rejects.toThrow('not loaded');

    ad.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    await ad.show();
    expect(events).toEqual([
      'loaded',
      'opened',
      'impression',
      'closed',
      'loaded',
      'opened',
      'impression',
    ]);
    // The second show draws a new overlay, so a single dialog also proves that the first was
    // removed.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('while a test loses the dismissal, closing takes the ad away without "closed"', async () => {
    const { ad, events } = await loaded();
    // Set after the load and before the show, because show is where the switch is read; it then
    // holds until that ad is closed.
    localStorage.setItem(TEST_ADS_NEVER_CLOSE_KEY, 'true');
    await ad.show();
    closeButton()!.click();
    expect(dialog()).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);

    // The switch is read at each show.
    localStorage.removeItem(TEST_ADS_NEVER_CLOSE_KEY);
    // The ad went back to idle even though closed was not reported, so this load is accepted. The
    // final list has a single closed, from the second showing.
    ad.load();
    jest.advanceTimersByTime(TEST_AD_LOAD_MS);
    await ad.show();
    closeButton()!.click();
    expect(events).toEqual([
      'loaded',
      'opened',
      'impression',
      'loaded',
      'opened',
      'impression',
      'closed',
    ]);
  });

  it('a second show of the ad on screen rejects', async () => {
    const { ad } = await loaded();
    await ad.show();
    // An ad on screen is in the state showing, which show refuses like any other state but loaded,
    // before a second overlay can be drawn.
    await expect(ad.show()).rejects.toThrow('not loaded');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });
});
