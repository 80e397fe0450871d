import { isRefused, readTimerMessage, type TimerRequest } from './timerMessage';
import { logError } from '../log';
import type { TextStorage } from '../platform/preferences';

/** Where the timers are kept: running ones by their end time, paused ones by what was left. */
export const TIMERS_KEY = 'frondella.timers';

// A page that posts without end must not fill the bar and the store.
export const MAX_TIMERS = 20;

export type Timer = TimerRequest & { readonly id: string } & (
    | { readonly state: 'running'; readonly endsAt: number }
    | { readonly state: 'paused'; readonly remainingMs: number }
    /** Reached zero at `endsAt`; shown until dismissed. */
    | { readonly state: 'done'; readonly endsAt: number }
  );

export interface TimerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_CLOCK: TimerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TimerStoreOptions {
  readonly storage: TextStorage;
  readonly clock?: TimerClock;
  /** A timer reached zero while the app ran (not one found ended when the store was read). */
  readonly onRing?: (timer: Timer) => void;
  /** Every start, at once, still inside the tap that asked for it. */
  readonly onStart?: () => void;
  /** The first start of this run, before the timer is added: the time to ask for permissions. */
  readonly onFirstStart?: () => Promise<void>;
  readonly log?: (line: string) => void;
}

/** One timer per recipe and step: starting it again finds the one there. */
export const timerId = (route: string, step: number): string => `${route}#${step}`;

// The longest wait one clock timeout can hold; a longer wait is simply looked at again then.
const MAX_WAIT_MS = 2 ** 31 - 1;

/** The timers of the recipes' steps, several at once, kept across reloads and restarts. */
export class TimerStore {
  private timers: readonly Timer[] = [];
  private readonly listeners = new Set<(timers: readonly Timer[]) => void>();
  private loading: Promise<void> | null = null;
  private started = false;
  private wake: unknown = undefined;
  private writing: Promise<void> = Promise.resolve();
  private readonly clock: TimerClock;
  private readonly log: (line: string) => void;

  constructor(private readonly options: TimerStoreOptions) {
    this.clock = options.clock ?? SYSTEM_CLOCK;
    this.log = options.log ?? ((line) => console.log(line));
  }

  get list(): readonly Timer[] {
    return this.timers;
  }

  /** Hears every change of the list; returns the way to stop. */
  subscribe(listener: (timers: readonly Timer[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the kept timers, once: a timer whose end passed while the app was closed comes back as
   * done, without ringing again. A kept entry the app would not have written is dropped.
   */
  load(): Promise<void> {
    this.loading ??= this.options.storage.getItem(TIMERS_KEY).then(
      (text) => {
        const kept = text === null ? [] : readKept(text, this.log);
        const now = this.clock.now();
        const known = new Set(this.timers.map((timer) => timer.id));
        const back = kept
          .filter((timer) => !known.has(timer.id))
          .map((timer): Timer =>
            timer.state === 'running' && timer.endsAt <= now ? { ...timer, state: 'done' } : timer,
          );
        if (back.length > 0) this.change([...back, ...this.timers].slice(0, MAX_TIMERS), false);
      },
      (error: unknown) => logError(error),
    );
    return this.loading;
  }

  /**
   * Starts the timer of the request's step; one of the same recipe and step that is running or
   * paused stays as it is, and one that has rung starts again. Returns the timer.
   */
  async start(request: TimerRequest): Promise<Timer | undefined> {
    this.options.onStart?.();
    await this.load();
    if (!this.started) {
      this.started = true;
      await this.options.onFirstStart?.().catch(logError);
    }
    const id = timerId(request.route, request.step);
    const there = this.timers.find((timer) => timer.id === id);
    if (there !== undefined && there.state !== 'done') return there;
    const others = this.timers.filter((timer) => timer.id !== id);
    if (others.length >= MAX_TIMERS) {
      this.log(`No timer started: ${MAX_TIMERS} are there already`);
      return undefined;
    }
    const timer: Timer = {
      id,
      route: request.route,
      title: request.title,
      step: request.step,
      label: request.label,
      seconds: request.seconds,
      state: 'running',
      endsAt: this.clock.now() + request.seconds * 1000,
    };
    // Started again after ringing: it keeps its place in the bar.
    this.change(
      there === undefined
        ? [...this.timers, timer]
        : this.timers.map((one) => (one.id === id ? timer : one)),
    );
    return timer;
  }

  pause(id: string): void {
    const now = this.clock.now();
    this.update(id, (timer) =>
      timer.state === 'running'
        ? { ...requestOf(timer), state: 'paused', remainingMs: Math.max(0, timer.endsAt - now) }
        : timer,
    );
  }

  resume(id: string): void {
    const now = this.clock.now();
    this.update(id, (timer) =>
      timer.state === 'paused'
        ? { ...requestOf(timer), state: 'running', endsAt: now + timer.remainingMs }
        : timer,
    );
  }

  /** Cancels a timer, or dismisses one that has rung. */
  remove(id: string): void {
    if (!this.timers.some((timer) => timer.id === id)) return;
    this.change(this.timers.filter((timer) => timer.id !== id));
  }

  /** What is left of a timer, in milliseconds, at the clock's now. */
  remainingMs(timer: Timer, now = this.clock.now()): number {
    if (timer.state === 'paused') return timer.remainingMs;
    if (timer.state === 'done') return 0;
    // A view's clock read just before the start would otherwise show more than the whole.
    return Math.min(timer.seconds * 1000, Math.max(0, timer.endsAt - now));
  }

  /** Rings the timers that have reached zero; also run when the app comes back to the front. */
  check(): void {
    const now = this.clock.now();
    const due = this.timers.filter((timer) => timer.state === 'running' && timer.endsAt <= now);
    if (due.length === 0) {
      this.arm();
      return;
    }
    const ids = new Set(due.map((timer) => timer.id));
    this.change(
      this.timers.map((timer): Timer =>
        ids.has(timer.id) && timer.state === 'running' ? { ...timer, state: 'done' } : timer,
      ),
    );
    for (const timer of this.timers) {
      if (ids.has(timer.id)) this.options.onRing?.(timer);
    }
  }

  private update(id: string, next: (timer: Timer) => Timer): void {
    let changed = false;
    const timers = this.timers.map((timer) => {
      if (timer.id !== id) return timer;
      const updated = next(timer);
      changed ||= updated !== timer;
      return updated;
    });
    if (changed) this.change(timers);
  }

  private change(timers: readonly Timer[], write = true): void {
    this.timers = timers;
    if (write) this.write();
    this.arm();
    for (const listener of [...this.listeners]) listener(timers);
  }

  /** Writes in order, each after the one before, so the last list is the one kept. */
  private write(): void {
    const text = JSON.stringify(this.timers.map(keptForm));
    this.writing = this.writing
      .then(() => this.options.storage.setItem(TIMERS_KEY, text))
      .catch(logError);
  }

  /** One clock timeout, for the nearest end. */
  private arm(): void {
    if (this.wake !== undefined) this.clock.clearTimeout(this.wake);
    this.wake = undefined;
    const ends = this.timers.flatMap((timer) => (timer.state === 'running' ? [timer.endsAt] : []));
    if (ends.length === 0) return;
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, Math.min(...ends) - this.clock.now()));
    this.wake = this.clock.setTimeout(() => {
      this.wake = undefined;
      this.check();
    }, wait);
  }
}

/** A timer without its state, to give it another. */
function requestOf(timer: Timer): TimerRequest & { readonly id: string } {
  const { id, route, title, step, label, seconds } = timer;
  return { id, route, title, step, label, seconds };
}

/** What is kept of a timer: the request, its state and its end time or what was left. */
function keptForm(timer: Timer): Record<string, unknown> {
  const { id: _id, ...kept } = timer;
  return kept;
}

const finiteTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The kept timers a stored text holds; each entry the app would not have written is dropped. */
function readKept(text: string, log: (line: string) => void): Timer[] {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (!Array.isArray(stored)) {
    log('The kept timers were not a list; none brought back');
    return [];
  }
  const timers: Timer[] = [];
  for (const entry of stored.slice(0, MAX_TIMERS)) {
    const timer = readKeptTimer(entry);
    if (timer === undefined || timers.some((one) => one.id === timer.id)) {
      log('A kept timer was not one the app writes; dropped');
    } else {
      timers.push(timer);
    }
  }
  return timers;
}

function readKeptTimer(entry: unknown): Timer | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { state, endsAt, remainingMs } = entry as Record<string, unknown>;
  const request = readTimerMessage({ ...entry, kind: 'frondella:timer' });
  if (isRefused(request)) return undefined;
  const base = { ...request, id: timerId(request.route, request.step) };
  if ((state === 'running' || state === 'done') && finiteTime(endsAt)) {
    return { ...base, state, endsAt };
  }
  if (state === 'paused' && finiteTime(remainingMs) && remainingMs <= request.seconds * 1000) {
    return { ...base, state, remainingMs };
  }
  return undefined;
}
