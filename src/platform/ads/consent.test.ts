/*
 * Drives the consent adapter against a mocked SDK and checks how the SDK's status, its permission
 * to request ads and the user's choices become the two flags the app reads. Each test sets what
 * the SDK calls resolve to, runs `gather` or `known`, and compares the result or the calls made.
 * Mock implementations outlive a test, so the defaults are set again before each one.
 */
import { consent } from './consent';

// The SDK's consent module needs its native side; this keeps the calls the adapter makes, with
// the library's own status names.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    getConsentInfo: jest.fn(),
    getUserChoices: jest.fn(),
  },
}));

const { AdsConsent } = jest.requireMock<{
  AdsConsent: Record<
    'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'getUserChoices',
    jest.Mock
  >;
}>('react-native-google-mobile-ads');

/**
 * Builds what the SDK returns from an update, the form or a lookup. The adapter reads just
 * `status` and `canRequestAds`; the other fields complete the shape.
 */
const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: status !== 'NOT_REQUIRED',
});
/**
 * Every choice granted. A row overrides one of them, so a false result is down to that choice
 * alone. The adapter does not read `selectBasicAds`.
 */
const PERSONALISED = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
  selectBasicAds: true,
};

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a rejection set by one test would
  // reach the next if the lines below did not replace it.
  jest.clearAllMocks();
  AdsConsent.requestInfoUpdate.mockResolvedValue(info('REQUIRED', false));
  AdsConsent.getUserChoices.mockResolvedValue(PERSONALISED);
});

// The two flags are independent: UNKNOWN with `canRequestAds` true gives `adsAllowed` true but
// `personalisedAds` false, while OBTAINED with `canRequestAds` false gives false for both.
it.each<[string, boolean, ReturnType<typeof info>, object]>([
  ['no consent is required', true, info('NOT_REQUIRED', true), {}],
  ['consent is given to every purpose of personalised ads', true, info('OBTAINED', true), {}],
  [
    'consent leaves out the ads profile',
    false,
    info('OBTAINED', true),
    { createAPersonalisedAdsProfile: false },
  ],
  [
    'consent leaves out selecting by the profile',
    false,
    info('OBTAINED', true),
    { selectPersonalisedAds: false },
  ],
  [
    'consent leaves out storage on the device',
    false,
    info('OBTAINED', true),
    { storeAndAccessInformationOnDevice: false },
  ],
  ['the form was left with consent still owed', false, info('REQUIRED', false), {}],
  ['the SDK says ads may not be requested yet', false, info('OBTAINED', false), {}],
  ['the status is still unknown', false, info('UNKNOWN', true), {}],
])('when %s, personalised ads: %p', async (_, personalisedAds, afterForm, choices) => {
  AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(afterForm);
  // For the ads profile row this yields all choices true except `createAPersonalisedAdsProfile`,
  // and that one false turns the whole result false.
  AdsConsent.getUserChoices.mockResolvedValue({ ...PERSONALISED, ...choices });
  await expect(consent.gather()).resolves.toEqual({
    adsAllowed: afterForm.canRequestAds,
    personalisedAds,
  });
});

it('brings the information up to date before the form', async () => {
  const calls: string[] = [];
  AdsConsent.requestInfoUpdate.mockImplementation(async () => {
    calls.push('update');
    return info('REQUIRED', false);
  });
  // Replaced as well so that both calls write to the same list, which shows their order and not
  // merely that both happened.
  AdsConsent.loadAndShowConsentFormIfRequired.mockImplementation(async () => {
    calls.push('form');
    return info('NOT_REQUIRED', true);
  });
  await consent.gather();
  expect(calls).toEqual(['update', 'form']);
});

it.each(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'] as const)(
  'a failing %s fails the step',
  async (step) => {
    // The form succeeds by default, so in the `requestInfoUpdate` row the rejection can come only
    // from the update; in the other row the next line overrides this one.
    AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('NOT_REQUIRED', true));
    AdsConsent[step].mockRejectedValue(new Error('Network error'));
    await expect(consent.gather()).rejects.toThrow('Network error');
  },
);

// After a failed step: what the SDK kept from its last update, without the network or a form.
it.each<[string, ReturnType<typeof info>, object]>([
  ['an earlier consent', info('OBTAINED', true), { adsAllowed: true, personalisedAds: true }],
  ['no information yet', info('UNKNOWN', false), { adsAllowed: false, personalisedAds: false }],
])('what is known with %s', async (_, kept, expected) => {
  AdsConsent.getConsentInfo.mockResolvedValue(kept);
  await expect(consent.known()).resolves.toEqual(expected);
  // `known` runs after `gather` has failed, so it must neither repeat the update nor bring up a
  // form.
  expect(AdsConsent.requestInfoUpdate).not.toHaveBeenCalled();
  expect(AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
});
