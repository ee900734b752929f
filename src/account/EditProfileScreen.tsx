import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function EditProfileScreen() {
  return <PlaceholderScreen title="Edit Profil" pushed={true} />;
}
