/*
 * Drives the timers from the bare store up to the app's wiring, then checks the message reader and
 * the texts on their own. Time is Jest's: advancing it moves `Date.now` and runs the timeouts due,
 * so an hour's wait takes no real time and end times are exact. Storage and devices are in-memory
 * fakes made afresh inside each test that needs them, and a reload is played by a second store
 * over the first one's storage. Writes go through promises, which the fake clock does not run, so
 * tests that read the storage flush them first.
 */
import { createAppTimers } from './appTimers';
import { readTimerMessage, type TimerRequest } from './timerMessage';
import { TIMERS_KEY, TimerStore, type Timer, type TimerClock } from './timerStore';
import { announcement, formatRemaining } from './timerText';
import type { AppLifecycle, LifecycleNotice } from '../platform/appLifecycle';
import type { PermissionStatus } from '../platform/permissions';

const BREAD: TimerRequest = {
  route: '/custompage_1',
  title: 'Pan griego',
  step: 2,
  label: '45–50 minutos',
  seconds: 45 * 60,
};
/**
 * Same route and title as BREAD but another step, so the two must live side by side as
 * `/custompage_1#1` and `/custompage_1#2`.
 */
const RISE: TimerRequest = { ...BREAD, step: 1, label: '1 hora', seconds: 3600 };
const CAKE: TimerRequest = {
  route: '/custompage_2',
  title: 'Budín',
  step: 3,
  label: '10 minutos',
  seconds: 600,
};

/**
 * In milliseconds, as the clock counts; a request's `seconds` must be multiplied by 1000 before
 * the two are compared.
 */
const MIN = 60_000;

/**
 * Hands out its map as `values` too, so that a test can read what was written without going
 * through a store.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
  };
}

/** The clock of the fake timers: Jest moves `Date.now` and runs the timeouts. */
const jestClock: TimerClock = {
  // Each call looks up the global anew. This object is built before `beforeEach` installs the
  // fakes, so holding `setTimeout` itself here would keep the real one and advancing the time
  // would ring nothing.
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A clock whose timeouts never come, as in an app closed or held in the background. */
const HELD_CLOCK: TimerClock = { ...jestClock, setTimeout: () => 0, clearTimeout: () => {} };

/**
 * Lets pending promise chains run for 50 microtask turns. Waiting on a timeout instead would hang,
 * since under the fake timers none fires until the time is advanced.
 */
const flush = async () => {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

const states = (timers: readonly Timer[]) => timers.map((timer) => `${timer.id} ${timer.state}`);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-01-03T12:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('the timers', () => {
  // Bread has 45 minutes and cake 10. Bread is paused at minute 4 with 41 left, and cake rings at
  // minute 10.
  it('run several at once, pause, resume and cancel, each ringing once at its own zero', async () => {
    const rung: string[] = [];
    const store = new TimerStore({
      storage: memoryStorage(),
      clock: jestClock,
      onRing: (timer) => rung.push(timer.id),
    });
    const bread = (await store.start(BREAD))!;
    const cake = (await store.start(CAKE))!;
    jest.advanceTimersByTime(4 * MIN);
    expect(store.remainingMs(store.list[1])).toBe(6 * MIN);

    store.pause(bread.id);
    jest.advanceTimersByTime(6 * MIN);
    expect(rung).toEqual([cake.id]);
    expect(states(store.list)).toEqual([`${bread.id} paused`, `${cake.id} done`]);
    expect(store.remainingMs(store.list[0])).toBe(41 * MIN);

    // Paused, it did not move; resumed, it goes on from what was left.
    jest.advanceTimersByTime(60 * MIN);
    store.resume(bread.id);
    // One millisecond short of the end, then the last one: the ring may come neither early nor
    // late.
    jest.advanceTimersByTime(41 * MIN - 1);
    expect(rung).toEqual([cake.id]);
    jest.advanceTimersByTime(1);
    expect(rung).toEqual([cake.id, bread.id]);

    store.remove(cake.id);
    expect(states(store.list)).toEqual([`${bread.id} done`]);
    // A cancelled timer never rings.
    const rise = (await store.start(RISE))!;
    store.remove(rise.id);
    // Twice the hour that RISE lasts, so a timeout left behind by `remove` would have rung by now.
    jest.advanceTimersByTime(2 * 3600_000);
    expect(rung).toEqual([cake.id, bread.id]);
  });

  it('keeps one timer per recipe and step: a second start leaves it, one that rang starts over', async () => {
    const store = new TimerStore({ storage: memoryStorage(), clock: jestClock });
    const first = (await store.start(BREAD))!;
    jest.advanceTimersByTime(MIN);
    store.pause(first.id);
    // The label differs, yet the paused timer comes back as it was: route and step alone tell
    // timers apart.
    expect(await store.start({ ...BREAD, label: 'otra vez' })).toMatchObject({ state: 'paused' });
    await store.start(RISE);
    await store.start(CAKE);
    expect(store.list).toHaveLength(3);

    store.resume(first.id);
    // Bread had 44 minutes left, so 45 take it past zero. The next start then counts the full 45
    // minutes from now.
    jest.advanceTimersByTime(BREAD.seconds * 1000);
    expect(store.list[0].state).toBe('done');
    const again = (await store.start(BREAD))!;
    expect(again).toMatchObject({ state: 'running', endsAt: Date.now() + BREAD.seconds * 1000 });
    // A timer that starts over keeps its place in the list instead of moving to the end.
    expect(store.list.map((timer) => timer.id)).toEqual([
      first.id,
      `${RISE.route}#1`,
      CAKE.route + '#3',
    ]);
  });

  it('come back after a reload from their end times, those ended meanwhile as done without a ring', async () => {
    const storage = memoryStorage();
    // Its clock timeouts never come: the app is closed before they would.
    const before = new TimerStore({ storage, clock: HELD_CLOCK });
    await before.start(CAKE); // ends in 10 minutes
    await before.start(BREAD); // ends in 45
    const rise = (await before.start(RISE))!;
    jest.advanceTimersByTime(5 * MIN);
    before.pause(rise.id); // 55 minutes left
    // `pause` is not awaited, so its write needs these turns to reach the storage before the
    // second store reads it.
    await flush();

    // Closed for 20 minutes.
    jest.advanceTimersByTime(20 * MIN);
    const rung: string[] = [];
    const after = new TimerStore({ storage, clock: jestClock, onRing: (t) => rung.push(t.id) });
    // Building a store reads nothing; what was kept appears only after `load`.
    expect(after.list).toEqual([]);
    await after.load();
    expect(states(after.list)).toEqual([
      `${CAKE.route}#3 done`,
      `${BREAD.route}#2 running`,
      `${RISE.route}#1 paused`,
    ]);
    // It is now minute 25: cake ended at 10, bread has 45 - 25 = 20 left, and the paused one still
    // has its 55 however long the app was closed.
    expect(after.list.map((timer) => after.remainingMs(timer))).toEqual([0, 20 * MIN, 55 * MIN]);
    expect(rung).toEqual([]);

    jest.advanceTimersByTime(20 * MIN);
    expect(rung).toEqual([`${BREAD.route}#2`]);
    // What rang is kept as done until dismissed.
    await flush();
    const kept = JSON.parse(storage.values.get(TIMERS_KEY)!) as { state: string }[];
    expect(kept.map((timer) => timer.state)).toEqual(['done', 'done', 'paused']);
  });

  // Each row gives the stored text and the states expected after loading. A bad entry is dropped
  // alone, without losing the good ones: in the last row an end time in words, 600,001 ms left of
  // 600 seconds, an unknown state, negative seconds and a null all go, and two entries for the
  // same route and step count as one.
  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"route":"/custompage_1"}', []],
    [
      'entries the app does not write',
      JSON.stringify([
        { ...CAKE, state: 'running', endsAt: 'soon' },
        { ...CAKE, state: 'paused', remainingMs: CAKE.seconds * 1000 + 1 },
        { ...CAKE, state: 'ticking', endsAt: 1 },
        { ...CAKE, seconds: -5, state: 'running', endsAt: 1 },
        null,
        { ...BREAD, state: 'paused', remainingMs: 1000 },
        { ...BREAD, state: 'paused', remainingMs: 2000 },
      ]),
      [`${BREAD.route}#2 paused`],
    ],
  ])('drop what is kept when it is %s', async (_case, text, expected) => {
    const store = new TimerStore({
      storage: memoryStorage({ [TIMERS_KEY]: text }),
      clock: jestClock,
    });
    await store.load();
    expect(states(store.list)).toEqual(expected);
  });

  it('keep to the last change when the writes come fast', async () => {
    const storage = memoryStorage();
    const store = new TimerStore({ storage, clock: jestClock });
    const bread = (await store.start(BREAD))!;
    // Nothing is awaited between these changes, so their writes may overlap; whatever their order,
    // the storage must end with the empty list left by the last one.
    store.pause(bread.id);
    store.resume(bread.id);
    store.remove(bread.id);
    await flush();
    expect(storage.values.get(TIMERS_KEY)).toBe('[]');
  });
});

describe('the timers in the app', () => {
  // A fake phone or browser whose calls can be inspected. `status` is the fixed answer about
  // permissions: it stays the same even after a request.
  function devices(status: PermissionStatus = 'undetermined') {
    const listeners = new Set<(notice: LifecycleNotice) => void>();
    let background = false;
    const lifecycle: AppLifecycle = {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      isInBackground: () => background,
    };
    // One log for both calls, so their order is checked as well. Times are noted as minutes from
    // now, such as `+45`.
    const calls: string[] = [];
    const alarm = {
      prepare: jest.fn(),
      ring: jest.fn(),
      schedule: jest.fn((id: string, at: number) =>
        calls.push(`schedule ${id} +${(at - Date.now()) / MIN}`),
      ),
      unschedule: jest.fn((id: string) => calls.push(`unschedule ${id}`)),
    };
    // Holds are kept by tag: holding the same tag twice is one entry, and one release clears it.
    const awake = new Set<string>();
    const permissions = {
      status: jest.fn(async () => status),
      request: jest.fn(async () => {}),
    };
    return {
      calls,
      alarm,
      awake,
      permissions,
      toBackground: () => {
        // Set before the listeners hear of it, so one that asks `isInBackground` during the notice
        // gets the new answer. `toFront` keeps the same order.
        background = true;
        for (const listener of listeners) listener('paused');
      },
      toFront: () => {
        background = false;
        for (const listener of listeners) listener('resumed');
      },
      devices: {
        storage: memoryStorage(),
        alarm,
        keepAwake: {
          hold: (tag: string) => awake.add(tag),
          release: (tag: string) => awake.delete(tag),
        },
        permissions,
        lifecycle,
        clock: jestClock,
      },
    };
  }

  it('ask to notify at the first start only, keep the screen on while one runs, and arrange each end', async () => {
    const phone = devices();
    const timers = createAppTimers(phone.devices);
    const bread = (await timers.start(BREAD))!;
    await timers.start(CAKE);
    // The status still reads 'undetermined' at the second start, so it is not a changed answer
    // that prevents a second question.
    expect(phone.permissions.request).toHaveBeenCalledTimes(1);
    expect(phone.permissions.request).toHaveBeenCalledWith(['notifications']);
    expect(phone.alarm.prepare).toHaveBeenCalledTimes(2);
    expect(phone.awake).toEqual(new Set(['timers']));

    timers.pause(bread.id);
    jest.advanceTimersByTime(MIN);
    timers.resume(bread.id);
    timers.remove(CAKE.route + '#3');
    // Bread was paused as soon as it started, so the minute spent paused costs nothing and it is
    // arranged again at +45.
    expect(phone.calls).toEqual([
      `schedule ${bread.id} +45`,
      `schedule ${CAKE.route}#3 +10`,
      `unschedule ${bread.id}`,
      `schedule ${bread.id} +45`,
      `unschedule ${CAKE.route}#3`,
    ]);
    // Bread is the last one running. Pausing it lets the screen sleep, though the timer itself
    // stays in the list.
    timers.pause(bread.id);
    expect(phone.awake).toEqual(new Set());
  });

  it.each<PermissionStatus>(['granted', 'denied'])(
    'do not ask again when notifications are already %s',
    async (status) => {
      const phone = devices(status);
      await createAppTimers(phone.devices).start(BREAD);
      expect(phone.permissions.request).not.toHaveBeenCalled();
    },
  );

  it('ring at zero in the background as such, and look at the clock again back in front', async () => {
    const browser = devices('granted');
    const timers = createAppTimers(browser.devices);
    await timers.start(CAKE);
    browser.toBackground();
    jest.advanceTimersByTime(10 * MIN);
    expect(browser.alarm.ring).toHaveBeenCalledWith({
      inBackground: true,
      id: `${CAKE.route}#3`,
      text: { title: '¡Listo!', body: 'Budín: paso 3 (10 minutos)' },
    });

    // A phone holds its clock timeouts in the background: the one that was due is found on return.
    const phone = devices('granted');
    // `now` still moves on this clock but its timeouts never fire, so only the return to the front
    // can discover that bread is over.
    const held = createAppTimers({
      ...phone.devices,
      clock: HELD_CLOCK,
    });
    await held.start(BREAD);
    phone.toBackground();
    // Five minutes past bread's end: it rings once the 'resumed' notice comes, and as in front,
    // not in the background.
    jest.advanceTimersByTime(50 * MIN);
    expect(phone.alarm.ring).not.toHaveBeenCalled();
    phone.toFront();
    expect(phone.alarm.ring).toHaveBeenCalledWith(expect.objectContaining({ inBackground: false }));
    expect(held.list[0].state).toBe('done');
    expect(phone.awake).toEqual(new Set());
  });
});

describe('a timer message', () => {
  const message = { kind: 'frondella:timer', ...BREAD };

  it('is read from the frame as an object and from a phone as its JSON text', () => {
    // The result equals BREAD exactly, so `kind` serves to recognise the message and is not passed
    // on. The next case shows that the title is trimmed.
    expect(readTimerMessage(message)).toEqual(BREAD);
    expect(readTimerMessage(JSON.stringify({ ...message, title: '  Pan griego ' }))).toEqual(BREAD);
  });

  // Each row from the third kind on spoils one field of a valid message. Two days are 172,800
  // seconds, so the row for too many is just one over.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"kind":'],
    ['not an object', [message]],
    ['null', null],
    ['another kind', { ...message, kind: 'frondella:tick' }],
    ['a route without its slash', { ...message, route: 'custompage_1' }],
    ['an empty title', { ...message, title: '   ' }],
    ['a step of 0', { ...message, step: 0 }],
    ['a step in words', { ...message, step: '2' }],
    ['no label', { ...message, label: undefined }],
    ['no seconds', { ...message, seconds: 0 }],
    ['fractional seconds', { ...message, seconds: 1.5 }],
    ['more than two days', { ...message, seconds: 48 * 3600 + 1 }],
    ['a title too long', { ...message, title: 'x'.repeat(201) }],
  ])('is refused with %s', (_case, data) => {
    // A refusal is returned with a reason, not thrown; the wording of the reason is left open.
    expect(readTimerMessage(data)).toEqual({ refused: expect.any(String) });
  });
});

describe('the text of a timer', () => {
  // Part seconds round up, so 00:00 shows only when nothing is left: 1 ms reads 00:01, and 59,001
  // ms becomes 60 seconds, 01:00. A time already past is held at zero.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59_001, '01:00'],
    [45 * MIN, '45:00'],
    [3600_000, '1:00:00'],
    [3600_000 + 61_000, '1:01:01'],
    [-5, '00:00'],
  ])('shows %p ms left as %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it('is said in whole minutes, done ones as ready', () => {
    const timers = [
      { ...BREAD, id: 'a', state: 'running', endsAt: 0 },
      { ...CAKE, id: 'b', state: 'paused', remainingMs: 30_000 },
      { ...RISE, id: 'c', state: 'done', endsAt: 0 },
    ] as Timer[];
    // No entry for 'c', as a done timer is announced without asking what is left. One millisecond
    // over 44 minutes is said as 45, and 30 seconds as under a minute.
    const left = new Map([
      ['a', 44 * MIN + 1],
      ['b', 30_000],
    ]);
    expect(announcement(timers, (timer) => left.get(timer.id) ?? 0)).toBe(
      'Pan griego, paso 2: quedan 45 minutos. Budín, paso 3: en pausa, quedan menos de un minuto. ¡Listo! Pan griego, paso 1.',
    );
  });
});
