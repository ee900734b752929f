import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profil" pushed={false} />;
}
