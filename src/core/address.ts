import { request, type Reply } from './api';
import { isSet } from './presence';

/** One saved delivery address of the user. */
export type Address = {
  id?: number | string;
  name?: string;
  full_address?: string;
  phone?: string;
  latitude?: string | number | null;
  longitude?: string | number | null;
  is_primary?: boolean | number | null;
  [field: string]: unknown;
};

export type AddressFields = {
  name: string;
  full_address: string;
  phone: string;
  latitude: string;
  longitude: string;
};

export type PinPosition = { latitude: number; longitude: number };

export const isPrimary = (address: Address) => isSet(address.is_primary);

/** The first primary address, else the first of the list, else none. */
export function defaultAddress(addresses: readonly Address[]): Address | null {
  return addresses.find(isPrimary) ?? addresses[0] ?? null;
}

function decimal(value: unknown): number | null {
  if (!isSet(value)) return null;
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : null;
}

/** The pinned position, only when both coordinates are set and read as numbers. */
export function pinOf(address: Address | null | undefined): PinPosition | null {
  if (!address) return null;
  const latitude = decimal(address.latitude);
  const longitude = decimal(address.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A coordinate as sent: the shortest decimal text that reads back as the same number. */
export const coordinateText = (value: number) => String(value);

const authorised = { auth: true, accept: true } as const;

export const fetchAddressList = (): Promise<Reply<{ data?: Address[]; message?: string }>> =>
  request('/addresses', authorised);

export const createAddress = (fields: AddressFields) =>
  request<{ message?: string }>('/addresses', { ...authorised, method: 'POST', body: fields });

export const updateAddress = (id: Address['id'], fields: AddressFields) =>
  request<{ message?: string }>(`/addresses/${id}`, { ...authorised, method: 'PUT', body: fields });

export const makePrimaryAddress = (id: Address['id']) =>
  request(`/addresses/${id}`, { ...authorised, method: 'PUT', body: { is_primary: true } });

export const deleteAddress = (id: Address['id']) =>
  request(`/addresses/${id}`, { ...authorised, method: 'DELETE' });
