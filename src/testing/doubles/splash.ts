/**
 * No-op mocks that record each splash call for tests to assert.
 */
export const keepSplash = jest.fn(() => {});
export const hideSplash = jest.fn(() => {});
