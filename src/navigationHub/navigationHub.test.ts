/*
 * Drives the navigation hub with scripted members, permissions and a navigator that write to one
 * shared log, so a test can check the order of calls across all of them. Ads and permission
 * requests stay open until the test finishes them through pendingDone or releaseRequest. Between
 * those steps the tests let pending promises settle, then compare the log. The blocks cover
 * offers, links, permissions, failures and the drawer.
 */
import { AnalyticsManager } from '../ads';
import type { PageConfig } from '../config';
import { NavigationHub } from './navigationHub';
import type { HubMember, PageNavigator } from './types';
import type { PermissionService, PermissionStatus } from '../platform/permissions';
import type { PreferenceStore } from '../platform/preferences';
import { customPage, settle } from '../testSupport';

const page = (route: string, permissions: readonly string[] = []): PageConfig =>
  customPage(route, { permissions });

/**
 * A member that accepts leaves its onDone for the test to call later, while acceptAndFinishAtOnce
 * calls it before the offer has even returned. A throwOnOpened member declines its offer, so the
 * request gets as far as pageOpened before it fails.
 */
type Behaviour = 'decline' | 'accept' | 'acceptAndFinishAtOnce' | 'throwOnOffer' | 'throwOnOpened';

/** Everything the hub does to its collaborators, in order. */
function world(statuses: Record<string, PermissionStatus> = {}) {
  const log: string[] = [];
  // The onDone callbacks of accepted offers, in the order the members were offered. Calling one
  // stands for an ad being closed.
  const pendingDone: (() => void)[] = [];
  // A behaviour given as a function is picked per page route.
  const member = (name: string, pick: Behaviour | ((route: string) => Behaviour)): HubMember => {
    const behaviourFor = (route: string) => (typeof pick === 'function' ? pick(route) : pick);
    return {
      offerInterstitial(offered, onDone) {
        const behaviour = behaviourFor(offered.route);
        // Logged before the behaviour acts, so an offer that throws still shows in the log.
        log.push(`offer ${name} ${offered.route}`);
        if (behaviour === 'throwOnOffer') throw new Error(`offer failed in ${name}`);
        if (behaviour === 'acceptAndFinishAtOnce') onDone();
        if (behaviour === 'accept') pendingDone.push(onDone);
        return behaviour === 'accept' || behaviour === 'acceptAndFinishAtOnce';
      },
      pageOpened(opened) {
        log.push(`opened ${name} ${opened.route}`);
        if (behaviourFor(opened.route) === 'throwOnOpened') {
          throw new Error(`opened failed in ${name}`);
        }
      },
    };
  };
  // Set when a permission request starts; calling it answers that request.
  let releaseRequest: (() => void) | undefined;
  const permissionService: PermissionService = {
    async status(permission) {
      log.push(`status ${permission}`);
      // A permission the test doesn't list counts as granted, so a test names just the ones that
      // matter to it.
      return statuses[permission] ?? 'granted';
    },
    request(permissions) {
      log.push(`request ${permissions.join(',')}`);
      return new Promise((resolve) => (releaseRequest = resolve));
    },
  };
  const navigator: PageNavigator = {
    push: (route) => log.push(`push ${route}`),
    closeDrawer: () => log.push('close drawer'),
  };
  const hub = new NavigationHub(permissionService);
  return {
    log,
    hub,
    navigator,
    member,
    pendingDone,
    // Wrapped in a function because the variable is still undefined when world returns. The
    // optional call makes it harmless in a test where nothing was requested.
    releaseRequest: () => releaseRequest?.(),
  };
}

let consoleLog: jest.SpyInstance;
// Keeps caught errors out of the test output and lets the failure tests read what was logged.
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
  jest.useRealTimers();
});

describe('offering interstitials', () => {
  it.each<[string, [string, Behaviour][]]>([
    ['no members', []],
    [
      'every member declines',
      [
        ['a', 'decline'],
        ['b', 'decline'],
      ],
    ],
  ])(
    '%s: pageOpened in order, then the push, without timers or permission calls',
    async (_, members) => {
      // Switched on before the hub exists, so a timer it set at any point would show in the count
      // at the end.
      jest.useFakeTimers();
      const { hub, log, member, navigator } = world();
      members.forEach(([name, behaviour]) => hub.addMember(member(name, behaviour)));

      hub.openPage(navigator, page('/p'));
      await settle();

      // The whole log is compared, so a stray status or request line would fail this as well.
      expect(log).toEqual([
        ...members.map(([name]) => `offer ${name} /p`),
        ...members.map(([name]) => `opened ${name} /p`),
        'push /p',
      ]);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('with only the analytics manager the page opens at once', async () => {
    const store: PreferenceStore = {
      getBool: async () => undefined,
      setBool: jest.fn(),
      getInt: async () => undefined,
      setInt: jest.fn(),
    };
    const { hub, log, navigator } = world();
    hub.addMember(new AnalyticsManager(store));

    hub.openPage(navigator, page('/p'));
    await settle();

    // The manager writes nothing to this log. The push shows that it doesn't hold the page back,
    // since the test never calls an onDone.
    expect(log).toEqual(['push /p']);
  });

  it.each<[string, Behaviour[], number]>([
    ['the first of three accepts', ['accept', 'decline', 'decline'], 1],
    ['the last accepts', ['decline', 'decline', 'accept'], 1],
    ['two accept and both call back', ['accept', 'decline', 'accept'], 2],
  ])(
    '%s: every member is offered, the page opens once on the first onDone',
    async (_, kinds, accepting) => {
      const { hub, log, member, navigator, pendingDone } = world();
      kinds.forEach((behaviour, i) => hub.addMember(member(`m${i}`, behaviour)));

      hub.openPage(navigator, page('/p'));
      await settle();
      const offers = kinds.map((_k, i) => `offer m${i} /p`);
      // Nothing follows the offers yet: both pageOpened and the push wait for an onDone.
      expect(log).toEqual(offers);
      expect(pendingDone).toHaveLength(accepting);

      // With two accepting members this calls back twice, and the second call must add no further
      // opened or push lines.
      pendingDone.forEach((onDone) => onDone());
      await settle();

      expect(log).toEqual([...offers, ...kinds.map((_k, i) => `opened m${i} /p`), 'push /p']);
    },
  );

  it('an onDone called inside the offer waits until every member was offered', async () => {
    const { hub, log, member, navigator } = world();
    hub.addMember(member('a', 'acceptAndFinishAtOnce'));
    hub.addMember(member('b', 'decline'));

    // Awaiting runBeforeOpen directly covers the whole request, so no settling is needed.
    await hub.runBeforeOpen(page('/p'), () => navigator.push('/p'));

    expect(log).toEqual(['offer a /p', 'offer b /p', 'opened a /p', 'opened b /p', 'push /p']);
  });
});

describe('opening a page from a link', () => {
  it.each<[string, Record<string, PermissionStatus>, string[]]>([
    ['no permission owed', {}, ['status cam']],
    ['a permission undetermined', { cam: 'undetermined' }, ['status cam', 'request cam']],
  ])(
    'with %s: no member is offered an ad, every one hears of it, then the push',
    async (_, statuses, calls) => {
      const { hub, log, member, navigator, releaseRequest } = world(statuses);
      hub.addMember(member('a', 'accept'));
      hub.addMember(member('b', 'accept'));
      hub.openPageFromLink(navigator, page('/p', ['cam']));
      await settle();
      // Does nothing in the row without a request. In the other row the page waits for this
      // answer.
      releaseRequest();
      await settle();
      // Both members would accept an offer and hold the page, so reaching the push without calling
      // an onDone confirms that none was made.
      expect(log).toEqual([...calls, 'opened a /p', 'opened b /p', 'close drawer', 'push /p']);
    },
  );
});

describe('permissions', () => {
  it.each<[string, Record<string, PermissionStatus>, string[]]>([
    ['the first is undetermined', { cam: 'undetermined' }, ['status cam']],
    [
      'a later one is undetermined',
      { cam: 'denied', mic: 'undetermined' },
      ['status cam', 'status mic'],
    ],
  ])(
    '%s: all are requested at once, no offer, the page opens after the answer',
    async (_, statuses, checks) => {
      const { hub, log, member, navigator, releaseRequest } = world(statuses);
      hub.addMember(member('a', 'accept'));

      hub.openPage(navigator, page('/p', ['cam', 'mic', 'loc']));
      await settle();
      // The checks stop at the first undetermined permission, yet the request names the full list.
      // In the second row cam is denied, which counts as decided, so mic is checked next; loc is
      // requested without a check.
      expect(log).toEqual([...checks, 'request cam,mic,loc']);

      releaseRequest();
      await settle();
      expect(log).toEqual([...checks, 'request cam,mic,loc', 'opened a /p', 'push /p']);
    },
  );

  it('when every permission is decided nothing is requested and offers go on as usual', async () => {
    const { hub, log, member, navigator } = world({ cam: 'denied', mic: 'granted' });
    hub.addMember(member('a', 'decline'));

    hub.openPage(navigator, page('/p', ['cam', 'mic']));
    await settle();

    // A denied permission doesn't keep the page from opening.
    expect(log).toEqual(['status cam', 'status mic', 'offer a /p', 'opened a /p', 'push /p']);
  });
});

describe('failures', () => {
  it.each<[string, Behaviour, string]>([
    ['offerInterstitial', 'throwOnOffer', 'Error: offer failed in bad'],
    ['pageOpened', 'throwOnOpened', 'Error: opened failed in bad'],
  ])('a member throwing in %s ends that request only', async (_, behaviour, message) => {
    const { hub, log, member, navigator } = world();
    // Picking by route makes the same member fail on the first page and decline normally on the
    // second, which shows that the hub carries nothing over from the failed request.
    hub.addMember(member('bad', (route) => (route === '/first' ? behaviour : 'decline')));
    hub.addMember(member('good', 'decline'));

    hub.openPage(navigator, page('/first'));
    await settle();
    expect(log).not.toContain('push /first');
    expect(consoleLog).toHaveBeenCalledWith(message);

    hub.openPage(navigator, page('/second'));
    await settle();
    expect(log).toContain('push /second');
  });

  it('a permission check that fails is logged and the page is not opened', async () => {
    // Built by hand because the status function in world always resolves.
    const hub = new NavigationHub({
      status: () => Promise.reject(new Error('no activity')),
      request: async () => {},
    });
    const navigator = { push: jest.fn(), closeDrawer: jest.fn() };

    hub.openPage(navigator, page('/p', ['cam']));
    await settle();

    expect(navigator.push).not.toHaveBeenCalled();
    expect(consoleLog).toHaveBeenCalledWith('Error: no activity');
  });

  it('after a failed offer a late onDone from an earlier member opens nothing', async () => {
    const { hub, log, member, navigator, pendingDone } = world();
    hub.addMember(member('a', 'accept'));
    hub.addMember(member('b', 'throwOnOffer'));

    hub.openPage(navigator, page('/p'));
    await settle();
    // Member a accepted before b threw, so its callback outlives the failed request.
    pendingDone[0]();
    await settle();

    expect(log).toEqual(['offer a /p', 'offer b /p']);
  });

  it('an error after a late onDone rejects the request instead of reaching the member', async () => {
    const { hub, member, pendingDone } = world();
    hub.addMember(member('a', 'accept'));
    hub.addMember(member('b', 'throwOnOpened'));

    // Kept unawaited, since the request can't finish until the callback below is called.
    const opening = hub.runBeforeOpen(page('/p'), () => {});
    await settle();

    // pageOpened fails as a result of this call, but the member that reports its ad closed must
    // not receive another member's error. It surfaces through the promise instead.
    expect(() => pendingDone[0]()).not.toThrow();
    await expect(opening).rejects.toThrow('opened failed in b');
  });
});

describe('drawer', () => {
  it.each<[string, (hub: NavigationHub, n: PageNavigator, p: PageConfig) => void, string[]]>([
    ['openPageFromMenu', (hub, n, p) => hub.openPageFromMenu(n, p), ['close drawer', 'push /p']],
    ['openPage', (hub, n, p) => hub.openPage(n, p), ['push /p']],
  ])('%s', async (_, open, expected) => {
    const { hub, log, member, navigator, pendingDone } = world();
    hub.addMember(member('a', 'accept'));
    hub.addMember(member('b', 'accept'));

    open(hub, navigator, page('/p'));
    await settle();
    // The drawer stays open while the ads are pending; it closes just before the push.
    expect(log).not.toContain('close drawer');
    pendingDone.forEach((onDone) => onDone());
    await settle();

    // Offer and opened lines are left out. Both members call back, so a repeated close or push
    // would show up here.
    expect(log.filter((line) => line === 'close drawer' || line.startsWith('push'))).toEqual(
      expected,
    );
  });
});
