import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  name: string;
  /** The media type the picker reported; empty when the file is not one it could read. */
  type: string;
  /** Bytes, when the picker tells them. */
  size?: number;
  /** The picked bytes, where the picker hands them over (the browser). */
  file?: Blob;
};

export type PickOptions = {
  /** Crop to this aspect ratio, [width, height]. */
  aspect?: [number, number];
  /** 0 to 1. */
  quality?: number;
};

function nameOf(uri: string, fallback: string): string {
  const last = uri.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last) ? last : fallback;
}

// The browser's picker rejects a file that is neither picture nor video instead of handing it
// over; that choice is reported as a file of no known type, so the caller can say why.
const UNSUPPORTED_FILE = /^Unsupported file type/;

/** Lets the user pick a picture from the gallery; none when they back out. */
export async function pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: options.aspect,
      quality: options.quality ?? 0.8,
    });
  } catch (error) {
    if (error instanceof Error && UNSUPPORTED_FILE.test(error.message)) {
      return { uri: '', name: '', type: '' };
    }
    throw error;
  }
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  // A gallery that names no media type is trusted for pictures, not for videos and the like.
  const picture = asset.type == null || asset.type === 'image' || asset.type === 'livePhoto';
  const type = asset.mimeType ?? (picture ? 'image/jpeg' : '');
  const extension = type.split('/')[1] === 'png' ? 'png' : 'jpg';
  const file = (asset as { file?: Blob }).file;
  return {
    uri: asset.uri,
    name: asset.fileName ?? nameOf(asset.uri, `photo.${extension}`),
    type,
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
    ...(file ? { file } : {}),
  };
}
