/*
 * Resolves without sharing anything; tests can check only the arguments the mock recorded.
 */
import type { View } from 'react-native';

import type { DrawnPicture } from '../../platform/drawnPicture';

export { SHARING_UNAVAILABLE } from '../../platform/drawnPicture';

export const sharePicture = jest.fn(
  async (_view: View | null, _picture: DrawnPicture, _fileName: string) => {},
);
