import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function TestResultScreen(_props: RootScreenProps<'TestResult'>) {
  return <PendingScreen title="Result" />;
}
