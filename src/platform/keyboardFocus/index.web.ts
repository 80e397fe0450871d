import type { KeyboardFocus } from './types';

// The browser marks focus that the keyboard moved (and programmatic focus after a key press) as
// focus-visible; a click on a button focuses it without.
export const keyboardFocus: KeyboardFocus = {
  fromKeyboard({ target }) {
    return (
      typeof Element !== 'undefined' &&
      target instanceof Element &&
      target.matches(':focus-visible')
    );
  },
};
export type { FocusEventLike, KeyboardFocus } from './types';
