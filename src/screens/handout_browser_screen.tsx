import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function HandoutBrowserScreen(_props: RootScreenProps<'HandoutBrowser'>) {
  return <PendingScreen title="Handouts" />;
}
