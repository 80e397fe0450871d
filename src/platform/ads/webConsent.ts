import { showTestConsentForm } from './testAdOverlay';
import { TEST_ADS_CONSENT_KEY, type AdsConsentFlow, type AdsConsentResult } from './types';
import { textForLog } from '../../log';

function arrangedConsent(): string | null {
  try {
    return globalThis.localStorage?.getItem(TEST_ADS_CONSENT_KEY) ?? null;
  } catch {
    // Storage can be switched off; no consent is then asked for.
    return null;
  }
}

/** The browser's stand-in of the SDK's consent step, driven by the test switch. */
export const webConsent: AdsConsentFlow = {
  gather() {
    const arranged = arrangedConsent();
    switch (arranged) {
      case null:
      case 'notRequired':
        return Promise.resolve({ adsAllowed: true, personalisedAds: true });
      case 'required':
        return new Promise<AdsConsentResult>((resolve) =>
          showTestConsentForm((consented) =>
            resolve({ adsAllowed: true, personalisedAds: consented }),
          ),
        );
      case 'failing':
        return Promise.reject(
          new Error('The consent information could not be brought up to date.'),
        );
      default:
        // A mistyped switch must not pass for one of the others.
        return Promise.reject(new Error(`Unknown test consent "${textForLog(arranged)}".`));
    }
  },
  // The stand-in keeps no consent between runs: after a failure it knows none.
  known: () => Promise.resolve({ adsAllowed: false, personalisedAds: false }),
};
