import { PermissionsAndroid, Platform } from 'react-native';

import { createNativePermissions } from './nativeService';
import type { PermissionService } from './types';

export type { PermissionService, PermissionStatus } from './types';

export const permissions: PermissionService = createNativePermissions(
  Platform.OS,
  PermissionsAndroid,
);
