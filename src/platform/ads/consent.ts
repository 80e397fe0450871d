import { AdsConsent, AdsConsentStatus, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { AdsConsentFlow, AdsConsentResult } from './types';

/**
 * Personalised ads need the consent to store and read on the device, to build an ads profile and
 * to select ads by it. Where no consent is required they are allowed; where the SDK says ads may
 * not be requested yet, or consent is still owed, they are not.
 */
async function personalisedAdsAllowed(info: AdsConsentInfo): Promise<boolean> {
  if (!info.canRequestAds) return false;
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return true;
  if (info.status !== AdsConsentStatus.OBTAINED) return false;
  const choices = await AdsConsent.getUserChoices();
  return (
    choices.storeAndAccessInformationOnDevice &&
    choices.createAPersonalisedAdsProfile &&
    choices.selectPersonalisedAds
  );
}

async function answer(info: AdsConsentInfo): Promise<AdsConsentResult> {
  return { adsAllowed: info.canRequestAds, personalisedAds: await personalisedAdsAllowed(info) };
}

export const consent: AdsConsentFlow = {
  async gather() {
    await AdsConsent.requestInfoUpdate();
    // Shows the form only where consent is required and not yet given.
    return answer(await AdsConsent.loadAndShowConsentFormIfRequired());
  },
  // The SDK keeps the information of its last update, so an earlier consent still counts.
  known: async () => answer(await AdsConsent.getConsentInfo()),
};
