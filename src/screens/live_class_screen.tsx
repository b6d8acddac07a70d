import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function LiveClassScreen(_props: RootScreenProps<'LiveClass'>) {
  return <PendingScreen title="Live Class" />;
}
