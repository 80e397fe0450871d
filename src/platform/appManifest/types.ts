/** What the build wrote into the app's manifest (app.config.ts). */
export interface AppManifest {
  /** The app's version as the build wrote it (package.json), e.g. "1.0.10". */
  readonly version: string | undefined;
  /** The manifest's `extra` record, or undefined in a build without one. */
  readonly extra: Readonly<Record<string, unknown>> | undefined;
}
