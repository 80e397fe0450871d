/*
 * Checks how addresses from outside the app become pages. The first half calls `pageForAddress`
 * directly and reads the log beside the result, since undefined stands both for the dashboard and
 * for an address that names no page. The second half runs `listenForOutsideLinks` with a real
 * `NavigationHub` but a fake link source and navigator, which write into one list of events so
 * that their order can be compared.
 */
import type { AppConfig, PageConfig } from '../config';
import { buildAppConfig } from '../content';
import { NavigationHub, type HubMember } from '../navigationHub';
import { listenForOutsideLinks, pageForAddress } from './outsideLinks';
import type { IncomingLinks } from '../platform/linking';
import { settle } from '../testSupport';

const config: AppConfig = buildAppConfig();
const recipe = config.routes.find((entry) => entry.page.route.startsWith('/custompage_'))!.page;
/**
 * Without its leading slash, so that it can follow either start, both of which end in one.
 */
const RECIPE = recipe.route.slice(1);
const ORIGIN = 'https://recetas.example.org';

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());

describe('the page an address opens', () => {
  it.each<[string, string, string]>([
    ['the lower-case scheme', `quillonv3://${RECIPE}`, recipe.route],
    ['the upper-case V', 'quillonV3://about', '/about'],
    ['the web origin', `${ORIGIN}/${RECIPE}`, recipe.route],
    [
      'the web origin with a slash, a query and a fragment',
      `${ORIGIN}/${RECIPE}/?s=1#top`,
      recipe.route,
    ],
  ])('%s: %s opens %s, with nothing logged', (_, url, route) => {
    expect(pageForAddress(url, config, ORIGIN)?.route).toBe(route);
    expect(logs).not.toHaveBeenCalled();
  });

  // The same address in both forms, with what a browser, a mail client or a share sheet may add.
  describe.each([
    ['the scheme', 'quillonv3://'],
    ['the web origin', `${ORIGIN}/`],
  ])('%s', (_, start) => {
    // Trailing slashes, queries and fragments must not change the page that is found, whichever
    // form the address has.
    it.each([
      [`${RECIPE}/`, recipe.route],
      [`${RECIPE}?utm_source=mail`, recipe.route],
      [`${RECIPE}#pasos`, recipe.route],
      [`${RECIPE}//?a=1#b`, recipe.route],
      ['about/', '/about'],
    ])('%s opens %s', (rest, route) => {
      expect(pageForAddress(start + rest, config, ORIGIN)?.route).toBe(route);
      expect(logs).not.toHaveBeenCalled();
    });

    it.each(['', '?s=1', '#top'])('"%s" after it is the dashboard, nothing logged', (rest) => {
      // Nothing but a query or fragment after the start still means the dashboard, so it must not
      // be reported as unknown.
      expect(pageForAddress(start + rest, config, ORIGIN)).toBeUndefined();
      expect(logs).not.toHaveBeenCalled();
    });
  });

  it.each([`quillonv3://${config.dashboardRoute.slice(1)}`, ORIGIN, `${ORIGIN}/`])(
    '%s is the dashboard itself: no page above it, nothing logged',
    (url) => {
      // Undefined here is no failure; the empty log is what tells it from an unknown address.
      expect(pageForAddress(url, config, ORIGIN)).toBeUndefined();
      expect(logs).not.toHaveBeenCalled();
    },
  );

  // The scheme and the origin are matched strictly: the origin has to end where the host ends, and
  // an empty origin accepts no https address.
  it.each<[string, string, string]>([
    ['a route outside the table', 'quillonv3://custompage_0000000000_0000000000', ORIGIN],
    ['another casing of the scheme', 'QUILLONV3://about', ORIGIN],
    ['another host', `https://example.org/${RECIPE}`, ORIGIN],
    ['a host that only begins like the origin', `${ORIGIN}.evil.test/${RECIPE}`, ORIGIN],
    ['an https address when no origin is set', `${ORIGIN}/${RECIPE}`, ''],
    ['a page of the origin outside the table', `${ORIGIN}/nada`, ORIGIN],
  ])('%s (%s) opens the dashboard and logs one line', (_, url, origin) => {
    expect(pageForAddress(url, config, origin)).toBeUndefined();
    // The whole list of calls is compared, so a second line would fail the test too.
    expect(logs.mock.calls).toEqual([[`No page for the address ${url}; the dashboard opens`]]);
  });

  it('logs a long address with line breaks cut short on one line', () => {
    // The line break comes early, so it falls within the part of the address that survives the
    // cut.
    const url = `quillonv3://nada\n${'x'.repeat(5000)}`;
    expect(pageForAddress(url, config, ORIGIN)).toBeUndefined();
    const [[line]] = logs.mock.calls;
    expect(line).not.toContain('\n');
    expect(line.length).toBeLessThan(200);
    // The doubled backslash looks for a backslash and an `n`: the break is written out as text,
    // not dropped.
    expect(line).toContain('quillonv3://nada\\n');
  });
});

describe('listening for addresses from outside', () => {
  /** A hub whose one member would hold every page behind an interstitial it was offered. */
  function world(initial: string | null) {
    const events: string[] = [];
    let deliver: ((url: string) => void) | undefined;
    const links: IncomingLinks = {
      initialUrl: async () => initial,
      // Holds the one listener so that a test can deliver an address by hand; unsubscribing clears
      // it, after which `send` does nothing.
      subscribe(listener) {
        deliver = listener;
        return () => (deliver = undefined);
      },
    };
    // The comma expression records the offer and then answers true, which claims the page. Were a
    // link ever offered for an interstitial, an `offer` entry would appear in the events and give
    // it away.
    const greedy: HubMember = {
      offerInterstitial: (page: PageConfig) => (events.push(`offer ${page.route}`), true),
      pageOpened: (page: PageConfig) => void events.push(`opened ${page.route}`),
    };
    const hub = new NavigationHub({
      status: async () => 'granted',
      request: async () => {},
    });
    hub.addMember(greedy);
    const navigator = { push: (route: string) => events.push(`push ${route}`), closeDrawer() {} };
    const stop = listenForOutsideLinks(links, config, ORIGIN, hub, navigator);
    return { events, stop, send: (url: string) => deliver?.(url) };
  }

  it('opens the address the app started with and one that comes later, offering no ad', async () => {
    const { events, send } = world('quillonV3://about');
    // The start address arrives through a promise, so pending work has to run before the second
    // address is sent; otherwise the order of events would not be fixed.
    await settle();
    send(`${ORIGIN}/${RECIPE}`);
    await settle();
    // For each address the hub's members hear of the page before it is pushed, and no `offer`
    // stands between.
    expect(events).toEqual([
      'opened /about',
      'push /about',
      `opened ${recipe.route}`,
      `push ${recipe.route}`,
    ]);
  });

  it('opens nothing for a start without an address or for an unknown one', async () => {
    const { events, send } = world(null);
    await settle();
    send('quillonv3://nada');
    await settle();
    expect(events).toEqual([]);
    // The single line belongs to the unknown address; a start without one is normal and logs
    // nothing.
    expect(logs).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once stopped, not even a start address read late', async () => {
    const { events, send, stop } = world('quillonv3://about');
    // Stopped before the promise of the start address has resolved, so the late answer must be
    // ignored as well as the later delivery.
    stop();
    send('quillonv3://about');
    await settle();
    expect(events).toEqual([]);
  });
});
