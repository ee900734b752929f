import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function TransactionScreen() {
  return <PlaceholderScreen title="Transaksi" pushed={false} />;
}
