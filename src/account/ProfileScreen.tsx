import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profil" pushed={false} />;
}
