import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function AddressScreen() {
  return <PlaceholderScreen title="Alamat Pengiriman" pushed={true} />;
}
