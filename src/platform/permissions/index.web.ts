import { ALWAYS_GRANTED, createWebPermissions } from './nativeService';
import type { PermissionService } from './types';

export type { PermissionService, PermissionStatus } from './types';

// A browser asks for its permissions itself when a page first uses a feature; notifications are
// the one a page must ask for ahead.
export const permissions: PermissionService =
  typeof Notification === 'undefined' ? ALWAYS_GRANTED : createWebPermissions(Notification);
