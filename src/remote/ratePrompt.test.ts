/*
 * Drives the prompt, its controller and the rate conditions together, from set-up through page
 * builds, over a mocked text store. `Device` supplies the clock, the platform's review service and
 * a dialog host that merely records requests, so a test moves the time, builds pages and answers
 * dialogs by hand. Results are read at both ends: the requests in `shown` and the raw texts left
 * in storage. Set-up, saving and showing run asynchronously, so the pending work has to be flushed
 * before a result is checked.
 */
import type { RateSettings } from '../config';
import { RatePrompt, type RateDialogRequest } from './ratePrompt';
import { preferences } from '../platform/preferences';

// The text store under the preference adapter, to plant and read the stored texts themselves.
const storage = jest.requireMock<{
  /**
   * Typed as a mock so that a test can make a single read reject.
   */
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}>('@react-native-async-storage/async-storage');

/**
 * The minimum launches are no part of these settings: the prompt passes zero for them, so in these
 * tests only the date and the refusal flag hold a dialog back.
 */
const SETTINGS: RateSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 2,
  storeId: 'com.frondella.recetas',
  message: 'Rate this app, please.',
};

const T0 = Date.UTC(2025, 0, 1); // 1735689600000
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Spelled out here and not taken from the conditions, so a renamed key, which would lose the state
 * of existing installations, fails these tests.
 */
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;

/**
 * A `setImmediate` callback runs once the queued promise callbacks, and those they queue in turn,
 * are done. One flush therefore covers a whole chain of mocked reads and writes, as long as none
 * of it waits for a timer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One installation: its stored state survives starts; each start makes a new prompt. */
class Device {
  /**
   * The prompt's `now` reads this field at each call, so changing it moves the clock of a prompt
   * that is already running.
   */
  time = T0;
  readonly shown: RateDialogRequest[] = [];
  /**
   * No platform review is available by default, so the app's own dialog is used on every platform
   * unless a test changes the answer.
   */
  readonly store = {
    isAvailable: jest.fn(async () => false),
    requestReview: jest.fn(async () => {}),
    openStorePage: jest.fn(async (_android: string, _ios: string) => {}),
  };
  prompt = new RatePrompt();

  constructor(
    readonly os = 'android',
    readonly webPrompt = false,
  ) {}

  /** A start of the app at `time`, with the dialog host mounted unless told otherwise. */
  async start(time: number, { host = true, settings = SETTINGS } = {}): Promise<void> {
    // Set before `setUp`, which reads the clock at once: without a stored date, the first due date
    // is counted from this moment.
    this.time = time;
    // `setUp` does nothing on a prompt that already has settings, so a restart needs a new one.
    // What carries over is the storage and this device's list of shown dialogs.
    this.prompt = new RatePrompt();
    if (host) this.attachHost();
    this.prompt.setUp(settings, {
      now: () => this.time,
      preferences,
      store: this.store,
      os: this.os,
      webPrompt: this.webPrompt,
    });
    // The prompt becomes ready only after the stored state is read and the start is saved; a page
    // built earlier would be ignored.
    await flush();
  }

  attachHost(): void {
    // The request is only recorded. The dialog counts as open until the test calls `choose` or
    // `dismiss` on it.
    this.prompt.attachPresenter((request) => this.shown.push(request));
  }

  /** A page frame drawn at `time`. */
  async buildPage(time: number): Promise<void> {
    this.time = time;
    // Returns before the dialog is up, since outside Android the platform is first asked for its
    // own review; the flush lets that answer arrive.
    this.prompt.maybeShowRatePrompt();
    await flush();
  }

  get lastDialog(): RateDialogRequest {
    const request = this.shown.at(-1);
    if (!request) throw new Error('no dialog was shown');
    return request;
  }
}

/**
 * Reads beneath the preference adapter, so the exact texts are compared, and a key never written
 * shows as null.
 */
async function stored(): Promise<Record<string, string | null>> {
  const entries = await Promise.all(KEYS.map(async (k) => [k, await storage.getItem(k)]));
  return Object.fromEntries(entries);
}

const storedAs = (minimumDate: number | string, launches: number, doNotOpenAgain: boolean) => ({
  rateApp_minimumDate: String(minimumDate),
  rateApp_launches: String(launches),
  rateApp_doNotOpenAgain: String(doNotOpenAgain),
});

let log: jest.SpyInstance;

beforeEach(async () => {
  // The devices of all tests share this storage; a refusal left by one test would silence the
  // dialogs of the next.
  await storage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('when the rate dialog is due', () => {
  it('asks at the first page build more than a day after the first start', async () => {
    const device = new Device();
    await device.start(T0);
    expect(await stored()).toEqual(storedAs(T0 + DAY, 1, false));

    // The date must be passed, not just reached: at exactly T0 + DAY the dialog is not yet due,
    // and one millisecond later it is.
    for (const time of [T0, T0 + HOUR, T0 + 23 * HOUR, T0 + DAY]) await device.buildPage(time);
    // A second start within the day keeps the date of the first.
    await device.start(T0 + 12 * HOUR);
    await device.buildPage(T0 + DAY);
    expect(device.shown).toHaveLength(0);

    await device.buildPage(T0 + DAY + 1);
    expect(device.shown.map((r) => r.message)).toEqual(['Rate this app, please.']);
    // Two starts give the count of 2. Showing the dialog changes no condition, so the date is
    // still that of the first start until the user answers.
    expect(await stored()).toEqual(storedAs(T0 + DAY, 2, false));
  });

  it('shows one dialog while it is open, however many pages are built meanwhile', async () => {
    const device = new Device();
    await device.start(T0);
    // The date stays in the past for all three builds, so only the controller's note that a dialog
    // is showing holds back the second and third.
    for (let i = 0; i < 3; i++) await device.buildPage(T0 + 2 * DAY);
    expect(device.shown).toHaveLength(1);
  });

  it.each<[string, (request: RateDialogRequest) => void]>([
    ['MAYBE LATER', (r) => r.choose('later')],
    ['closing without a button (back key, tap outside)', (r) => r.dismiss()],
  ])('%s at T asks again only after T + 48 h', async (_, postpone) => {
    const device = new Device();
    await device.start(T0);
    const t = T0 + 30 * HOUR;
    await device.buildPage(t);
    postpone(device.lastDialog);
    await flush();
    // The new date counts from the answer and not from the old date: T0 + 30 h + 48 h. The count
    // stays at 1 because the prompt takes no launches off.
    expect(await stored()).toEqual(storedAs(t + 2 * DAY, 1, false));

    // The restart at t + 47 h makes new conditions, so the postponement can hold at t + 48 h only
    // if it was read back from storage.
    await device.buildPage(t + HOUR);
    await device.start(t + 47 * HOUR);
    await device.buildPage(t + 2 * DAY);
    expect(device.shown).toHaveLength(1);

    await device.buildPage(t + 2 * DAY + 1);
    expect(device.shown).toHaveLength(2);
  });

  it.each<[string, 'rate' | 'no', [string, string][]]>([
    ['RATE opens the store page and', 'rate', [['com.frondella.recetas', '']]],
    ['NO THANKS', 'no', []],
  ])('%s never asks again, while starts are still counted', async (_, choice, opened) => {
    const device = new Device();
    await device.start(T0);
    await device.buildPage(T0 + 2 * DAY);
    device.lastDialog.choose(choice);
    await flush();
    // Both store ids are handed over whatever the platform; the settings' one id goes in the
    // Android place.
    expect(device.store.openStorePage.mock.calls).toEqual(opened);

    await device.start(T0 + 3 * DAY);
    await device.start(T0 + 400 * DAY);
    await device.buildPage(T0 + 401 * DAY);
    expect(device.shown).toHaveLength(1);
    // Three starts in all, and the date is unmoved because neither answer touches it. At day 401
    // it is long past, so the stored flag alone keeps the dialog away.
    expect(await stored()).toEqual(storedAs(T0 + DAY, 3, true));
  });

  it('a button pressed after the dialog was dismissed changes nothing', async () => {
    const device = new Device();
    await device.start(T0);
    await device.buildPage(T0 + 2 * DAY);
    device.lastDialog.dismiss();
    // A request settles once. Were this second answer taken, the flag would be stored as true
    // beside the date T0 + 4 days that the dismissal set.
    device.lastDialog.choose('no');
    await flush();
    expect(await stored()).toEqual(storedAs(T0 + 4 * DAY, 1, false));
  });

  it('with a stored date in the past, asks at the first build after the stored state is read', async () => {
    await storage.setItem('rateApp_minimumDate', String(T0 - HOUR));
    const device = new Device();
    // Set up by hand because `start` flushes, which would finish the read before the early page
    // build.
    device.attachHost();
    device.prompt.setUp(SETTINGS, {
      now: () => T0,
      preferences,
      store: device.store,
      os: 'android',
    });
    // Built before the read has finished: nothing now, and nothing queued for later.
    device.prompt.maybeShowRatePrompt();
    await flush();
    expect(device.shown).toHaveLength(0);

    await device.buildPage(T0);
    expect(device.shown).toHaveLength(1);
  });

  it('in a run that lasts past the remind days, a postponed dialog comes again', async () => {
    const device = new Device();
    await device.start(T0);
    await device.buildPage(T0 + 2 * DAY);
    device.lastDialog.choose('later');
    await flush();
    // No restart here: the same controller must have released its open dialog when it was
    // answered, or this build would be turned away.
    await device.buildPage(T0 + 4 * DAY + 1);
    expect(device.shown).toHaveLength(2);
  });
});

describe('stored values', () => {
  // A date already past makes the dialog depend on the other planted value alone.
  const PAST = String(T0 - HOUR);

  // Each planted value has the wrong type and must read as absent; a lenient reading of the first
  // two would make the dialog due at once, of the others would keep a count or stop the dialog.
  it.each<[Record<string, string>, ReturnType<typeof storedAs>, boolean]>([
    [{ rateApp_minimumDate: `"${T0 - DAY}"` }, storedAs(T0 + DAY, 1, false), false],
    [{ rateApp_minimumDate: 'abc' }, storedAs(T0 + DAY, 1, false), false],
    [{ rateApp_minimumDate: 'true' }, storedAs(T0 + DAY, 1, false), false],
    [{ rateApp_minimumDate: PAST, rateApp_launches: '"5"' }, storedAs(PAST, 1, false), true],
    [{ rateApp_minimumDate: PAST, rateApp_launches: '2.5' }, storedAs(PAST, 1, false), true],
    // Numbers no count or time reaches: one more start could not be stored.
    [
      { rateApp_minimumDate: PAST, rateApp_launches: String(Number.MAX_SAFE_INTEGER) },
      storedAs(PAST, 1, false),
      true,
    ],
    [{ rateApp_minimumDate: '9007199254740991' }, storedAs(T0 + DAY, 1, false), false],
    [
      { rateApp_minimumDate: PAST, rateApp_doNotOpenAgain: '"true"' },
      storedAs(PAST, 1, false),
      true,
    ],
    [{ rateApp_minimumDate: PAST, rateApp_doNotOpenAgain: '1' }, storedAs(PAST, 1, false), true],
  ])('%j reads as absent', async (planted, after, due) => {
    for (const [key, text] of Object.entries(planted)) await storage.setItem(key, text);
    const device = new Device();
    await device.start(T0);
    // Starting writes all three keys back, which reveals how the planted text was read: an absent
    // date becomes T0 + DAY, and an absent count becomes 0 + 1. The date 9007199254740991 is an
    // integer, yet it lies beyond what a `Date` can hold and is replaced too.
    expect(await stored()).toEqual(after);
    await device.buildPage(T0 + HOUR);
    expect(device.shown).toHaveLength(due ? 1 : 0);
  });

  it('keeps well-formed values written by an earlier run', async () => {
    // This is T0 + DAY, in the form the adapter reads as an integer.
    await storage.setItem('rateApp_minimumDate', '1735776000000');
    await storage.setItem('rateApp_launches', '41');
    await storage.setItem('rateApp_doNotOpenAgain', 'true');
    await new Device().start(T0);
    expect(await stored()).toEqual(storedAs(1735776000000, 42, true));
  });
});

describe('dialog hosts', () => {
  it('a host unmounting after its successor mounted leaves the successor in place', async () => {
    const device = new Device();
    await device.start(T0, { host: false });
    const detachFirst = device.prompt.attachPresenter(() => {});
    device.attachHost();
    // Detaching clears the presenter only if it is still the one registered. Clearing it
    // regardless would leave the second host mounted but never asked.
    detachFirst();
    await device.buildPage(T0 + 2 * DAY);
    expect(device.shown).toHaveLength(1);
  });
});

describe('the platform review dialog', () => {
  it.each<[string, boolean, 'own dialog' | 'platform review']>([
    ['android', true, 'own dialog'],
    ['ios', true, 'platform review'],
    ['ios', false, 'own dialog'],
    ['web', false, 'own dialog'],
  ])('on %s with a platform dialog available: %p, shows the %s', async (os, available, shows) => {
    // A web build here is one that asks for the prompt.
    const device = new Device(os, true);
    device.store.isAvailable.mockResolvedValue(available);
    await device.start(T0);
    // Two builds before the platform has answered still make one request.
    device.prompt.maybeShowRatePrompt();
    await device.buildPage(T0 + 2 * DAY);

    expect(device.shown).toHaveLength(shows === 'own dialog' ? 1 : 0);
    expect(device.store.requestReview).toHaveBeenCalledTimes(shows === 'platform review' ? 1 : 0);
    // On Android the check of the platform comes first, so the review service is not even asked.
    expect(device.store.isAvailable).toHaveBeenCalledTimes(os === 'android' ? 0 : 1);
  });

  it('a platform review that fails is logged, and a later build asks again', async () => {
    const device = new Device('ios');
    device.store.isAvailable.mockResolvedValue(true);
    device.store.requestReview.mockRejectedValueOnce(new Error('no review today'));
    await device.start(T0);
    await device.buildPage(T0 + 2 * DAY);
    expect(log).toHaveBeenCalledWith('Error: no review today');

    // The postponement is recorded before the review is requested, so a failed request still moves
    // the date to T0 + 4 days, and the next attempt comes just after it.
    await device.buildPage(T0 + 4 * DAY + 1);
    expect(device.store.requestReview).toHaveBeenCalledTimes(2);
  });

  it('counts a platform review as a postponement', async () => {
    const device = new Device('ios');
    device.store.isAvailable.mockResolvedValue(true);
    await device.start(T0);
    const t = T0 + 2 * DAY;
    await device.buildPage(t);
    expect(await stored()).toEqual(storedAs(t + 2 * DAY, 1, false));

    await device.buildPage(t + 2 * DAY);
    await device.buildPage(t + 2 * DAY + 1);
    expect(device.store.requestReview).toHaveBeenCalledTimes(2);
  });
});

describe('failures and set-up', () => {
  it('a store that cannot be read leaves the prompt off for the run', async () => {
    // One failed read out of three is enough: the whole initialisation rejects, so the start is
    // not counted and the prompt never becomes ready.
    storage.getItem.mockRejectedValueOnce(new Error('disk gone'));
    const device = new Device();
    // Three days early, so that at T0 even a default date would be past; the missing dialog is
    // then due to the failed read.
    await device.start(T0 - 3 * DAY);
    await device.buildPage(T0);
    expect(device.prompt.ready).toBe(false);
    expect(device.shown).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Error: disk gone');
  });

  it.each<[string, 'getItem' | 'setItem', string, boolean]>([
    ['cannot be read', 'getItem', 'Error: disk gone', false],
    ['is full', 'setItem', 'QuotaExceededError: The quota has been exceeded.', true],
  ])(
    'a store that %s keeps what an earlier run stored, and a later run goes on from it',
    async (_, operation, error, ready) => {
      const earlier = storedAs(T0 - HOUR, 4, false);
      for (const [key, text] of Object.entries(earlier)) await storage.setItem(key, text);
      // Rebuilds an error whose name and message print as the expected log line, for example
      // `QuotaExceededError` and the text after the colon.
      const fault = Object.assign(new Error(error.split(': ')[1]), { name: error.split(': ')[0] });
      const mock = storage[operation] as jest.Mock;
      // The mock is shared, and `mockRejectedValue` replaces its behaviour for good, so the
      // working one is kept to be put back after the failing run.
      const working = mock.getMockImplementation();
      mock.mockRejectedValue(fault);
      const device = new Device();
      await device.start(T0);
      mock.mockImplementation(working);

      expect(log).toHaveBeenCalledWith(error);
      // A failed write is logged while saving and goes no further, so the prompt still becomes
      // ready; a failed read stops it.
      expect(device.prompt.ready).toBe(ready);
      expect(await stored()).toEqual(earlier);
      await device.start(T0 + HOUR);
      // The count goes from 4 to 5 and not to 6, since the start of the failing run was never
      // stored.
      expect(await stored()).toEqual(storedAs(T0 - HOUR, 5, false));
    },
  );

  it.each<[string, (device: Device) => void]>([
    ['isAvailable', (d) => d.store.isAvailable.mockRejectedValue(new Error('no service'))],
    ['openStorePage', (d) => d.store.openStorePage.mockRejectedValue(new Error('no service'))],
  ])('a failing %s is only logged, and the dialog still works', async (_, fail) => {
    const device = new Device('ios');
    fail(device);
    await device.start(T0);
    await device.buildPage(T0 + 2 * DAY);
    device.lastDialog.choose('rate');
    await flush();
    expect(log).toHaveBeenCalledWith('Error: no service');
    // The answer is recorded before the store page is opened, so the flag is stored even when
    // opening fails. In the other case, a failed availability check counts as no platform review,
    // which brings up the app's own dialog.
    expect(await stored()).toEqual(storedAs(T0 + DAY, 1, true));
  });

  it('a dialog due while no host is mounted waits for the next build with a host', async () => {
    const device = new Device();
    await device.start(T0, { host: false });
    await device.buildPage(T0 + 2 * DAY);
    expect(device.shown).toHaveLength(0);

    device.attachHost();
    // Same moment as the build before: finding no host recorded nothing and released the
    // controller, so the dialog is still due.
    await device.buildPage(T0 + 2 * DAY);
    expect(device.shown).toHaveLength(1);
  });

  it('a host that unmounts stops receiving dialogs', async () => {
    const device = new Device();
    await device.start(T0, { host: false });
    const detach = device.prompt.attachPresenter((r) => device.shown.push(r));
    detach();
    await device.buildPage(T0 + 2 * DAY);
    expect(device.shown).toHaveLength(0);
  });

  it('a second set-up in the same run counts no second start', async () => {
    const device = new Device();
    await device.start(T0);
    device.prompt.setUp(SETTINGS, {
      now: () => T0,
      preferences,
      store: device.store,
      os: 'android',
    });
    await flush();
    // The second call returns because the settings are already set; otherwise the count would be
    // 2.
    expect(await stored()).toEqual(storedAs(T0 + DAY, 1, false));
  });

  it('disabled settings store nothing and never ask', async () => {
    const device = new Device();
    await device.start(T0, { settings: { ...SETTINGS, enabled: false } });
    await device.buildPage(T0 + 10 * DAY);
    expect(device.shown).toHaveLength(0);
    // Set-up ends before a controller is made, so nothing is read, counted or written, and ten
    // days later there is still no date to pass.
    expect(await stored()).toEqual({
      rateApp_minimumDate: null,
      rateApp_launches: null,
      rateApp_doNotOpenAgain: null,
    });
  });

  // A web visitor has installed nothing to rate: a web build asks only when its setting says so.
  it.each<[string, boolean, boolean]>([
    ['web', false, false],
    ['web', true, true],
    ['android', false, true],
    ['ios', false, true],
  ])(
    'on %s with the web setting %p, the prompt counts starts and asks: %p',
    async (os, on, asks) => {
      const device = new Device(os, on);
      await device.start(T0);
      await device.buildPage(T0 + 2 * DAY);
      expect(device.shown).toHaveLength(asks ? 1 : 0);
      const nothing = {
        rateApp_minimumDate: null,
        rateApp_launches: null,
        rateApp_doNotOpenAgain: null,
      };
      // Where the prompt is offered, the start leaves its three values; elsewhere the keys stay
      // unwritten, as with disabled settings.
      expect(await stored()).toEqual(asks ? storedAs(T0 + DAY, 1, false) : nothing);
    },
  );
});
