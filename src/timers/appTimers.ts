import { TimerStore, type Timer, type TimerClock } from './timerStore';
import { ringText } from './timerText';
import type { Alarm } from '../platform/alarm';
import type { AppLifecycle } from '../platform/appLifecycle';
import type { KeepAwake } from '../platform/keepAwake';
import type { PermissionService } from '../platform/permissions';
import type { TextStorage } from '../platform/preferences';

export interface TimerDevices {
  readonly storage: TextStorage;
  readonly alarm: Alarm;
  readonly keepAwake: KeepAwake;
  readonly permissions: PermissionService;
  readonly lifecycle: AppLifecycle;
  readonly clock?: TimerClock;
  readonly log?: (line: string) => void;
}

/** The tag the screen is held on under while a timer runs, apart from the recipes' own. */
export const TIMERS_AWAKE_TAG = 'timers';

const NOTIFICATIONS = 'notifications';

/**
 * The timers with what goes with them: the permission to notify asked for at the first start, a
 * ring at zero, the system's notice arranged for each running timer's end, the screen kept on
 * while one runs, and a look at the clock when the app comes back to the front.
 */
export function createAppTimers(devices: TimerDevices): TimerStore {
  const { alarm, keepAwake, permissions, lifecycle } = devices;
  const store: TimerStore = new TimerStore({
    storage: devices.storage,
    clock: devices.clock,
    log: devices.log,
    // Each start comes from a tap, in which a browser lets the sound be readied.
    onStart: () => alarm.prepare(),
    onFirstStart: async () => {
      if ((await permissions.status(NOTIFICATIONS)) === 'undetermined') {
        await permissions.request([NOTIFICATIONS]);
      }
    },
    onRing: (timer) =>
      alarm.ring({ inBackground: lifecycle.isInBackground(), text: ringText(timer), id: timer.id }),
  });

  // The end each running timer's notice is arranged for.
  const arranged = new Map<string, number>();
  const follow = (timers: readonly Timer[]) => {
    const running = new Map<string, Timer & { state: 'running' }>();
    for (const timer of timers) if (timer.state === 'running') running.set(timer.id, timer);
    for (const [id] of arranged) {
      if (!running.has(id)) {
        arranged.delete(id);
        alarm.unschedule(id);
      }
    }
    for (const [id, timer] of running) {
      if (arranged.get(id) === timer.endsAt) continue;
      arranged.set(id, timer.endsAt);
      alarm.schedule(id, timer.endsAt, ringText(timer));
    }
    if (running.size > 0) keepAwake.hold(TIMERS_AWAKE_TAG);
    else keepAwake.release(TIMERS_AWAKE_TAG);
  };
  store.subscribe(follow);

  // A phone's clock timeouts wait while the app is in the background.
  lifecycle.subscribe((notice) => {
    if (notice === 'resumed') store.check();
  });
  return store;
}
