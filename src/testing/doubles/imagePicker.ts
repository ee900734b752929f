/*
 * Resolves a pick with the image in `pickerState.next`, or null when cleared.
 */
import type { PickedImage } from '../../platform/imagePicker';

export const pickerState: { next: PickedImage | null } = {
  next: { uri: 'file:///gallery/bukti.jpg', name: 'bukti.jpg', type: 'image/jpeg' },
};

export const pickImage = jest.fn(async () => pickerState.next);
