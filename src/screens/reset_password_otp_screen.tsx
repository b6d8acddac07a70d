// Password reset, first step: the one-time code sent to the student's mobile after the recovery request
// on the sign-in screen. A code the server accepts leads on to the new-password form.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CODE_LENGTH, OneTimeCodeField } from '@/components/code_field';
import { CodeFormLayout } from '@/components/code_form_layout';
import { showErrorNotice, showNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { ResendRow } from '@/components/resend_row';
import { isTrue, nonEmptyTextOr } from '@/lib/records';
import { useCountdown } from '@/lib/use_countdown';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useAuth, useAuthStore } from '@/services/auth_hooks';

/** Seconds before another code may be asked for. */
const RESEND_AFTER_SECONDS = 60;

/**
 * The mobile number comes from the route and stays fixed, while the typed code lives in this
 * screen's state. Verifying and resending share the store's loading flag, so neither starts while
 * the other runs.
 */
export function ResetPasswordOtpScreen({ navigation, route }: RootScreenProps<'ResetPasswordOtp'>) {
  const { mobile } = route.params;
  const store = useAuthStore();
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  // Runs from the first render, because the request that led here has just had a code sent.
  const countdown = useCountdown(RESEND_AFTER_SECONDS);

  const _showError = (message: string) => showErrorNotice(message);

  const _handleVerify = async () => {
    // Read from the store at the moment of the call, not from the rendered `isLoading`: submitting
    // from the keyboard bypasses the button, and a second call can come before a new render.
    if (store.isLoading) return;
    if (code.length < CODE_LENGTH) {
      _showError('Please enter the 6-digit code');
      return;
    }
    const error = await store.verifyResetOtp(mobile, code);
    // The student may leave while the request runs; a late answer must then neither navigate nor
    // show a notice.
    if (!mounted.current) return;
    // `push` keeps this screen mounted below the form, so going back finds the typed code still
    // there.
    if (error === null) navigation.push('ChangePassword', { mobile, otp: code });
    else _showError(error);
  };

  // Repeats the recovery request with the mobile number. Only an accepted reply restarts the
  // countdown; after a refusal it stays at 0, so the student can try again at once. A reply of `{
  // success: false }` has no message and shows the fallback text.
  const _handleResend = async () => {
    if (store.isLoading) return;
    const reply = await store.forgotPassword(mobile);
    if (!mounted.current) return;
    if (isTrue(reply.success)) {
      countdown.restart();
      showNotice('Verification code resent successfully', { durationMs: 4000 });
    } else {
      _showError(nonEmptyTextOr(reply.message, 'Failed to resend code'));
    }
  };

  return (
    <CodeFormLayout
      barTitle="Verify Mobile"
      onBack={() => navigation.goBack()}
      badge={{ icon: 'shield-check-outline', iconSize: 52, size: 96 }}
      heading="Verification Code"
      explanation={'Enter the 6-digit code sent to\n' + mobile}
    >
      <OneTimeCodeField value={code} onChangeText={setCode} onSubmitEditing={() => void _handleVerify()} />
      <ProgressButton
        label="Verify Code"
        loading={isLoading}
        onPress={() => void _handleVerify()}
        style={styles.action}
      />
      <ResendRow
        secondsLeft={countdown.secondsLeft}
        prompt="Didn't receive code?"
        actionLabel="Resend Now"
        onResend={() => void _handleResend()}
        busy={isLoading}
      />
    </CodeFormLayout>
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
});
