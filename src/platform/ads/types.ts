import type { ComponentType } from 'react';

export type AdEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly onEvent: (name: AdEventName, args: Record<string, unknown> | null) => void;
}

export interface AdsPlatform {
  /** A 320 × 50 banner for the unit. */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
}
