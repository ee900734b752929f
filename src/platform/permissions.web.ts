import type { AppPermission, PermissionRationale } from './permissions';

export type { AppPermission, PermissionRationale };

// A browser asks for what it needs itself; the app has nothing to request.
export function androidApiLevel(): number {
  return 0;
}

export async function requestPermission(
  _permission: AppPermission,
  _rationale?: PermissionRationale,
): Promise<boolean> {
  return true;
}

export async function requestPermissions(
  permissions: readonly AppPermission[],
): Promise<Record<AppPermission, boolean>> {
  const granted = {} as Record<AppPermission, boolean>;
  for (const p of permissions) granted[p] = true;
  return granted;
}
