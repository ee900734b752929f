import { Linking } from 'react-native';

/** Opens a web address, or a tel:/wa.me link, in the phone's own app for it. */
export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
