/*
 * Checks that the drawer's back-key listener closes an open drawer once and then steps aside,
 * using a mocked BackHandler that keeps its listeners in an array.
 */
import { BackHandler } from 'react-native';

import { drawer } from './index';

type Listener = () => boolean | null | undefined;

/** The back key's listeners, newest first, as the platform asks them. */
let listeners: Listener[] = [];
/**
 * The first listener that returns true ends the search, so older ones are not asked; false means
 * none took the key.
 */
const pressBack = () => listeners.some((listener) => listener() === true);

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.unshift(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the back key with the drawer (phones)', () => {
  it('closes the open drawer first, once, and then goes to the page again', () => {
    const page = jest.fn(() => true);
    listeners.push(page);
    const close = jest.fn();
    drawer.backPress.opened(close);

    expect(pressBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();

    pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('lets the key through once the drawer has closed another way', () => {
    const close = jest.fn();
    drawer.backPress.opened(close);
    // The second call has to drop the first listener: if both stayed, closed() would remove only
    // the newer one and the press would return true.
    drawer.backPress.opened(close);
    drawer.backPress.closed();
    expect(pressBack()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
