/*
 * Checks the product rules and the catalogue's handling of answers, cache entries and region
 * choice on small fixed inputs. Some products are plain literals whose view is worked out at the
 * first read; others come through decodeProduct, which stores a view at once, and both have to
 * read alike. Null, undefined and an empty list mean different things here: toBe tells them apart,
 * while toEqual ignores members that are undefined.
 */
import {
  customerPriceFor,
  decodeProduct,
  isOfferedIn,
  isSoldOut,
  productView,
  shownPrice,
  type Product,
} from './product';
import {
  keepShown,
  listOfAnswer,
  productsShown,
  readCacheEntries,
  regionAfterAnswer,
} from '../catalogue/catalogue';

const lampung = { id: 1, name: 'Bandar Lampung' };
const metro = { id: 2, name: 'Metro' };

describe('answer handling', () => {
  test.each([
    ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['an empty list', { data: [] }, []],
    ['an error object with a list', { message: 'Server error', data: [{ id: 2 }] }, [{ id: 2 }]],
    ['no data', { message: 'Unauthenticated.' }, undefined],
    ['data null', { data: null }, undefined],
    ['data that is no list', { data: { id: 1 } }, undefined],
    ['a body that is no object', 'oops', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, body, expected) => {
    // An empty list is still an answer and comes back as a list; undefined is kept for a body
    // without a usable one, so a caller can tell the two apart.
    expect(listOfAnswer('products', body)).toEqual(expected);
  });
});

describe('cache load', () => {
  const products = JSON.stringify([{ id: 5 }]);
  const regions = JSON.stringify([lampung, metro]);
  const banners = JSON.stringify([{ image: 'b.png' }]);

  test('all three entries show, the first region is chosen and loading ends', () => {
    expect(readCacheEntries({ products, regions, banners })).toEqual({
      lists: { products: [{ id: 5 }], regions: [lampung, metro], banners: [{ image: 'b.png' }] },
      firstRegion: lampung,
      endsLoading: true,
      failed: false,
    });
  });

  test.each([
    ['absent', { products: null, regions: null, banners: null }],
    ['empty', { products: '', regions: '', banners: '' }],
  ])('%s entries show nothing and keep the spinner', (_name, entries) => {
    expect(readCacheEntries(entries)).toEqual({ lists: {}, endsLoading: false, failed: false });
  });

  test('one present entry is enough to end loading; an empty region list chooses none', () => {
    const load = readCacheEntries({ products: null, regions: '[]', banners: null });
    // The text '[]' counts as present, unlike '' above, so it ends loading although it holds no
    // region to choose.
    expect(load).toEqual({ lists: { regions: [] }, endsLoading: true, failed: false });
  });

  test('an invalid products entry stops regions and banners from showing', () => {
    // Products are read first, so their failure leaves lists empty although the other two entries
    // are valid.
    expect(readCacheEntries({ products: '{broken', regions, banners })).toEqual({
      lists: {},
      endsLoading: false,
      failed: true,
    });
  });

  test('an invalid banners entry keeps what was read before it', () => {
    const load = readCacheEntries({ products, regions, banners: 'nope' });
    expect(load.lists).toEqual({ products: [{ id: 5 }], regions: [lampung, metro] });
    expect(load.firstRegion).toEqual(lampung);
    expect(load.failed).toBe(true);
    expect(load.endsLoading).toBe(false);
  });
});

describe('region choice after an answer', () => {
  test.each([
    ['none chosen, a new list', null, [metro, lampung], metro],
    ['none chosen, an empty list', null, [], null],
    ['a chosen region stays', lampung, [metro], lampung],
    [
      'a chosen region stays when missing from the new list',
      { id: 9, name: 'Lama' },
      [metro],
      { id: 9, name: 'Lama' },
    ],
  ])('%s', (_name, chosen, list, expected) => {
    expect(regionAfterAnswer(chosen, list)).toEqual(expected);
  });
});

describe('a refreshed list', () => {
  const shown = [
    { id: 1, name: 'Es Kristal 5 kg', price: '14000' },
    { id: 2, name: 'Es Balok', price: '35000' },
  ];
  test.each([
    ['the same entries keep the list shown', shown.map((p) => ({ ...p })), true],
    ['a changed price is the answer', [shown[0], { ...shown[1], price: '36000' }], false],
    ['another order is the answer', [shown[1], shown[0]], false],
    ['one entry fewer is the answer', [shown[0]], false],
    ['an empty answer is the answer', [], false],
  ])('%s', (_name, answer, keeps) => {
    // toBe asks for the very array. The first row passes copies of both entries, so keeping the
    // list shown has to rest on contents, not on identity; in the other rows the answer itself
    // must come back.
    expect(keepShown(shown, answer)).toBe(keeps ? shown : answer);
  });
});

describe('offered in a region', () => {
  const both: Product = { id: 1, regions: [{ id: 1 }, { id: 2 }] };
  const onlyMetro: Product = { id: 2, regions: [{ id: 2 }] };
  const noRegions: Product = { id: 3 };
  const emptyRegions: Product = { id: 4, regions: [] };

  test.each([
    [both, lampung, true],
    [onlyMetro, lampung, false],
    [onlyMetro, metro, true],
    [noRegions, lampung, false],
    [emptyRegions, metro, false],
  ])('product %# in region %p: %p', (product, region, expected) => {
    // The ids come from the product's view: onlyMetro gives [2], which lacks lampung's 1. A
    // product without a list gives undefined and one with an empty list gives [], and both count
    // as not offered.
    expect(isOfferedIn(product, region)).toBe(expected);
  });

  test('with no region chosen every product shows, in list order; a product without regions only then', () => {
    const all = [both, onlyMetro, noRegions, emptyRegions];
    expect(productsShown(all, null)).toEqual(all);
    expect(productsShown(all, metro)).toEqual([both, onlyMetro]);
    expect(productsShown(all, { id: 3, name: 'Pringsewu' })).toEqual([]);
  });
});

describe('customer prices', () => {
  const product: Product = {
    id: 1,
    customer_prices: [
      { user_id: '7', price: '13500.00' },
      { user_id: 12, price: 12000 },
      { user_id: '9.0', price: 'tiga ribu' },
    ],
  };

  // undefined: no agreement with that customer; null: one whose price cannot be read.
  test.each([
    [7, 13500],
    ['7', 13500],
    [12, 12000],
    ['12', 12000],
    [9, null],
    [8, undefined],
    [null, undefined],
  ])('customer %p pays %p', (id, expected) => {
    // Both sides are compared as numbers, so '7' in the entry matches 7 and '7' alike. Customer 9
    // matches '9.0', but 'tiga ribu' is no number, so the answer is null; customer 8 matches no
    // entry.
    expect(customerPriceFor(product, id)).toBe(expected);
  });
});

describe('a product kept whole', () => {
  // As a backend that sends its decimal columns as text and adds members of its own might.
  const sent = {
    id: 4,
    name: 'Es Kristal 20 kg',
    price_retail: '14000.00',
    price_agent: null,
    stock: '0',
    min_order: '2',
    discount: { percent: '5.00' },
    regions: [{ id: '1', name: 'Bandar Lampung' }],
  };

  test('its members stay as they came, for the cache and the order form', () => {
    const product = decodeProduct(sent)!;
    // Decoding converts nothing: '14000.00' stays text, and min_order and discount survive
    // although the view does not read them.
    expect(JSON.parse(JSON.stringify(product))).toEqual(sent);
    expect(listOfAnswer('products', { data: [sent] })).toEqual([sent]);
  });

  test('its view reads them by the number rule', () => {
    // price_agent is missing because a price of JSON null reads as not sent, whereas the '0' in
    // stock is a real 0 and is kept.
    expect(productView(decodeProduct(sent))).toEqual({
      id: 4,
      name: 'Es Kristal 20 kg',
      price_retail: 14000,
      stock: 0,
      regionIds: [1],
    });
  });

  test('a copy, a spread or the cache entry reads the same', () => {
    const product = decodeProduct(sent)!;
    // Parsing the stored text makes a new object. Views are kept by object identity, so this one
    // has none yet and must get an equal one from its members; the spread below goes the same way.
    const cached = readCacheEntries({ products: JSON.stringify([product]) }).lists.products![0];
    expect(productView(cached)).toEqual(productView(product));
    expect(productView({ ...product })).toEqual(productView(product));
    expect(isOfferedIn(cached, lampung)).toBe(true);
  });

  test.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['"0"', '0', true],
    ['JSON null', null, true],
    ['an unreadable text', 'habis?', true],
    ['-2', -2, true],
    ['"3"', '3', false],
  ])('a stock of %s is sold out: %p', (_, stock, soldOut) => {
    // A stock member that is present but unreadable, such as null or 'habis?', becomes 0 in the
    // view, and 0 or less is sold out.
    expect(isSoldOut(decodeProduct({ id: 1, stock }))).toBe(soldOut);
  });

  test('a product without a stock member is never sold out', () => {
    // Without its own stock member the view has no stock at all, which sets no limit; only the
    // check for the member's presence tells this from null.
    expect(isSoldOut(decodeProduct({ id: 1 }))).toBe(false);
  });

  test.each<[unknown, number | null]>([
    [undefined, 0],
    [null, 0],
    ['14000.00', 14000],
    ['abc', null],
  ])('Home shows a retail price of %j as %j', (price, shown) => {
    // An absent or null price is undefined in the view and shows as 0; 'abc' was sent but is no
    // number, so its null passes through shownPrice unchanged.
    expect(shownPrice(productView(decodeProduct({ price_retail: price })).price_retail)).toBe(
      shown,
    );
  });
});

test('a product member named like a method every object has is left out', () => {
  const product = decodeProduct(JSON.parse('{"id":1,"toString":"x","valueOf":{},"name":"Es"}'))!;
  expect(Object.keys(product)).toEqual(['id', 'name']);
  // Neither "x" nor {} can be called, so had both members been kept, String would throw a
  // TypeError; without them the inherited toString answers.
  expect(`${String(product)}`).toBe('[object Object]');
});
