import type { MouseScroll } from './types';

// Phones move their strips by touch alone.
export const mouseScroll: MouseScroll = {
  canHover: () => false,
  attach: () => () => {},
};
export type { MouseScroll, MouseScrollHandlers } from './types';
