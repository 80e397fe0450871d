import { urlLauncher } from '../platform/urlLauncher';

/**
 * Opens the address outside the app, in whatever the platform hands such addresses to. Fails with
 * "Could not launch <address>" when nothing can open it; the launcher's own errors pass through.
 */
export async function openExternalUrl(url: string | undefined): Promise<void> {
  if (url === undefined || !(await urlLauncher.canOpen(url))) {
    throw new Error(`Could not launch ${url ?? ''}`);
  }
  await urlLauncher.open(url);
}
