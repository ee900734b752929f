/*
 * Shows a pushed placeholder titled "Detail Pesanan" and no order data.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function ProductDetailScreen() {
  return <PlaceholderScreen title="Detail Pesanan" pushed={true} />;
}
