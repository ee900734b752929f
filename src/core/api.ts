import { Platform } from 'react-native';

import { API_URL } from './config';
import { replyMessage } from './failureMessage';
import { session } from './session';
import { reportRefusedToken } from './sessionExpiry';
import { readToken } from './store';

/** No reply, a reply that is not JSON, or no reply within the time limit. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

export type Reply<T = unknown> = {
  status: number;
  /** The status is 200 to 299. */
  ok: boolean;
  body: T;
};

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Send "Accept: application/json". */
  accept?: boolean;
  /** Send "Authorization: Bearer {token}" with the stored token. */
  auth?: boolean;
  /** A JSON body (sent with "Content-Type: application/json") or a multipart form. */
  body?: Record<string, unknown> | FormData;
  /** Send "Content-Type: application/json" also when there is no body. */
  jsonContentType?: boolean;
  /** Send "Idempotency-Key: {key}": one key per user intent, the same on every retry. */
  idempotencyKey?: string;
  /** The call ends the session itself (logout), so a 401 there is no news. */
  endsSession?: boolean;
};

export const REQUEST_TIME_LIMIT_MS = 30_000;
/** Order, proof and profile-picture uploads run over slow mobile links. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

export const UNREADABLE_REPLY = 'Balasan server tidak dapat dibaca.';

export function apiAddress(path: string): string {
  return `${API_URL}${path}`;
}

async function headersFor(options: RequestOptions): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (options.accept) headers.Accept = 'application/json';
  if (options.body instanceof FormData) {
    // A browser must write the multipart boundary itself, so the web build leaves it out.
    if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data';
  } else if (options.body !== undefined || options.jsonContentType) {
    headers['Content-Type'] = 'application/json';
  }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options.auth) {
    const token = await readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

/** Multipart uploads get the longer limit; every other request the generous usual one. */
export function timeLimitOf(options: RequestOptions): number {
  return options.body instanceof FormData ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
}

/**
 * Sends one request to the backend and reads its JSON reply. Nothing is retried; every way
 * of getting no usable reply ends in one ConnectionError.
 */
export async function request(path: string, options: RequestOptions = {}): Promise<Reply<unknown>> {
  const headers = await headersFor(options);
  const body =
    options.body === undefined
      ? undefined
      : options.body instanceof FormData
        ? options.body
        : JSON.stringify(options.body);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitOf(options));

  let status: number;
  let text: string;
  try {
    const response = await fetch(apiAddress(path), {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new ConnectionError(
      timedOut ? 'Waktu tunggu server habis.' : 'Tidak ada balasan dari server.',
    );
  } finally {
    clearTimeout(timer);
  }
  const sentToken = headers.Authorization?.slice('Bearer '.length);
  // A signed-in call that went without a token (none was stored) is refused as a dead sign-in
  // too; a guest, or an app already signed out, has no sign-in to end.
  const signedIn = session.user !== null && !session.isGuest;
  if (status === 401 && options.auth && !options.endsSession && (sentToken || signedIn)) {
    reportRefusedToken(sentToken ?? null);
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ConnectionError(UNREADABLE_REPLY);
  }
  return { status, ok: status >= 200 && status <= 299, body: parsed };
}

/** The reply's `message` when it is a non-empty text, else the fallback. */
export function messageOf(body: unknown, fallback: string): string {
  return replyMessage(body) ?? fallback;
}
