/*
 * Shares through the phone's own sheet, with the content shaped for the platform, and turns the
 * end of it into an outcome. A rejection is logged and becomes `failed`, so callers need no catch
 * of their own.
 */
import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';
import { logError } from '../../log';

export const shareSheet: ShareSheet = {
  canShare: () => true,
  ownOrigin: () => undefined,
  async share({ title, url }) {
    try {
      // iOS puts the address beside the text itself; Android shares the message alone.
      const content =
        Platform.OS === 'ios' || url === undefined
          ? { title, message: title, url }
          : { title, message: `${title}\n${url}` };
      const result = await Share.share(content, { dialogTitle: title, subject: title });
      // On Android the sheet does not report being closed, so there a share that was abandoned
      // also comes back as `shared`.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      logError(error);
      return 'failed';
    }
  },
};
export type { ShareOutcome, ShareRequest, ShareSheet } from './types';
