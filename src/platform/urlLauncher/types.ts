/** Opens addresses outside the app, in whatever the platform uses for them. */
export interface UrlLauncher {
  /** Whether something on this device would open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over with the platform's default settings. */
  open(url: string): Promise<void>;
}
