import { PlaceholderScreen } from '@/screens/main_screen';

export function BookScreen() {
  return <PlaceholderScreen title="Notes" />;
}
