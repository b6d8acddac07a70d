import { PlaceholderScreen } from '@/screens/main_screen';

/** The test catalogue: page 7 of the shell, and also pushed from the dashboard. */
export function TestScreen() {
  return <PlaceholderScreen title="Tests" />;
}
