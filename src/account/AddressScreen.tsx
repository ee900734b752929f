import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function AddressScreen() {
  return <PlaceholderScreen title="Alamat Pengiriman" pushed={true} />;
}
