import { request, type Reply } from './api';
import {
  bool,
  dataOf,
  decimalText,
  finite,
  isRecord,
  listOf,
  numberOf,
  record,
  shownText,
  text,
  textOrNumber,
} from './decode';
import { isSet } from './presence';

/** One saved delivery address of the user. */
export type Address = {
  id?: number | string;
  name?: string;
  full_address?: string;
  phone?: string;
  /** Decimal text, as the app sends it. */
  latitude?: string;
  longitude?: string;
  is_primary?: boolean | number;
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
  latitude: text,
  longitude: text,
  is_primary: (value: unknown) => bool(value) ?? finite(value),
};

/** An Address record from a reply or a route parameter; anything that is not a record gives none. */
export const decodeAddress = (value: unknown): Address | undefined =>
  record<Address>(value, ADDRESS_FIELDS);

/** The addresses in the `data` list of a reply body; entries that are not records are dropped. */
export const decodeAddressList = (body: unknown): Address[] => listOf(dataOf(body), decodeAddress);

export const isPrimary = (address: Address | null | undefined) => isSet(address?.is_primary);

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

const authorised = { auth: true, accept: true } as const;

type MessageBody = { message?: string };

function messageBody(body: unknown): MessageBody {
  const message = isRecord(body) ? text(body.message) : undefined;
  return message === undefined ? {} : { message };
}

const addressPath = (id: Address['id']) => `/addresses/${encodeURIComponent(shownText(id))}`;

/**
 * The user's addresses. `data` is the decoded list when the reply has a `data` list, else
 * absent; `message` is kept when it is a text.
 */
export async function fetchAddressList(): Promise<Reply<{ data?: Address[]; message?: string }>> {
  const reply = await request<unknown>('/addresses', authorised);
  const data = dataOf(reply.body);
  const body: { data?: Address[]; message?: string } = messageBody(reply.body);
  if (Array.isArray(data)) body.data = listOf(data, decodeAddress);
  return { status: reply.status, ok: reply.ok, body };
}

async function send(
  path: string,
  options: Parameters<typeof request>[1],
): Promise<Reply<MessageBody>> {
  const reply = await request<unknown>(path, options);
  return { status: reply.status, ok: reply.ok, body: messageBody(reply.body) };
}

export const createAddress = (fields: AddressFields) =>
  send('/addresses', { ...authorised, method: 'POST', body: fields });

export const updateAddress = (id: Address['id'], fields: AddressFields) =>
  send(addressPath(id), { ...authorised, method: 'PUT', body: fields });

/** The address the user chose last in the address book, numbered so a form sees each choice once. */
export type AddressChoice = { serial: number; address: Address };

let lastChoice: AddressChoice | null = null;

/** Kept in memory only: an order form that is open takes the choice as its delivery address. */
export function noteAddressChoice(address: Address): void {
  lastChoice = { serial: (lastChoice?.serial ?? 0) + 1, address };
}

export const latestAddressChoice = (): AddressChoice | null => lastChoice;

export const makePrimaryAddress = (id: Address['id']) =>
  send(addressPath(id), { ...authorised, method: 'PUT', body: { is_primary: true } });

export const deleteAddress = (id: Address['id']) =>
  send(addressPath(id), { ...authorised, method: 'DELETE' });
