import { decimal, flagOf, record, text, textOrNumber } from '../shared/decode';
import { isSet } from '../shared/presence';
import { isAdminRole, isCourierRole, isStaffRole } from '../shared/roles';

/** The signed-in account as the backend sends it; every field may be missing. */
export type User = {
  id?: number | string;
  name?: string;
  email?: string;
  phone?: string;
  role?: string;
  points?: number;
  profile_picture?: string;
  is_premium?: boolean;
  [field: string]: unknown;
};

const USER_FIELDS = {
  id: textOrNumber,
  name: text,
  email: text,
  phone: text,
  role: text,
  points: decimal,
  profile_picture: text,
  is_premium: flagOf,
};

/** A User record from a reply or from "@user"; anything that is not a record gives none. */
export const decodeUser = (value: unknown): User | undefined => record<User>(value, USER_FIELDS);

export const isCourier = (user: User | null | undefined) => isCourierRole(user?.role);
export const isAdmin = (user: User | null | undefined) => isAdminRole(user?.role);
/** Couriers and admins are staff; any other role, or none, is a customer. */
export const isStaff = (user: User | null | undefined) => isStaffRole(user?.role);
export const isPremium = (user: User | null | undefined) => flagOf(user?.is_premium);
export const pointsOf = (user: User | null | undefined): number => {
  const points = decimal(user?.points);
  return points !== undefined && isSet(points) ? points : 0;
};
