/*
 * Runs the program entry once with the root registration stubbed, then checks what it left behind:
 * silenced debug output, one configuration, one hub member, and a build that precedes the mount.
 */
import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { navigationHub } from '../navigation';
import { buildAppConfig } from '../content';
import { startApp } from './startApp';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The real builder still runs inside the mock, so the start-up gets a full configuration while
// calls and their order are recorded.
jest.mock('../content', () => {
  const actual = jest.requireActual('../content');
  return { ...actual, buildAppConfig: jest.fn(actual.buildAppConfig) };
});

it('silences debug output, builds the configuration once, then mounts the root', () => {
  const ignoreLogs = jest.spyOn(LogBox, 'ignoreAllLogs');
  const build = jest.mocked(buildAppConfig);
  const debug = console.debug;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  startApp();

  expect(ignoreLogs).toHaveBeenCalledWith(true);
  expect(console.debug).not.toBe(debug);
  console.debug('toolkit chatter');
  expect(log).not.toHaveBeenCalled();
  expect(build).toHaveBeenCalledTimes(1);
  // Analytics joins the hub unconditionally, so a count of one means neither interstitials nor
  // banners were added.
  expect(navigationHub().members).toHaveLength(1);
  expect(jest.mocked(registerRootComponent)).toHaveBeenCalledTimes(1);
  // The configuration exists before the root is mounted.
  expect(build.mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(registerRootComponent).mock.invocationCallOrder[0],
  );
  console.debug = debug;
});
