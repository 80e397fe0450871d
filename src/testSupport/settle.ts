/**
 * Lets every promise callback that is ready run, and those they make ready: one turn of the real
 * event loop, whether or not the test has faked the timers.
 */
export const settle = (): Promise<void> =>
  new Promise((done) => jest.requireActual<typeof import('timers')>('timers').setImmediate(done));
