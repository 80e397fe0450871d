// The per-app settings as a build reads them from its environment (app.settings.js), typed, for
// the tests, the bench and the commands that check what a build was made with.
import { resolveSettings as resolveFromEnvironment } from '../app.settings.js';

export type Settings = ReturnType<typeof resolveFromEnvironment>;

/** The settings of a build made in `env`: `{}` gives the defaults, as a build without any. */
export function resolveSettings(env: Record<string, string | undefined> = process.env): Settings {
  return resolveFromEnvironment(env);
}
