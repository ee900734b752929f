import { siteBaseOf } from './buildSettings';

describe('siteBaseOf', () => {
  it.each([
    // A host that begins with "api." keeps it: only the path segment goes.
    ['https://api.sarvelo.id/api', 'https://api.sarvelo.id'],
    ['http://127.0.0.1:8000/api', 'http://127.0.0.1:8000'],
    ['https://sarvelo.id/api/', 'https://sarvelo.id'],
    ['https://sarvelo.id/backend/api', 'https://sarvelo.id/backend'],
    // Only the last segment, and only when it is exactly "api".
    ['https://sarvelo.id/api/v2', 'https://sarvelo.id/api/v2'],
    ['https://sarvelo.id/apis', 'https://sarvelo.id/apis'],
    ['https://sarvelo.id/v1/api/api', 'https://sarvelo.id/v1/api'],
    ['https://sarvelo.id', 'https://sarvelo.id'],
  ])('%s gives %s', (api, site) => {
    expect(siteBaseOf(api)).toBe(site);
  });
});
