import {
  dataOf,
  decimalText,
  flagOf,
  isRecord,
  listOf,
  numberOf,
  record,
  text,
  textOrNumber,
} from '../shared/decode';
import { isSet } from '../shared/presence';

/** One saved delivery address of the user. */
export type Address = {
  id?: number | string;
  name?: string;
  full_address?: string;
  phone?: string;
  /** Decimal text as the app sends it; a backend may answer with a JSON number. */
  latitude?: string | number;
  longitude?: string | number;
  is_primary?: boolean;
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

const ADDRESS_FIELDS = {
  id: textOrNumber,
  name: text,
  full_address: text,
  phone: text,
  latitude: textOrNumber,
  longitude: textOrNumber,
  is_primary: flagOf,
};

/** An Address record from a reply or a route parameter; anything that is not a record gives none. */
export const decodeAddress = (value: unknown): Address | undefined =>
  record<Address>(value, ADDRESS_FIELDS);

/** The addresses in the `data` list of a reply body; entries that are not records are dropped. */
export const decodeAddressList = (body: unknown): Address[] => listOf(dataOf(body), decodeAddress);

export const isPrimary = (address: Address | null | undefined) => flagOf(address?.is_primary);

/** The first primary address, else the first of the list, else none. */
export function defaultAddress(addresses: readonly (Address | null | undefined)[]): Address | null {
  const usable = addresses.filter(isRecord) as Address[];
  return usable.find(isPrimary) ?? usable[0] ?? null;
}

function coordinate(value: unknown): number | null {
  return isSet(value) ? numberOf(value) : null;
}

/** The pinned position, only when both coordinates are set and read as plain decimals. */
export function pinOf(address: Address | null | undefined): PinPosition | null {
  if (!isRecord(address)) return null;
  const latitude = coordinate(address.latitude);
  const longitude = coordinate(address.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A coordinate as sent: the shortest decimal text that reads back as the same number. */
export const coordinateText = (value: number) => decimalText(value);

/** The address the user chose last in the address book, numbered so a form sees each choice once. */
export type AddressChoice = { serial: number; address: Address };

let lastChoice: AddressChoice | null = null;

/** Kept in memory only: an order form that is open takes the choice as its delivery address. */
export function noteAddressChoice(address: Address): void {
  lastChoice = { serial: (lastChoice?.serial ?? 0) + 1, address };
}

export const latestAddressChoice = (): AddressChoice | null => lastChoice;
