import { PlaceholderScreen } from '@/screens/main_screen';

export function StudyScreen() {
  return <PlaceholderScreen title="Books" />;
}
