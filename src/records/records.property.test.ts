/*
 * Feeds random values to the record decoders and to the functions that read records, checking that
 * nothing throws and that decoded members keep to their stated types. The values mix arbitrary
 * JSON, objects that cannot be turned into text, and records built from member names the decoders
 * look for, so that many runs get past the first record check. One block checks what decoding
 * returns; the other hands raw values straight to the model functions, as if decoding had been
 * skipped.
 */
import * as fc from 'fast-check';

import {
  customerPriceFor,
  decodeBanner,
  decodeProduct,
  decodeProductList,
  decodeRegion,
  isOfferedIn,
  productView,
} from './product';
import { listOfAnswer, productsShown, readCacheEntries } from '../catalogue/catalogue';
import { decodeAddress, decodeAddressList, defaultAddress, isPrimary, pinOf } from './address';
import { isRecord } from '../shared/decode';
import { textOf } from '../shared/presence';
import { decodeSettings } from './settings';
import { decodeUser, pointsOf } from './user';

// Objects whose own toString or valueOf is not a function make String(), Number() and
// template literals throw; they stand for whatever a hostile reply or store could hold.
const hostile = fc.constantFrom<unknown>(
  { toString: {} },
  { valueOf: {} },
  { toString: null, valueOf: null },
  Object.create(null),
);
const anyJson = fc.oneof(fc.jsonValue(), hostile);
/**
 * fc.double also draws NaN and the infinities, which JSON text cannot carry, so number readers
 * meet them here too.
 */
const member = fc.oneof(anyJson, fc.string(), fc.integer(), fc.double(), fc.constant(null));

/**
 * Purely random keys would hardly ever hit a name that a decoder reads. 'data' lets a drawn record
 * pass for a reply body, and 'user_id' with 'price' for a customer price entry. A newly read
 * member needs its name here to be exercised.
 */
const FIELDS = [
  'id',
  'name',
  'unit',
  'image',
  'price',
  'price_retail',
  'price_agent',
  'stock',
  'regions',
  'customer_prices',
  'user_id',
  'email',
  'phone',
  'role',
  'points',
  'profile_picture',
  'is_premium',
  'full_address',
  'latitude',
  'longitude',
  'is_primary',
  'company_name',
  'receipt_footer',
  'data',
];
/** A record with documented member names and arbitrary member values, nested a little. */
const recordShaped = fc.letrec((tie) => ({
  rec: fc.dictionary(
    fc.constantFrom(...FIELDS),
    fc.oneof({ depthSize: 'small' }, member, tie('list'), tie('rec')),
    { maxKeys: 8 },
  ),
  list: fc.array(fc.oneof(member, tie('rec')), { maxLength: 4 }),
})).rec;
const input = fc.oneof(anyJson, recordShaped, fc.array(fc.oneof(recordShaped, anyJson)));

const RUNS = { numRuns: 2000 };

/** Every member is one of the JSON types given for it (or a plain-JSON extra). */
function typesHold(value: Record<string, unknown>, types: Record<string, string[]>) {
  for (const [key, allowed] of Object.entries(types)) {
    // A missing member is fine, but one that is present with the value undefined fails, since no
    // list allows 'undefined': decoders have to leave out what they cannot read.
    if (!(key in value)) continue;
    const v = value[key];
    const kind = v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
    // A whole number fits both 'number' and 'integer': 3 gives the pair number and integer, while
    // 2.5 gives number twice and so fails where only 'integer' is allowed.
    const integer = kind === 'number' && Number.isInteger(v) ? 'integer' : kind;
    expect([kind, integer].some((k) => allowed.includes(k))).toBe(true);
  }
  expect(() => JSON.stringify(value)).not.toThrow();
}

describe('decoders take anything', () => {
  const cases: [string, (v: unknown) => unknown, Record<string, string[]>][] = [
    [
      'user',
      decodeUser,
      {
        id: ['integer', 'number', 'string'],
        name: ['string'],
        points: ['number'],
        is_premium: ['boolean'],
      },
    ],
    [
      'settings',
      decodeSettings,
      { company_name: ['string'], receipt_footer: ['string'], name: ['string'] },
    ],
    [
      'address',
      decodeAddress,
      {
        id: ['number', 'string'],
        latitude: ['string', 'number'],
        longitude: ['string', 'number'],
        is_primary: ['boolean'],
        phone: ['string'],
      },
    ],
    [
      'product view',
      (value: unknown) => {
        // Handing undefined on lets the property skip values that are not records; productView
        // would turn it into an empty view with nothing to check.
        const product = decodeProduct(value);
        return product === undefined ? undefined : productView(product);
      },
      {
        id: ['integer'],
        name: ['string'],
        unit: ['string'],
        image: ['string'],
        price: ['number', 'null'],
        price_retail: ['number', 'null'],
        price_agent: ['number', 'null'],
        stock: ['integer'],
        regionIds: ['list'],
        customerPrices: ['list'],
      },
    ],
    ['region', decodeRegion, { id: ['integer'], name: ['string'] }],
    ['banner', decodeBanner, { image: ['string'] }],
  ];

  it.each(cases)('%s: never throws, keeps only documented types', (_name, decode, types) => {
    fc.assert(
      fc.property(input, (value) => {
        const decoded = decode(value);
        if (decoded === undefined) return;
        expect(isRecord(decoded)).toBe(true);
        typesHold(decoded as Record<string, unknown>, types);
      }),
      RUNS,
    );
  });

  it('lists keep only records, also inside a product', () => {
    fc.assert(
      fc.property(input, (body) => {
        for (const list of [decodeProductList(body), decodeAddressList(body)]) {
          expect(list.every(isRecord)).toBe(true);
        }
        for (const product of decodeProductList(body)) {
          const view = productView(product);
          // An absent list is checked as an empty one. Regions whose id cannot be read add nothing
          // to regionIds, so a hole or a null here would be a failure.
          expect((view.regionIds ?? []).every(Number.isInteger)).toBe(true);
          expect((view.customerPrices ?? []).every(isRecord)).toBe(true);
          // Kept as it came: the cache's copy decodes to the same view.
          expect(productView(JSON.parse(JSON.stringify(product)))).toEqual(view);
        }
      }),
      RUNS,
    );
  });
});

describe('model functions take anything', () => {
  it('catalogue rules, address rules, presence readers and cache entries never throw', () => {
    fc.assert(
      fc.property(input, input, member, (a, b, id) => {
        // The type never fits every parameter, so raw values reach the functions without the
        // compiler objecting.
        const some = a as never;
        const other = b as never;
        isOfferedIn(some, other);
        productsShown(Array.isArray(a) ? (a as never) : [some], other);
        customerPriceFor(some, id);
        isPrimary(some);
        defaultAddress(Array.isArray(a) ? (a as never) : [some]);
        pinOf(some);
        pointsOf(some);
        // This is the one result checked here; the other calls only have to return without
        // throwing.
        expect(typeof textOf([a, b, id], 'x')).toBe('string');
        listOfAnswer('products', a);
        // The first call passes a raw value where stored text belongs, and 'x' is not valid JSON,
        // so failing reads are covered. The second passes well-formed text of any shape and leaves
        // banners out.
        readCacheEntries({ products: a, regions: JSON.stringify(b), banners: 'x' });
        readCacheEntries({ products: JSON.stringify(a), regions: JSON.stringify(b) });
      }),
      RUNS,
    );
  });
});
