import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function OrderDetailScreen() {
  return <PlaceholderScreen title="Detail Pesanan" pushed={true} />;
}
