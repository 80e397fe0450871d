import type { ShareSheet } from './types';
import { logError } from '../../log';

/** The parts of the browser the web share sheet uses, so tests hand it their own. */
export interface ShareHost {
  readonly navigator?: {
    share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
    clipboard?: { writeText?: (text: string) => Promise<void> };
  };
  readonly location?: { readonly origin: string };
}

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/** The Web Share API where the browser has it, else the address copied to the clipboard. */
export function createWebShareSheet(host: ShareHost): ShareSheet {
  const nav = () => host.navigator;
  const canSheet = () => typeof nav()?.share === 'function';
  const canCopy = () => typeof nav()?.clipboard?.writeText === 'function';
  return {
    canShare: () => canSheet() || canCopy(),
    ownOrigin: () => host.location?.origin,
    async share({ title, url }) {
      if (canSheet()) {
        try {
          await nav()!.share!(url === undefined ? { title, text: title } : { title, url });
          return 'shared';
        } catch (error) {
          // Closing the sheet is the reader's choice, not a reason to copy behind their back.
          if (isAbort(error)) return 'dismissed';
          logError(error);
          if (!canCopy()) return 'failed';
        }
      }
      try {
        await nav()!.clipboard!.writeText!(url ?? title);
        return 'copied';
      } catch (error) {
        logError(error);
        return 'failed';
      }
    },
  };
}
