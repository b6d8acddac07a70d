import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function RecordedClassesScreen(_props: RootScreenProps<'RecordedClasses'>) {
  return <PendingScreen title="Recorded Classes" />;
}
