import { ALWAYS_GRANTED } from './nativeService';
import type { PermissionService } from './types';

export type { PermissionService, PermissionStatus } from './types';

// A browser asks for its permissions itself when a page first uses a feature.
export const permissions: PermissionService = ALWAYS_GRANTED;
