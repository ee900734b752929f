import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepCatalogueRead, readCatalogueAhead, takeCatalogueAhead } from './storedCatalogue';
import { warmPicture } from '../platform/picture';

jest.mock('../platform/picture', () => ({ warmPicture: jest.fn() }));

const PRODUCTS = JSON.stringify([{ id: 1, name: 'Es Kristal 5 kg', price_retail: 14000 }]);
const REGIONS = JSON.stringify([{ id: 2, name: 'Bulukumba Kota' }]);

beforeEach(async () => {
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
    const reading = readCatalogueAhead();
    expect(takeCatalogueAhead()).toBeNull();
    await reading;
    expect(takeCatalogueAhead()).toBeNull();
  });

  it('hands on a store that cannot be read as a failure, for Home to log', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('store gone'));
    await readCatalogueAhead();
    expect(takeCatalogueAhead()).toEqual({ load: null, failure: expect.any(Error) });
  });
});

describe('the catalogue the start read already', () => {
  beforeEach(() => jest.mocked(warmPicture).mockClear());

  it('starts fetching the first banner, the largest picture of the first screen', () => {
    keepCatalogueRead({
      products: PRODUCTS,
      banners: JSON.stringify([
        { id: 1, title: 'Promo', image: 'banners/promo.png' },
        { id: 2, image: 'banners/kedua.png' },
      ]),
    });
    expect(warmPicture).toHaveBeenCalledTimes(1);
    expect(jest.mocked(warmPicture).mock.calls[0][0]).toMatch(/\/storage\/banners\/promo\.png$/);
    expect(takeCatalogueAhead()?.load?.lists.banners).toHaveLength(2);
  });

  it.each([
    ['no banners', { products: PRODUCTS }],
    ['a banner without a picture', { banners: JSON.stringify([{ id: 1, image: null }]) }],
    ['an object for a picture', { banners: JSON.stringify([{ id: 1, image: { src: 'x' } }]) }],
    ['a list that is not JSON', { banners: '[{' }],
  ])('starts nothing for %s', (_name, entries) => {
    keepCatalogueRead(entries);
    expect(warmPicture).not.toHaveBeenCalled();
  });
});
