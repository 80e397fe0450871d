import type { Permission, PermissionsAndroidStatic } from 'react-native';

import type { PermissionService, PermissionStatus } from './types';

/** The part of React Native's PermissionsAndroid this service uses. */
export type AndroidPermissions = Pick<
  PermissionsAndroidStatic,
  'PERMISSIONS' | 'check' | 'requestMultiple'
>;

// A few plain names for the usual groups; any PermissionsAndroid key or full id is known as well.
const ALIASES: Readonly<Record<string, string>> = {
  location: 'ACCESS_FINE_LOCATION',
  microphone: 'RECORD_AUDIO',
  notification: 'POST_NOTIFICATIONS',
  notifications: 'POST_NOTIFICATIONS',
  contacts: 'READ_CONTACTS',
  calendar: 'READ_CALENDAR',
};

/** Whether a name means the permission to show notifications. */
export function isNotificationPermission(name: string): boolean {
  const plain = name.trim().toLowerCase();
  return (
    plain === 'notification' ||
    plain === 'notifications' ||
    plain === 'post_notifications' ||
    plain === 'android.permission.post_notifications'
  );
}

/** The part of the browser's Notification API the permissions use. */
export interface WebNotificationPermission {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/**
 * A browser's permissions: notifications through the Notification API ('default' is not asked
 * yet); the browser asks for the others itself, so they count as granted.
 */
export function createWebPermissions(notification: WebNotificationPermission): PermissionService {
  return {
    async status(name) {
      if (!isNotificationPermission(name)) return 'granted';
      const { permission } = notification;
      return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
    },
    async request(names) {
      if (names.some(isNotificationPermission) && notification.permission === 'default') {
        await notification.requestPermission();
      }
    },
  };
}

/** Where nothing can be asked for: every permission counts as granted. */
export const ALWAYS_GRANTED: PermissionService = {
  status: async () => 'granted',
  request: async () => {},
};

/**
 * Permissions through React Native's own Android API, as no permission SDK is installed.
 *
 * Limits, kept on purpose while no page lists a permission:
 * - Android's `check` only says granted or not, so a permission not granted reads 'undetermined'
 *   until this run has requested it and 'denied' after. After a restart it is requested once more;
 *   Android answers at once, without a dialog, when the user chose not to be asked again.
 * - A name that maps onto no Android permission cannot be asked for, so it reads 'granted'.
 * - On iOS and elsewhere there is no API to ask, so everything reads 'granted'.
 */
export function createNativePermissions(
  os: string,
  android: AndroidPermissions,
): PermissionService {
  if (os !== 'android') return ALWAYS_GRANTED;

  const byName = new Map<string, Permission>();
  for (const [key, id] of Object.entries(android.PERMISSIONS)) {
    byName.set(key.toLowerCase(), id);
    byName.set(id.toLowerCase(), id);
  }
  for (const [alias, key] of Object.entries(ALIASES)) {
    const id = byName.get(key.toLowerCase());
    if (id !== undefined) byName.set(alias, id);
  }
  const lookUp = (name: string): Permission | undefined => byName.get(name.trim().toLowerCase());
  const requested = new Set<Permission>();

  return {
    async status(name): Promise<PermissionStatus> {
      const id = lookUp(name);
      if (id === undefined || (await android.check(id))) return 'granted';
      return requested.has(id) ? 'denied' : 'undetermined';
    },
    async request(names) {
      const ids = [...new Set(names.map(lookUp).filter((id) => id !== undefined))];
      if (ids.length === 0) return;
      await android.requestMultiple(ids);
      for (const id of ids) requested.add(id);
    },
  };
}
