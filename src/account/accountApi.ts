import { request, type Reply } from '../core/api';
import { decodeAddress, type Address, type AddressFields } from '../records/address';
import { dataOf, isRecord, listOf, shownText } from '../shared/decode';
import { replyMessage } from '../core/failureMessage';
import { multipartForm } from '../core/uploadForm';
import { decodeUser, type User } from '../records/user';
import { profileFormParts } from './account';

const authorised = { auth: true, accept: true } as const;

type MessageBody = { message?: string };

function messageBody(body: unknown): MessageBody {
  const message = replyMessage(body);
  return message === undefined ? {} : { message };
}

const addressPath = (id: Address['id']) => `/addresses/${encodeURIComponent(shownText(id))}`;

/**
 * The user's addresses. `data` is the decoded list when the reply has a `data` list, else
 * absent; `message` is kept when it is a text.
 */
export async function fetchAddressList(): Promise<Reply<{ data?: Address[]; message?: string }>> {
  const reply = await request('/addresses', authorised);
  const data = dataOf(reply.body);
  const body: { data?: Address[]; message?: string } = messageBody(reply.body);
  if (Array.isArray(data)) body.data = listOf(data, decodeAddress);
  return { status: reply.status, ok: reply.ok, body };
}

async function send(
  path: string,
  options: Parameters<typeof request>[1],
): Promise<Reply<MessageBody>> {
  const reply = await request(path, options);
  return { status: reply.status, ok: reply.ok, body: messageBody(reply.body) };
}

/** Sends a new address under its form's key, so a resend after a lost reply saves it once. */
export const createAddress = (fields: AddressFields, idempotencyKey: string) =>
  send('/addresses', { ...authorised, method: 'POST', body: fields, idempotencyKey });

export const updateAddress = (id: Address['id'], fields: AddressFields) =>
  send(addressPath(id), { ...authorised, method: 'PUT', body: fields });

export const makePrimaryAddress = (id: Address['id']) =>
  send(addressPath(id), { ...authorised, method: 'PUT', body: { is_primary: true } });

export const deleteAddress = (id: Address['id']) =>
  send(addressPath(id), { ...authorised, method: 'DELETE' });

/**
 * Sends the profile form. An accepted reply carries the updated user when its `data` decodes;
 * a refused one its message when that is a non-empty text. Raises on no reply.
 */
export async function sendProfileUpdate(
  name: string,
  phone: string,
  picked: { uri: string; address: string; file?: Blob } | null,
): Promise<{ ok: true; user: User | undefined } | { ok: false; message: string | undefined }> {
  const form = await multipartForm(
    profileFormParts(name, phone, picked).map((part) =>
      part.field === 'profile_picture'
        ? { field: part.field, file: part }
        : { field: part.field, value: part.value },
    ),
  );
  const reply = await request('/profile/update', {
    method: 'POST',
    auth: true,
    accept: true,
    body: form,
  });
  if (!reply.ok) return { ok: false, message: replyMessage(reply.body) };
  return { ok: true, user: decodeUser(isRecord(reply.body) ? reply.body.data : undefined) };
}
