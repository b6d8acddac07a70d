import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function RegisterOtpScreen(_props: RootScreenProps<'RegisterOtp'>) {
  return <PendingScreen title="Verify Mobile" />;
}
