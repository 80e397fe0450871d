import { createScreenWakeLock } from './screenWakeLock';
import type { KeepAwake } from './types';

const NOTHING: KeepAwake = { hold() {}, release() {} };

// Quietly nothing where the browser has no Screen Wake Lock API.
export const keepAwake: KeepAwake =
  typeof document === 'undefined' || typeof navigator === 'undefined'
    ? NOTHING
    : createScreenWakeLock({ wakeLock: navigator.wakeLock, document });
export type { KeepAwake } from './types';
