/*
 * Builds the browser's alarm from whichever of audio, vibration and notifications the page offers.
 * Each is looked up behind a typeof check, so importing this where there is no window or navigator
 * leaves it undefined instead of throwing.
 */
import type { Alarm } from './types';
import { createWebAlarm } from './webAlarm';

export type { Alarm, AlarmText } from './types';

const AudioContextClass =
  typeof window === 'undefined'
    ? undefined
    : (window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);

export const alarm: Alarm = createWebAlarm({
  newAudioContext: AudioContextClass && (() => new AudioContextClass()),
  vibrate:
    typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
      ? (pattern) => navigator.vibrate(pattern)
      : undefined,
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
});
