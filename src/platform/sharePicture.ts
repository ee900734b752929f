import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { SHARING_UNAVAILABLE, type DrawnPicture } from './drawnPicture';

export { SHARING_UNAVAILABLE, type DrawnPicture, type Glyph } from './drawnPicture';

/**
 * Offers a drawn picture to other apps (WhatsApp and the like) through the share sheet. On the
 * phone the view on screen is captured as it is drawn; the description serves the web.
 */
export async function sharePicture(
  view: View | null,
  _picture: DrawnPicture,
  _fileName: string,
): Promise<void> {
  if (view === null || !(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
  await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: 'Bagikan Struk' });
}
