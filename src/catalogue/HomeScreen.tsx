import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Sarvelo Ice Solution" pushed={false} />;
}
