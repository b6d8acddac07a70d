import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function ResourceListScreen(_props: RootScreenProps<'ResourceList'>) {
  return <PendingScreen title="Resources" />;
}
