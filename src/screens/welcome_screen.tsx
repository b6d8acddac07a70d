import { PlaceholderScreen } from '@/screens/main_screen';

export function WelcomeScreen({ onTabSelected }: { onTabSelected: (tab: number) => void }) {
  void onTabSelected;
  return <PlaceholderScreen title="Home" />;
}
