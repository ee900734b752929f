import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function NotificationScreen() {
  return <PlaceholderScreen title="Notifikasi" pushed={true} />;
}
