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

/**
 * The viewer's orders, newest first, each whole as `GET /api/orders/{id}` gives it: the list
 * carries only what the app's cards read (no notes, owner id or product records).
 */
export async function wholeOrders(baseUrl: string, token: string): Promise<Row[]> {
  const listed = rows(await apiGet(baseUrl, '/api/orders', token));
  return Promise.all(
    listed.map(
      async (o) => (await apiGet(baseUrl, `/api/orders/${String(o.id)}`, token)) as { data: Row },
    ),
  ).then((replies) => replies.map((r) => r.data));
}

/** Places `count` small orders for the signed-in customer through the backend, routine or not. */
export async function placeOrders(baseUrl: string, token: string, count: number, routine = false) {
  for (let i = 0; i < count; i++) {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      region_id: '1',
      address: `Jl. Sam Ratulangi No. ${i + 1}, Bulukumba`,
      customer_type: 'eceran',
      payment_type: 'Lunas',
      payment_method: 'Cash',
      is_routine: routine ? '1' : '0',
      'items[0][product_id]': '1',
      'items[0][quantity]': '1',
    }))
      form.append(key, value);
    const reply = await fetch(`${baseUrl}/api/orders`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': crypto.randomUUID(),
      },
      body: form,
    });
    if (reply.status !== 201 && reply.status !== 200)
      throw new Error(`order ${i}: ${reply.status} ${await reply.text()}`);
  }
}
