// The account roles the backend stores. Couriers and admins are staff and order on behalf of
// customers; any other role, or none, is a customer.
export const ROLES = { customer: 'user', courier: 'kurir', admin: 'admin' } as const;

export type Role = (typeof ROLES)[keyof typeof ROLES];

export const STAFF_ROLES: readonly string[] = [ROLES.courier, ROLES.admin];

export const isStaffRole = (role: unknown): boolean =>
  typeof role === 'string' && STAFF_ROLES.includes(role);
export const isCourierRole = (role: unknown): boolean => role === ROLES.courier;
export const isAdminRole = (role: unknown): boolean => role === ROLES.admin;
