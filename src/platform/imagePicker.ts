import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  name: string;
  type: string;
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

/** Lets the user pick a picture from the gallery; none when they back out. */
export async function pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: options.aspect,
    quality: options.quality ?? 0.8,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const type = asset.mimeType ?? 'image/jpeg';
  const extension = type.split('/')[1] === 'png' ? 'png' : 'jpg';
  const file = (asset as { file?: Blob }).file;
  return {
    uri: asset.uri,
    name: asset.fileName ?? nameOf(asset.uri, `photo.${extension}`),
    type,
    ...(file ? { file } : {}),
  };
}
