import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function RegisterScreen(_props: RootScreenProps<'Register'>) {
  return <PendingScreen title="Register" />;
}
