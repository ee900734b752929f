import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function AddItemsScreen() {
  return <PlaceholderScreen title="Tambah Item" pushed={true} />;
}
