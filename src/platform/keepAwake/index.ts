/*
 * Keeps the screen on per tag through expo-keep-awake, with a set of held tags that turns repeated
 * holds and unmatched releases into no-ops.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';
import { logError } from '../../log';

const held = new Set<string>();

export const keepAwake: KeepAwake = {
  hold(tag) {
    if (held.has(tag)) return;
    held.add(tag);
    // The tag counts as held before this settles, so a second hold meanwhile asks nothing.
    activateKeepAwakeAsync(tag).catch(logError);
  },
  release(tag) {
    if (!held.delete(tag)) return;
    deactivateKeepAwake(tag).catch(logError);
  },
};
export type { KeepAwake } from './types';
