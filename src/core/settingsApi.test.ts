/*
 * Runs `fetchSettings` against a fake backend to pin both answers: a data record gives `hasData`
 * true with its settings, and a reply without one gives false with an empty record.
 */
import { fakeBackend } from '../testing/backend';
import { fetchSettings } from './settingsApi';

describe('settings', () => {
  test('a public read without headers; its data is the record', async () => {
    const api = fakeBackend({ 'GET /settings': { json: { data: { company_name: 'Sarvelo' } } } });
    await expect(fetchSettings()).resolves.toEqual({
      hasData: true,
      settings: { company_name: 'Sarvelo' },
    });
    expect(api.requests[0].headers).toEqual({});
  });

  test.each([[{}], [{ data: null }], [{ message: 'Server error' }]])(
    'a reply without data is told apart: %p',
    async (body) => {
      // The status is 500, yet the promise resolves: the body alone decides `hasData`.
      fakeBackend({ 'GET /settings': { status: 500, json: body } });
      await expect(fetchSettings()).resolves.toEqual({ hasData: false, settings: {} });
    },
  );
});
