/**
 * Does nothing but resolve, leaving the recorded calls to check.
 */
export const copyText = jest.fn(async (_text: string) => {});
export const openAddress = jest.fn(async (_address: string) => {});
