import { ads, adsFor } from './index.web';

it.each([
  [false, 'no ad client', null],
  [true, 'the stand-in', ads],
])('with the stand-in asked for: %p, the browser gets %s', (testAdStandIn, _, expected) => {
  expect(adsFor({ testAdStandIn })).toBe(expected);
});
