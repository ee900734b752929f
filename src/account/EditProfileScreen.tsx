import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function EditProfileScreen() {
  return <PlaceholderScreen title="Edit Profil" pushed={true} />;
}
