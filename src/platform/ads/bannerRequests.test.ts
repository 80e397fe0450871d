/*
 * Exercises the store that holds banners back until ads are allowed, covering both banners mounted
 * before the answer and ones mounted after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createBannerRequests } from './bannerRequests';

it.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
  [true, true, true],
])(
  'a banner non-personalised by itself %p, by consent %p, asks non-personalised %p once allowed',
  (own, byConsent, expected) => {
    // A fresh store per row, because the first `allow` is final and would carry over.
    const requests = createBannerRequests();
    const { result } = renderHook(() => requests.useRequest(own));
    expect(result.current).toBeNull();

    act(() => requests.allow({ nonPersonalizedAds: byConsent }));
    expect(result.current).toEqual({ nonPersonalizedAds: expected });
  },
);

it('only the first answer counts, also for banners mounted later', () => {
  const requests = createBannerRequests();
  requests.allow({ nonPersonalizedAds: true });
  requests.allow({ nonPersonalizedAds: false });
  // This banner's own flag is false, so the expected true can come only from the first `allow`.
  const { result } = renderHook(() => requests.useRequest(false));
  expect(result.current).toEqual({ nonPersonalizedAds: true });
});
