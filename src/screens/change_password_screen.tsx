import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function ChangePasswordScreen(_props: RootScreenProps<'ChangePassword'>) {
  return <PendingScreen title="Change Password" />;
}
