/*
 * Pins down the catalogue's plain rules: which answer bodies yield a list, how raw cache entries
 * load in order, which region stays chosen, which products it lets through and which price a
 * customer gets. Each function is called directly with literal data, so no request, storage or
 * rendering takes part. The fixtures are only read, which leaves the tests independent of their
 * order.
 */
import {
  customerPriceFor,
  isOfferedIn,
  listOfAnswer,
  productsShown,
  readCacheEntries,
  regionAfterAnswer,
  type Product,
} from './catalogue';

const lampung = { id: 1, name: 'Bandar Lampung' };
const metro = { id: 2, name: 'Metro' };

describe('answer handling', () => {
  // An empty list and undefined are different results: [] is an answer that shows nothing,
  // undefined means there is no list to take over. `{ data: { id: 1 } }` fails the array check, so
  // it gives undefined and not a list of one.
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
    expect(listOfAnswer('products', body)).toEqual(expected);
  });
});

describe('cache load', () => {
  // Cache entries are raw JSON text, hence the stringify; only strings are handed to the parser.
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

  // Null and '' are both skipped before parsing, so nothing counts as present: loading goes on,
  // yet this is not a failure.
  test.each([
    ['absent', { products: null, regions: null, banners: null }],
    ['empty', { products: '', regions: '', banners: '' }],
  ])('%s entries show nothing and keep the spinner', (_name, entries) => {
    expect(readCacheEntries(entries)).toEqual({ lists: {}, endsLoading: false, failed: false });
  });

  test('one present entry is enough to end loading; an empty region list chooses none', () => {
    // '[]' is a present entry although it holds nothing. It ends loading, while `firstRegion`
    // stays unset because the decoded list has length 0.
    const load = readCacheEntries({ products: null, regions: '[]', banners: null });
    expect(load).toEqual({ lists: { regions: [] }, endsLoading: true, failed: false });
  });

  test('an invalid products entry stops regions and banners from showing', () => {
    // Products are read first, so the early return comes before the two valid entries are looked
    // at.
    expect(readCacheEntries({ products: '{broken', regions, banners })).toEqual({
      lists: {},
      endsLoading: false,
      failed: true,
    });
  });

  test('an invalid banners entry keeps what was read before it', () => {
    // Banners are read last, so both earlier lists are already stored when the load stops.
    // `endsLoading` is set only after the loop has finished, hence false here despite two good
    // entries.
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
    // A chosen region is returned without a look at the list, which is why id 9 survives a list
    // that holds only id 2.
    expect(regionAfterAnswer(chosen, list)).toEqual(expected);
  });
});

describe('offered in a region', () => {
  const both: Product = { id: 1, regions: [{ id: 1 }, { id: 2 }] };
  const onlyMetro: Product = { id: 2, regions: [{ id: 2 }] };
  const noRegions: Product = { id: 3 };
  const emptyRegions: Product = { id: 4, regions: [] };

  // A product with absent or empty `regions` is offered in no region at all; it does not count as
  // offered everywhere.
  test.each([
    [both, lampung, true],
    [onlyMetro, lampung, false],
    [onlyMetro, metro, true],
    [noRegions, lampung, false],
    [emptyRegions, metro, false],
  ])('product %# in region %p: %p', (product, region, expected) => {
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
  // Customer ids come as text or as numbers and match by value: 7 finds '7', and 9 finds '9.0'.
  // That last entry's price is no number, so the result is null. `toBe` keeps null and undefined
  // apart, which a looser check for a missing price would blur.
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
    expect(customerPriceFor(product, id)).toBe(expected);
  });
});
