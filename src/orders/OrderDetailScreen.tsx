import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function OrderDetailScreen() {
  return <PlaceholderScreen title="Detail Pesanan" pushed={true} />;
}
