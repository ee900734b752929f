/*
 * Fixes the exact texts under which data is stored and checks that no two collide. The expected
 * texts are written out, not built from the constants, so a change in the key names, the catalogue
 * or `offlineKey` fails here.
 */
import { CATALOGUE } from '../catalogue/catalogue';
import { offlineKey } from './offlineCache';
import { OfflineNames, SECURE_TOKEN_NAME, StoreKeys } from './storeKeys';

// Phones keep data under these texts from earlier versions: a renamed key loses it.
describe('store keys', () => {
  // The `cacheKey` rows repeat three `StoreKeys` texts, since both names must reach the same
  // entry. In the offline rows "5" is the account and comes last.
  it.each([
    [StoreKeys.isLoggedIn, '@isLoggedIn'],
    [StoreKeys.isGuest, '@isGuest'],
    [StoreKeys.user, '@user'],
    [StoreKeys.cachedProducts, '@cachedProducts'],
    [StoreKeys.cachedRegions, '@cachedRegions'],
    [StoreKeys.cachedBanners, '@cachedBanners'],
    [StoreKeys.bluetoothPrinter, '@bluetooth_printer'],
    [StoreKeys.outbox, '@outbox'],
    [SECURE_TOKEN_NAME, 'access_token'],
    [CATALOGUE.products.cacheKey, '@cachedProducts'],
    [CATALOGUE.regions.cacheKey, '@cachedRegions'],
    [CATALOGUE.banners.cacheKey, '@cachedBanners'],
    [offlineKey(OfflineNames.orders, '5'), '@offline:orders:5'],
    [offlineKey(OfflineNames.routineCustomers, '5'), '@offline:routine-customers:5'],
    [offlineKey(OfflineNames.notifications, '5'), '@offline:notifications:5'],
    [offlineKey(OfflineNames.addresses, '5'), '@offline:addresses:5'],
    [offlineKey(OfflineNames.settings, '5'), '@offline:settings:5'],
    [offlineKey(OfflineNames.order(12), '5'), '@offline:order:12:5'],
  ])('%s is kept as %s', (key, stored) => {
    expect(key).toBe(stored);
  });

  it('no two things share a key', () => {
    // `OfflineNames.order` is a function, so it is called with a sample id to get a text.
    const keys = [
      ...Object.values(StoreKeys),
      ...Object.values(OfflineNames).map((name) =>
        offlineKey(typeof name === 'string' ? name : name(1), '5'),
      ),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
