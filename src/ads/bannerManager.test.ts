/*
 * Checks when a page gets a banner, which unit it shows and what its listener logs. The helpers
 * build a page that wants an AdMob banner and a manager with the given units, so each test changes
 * just the condition it is about. Randomness is passed in with a seed where the choice among units
 * matters.
 */
import type { CommonPageFields } from '../config';
import { customPage, seededRandom } from '../testSupport';
import { BannerManager } from './bannerManager';

const bannerPage = (overrides: Partial<CommonPageFields> = {}) =>
  customPage('/dash', { showBanner: true, bannerKinds: ['adMobBanner'], ...overrides });

const managerWith = (units: string[], random?: () => number) => {
  const manager = new BannerManager(random);
  // Units are pushed into the public list after construction, since the manager's constructor
  // takes no configuration but the random source.
  manager.configs.push(...units.map((adUnitId) => ({ manager, adUnitId })));
  return manager;
};

describe('bannerFor', () => {
  it.each([
    ['the page does not ask for a banner', ['unit-1'], bannerPage({ showBanner: false })],
    [
      'the page names another banner kind',
      ['unit-1'],
      bannerPage({ bannerKinds: ['otherBanner'] }),
    ],
    ['the page names no banner kind', ['unit-1'], bannerPage({ bannerKinds: [] })],
    ['no unit is configured', [], bannerPage()],
  ])('no banner when %s', (_, units, page) => {
    expect(managerWith(units).bannerFor(page)).toBeNull();
  });

  it('makes a standard banner with personalised ads for the one unit', () => {
    expect(managerWith(['unit-1']).bannerFor(bannerPage())).toMatchObject({
      adUnitId: 'unit-1',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
    });
  });

  it('with two units, builds show either, about half the time each', () => {
    // The fixed seed makes the 1000 draws the same in each run, so the bounds of 450 and 550
    // cannot fail by chance.
    const manager = managerWith(['unit-1', 'unit-2'], seededRandom(7));
    const counts = new Map<string, number>();
    for (let build = 0; build < 1000; build++) {
      const id = manager.bannerFor(bannerPage())!.adUnitId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['unit-1', 'unit-2']);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(450);
      expect(count).toBeLessThan(550);
    }
  });

  it('leaves the configured order alone', () => {
    const manager = managerWith(['unit-1', 'unit-2', 'unit-3'], seededRandom(1));
    // Twenty builds with three units give the shuffle ample chance to disturb the list if it
    // worked on `configs` itself instead of a copy.
    for (let build = 0; build < 20; build++) manager.bannerFor(bannerPage());
    expect(manager.configs.map((config) => config.adUnitId)).toEqual([
      'unit-1',
      'unit-2',
      'unit-3',
    ]);
  });
});

it.each<[Record<string, unknown> | null, string]>([
  [null, 'Admob Banner Ad: loaded -->  null'],
  [
    { code: 3, message: 'No fill.' },
    'Admob Banner Ad: loaded -->  {"code":3,"message":"No fill."}',
  ],
])('logs each banner event with its details: %p', (args, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The listener is called directly, as no platform banner exists in the test.
  managerWith(['unit-1']).bannerFor(bannerPage())!.listener.onEvent('loaded', args);
  expect(log).toHaveBeenCalledWith(line);
  log.mockRestore();
});
