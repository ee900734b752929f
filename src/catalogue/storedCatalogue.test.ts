/*
 * Tests the stored catalogue's hand-over to Home and the lookup of the first banner's picture. The
 * read made ahead lives in module variables shared by all the tests, so each one starts by
 * emptying them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { firstBannerPicture, readCatalogueAhead, takeCatalogueAhead } from './storedCatalogue';

const PRODUCTS = JSON.stringify([{ id: 1, name: 'Es Kristal 5 kg', price_retail: 14000 }]);
const REGIONS = JSON.stringify([{ id: 2, name: 'Bulukumba Kota' }]);

beforeEach(async () => {
  // Taking clears both the finished result and the mark of a read under way, so nothing leaks from
  // the previous test.
  takeCatalogueAhead();
  await AsyncStorage.multiSet([
    ['@cachedProducts', PRODUCTS],
    ['@cachedRegions', REGIONS],
  ]);
});

describe('the catalogue read ahead of Home', () => {
  it('is handed to the first Home only, decoded, with the first region chosen', async () => {
    await readCatalogueAhead();
    const first = takeCatalogueAhead();
    expect(first?.load?.lists.products?.map((p) => p.name)).toEqual(['Es Kristal 5 kg']);
    expect(first?.load?.firstRegion?.name).toBe('Bulukumba Kota');
    expect(first?.load?.endsLoading).toBe(true);
    expect(takeCatalogueAhead()).toBeNull();
  });

  it('is left unused when Home came before it finished, so no later Home gets old data', async () => {
    // Deliberately not awaited: the take below comes while the read is pending and resets latest,
    // so the result is dropped when it arrives.
    const reading = readCatalogueAhead();
    expect(takeCatalogueAhead()).toBeNull();
    await reading;
    expect(takeCatalogueAhead()).toBeNull();
  });

  it('hands on a store that cannot be read as a failure, for Home to log', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('store gone'));
    // Resolves despite the rejected store call, because the error is turned into a result with a
    // null load.
    await readCatalogueAhead();
    expect(takeCatalogueAhead()).toEqual({ load: null, failure: expect.any(Error) });
  });
});

describe('the first banner of a stored list', () => {
  it.each([
    [
      'the first of two',
      JSON.stringify([
        { id: 1, title: 'Promo', image: 'banners/promo.png' },
        { id: 2, image: 'banners/kedua.png' },
      ]),
      /\/storage\/banners\/promo\.png$/,
    ],
    ['no list', null, null],
    ['an empty list', '[]', null],
    ['a banner without a picture', JSON.stringify([{ id: 1, image: null }]), null],
    ['an object for a picture', JSON.stringify([{ id: 1, image: { src: 'x' } }]), null],
    ['a list that is not JSON', '[{', null],
  ])('%s', (_name, text, expected) => {
    const picture = firstBannerPicture(text);
    // toMatch needs a string, so the rows expecting null are checked separately.
    if (expected === null) expect(picture).toBeNull();
    else expect(picture).toMatch(expected);
  });
});
