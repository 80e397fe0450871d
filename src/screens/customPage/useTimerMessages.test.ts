/*
 * Runs hearTimerMessage on four messages and checks that each leads to exactly one call: the
 * store's start or console.log.
 */
import { hearTimerMessage } from './useTimerMessages';
import type { CustomPageConfig } from '../../config';
import type { TimerStore } from '../../timers';

const page = { route: '/custompage_1', title: 'Pan griego' } as CustomPageConfig;
/**
 * 2700 seconds is 45 minutes, the lower end of the label's range.
 */
const message = {
  kind: 'frondella:timer',
  route: '/custompage_1',
  title: 'Pan griego',
  step: 2,
  label: '45–50 minutos',
  seconds: 2700,
};

describe("a recipe page's message", () => {
  it.each<[string, unknown, boolean]>([
    ['a timer of its own step', message, true],
    ["another recipe's timer", { ...message, route: '/custompage_2' }, false],
    ['a malformed timer', { ...message, seconds: 'mucho' }, false],
    ['something else', 'hola', false],
  ])('%s: started, else ignored with one line in the log', (_case, data, starts) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The spy is not restored between cases, so earlier calls would add to this count.
    log.mockClear();
    // Async because hearTimerMessage chains catch on the result.
    const start = jest.fn(async () => undefined);
    hearTimerMessage(data, page, { start } as unknown as TimerStore);
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(log).toHaveBeenCalledTimes(starts ? 0 : 1);
  });
});
