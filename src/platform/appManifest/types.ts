/** What the build wrote into the app's manifest (app.config.ts). */
export interface AppManifest {
  /** The manifest's `extra` record, or undefined in a build without one. */
  readonly extra: Readonly<Record<string, unknown>> | undefined;
}
