import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function ResetPasswordOtpScreen(_props: RootScreenProps<'ResetPasswordOtp'>) {
  return <PendingScreen title="Reset Password" />;
}
