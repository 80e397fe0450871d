/*
 * Exercises the Android-backed and browser-backed permission services against small fakes, with no
 * device or real prompt. The Android cases follow a name through its lookup to the id passed to
 * `check` or `requestMultiple`, and show how an earlier request changes what `status` reports. The
 * others cover systems without that API and the browser's three notification states.
 */
import type { Permission } from 'react-native';

import {
  createNativePermissions,
  createWebPermissions,
  type AndroidPermissions,
} from './nativeService';

const CAMERA = 'android.permission.CAMERA';
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/**
 * `granted` fixes what `check` reports. `requestMultiple` resolves without changing it, so a
 * permission missing from the list stays refused even after it was asked for.
 */
function fakeAndroid(granted: string[] = []) {
  return {
    PERMISSIONS: {
      CAMERA,
      ACCESS_FINE_LOCATION: FINE_LOCATION,
    } as AndroidPermissions['PERMISSIONS'],
    check: jest.fn(async (id: Permission) => granted.includes(id)),
    requestMultiple: jest.fn(async () => ({}) as never),
  };
}

describe('on Android', () => {
  // Short key, upper-case key, full id and padded mixed case all meet in one id, as names are
  // trimmed and lower-cased before the lookup.
  it.each(['camera', 'CAMERA', CAMERA, ' Camera '])(
    '%p names the camera permission',
    async (name) => {
      const android = fakeAndroid([CAMERA]);
      await expect(createNativePermissions('android', android).status(name)).resolves.toBe(
        'granted',
      );
      expect(android.check).toHaveBeenCalledWith(CAMERA);
    },
  );

  it('reads undetermined until this run asked, denied after', async () => {
    const android = fakeAndroid();
    const service = createNativePermissions('android', android);

    await expect(service.status('camera')).resolves.toBe('undetermined');
    // Four names become two ids: 'camera' and the full id are the same permission, 'location' is
    // an alias of ACCESS_FINE_LOCATION, and 'teleport' matches nothing and is dropped.
    await service.request(['camera', CAMERA, 'location', 'teleport']);
    expect(android.requestMultiple).toHaveBeenCalledWith([CAMERA, FINE_LOCATION]);
    await expect(service.status('camera')).resolves.toBe('denied');
  });

  it('a request that fails leaves the permission undetermined', async () => {
    const android = fakeAndroid();
    // Ids are remembered only after `requestMultiple` resolves, so this rejection leaves none
    // recorded and the status cannot turn to 'denied'.
    android.requestMultiple.mockRejectedValueOnce(new Error('no activity'));
    const service = createNativePermissions('android', android);

    await expect(service.request(['camera'])).rejects.toThrow('no activity');
    await expect(service.status('camera')).resolves.toBe('undetermined');
  });

  it('an unknown name reads granted and is never asked for', async () => {
    const android = fakeAndroid();
    const service = createNativePermissions('android', android);

    await expect(service.status('teleport')).resolves.toBe('granted');
    await service.request(['teleport']);
    expect(android.check).not.toHaveBeenCalled();
    expect(android.requestMultiple).not.toHaveBeenCalled();
  });
});

it.each(['ios', 'macos'])(
  'on %s everything reads granted without touching the Android API',
  async (os) => {
    const android = fakeAndroid();
    const service = createNativePermissions(os, android);

    await expect(service.status('camera')).resolves.toBe('granted');
    await service.request(['camera']);
    expect(android.check).not.toHaveBeenCalled();
    expect(android.requestMultiple).not.toHaveBeenCalled();
  },
);

describe("a browser's permissions", () => {
  // Columns: the browser's own value, the status expected, and how often the prompt is requested.
  // Only 'default' still leaves something to ask.
  it.each([
    ['default', 'undetermined', 1],
    ['granted', 'granted', 0],
    ['denied', 'denied', 0],
  ])(
    'read notifications %s as %s and ask %p times; others count as granted',
    async (permission, status, asked) => {
      const requestPermission = jest.fn(async () => 'granted');
      const web = createWebPermissions({ permission, requestPermission });
      expect(await web.status('notifications')).toBe(status);
      expect(await web.status('location')).toBe('granted');
      await web.request(['location']);
      await web.request(['notifications']);
      expect(requestPermission).toHaveBeenCalledTimes(asked);
    },
  );
});
