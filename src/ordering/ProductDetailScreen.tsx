/*
 * Shows the shared placeholder screen under a fixed title, as pushed.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ProductDetailScreen() {
  return <PlaceholderScreen title="Detail Pesanan" pushed={true} />;
}
