/*
 * Sends pictures through three upload routes of a running test server and checks both sides of the
 * size limit. A table pairs each route with a function that posts the given bytes, and one test is
 * registered per entry. The server and login are shared by all of them, with no reset in between.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../../src/shared/pictureLimit';
import {
  call,
  imageBlob,
  loginAll,
  orderForm,
  PNG_1X1,
  startServer,
  type TestServer,
  type Tokens,
} from './helpers';

// A picture one byte over the limit, and one at it, on every route that takes a picture: the
// refusal is the text the app shows for a pick it can measure itself.
describe('the picture size limit', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  // Pads a real PNG with zero bytes to exactly the requested length, so the start of the file
  // still reads as a PNG. The length must not be below that of the small image, or the allocation
  // throws.
  const picture = (bytes: number) => Buffer.concat([PNG_1X1, Buffer.alloc(bytes - PNG_1X1.length)]);

  // The entries are functions because the table is built before the hook has set the server and
  // tokens.
  const routes: [string, (data: Buffer) => Promise<{ status: number; body: any }>][] = [
    [
      'a new order with its proof',
      (data) =>
        call(s.base, 'POST', '/api/orders', {
          token: tokens.customer,
          form: orderForm({}, [[1, 1]], { data, name: 'bukti.png', type: 'image/png' }),
        }),
    ],
    [
      'a proof for an order',
      async (data) => {
        // The order is created without a proof, so only the second request carries the large
        // picture.
        const order = await call(s.base, 'POST', '/api/orders', {
          token: tokens.customer,
          form: orderForm({}, [[1, 1]]),
        });
        const form = new FormData();
        form.append('proof_of_payment', imageBlob(data), 'bukti.png');
        return call(s.base, 'POST', `/api/orders/${order.body.data.id}/proof`, {
          token: tokens.customer,
          form,
        });
      },
    ],
    [
      'a profile picture',
      (data) => {
        const form = new FormData();
        form.append('name', 'Rahmat Hidayat');
        form.append('profile_picture', imageBlob(data), 'foto.png');
        return call(s.base, 'POST', '/api/profile/update', { token: tokens.customer, form });
      },
    ],
  ];

  for (const [name, send] of routes) {
    test(name, async () => {
      const over = await send(picture(MAX_PICTURE_BYTES + 1));
      assert.equal(over.status, 413, JSON.stringify(over.body));
      assert.equal(over.body.message, PICTURE_TOO_LARGE);
      // The limit is inclusive: exactly the maximum must succeed, with any status below 300.
      const at = await send(picture(MAX_PICTURE_BYTES));
      assert.ok(at.status < 300, JSON.stringify(at.body));
    });
  }
});
