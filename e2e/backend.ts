// What the tests ask the demo backend directly, beside the app.

export type Row = Record<string, unknown>;

/** A 1 × 1 PNG, enough for the backend's picture check. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function apiToken(baseUrl: string, email: string, password: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await reply.json()) as { access_token?: unknown };
  if (typeof body.access_token !== 'string') throw new Error(`login failed (${reply.status})`);
  return body.access_token;
}

export async function apiGet(baseUrl: string, path: string, token?: string): Promise<unknown> {
  const reply = await fetch(`${baseUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}`, Accept: 'application/json' } : {},
  });
  if (reply.status !== 200) throw new Error(`GET ${path} answered ${reply.status}`);
  return reply.json();
}

/** The `data` list of a reply body. */
export const rows = (body: unknown): Row[] => ((body as { data?: Row[] }).data ?? []) as Row[];
