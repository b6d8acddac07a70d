import { PlaceholderScreen } from '@/screens/main_screen';

export function AudioScreen() {
  return <PlaceholderScreen title="Audio" />;
}
