// Password reset, second step: the new password, sent with the mobile number and the verified code. On
// success a dialog sends the student back to the sign-in screen to sign in with it.
import { useRef, useState } from 'react';
import { type TextInputInstance as NativeTextInput, StyleSheet } from 'react-native';
import { Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { CodeFormLayout } from '@/components/code_form_layout';
import { decorativeIcon, leadingIcon, visibilityToggle } from '@/components/field_adornments';
import { showErrorNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { Button } from '@/components/touch_target';
import { isTooShortPassword } from '@/lib/password_rules';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useAuth, useAuthStore } from '@/services/auth_hooks';
import { colors, palette } from '@/theme';

/**
 * An undefined message means the field has no error; both may be set at once.
 */
type FieldErrors = { password?: string; confirmation?: string };

/**
 * Checks the two fields locally, then hands the password to the store. A null result opens the
 * success dialog, while a message goes to the error notice and leaves the typed text in place.
 */
export function ChangePasswordScreen({ navigation, route }: RootScreenProps<'ChangePassword'>) {
  const { mobile, otp } = route.params;
  const store = useAuthStore();
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag hides or shows both fields, though only the first carries the eye button.
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Opens the dialog and also blocks another submit with a code that has already been used.
  const [succeeded, setSucceeded] = useState(false);
  const confirmationRef = useRef<NativeTextInput>(null);

  const _showError = (message: string) => showErrorNotice(message);

  const _handleSubmit = async () => {
    // Asks the store itself, since `isLoading` above is only as fresh as the last render. The
    // keyboard's done key on the second field also lands here, so the button's loading state alone
    // would not stop a second request.
    if (store.isLoading || succeeded) return;
    // Both rules are checked before either one stops the submit: "abc" with "abd" shows both
    // messages together.
    const found: FieldErrors = {
      password: isTooShortPassword(password) ? 'Password must be at least 8 characters' : undefined,
      confirmation: confirmation !== password ? 'Passwords do not match' : undefined,
    };
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.password || found.confirmation) return;
    // The new password goes as typed, blanks included.
    const error = await store.resetPassword(mobile, otp, password);
    // The student may go back while the request runs; after that neither the dialog nor the notice
    // should appear over another screen.
    if (!mounted.current) return;
    if (error === null) setSucceeded(true);
    else _showError(error);
  };

  const _loginNow = () => {
    // The dialog is drawn through a `Portal`, above this screen, so it is closed before the screen
    // goes.
    setSucceeded(false);
    // Nobody is signed in, so the first route is the sign-in screen, its fields as they were.
    navigation.popToTop();
  };

  // On the first field, `submitBehavior="submit"` keeps the keyboard up while the next key moves
  // the focus to the confirmation. The dialog closes neither on a tap outside nor on the back
  // button, so "Login Now" is its only way out.
  return (
    <CodeFormLayout
      barTitle="Create New Password"
      onBack={() => navigation.goBack()}
      heading="Reset Password"
      explanation="Set a strong password to protect your account."
      align="start"
    >
      <Text variant="labelLarge" style={styles.label}>
        New Password
      </Text>
      <TextInput
        mode="outlined"
        accessibilityLabel="New Password"
        placeholder="Enter new password"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // Only this field's message goes. After a mismatch, correcting the password leaves
          // "Passwords do not match" under the confirmation until that field is edited or the form
          // is submitted again.
          setErrors((old) => ({ ...old, password: undefined }));
        }}
        secureTextEntry={passwordsHidden}
        left={leadingIcon('lock-outline')}
        right={visibilityToggle(passwordsHidden, () => setPasswordsHidden((hidden) => !hidden), 'passwords')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
        error={Boolean(errors.password)}
        style={styles.input}
        outlineStyle={styles.outline}
      />
      {_buildFieldError(errors.password)}
      <Text variant="labelLarge" style={[styles.label, styles.secondLabel]}>
        Confirm New Password
      </Text>
      <TextInput
        ref={confirmationRef}
        mode="outlined"
        accessibilityLabel="Confirm New Password"
        placeholder="Confirm new password"
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          // Built from the old value, so a message under the password field stays until that field
          // is edited.
          setErrors((old) => ({ ...old, confirmation: undefined }));
        }}
        secureTextEntry={passwordsHidden}
        left={leadingIcon('lock-outline')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => void _handleSubmit()}
        error={Boolean(errors.confirmation)}
        style={styles.input}
        outlineStyle={styles.outline}
      />
      {_buildFieldError(errors.confirmation)}
      <ProgressButton
        label="Reset Password"
        loading={isLoading}
        onPress={() => void _handleSubmit()}
        style={styles.action}
      />
      <Portal>
        <Dialog visible={succeeded} dismissable={false} dismissableBackButton={false}>
          <Dialog.Icon icon={decorativeIcon('check-circle-outline')} color={palette.success} />
          <Dialog.Title style={styles.dialogTitle}>Success</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Your password has been reset successfully. Please login with your new password.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="contained" onPress={_loginNow} style={styles.loginNow}>
              Login Now
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </CodeFormLayout>
  );
}

/**
 * Returns null without a message, so a valid field takes no extra room below it.
 */
function _buildFieldError(message: string | undefined) {
  if (!message) return null;
  return (
    <HelperText type="error" visible padding="none">
      {message}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, color: colors.textBody },
  secondLabel: { marginTop: 16 },
  input: { backgroundColor: palette.white },
  outline: { borderRadius: 12 },
  action: { marginTop: 32 },
  dialogTitle: { textAlign: 'center' },
  loginNow: { borderRadius: 10 },
});
