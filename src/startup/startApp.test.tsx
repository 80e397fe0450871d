import { registerRootComponent } from 'expo';

import { startApp } from './startApp';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// The first ping stays under way for the whole test, and its timer never fires.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => jest.useRealTimers());

it('mounts the root once, after the interval is set, and discards the debug output of the libraries', () => {
  const debug = console.debug;
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  jest.mocked(registerRootComponent).mockImplementation(() => void lines.push('root mounted'));

  startApp();
  console.debug('library chatter');

  // The first ping's address is logged at once, and the interval before the first frame.
  expect(lines.slice(0, 3)).toEqual([
    expect.stringMatching(/^Ping url -> https:\/\/service\.frondella\.invalid\/v3\/ping\/\?_v=/),
    'setInterstitialInterval 120000',
    'root mounted',
  ]);
  expect(lines).not.toContain('library chatter');
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  console.debug = debug;
  log.mockRestore();
});
