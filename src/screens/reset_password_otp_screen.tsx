// Password reset, first step: the one-time code sent to the student's mobile after the recovery request
// on the sign-in screen. A code the server accepts leads on to the new-password form.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { CODE_LENGTH, OneTimeCodeField } from '@/components/code_field';
import { showErrorNotice, showNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { ResendRow } from '@/components/resend_row';
import { isTrue, nonEmptyTextOr } from '@/lib/records';
import { useCountdown } from '@/lib/use_countdown';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useAuth, useAuthStore } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/** Seconds before another code may be asked for. */
const RESEND_AFTER_SECONDS = 60;

export function ResetPasswordOtpScreen({ navigation, route }: RootScreenProps<'ResetPasswordOtp'>) {
  const { mobile } = route.params;
  const store = useAuthStore();
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const countdown = useCountdown(RESEND_AFTER_SECONDS);

  const _showError = (message: string) => showErrorNotice(message);

  const _handleVerify = async () => {
    if (store.isLoading) return;
    if (code.length < CODE_LENGTH) {
      _showError('Please enter the 6-digit code');
      return;
    }
    const error = await store.verifyResetOtp(mobile, code);
    if (!mounted.current) return;
    if (error === null) navigation.push('ChangePassword', { mobile, otp: code });
    else _showError(error);
  };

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
    <View style={styles.fill}>
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" color="#111827" />
        <Appbar.Content title="Verify Mobile" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.badge}>
              <Icon source="shield-check-outline" size={52} color={palette.accent} />
            </View>
            <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
              Verification Code
            </Text>
            <Text variant="bodyLarge" style={styles.explanation}>
              {'Enter the 6-digit code sent to\n' + mobile}
            </Text>
            <OneTimeCodeField
              value={code}
              onChangeText={setCode}
              onSubmitEditing={() => void _handleVerify()}
            />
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
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white },
  appBarTitle: { color: '#111827', fontFamily: fontFamilies.semiBold },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fontFamilies.bold, marginTop: 20, color: '#111827', textAlign: 'center' },
  explanation: { color: palette.grey, textAlign: 'center', marginTop: 10, marginBottom: 28, lineHeight: 24 },
  action: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
});
