/** The app's page in the store: the store app's own address and the one a browser opens. */
export interface StoreAddresses {
  readonly app: string;
  readonly web: string;
}

export interface StoreReview {
  /** Whether the platform has an in-app review dialog that `requestReview` can bring up. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Android and the browser use the Play Store package, iOS the App Store id. */
  storeAddresses(androidPackage: string, iosAppId: string): StoreAddresses;
  /** Opens the store app at the app's page, or the store's web page when that cannot be done. */
  openStorePage(androidPackage: string, iosAppId: string): Promise<void>;
}
