/**
 * Checks which addresses the embedded view may load itself, using the real module even where a
 * mock is registered for it: blank, srcdoc and data pages pass, while web, script and intent
 * addresses do not.
 */
const { isOwnPage } = jest.requireActual<typeof import('./embeddedPage')>('./embeddedPage');

describe('isOwnPage', () => {
  it.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,<p>peta</p>', true],
    ['https://www.openstreetmap.org/copyright', false],
    ['https://leafletjs.com', false],
    ['http://127.0.0.1:8000/vendor/leaflet/leaflet.js', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
  ])('%s stays in the view: %p', (url, own) => {
    expect(isOwnPage(url)).toBe(own);
  });
});
