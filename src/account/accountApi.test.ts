/*
 * Checks the exact request that each address call in accountApi puts on the wire. One table row
 * gives the call, its method, path, headers and body; one shared test body runs them all against a
 * fake backend.
 */
import { StoreKeys, writeKey } from '../core/store';
import { fakeBackend } from '../testing/backend';
import {
  createAddress,
  deleteAddress,
  fetchAddressList,
  makePrimaryAddress,
  updateAddress,
} from './accountApi';

describe('address requests', () => {
  const fields = {
    name: 'Rumah',
    full_address: 'Jl. Sawerigading 3',
    phone: '0812',
    latitude: '-5.55',
    longitude: '120.19',
  };
  // The token part must match the one stored before each send.
  const withBody = {
    Accept: 'application/json',
    Authorization: 'Bearer tok-2',
    'Content-Type': 'application/json',
  };
  const noBody = { Accept: 'application/json', Authorization: 'Bearer tok-2' };

  test.each([
    ['list', () => fetchAddressList(), 'GET', '/addresses', noBody, undefined],
    [
      'create',
      () => createAddress(fields, 'form-key-1'),
      'POST',
      '/addresses',
      { ...withBody, 'Idempotency-Key': 'form-key-1' },
      fields,
    ],
    ['edit', () => updateAddress(4, fields), 'PUT', '/addresses/4', withBody, fields],
    [
      'make primary',
      () => makePrimaryAddress(4),
      'PUT',
      '/addresses/4',
      withBody,
      { is_primary: true },
    ],
    ['delete', () => deleteAddress(4), 'DELETE', '/addresses/4', noBody, undefined],
  ])('%s', async (_name, send, method, path, headers, body) => {
    // Only the row's own method and path gets a reply here, for example "PUT /addresses/4".
    const api = fakeBackend({ [`${method} ${path}`]: { json: { data: [] } } });
    await writeKey(StoreKeys.token, 'tok-2');
    await send();
    // Comparing the whole array also fails on a second request or an extra header.
    expect(api.requests).toEqual([{ method, path, headers, body }]);
  });
});
