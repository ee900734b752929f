import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function AddItemsScreen() {
  return <PlaceholderScreen title="Tambah Item" pushed={true} />;
}
