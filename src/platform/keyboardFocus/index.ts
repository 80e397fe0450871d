/*
 * Answers true for every focus event without looking at its target.
 */
import type { KeyboardFocus } from './types';

export const keyboardFocus: KeyboardFocus = { fromKeyboard: () => true };
export type { FocusEventLike, KeyboardFocus } from './types';
