// Reply schemas of the hot GET routes: Fastify compiles each into a serializer that writes the
// JSON far faster than JSON.stringify. A schema lists every member the reply has; a member it
// does not list is left out of the reply, so each one follows its record function (records.ts,
// the routes). Columns are typed as SQLite may hand them back: a number or text column may
// also hold null, and a price entered as text stays text.

const nullable = (type: string) => ({ type: [type, 'null'] });
const text = nullable('string');
const num = nullable('number');
const int = nullable('integer');
const textOrNumber = { type: ['string', 'number', 'null'] };

const object = (properties: Record<string, unknown>) => ({ type: 'object', properties });
const list = (items: unknown) => ({ type: 'array', items });

const idName = { id: int, name: text };

const product = object({
  id: int,
  name: text,
  unit: text,
  description: text,
  image: text,
  price: num,
  price_retail: num,
  price_agent: num,
  stock: num,
  regions: list(object(idName)),
  customer_prices: list(
    object({ id: int, product_id: int, user_id: textOrNumber, price: textOrNumber }),
  ),
});

const pageMeta = {
  meta: object({
    current_page: int,
    per_page: int,
    last_page: int,
    total: int,
    next_cursor: text,
  }),
  links: object({ next: text }),
};

const notification = object({
  id: int,
  data: object({ message: text, order_id: int, order_number: text }),
  read_at: text,
  created_at: text,
});

const ok = (schema: unknown) => ({ response: { 200: schema } });

export const replySchemas = {
  /** 304: the client's copy still holds (see the catalogue's ETag). */
  products: { response: { 200: object({ data: list(product) }), 304: { type: 'null' } } },
  regions: ok(object({ data: list(object(idName)) })),
  banners: ok(object({ data: list(object({ id: int, title: text, image: text })) })),
  notifications: ok(object({ data: list(notification), unread_count: int, ...pageMeta })),
};
