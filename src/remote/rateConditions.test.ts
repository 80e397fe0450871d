/*
 * Checks the rate conditions on their own, with no preference store or prompt around them, by
 * handing events straight to `react`. The first table plays event sequences into one launch
 * condition and reads its count and verdict; the second offers events to fresh conditions and
 * collects those reported as a change, the answer on which the controller decides whether to save.
 */
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateEvent,
} from './rateConditions';

// This app's prompt counts no launches; a configuration that does relies on these rules.
describe('MinimumLaunchesCondition', () => {
  it.each<[string, RateEvent[], number, boolean]>([
    ['two starts of three', ['initialised', 'initialised'], 2, false],
    ['three starts of three', ['initialised', 'initialised', 'initialised'], 3, true],
    [
      'a postponement takes the remind launches off',
      ['initialised', 'initialised', 'initialised', 'laterPressed'],
      1,
      false,
    ],
    [
      'so does a platform review',
      ['initialised', 'initialised', 'initialised', 'platformReviewRequested'],
      1,
      false,
    ],
    [
      'a refusal counts nothing',
      ['initialised', 'initialised', 'initialised', 'noPressed'],
      3,
      true,
    ],
  ])('%s', (_, events, launches, met) => {
    // Three starts are needed and a postponement takes two off: 3 - 2 leaves 1, so a condition
    // already met becomes unmet again.
    const condition = new MinimumLaunchesCondition(3, 2);
    for (const event of events) condition.react(event);
    expect(condition.launches).toBe(launches);
    expect(condition.isMet()).toBe(met);
  });
});

describe('which events change a condition', () => {
  const events: RateEvent[] = [
    'initialised',
    'dialogOpened',
    'platformReviewRequested',
    'ratePressed',
    'laterPressed',
    'noPressed',
    'saved',
  ];

  it.each([
    [
      'minimum days',
      () => new MinimumDaysCondition(1, 2),
      ['platformReviewRequested', 'laterPressed'],
    ],
    [
      'minimum launches',
      () => new MinimumLaunchesCondition(0, 0),
      ['initialised', 'platformReviewRequested', 'laterPressed'],
    ],
    ['do not open again', () => new DoNotOpenAgainCondition(), ['ratePressed', 'noPressed']],
  ])('%s', (_, make, changing) => {
    // A new condition for each event keeps one answer from depending on another. With zero remind
    // launches a postponement still returns true, although the count stays the same.
    expect(events.filter((event) => make().react(event, 0))).toEqual(changing);
  });
});
