export interface SplashScreen {
  /** Keeps the launch screen up until `hide`. */
  hold(): Promise<void>;
  hide(): Promise<void>;
}
