// Registration, second step: the one-time code sent to the new student's mobile. A good code is checked
// first and only then is the account created; the new account is signed in at once, and both
// registration screens close so that the shell shows.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { CODE_LENGTH, OneTimeCodeField } from '@/components/code_field';
import { showErrorNotice, showNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { ResendRow } from '@/components/resend_row';
import { useCountdown } from '@/lib/use_countdown';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useAuth, useAuthStore } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/** Seconds before another code may be asked for. */
const RESEND_AFTER_SECONDS = 60;

export function RegisterOtpScreen({ navigation, route }: RootScreenProps<'RegisterOtp'>) {
  const { name, email, mobileNumber, password } = route.params;
  const store = useAuthStore();
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const countdown = useCountdown(RESEND_AFTER_SECONDS);

  const _showError = (message: string) => showErrorNotice(message);

  const _handleVerifyAndRegister = async () => {
    if (store.isLoading) return;
    if (code.length < CODE_LENGTH) {
      _showError('Please enter the 6-digit OTP');
      return;
    }
    const verifyError = await store.verifyRegistrationOtp(mobileNumber, code);
    if (!mounted.current) return;
    if (verifyError !== null) {
      _showError(verifyError);
      return;
    }
    const registerError = await store.register(name, email, mobileNumber, password);
    if (!mounted.current) return;
    if (registerError !== null) {
      _showError(registerError);
      return;
    }
    // Signed in now: the first route shows the shell.
    navigation.popToTop();
  };

  const _handleResend = async () => {
    if (store.isLoading) return;
    const error = await store.sendRegistrationOtp(email, mobileNumber);
    if (!mounted.current) return;
    if (error === null) {
      countdown.restart();
      showNotice('OTP Resent Successfully', { durationMs: 4000 });
    } else {
      _showError(error);
    }
  };

  return (
    <View style={styles.fill}>
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" color="#111827" />
        <Appbar.Content title="Verify Account" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.badge}>
              <Icon source="email-outline" size={56} color={palette.accent} />
            </View>
            <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
              Verification Code
            </Text>
            <Text variant="bodyLarge" style={styles.explanation}>
              {'Enter the 6-digit code sent to\n' + mobileNumber + ' via SMS & WhatsApp'}
            </Text>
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
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: 'transparent' },
  appBarTitle: { color: '#111827', fontFamily: fontFamilies.semiBold },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  badge: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fontFamilies.bold, marginTop: 20, color: '#111827', textAlign: 'center' },
  explanation: { color: palette.grey, textAlign: 'center', marginTop: 10, marginBottom: 28, lineHeight: 24 },
  action: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
});
