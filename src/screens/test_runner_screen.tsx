import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function TestRunnerScreen(_props: RootScreenProps<'TestRunner'>) {
  return <PendingScreen title="Test" />;
}
