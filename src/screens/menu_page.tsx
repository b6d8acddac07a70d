import { PlaceholderScreen } from '@/screens/main_screen';

export function MenuPage({ onNavigate }: { onNavigate: (page: number) => void }) {
  void onNavigate;
  return <PlaceholderScreen title="Menu" />;
}
