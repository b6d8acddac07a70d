// The sign-in screen, the root view while nobody is signed in. From here a student also reaches the
// registration form and the password recovery. A successful sign-in needs nothing from this screen: the
// session store turns signed in and the root switch shows the shell instead.
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type TextInputInstance as NativeTextInput,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Dialog, HelperText, Icon, Portal, Text, TextInput } from 'react-native-paper';

import { decorativeIcon, leadingIcon, visibilityToggle } from '@/components/field_adornments';
import { HeaderBand, LogoCard } from '@/components/header_band';
import { hideNotice, showErrorNotice, showNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { Spinner } from '@/components/spinner';
import { Button } from '@/components/touch_target';
import { isTrue, nonEmptyTextOr, textOf } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootNavigation } from '@/navigation/types';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { type AuthProvider } from '@/services/auth_provider';
import { useAuth, useAuthStore } from '@/services/auth_hooks';
import { colors, fontFamilies, palette, ramps } from '@/theme';

/**
 * The message itself is the error state: a missing key and an undefined value both mean that the
 * field has no error.
 */
type FieldErrors = { identifier?: string; password?: string };

/**
 * "Sign In" follows the store's busy flag by itself, so that the form is not redrawn for it. Once
 * signed in it stays busy until the shell, built behind this screen, replaces it.
 */
function SignInButton({ onPress }: { onPress: () => void }) {
  const { isLoading, isAuthenticated } = useAuth();
  return <ProgressButton label="Sign In" loading={isLoading || isAuthenticated} onPress={onPress} />;
}

/**
 * Holds the typed values, the field messages and the state of both dialogs. The busy flag stays in
 * the store, where `SignInButton` follows it. `_handleLogin` can be started by that button or by
 * the keyboard's "go" key in the password field, so its guards have to stand in the function
 * itself.
 */
export function LoginScreen() {
  const store = useAuthStore();
  const navigation = useRootNavigation();
  // Tells an answer that comes in after the screen is gone that nobody is left to show it to. The
  // recovery dialog gets the same ref for its own request.
  const mounted = useMountedRef();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Null means closed. Any string opens the dialog and is its text, so even an empty message would
  // open it.
  const [registerPrompt, setRegisterPrompt] = useState<string | null>(null);
  // Mounts and unmounts the recovery dialog rather than hiding it, so its typed text and chosen
  // method are gone once it closes.
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const passwordRef = useRef<NativeTextInput>(null);

  // Pushing keeps this screen mounted below the form, so what was typed is still there when the
  // student comes back.
  const _openRegister = () => navigation.push('Register');

  // The dialog takes the place of a notice still on screen (an earlier wrong password, say).
  const _showRegisterPrompt = (message: string) => {
    hideNotice();
    setRegisterPrompt(message);
  };

  // Validates, sends, then sorts the refusals. The checks come in this order so that a press
  // during a running request leaves even the field messages alone.
  const _handleLogin = async () => {
    // Read from the store at the time of the press, not from a rendered value: this screen does
    // not redraw for the flag, and the keyboard's "go" key is not stopped by the disabled button.
    if (store.isLoading) return;
    // Only emptiness is checked: a value of blanks passes and is sent as typed.
    const found: FieldErrors = {
      identifier: identifier.length === 0 ? 'This field is required' : undefined,
      password: password.length === 0 ? 'Password is required' : undefined,
    };
    // Unchanged errors leave the form as it is: the press redraws only the button.
    setErrors((old) =>
      old.identifier === found.identifier && old.password === found.password ? old : found,
    );
    // Tests `found` rather than `errors`: the update above shows in `errors` only from the next
    // render, so this call would still see the messages of the previous press.
    if (found.identifier || found.password) return;
    const result = await store.login(identifier, password);
    // A null result carries no message to show. The mounted check has to come after the await,
    // because the screen may go away while the request runs.
    if (result === null || !mounted.current) return;
    // An unknown account gets a dialog that leads on to registration; any other refusal, such as a
    // wrong password or a lock, is shown as a notice with the message of the result.
    if (result.user_not_found) _showRegisterPrompt(result.message);
    else showErrorNotice(result.message);
  };

  const _showForgotPasswordDialog = () => setRecoveryOpen(true);

  // `submitBehavior="submit"` lets the "next" key move the focus to the password without blurring
  // the first field, so the keyboard does not close in between.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <HeaderBand style={styles.band}>
          <View style={styles.logo}>
            <LogoCard size={70} />
          </View>
        </HeaderBand>
        <View style={styles.body}>
          <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
            Welcome Back
          </Text>
          <Text variant="bodyLarge" style={styles.subtitle}>
            Sign in to your Tamsora Niveral account
          </Text>
          <View style={styles.card}>
            <Text variant="labelLarge" style={styles.label}>
              Mobile Number or ID
            </Text>
            <TextInput
              mode="outlined"
              accessibilityLabel="Mobile Number or ID"
              placeholder="Enter your ID or Mobile"
              value={identifier}
              onChangeText={(text) => {
                setIdentifier(text);
                // Typing takes back the message of this field alone. The spread keeps the
                // password's message, which holds until that field is edited or the form is sent
                // again.
                setErrors((old) => ({ ...old, identifier: undefined }));
              }}
              left={leadingIcon('account-outline')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              error={Boolean(errors.identifier)}
              style={styles.input}
              outlineStyle={styles.outline}
            />
            {_buildFieldError(errors.identifier)}
            <Text variant="labelLarge" style={[styles.label, styles.secondLabel]}>
              Password
            </Text>
            <TextInput
              ref={passwordRef}
              mode="outlined"
              accessibilityLabel="Password"
              placeholder="Enter your password"
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                setErrors((old) => ({ ...old, password: undefined }));
              }}
              secureTextEntry={passwordHidden}
              left={leadingIcon('lock-outline')}
              right={visibilityToggle(passwordHidden, () => setPasswordHidden((hidden) => !hidden))}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void _handleLogin()}
              error={Boolean(errors.password)}
              style={styles.input}
              outlineStyle={styles.outline}
            />
            {_buildFieldError(errors.password)}
            <View style={styles.forgotRow}>
              <Button
                mode="text"
                onPress={_showForgotPasswordDialog}
                labelStyle={styles.linkLabel}
                contentStyle={styles.touchTarget}
              >
                Forgot Password?
              </Button>
            </View>
            <SignInButton onPress={() => void _handleLogin()} />
          </View>
          <View style={styles.registerRow}>
            <Text variant="bodyMedium" style={styles.muted}>
              Don&apos;t have an account?
            </Text>
            <Button
              mode="text"
              compact
              onPress={_openRegister}
              labelStyle={styles.linkLabel}
              contentStyle={styles.touchTarget}
            >
              Register Now
            </Button>
          </View>
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={registerPrompt !== null} onDismiss={() => setRegisterPrompt(null)}>
          <Dialog.Title>Account Not Found</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{registerPrompt ?? ''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setRegisterPrompt(null)}>Cancel</Button>
            <Button
              onPress={() => {
                // Closes the dialog before leaving. This screen stays mounted under the
                // registration form, so a prompt left set would still be open on return.
                setRegisterPrompt(null);
                _openRegister();
              }}
            >
              Register Now
            </Button>
          </Dialog.Actions>
        </Dialog>
        {recoveryOpen ? (
          <RecoveryDialog
            store={store}
            navigation={navigation}
            screenShown={mounted}
            onClose={() => setRecoveryOpen(false)}
          />
        ) : null}
      </Portal>
    </KeyboardAvoidingView>
  );
}

/**
 * Without a message nothing is drawn, so an error-free field reserves no room below it and the
 * card grows by a line when a message appears.
 */
function _buildFieldError(message: string | undefined) {
  if (!message) return null;
  return (
    <HelperText type="error" visible padding="none" style={styles.fieldError}>
      {message}
    </HelperText>
  );
}

/**
 * The method picks the label, hint, keyboard and autofill of the field, and decides whether a code
 * reply may open the code screen. It is not sent to the server.
 */
type RecoveryMethod = 'mobile' | 'email';

/**
 * The `Record` type demands an entry for every method, so adding one to `RecoveryMethod` fails to
 * compile until its field texts exist.
 */
const recoveryFields: Record<
  RecoveryMethod,
  { label: string; hint: string; keyboard: 'phone-pad' | 'email-address' }
> = {
  mobile: { label: 'Mobile Number', hint: 'Enter 10-digit mobile number', keyboard: 'phone-pad' },
  email: { label: 'Email Address', hint: 'Enter your email address', keyboard: 'email-address' },
};

type RecoveryDialogProps = {
  store: AuthProvider;
  navigation: RootNavigation;
  /**
   * A ref and not a plain boolean, because `_continue` reads it after an await: a boolean would
   * still have the value it had when the request began.
   */
  screenShown: { readonly current: boolean };
  onClose: () => void;
};

/** The password recovery dialog; it is created anew, empty, each time it opens. */
function RecoveryDialog({ store, navigation, screenShown, onClose }: RecoveryDialogProps) {
  // One text for both methods, so switching tiles changes what surrounds the field but keeps what
  // was typed.
  const [text, setText] = useState('');
  // Locks the field, both buttons and dismissal during the request. It is set back only after a
  // refusal; after a success the dialog is unmounted, and the flag goes with it.
  const [loading, setLoading] = useState(false);
  const [method, setMethod] = useState<RecoveryMethod>('mobile');
  const field = recoveryFields[method];

  const _continue = async () => {
    // The button is disabled in both senses only while loading, so the empty case has to be caught
    // here, as does the keyboard's "send" key. As on the sign-in form, a single blank has length 1
    // and is sent.
    if (text.length === 0 || loading) return;
    setLoading(true);
    // Only the identifier is sent; the server tells by its form which way it answers.
    const reply = await store.forgotPassword(text);
    // The dialog cannot be dismissed while loading, so only the loss of the whole screen can leave
    // this answer without a place to go.
    if (!screenShown.current) return;
    if (isTrue(reply.success)) {
      // Closing first means that the code screen or the notice does not appear with the dialog
      // still open. The rest of the function runs on with the values it captured, although the
      // component is on its way out.
      onClose();
      const mobile = textOf(reply.mobile);
      // All three conditions must hold. A reply of type 'otp' with mobile '9800000001' opens the
      // code screen under the mobile method, but under the e-mail method it only shows its
      // message. The number is taken from the reply because the student may have typed an ID such
      // as NIV-0001.
      if (method === 'mobile' && reply.type === 'otp' && mobile) {
        navigation.push('ResetPasswordOtp', { mobile });
      } else {
        showNotice(nonEmptyTextOr(reply.message, 'Reset instructions sent'), { color: palette.accent });
      }
    } else {
      // Unlocks the dialog and leaves it open with the text in place, so that the student can
      // correct it and try again.
      setLoading(false);
      showErrorNotice(nonEmptyTextOr(reply.message, 'Failed to process request'));
    }
  };

  return (
    // While the request runs the dialog stays: its answer decides where the student goes next.
    <Dialog visible onDismiss={loading ? undefined : onClose} dismissable={!loading}>
      <Dialog.Title>Reset Your Password</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.muted}>
          Choose a recovery method:
        </Text>
        <View style={styles.methods} accessibilityRole="radiogroup" accessibilityLabel="Recovery method">
          {_buildMethodTile('Mobile OTP', 'cellphone', method === 'mobile', () => setMethod('mobile'))}
          {_buildMethodTile('Email Link', 'email-outline', method === 'email', () => setMethod('email'))}
        </View>
        <Text variant="labelLarge" style={styles.label}>
          {field.label}
        </Text>
        <TextInput
          mode="outlined"
          accessibilityLabel={field.label}
          placeholder={field.hint}
          keyboardType={field.keyboard}
          value={text}
          onChangeText={setText}
          disabled={loading}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={method === 'mobile' ? 'tel' : 'email'}
          returnKeyType="send"
          onSubmitEditing={() => void _continue()}
          style={styles.input}
          outlineStyle={styles.outline}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={loading}>
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={() => void _continue()}
          disabled={loading}
          accessibilityLabel="Continue"
          style={styles.continueButton}
          contentStyle={styles.continueContent}
          textColor={palette.white}
        >
          {loading ? <Spinner size={16} color={palette.white} /> : 'Continue'}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * A plain function called during the dialog's render, not a component, so it must not use hooks.
 * The selection is shown by colour and also given as the checked state of a radio button, through
 * both `accessibilityState` and `aria-checked`. Pressing the selected tile sets the same method
 * again and changes nothing.
 */
function _buildMethodTile(label: string, icon: string, selected: boolean, onPress: () => void) {
  const color = selected ? palette.accent : palette.grey;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <Icon source={decorativeIcon(icon)} size={24} color={color} />
      <Text variant="labelLarge" style={[styles.tileText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The screen and the recovery dialog share `label`, `input`, `outline` and `muted`, so a change to
 * one of these shows in both. `body` fills narrow windows and stops at 520: at a width of 360 the
 * content gets 320 between the paddings, at 800 the column is centred with 140 free on each side.
 * `continueContent` has a minimum width, so the button does not collapse when the small spinner
 * replaces its word.
 */
const styles = StyleSheet.create({
  touchTarget: { minHeight: 44 },
  fill: { flex: 1, backgroundColor: colors.pageBackgroundAlt },
  content: { flexGrow: 1, paddingBottom: 24 },
  band: { alignItems: 'center', paddingBottom: 40 },
  logo: { marginTop: 12 },
  body: { paddingHorizontal: 20, width: '100%', maxWidth: 520, alignSelf: 'center' },
  title: { textAlign: 'center', fontFamily: fontFamilies.bold, marginTop: 24, color: colors.textStrong },
  subtitle: { textAlign: 'center', color: palette.grey, marginTop: 6, marginBottom: 20 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  label: { marginBottom: 6, color: colors.textBody },
  secondLabel: { marginTop: 14 },
  input: { backgroundColor: palette.white },
  outline: { borderRadius: 12 },
  fieldError: { marginTop: 2 },
  forgotRow: { alignItems: 'flex-end', marginTop: 4, marginBottom: 8 },
  linkLabel: { fontFamily: fontFamilies.semiBold },
  registerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
  },
  muted: { color: palette.grey },
  methods: { flexDirection: 'row', gap: 12, marginTop: 12, marginBottom: 18 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    paddingVertical: 14,
    paddingHorizontal: 8,
    minHeight: 44,
    gap: 6,
  },
  tileSelected: { backgroundColor: ramps.indigo[50], borderColor: palette.accent },
  tileIdle: { backgroundColor: palette.white, borderColor: palette.lightGrey },
  tileText: { textAlign: 'center' },
  continueButton: { backgroundColor: palette.accent, borderRadius: 10 },
  continueContent: { minWidth: 104, minHeight: 40 },
});
