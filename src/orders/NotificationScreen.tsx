import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function NotificationScreen() {
  return <PlaceholderScreen title="Notifikasi" pushed={true} />;
}
