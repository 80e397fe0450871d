/*
 * Chooses the permission service once, when the module loads. Off iOS the native service answers
 * everything; on iOS notification names go to expo-notifications and the rest to the native
 * service, which reads them as granted there.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createNativePermissions, isNotificationPermission } from './nativeService';
import type { PermissionService, PermissionStatus } from './types';

export type { PermissionService, PermissionStatus } from './types';

const native = createNativePermissions(Platform.OS, PermissionsAndroid);

// iOS asks for notifications through its own API, which expo-notifications wraps; loaded when
// first asked, as no start-up needs it.
async function iosNotificationStatus(): Promise<PermissionStatus> {
  const { getPermissionsAsync } = await import('expo-notifications');
  const { status } = await getPermissionsAsync();
  // Any other status the library reports is folded into 'undetermined'.
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const permissions: PermissionService =
  Platform.OS !== 'ios'
    ? native
    : {
        status: (name) =>
          isNotificationPermission(name) ? iosNotificationStatus() : native.status(name),
        async request(names) {
          if (names.some(isNotificationPermission)) {
            const { requestPermissionsAsync } = await import('expo-notifications');
            await requestPermissionsAsync();
          }
          // Runs after the notification prompt is answered; if that request rejects, this line is
          // not reached.
          await native.request(names.filter((name) => !isNotificationPermission(name)));
        },
      };
