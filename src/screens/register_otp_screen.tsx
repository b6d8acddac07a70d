// Registration, second step: the one-time code sent to the new student's mobile. A good code is checked
// first and only then is the account created; the new account is signed in at once, and both
// registration screens close so that the shell shows.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CODE_LENGTH, OneTimeCodeField } from '@/components/code_field';
import { CodeFormLayout } from '@/components/code_form_layout';
import { showErrorNotice, showNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { ResendRow } from '@/components/resend_row';
import { useCountdown } from '@/lib/use_countdown';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useAuth, useAuthStore } from '@/services/auth_hooks';

/** Seconds before another code may be asked for. */
const RESEND_AFTER_SECONDS = 60;

/**
 * Receives the details from the form as route parameters, already trimmed there, and passes them
 * on unchanged. No account exists until the register call below succeeds.
 */
export function RegisterOtpScreen({ navigation, route }: RootScreenProps<'RegisterOtp'>) {
  const { name, email, mobileNumber, password } = route.params;
  const store = useAuthStore();
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  // Starts at 60 when the screen opens, because the form has just had a code sent.
  const countdown = useCountdown(RESEND_AFTER_SECONDS);

  const _showError = (message: string) => showErrorNotice(message);

  // Runs from the button and from the keyboard's submit key. Both store calls resolve to null on
  // success or to a message to show, and the first message ends the run.
  const _handleVerifyAndRegister = async () => {
    // Read from the store at the moment of the press; the isLoading of the last render could be
    // out of date on a quick second press.
    if (store.isLoading) return;
    if (code.length < CODE_LENGTH) {
      _showError('Please enter the 6-digit OTP');
      return;
    }
    const verifyError = await store.verifyRegistrationOtp(mobileNumber, code);
    // The student may have gone back during the request; then neither a notice nor a further step
    // should follow. Leaving at this point also means that no account is created.
    if (!mounted.current) return;
    if (verifyError !== null) {
      _showError(verifyError);
      return;
    }
    // Reached only after the code was accepted. If this fails, the screen stays with the code
    // filled in, and the next press checks the code again first.
    const registerError = await store.register(name, email, mobileNumber, password);
    if (!mounted.current) return;
    if (registerError !== null) {
      _showError(registerError);
      return;
    }
    // Signed in now: the first route shows the shell.
    navigation.popToTop();
  };

  // Shares the loading guard with verification, so a resend does not start while a code is being
  // checked.
  const _handleResend = async () => {
    if (store.isLoading) return;
    const error = await store.sendRegistrationOtp(email, mobileNumber);
    if (!mounted.current) return;
    if (error === null) {
      // Restarts only after a successful send; after a failure the countdown is left as it was and
      // the student can try again at once.
      countdown.restart();
      showNotice('OTP Resent Successfully', { durationMs: 4000 });
    } else {
      _showError(error);
    }
  };

  return (
    <CodeFormLayout
      barTitle="Verify Account"
      onBack={() => navigation.goBack()}
      transparentBar
      badge={{ icon: 'email-outline', iconSize: 56, size: 104 }}
      heading="Verification Code"
      explanation={'Enter the 6-digit code sent to\n' + mobileNumber + ' via SMS & WhatsApp'}
    >
      <OneTimeCodeField
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => void _handleVerifyAndRegister()}
      />
      <ProgressButton
        label="Verify & Register"
        loading={isLoading}
        onPress={() => void _handleVerifyAndRegister()}
        style={styles.action}
      />
      <ResendRow
        secondsLeft={countdown.secondsLeft}
        actionLabel="Resend Code"
        onResend={() => void _handleResend()}
        busy={isLoading}
      />
    </CodeFormLayout>
  );
}

/**
 * Stretches the button across the form, whatever alignment the layout gives its children.
 */
const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
});
