import type { AppPermission, PermissionRationale } from '../../platform/permissions';

// Android's runtime permissions as tests set them: the API level, which permissions the user
// grants, and every request the app made. Importing this file puts it in place of the adapter.

jest.mock('../../platform/permissions', () => require('./permissions'));

export const permissionState: {
  apiLevel: number;
  granted: Record<AppPermission, boolean>;
  /** Every request fails with this. */
  error: Error | null;
} = {
  apiLevel: 31,
  granted: { ACCESS_FINE_LOCATION: true, BLUETOOTH_SCAN: true, BLUETOOTH_CONNECT: true },
  error: null,
};

export const androidApiLevel = jest.fn(() => permissionState.apiLevel);

export const requestPermission = jest.fn(
  async (permission: AppPermission, _rationale?: PermissionRationale) => {
    if (permissionState.error) throw permissionState.error;
    return permissionState.granted[permission];
  },
);

export const requestPermissions = jest.fn(async (permissions: readonly AppPermission[]) => {
  if (permissionState.error) throw permissionState.error;
  const result = {} as Record<AppPermission, boolean>;
  for (const p of permissions) result[p] = permissionState.granted[p];
  return result;
});

beforeEach(() => {
  permissionState.apiLevel = 31;
  permissionState.granted = {
    ACCESS_FINE_LOCATION: true,
    BLUETOOTH_SCAN: true,
    BLUETOOTH_CONNECT: true,
  };
  permissionState.error = null;
});
