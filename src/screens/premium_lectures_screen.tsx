import { PlaceholderScreen } from '@/screens/main_screen';

export function PremiumLecturesScreen() {
  return <PlaceholderScreen title="Premium Lectures" />;
}
