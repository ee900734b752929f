import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function TransactionScreen() {
  return <PlaceholderScreen title="Transaksi" pushed={false} />;
}
