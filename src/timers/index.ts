import { createAppTimers } from './appTimers';
import type { TimerStore } from './timerStore';
import { alarm } from '../platform/alarm';
import { appLifecycle } from '../platform/appLifecycle';
import { keepAwake } from '../platform/keepAwake';
import { permissions } from '../platform/permissions';
import { storedTexts } from '../platform/preferences';

export { createAppTimers, TIMERS_AWAKE_TAG, type TimerDevices } from './appTimers';
export { isRefused, readTimerMessage, type TimerRequest } from './timerMessage';
export { TIMERS_KEY, TimerStore, timerId, type Timer, type TimerClock } from './timerStore';
export { announcement, formatRemaining, ringText, stepName } from './timerText';

let timers: TimerStore | undefined;

/** The app's timers, made on first use and kept for the whole run; nothing is read until `load`. */
export function appTimers(): TimerStore {
  timers ??= createAppTimers({
    storage: storedTexts,
    alarm,
    keepAwake,
    permissions,
    lifecycle: appLifecycle,
  });
  return timers;
}
