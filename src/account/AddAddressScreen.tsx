import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function AddAddressScreen() {
  return <PlaceholderScreen title="Tambah Alamat" pushed={true} />;
}
