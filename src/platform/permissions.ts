import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** The runtime permissions the app asks for, by their Android names. */
export type AppPermission = 'ACCESS_FINE_LOCATION' | 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT';

export type PermissionRationale = { title: string; message: string; buttonPositive: string };

const ANDROID_NAMES: Record<AppPermission, Permission> = {
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  BLUETOOTH_SCAN: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

/** The Android API level; 0 off Android. */
export function androidApiLevel(): number {
  if (Platform.OS !== 'android') return 0;
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : 0;
}

/** Asks for one permission; yes when granted. Off Android nothing needs asking. */
export async function requestPermission(
  permission: AppPermission,
  rationale?: PermissionRationale,
): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const result = await PermissionsAndroid.request(ANDROID_NAMES[permission], rationale);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

/** Asks for several permissions in one system prompt; each is yes when granted. */
export async function requestPermissions(
  permissions: readonly AppPermission[],
): Promise<Record<AppPermission, boolean>> {
  const granted = {} as Record<AppPermission, boolean>;
  if (Platform.OS !== 'android') {
    for (const p of permissions) granted[p] = true;
    return granted;
  }
  const results = await PermissionsAndroid.requestMultiple(
    permissions.map((p) => ANDROID_NAMES[p]),
  );
  for (const p of permissions) {
    granted[p] = results[ANDROID_NAMES[p]] === PermissionsAndroid.RESULTS.GRANTED;
  }
  return granted;
}
