import { PlaceholderScreen } from '@/screens/main_screen';

export function DashboardScreen() {
  return <PlaceholderScreen title="Dashboard" />;
}
