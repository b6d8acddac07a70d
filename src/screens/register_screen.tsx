// Registration, first step: the new student's details. The server sends a one-time code to the mobile
// number, and the code screen takes it from there. This form stays below the code screen with its fields
// filled, so going back returns to it as it was.
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  type KeyboardTypeOptions,
  type TextInputInstance as NativeTextInput,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { decorativeIcon, tintedLeadingIcon, visibilityToggle } from '@/components/field_adornments';
import { HeaderBand, LogoCard } from '@/components/header_band';
import { showErrorNotice } from '@/components/notice_host';
import { ProgressButton } from '@/components/progress_button';
import { Button } from '@/components/touch_target';
import { isTooShortPassword } from '@/lib/password_rules';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useAuth, useAuthStore } from '@/services/auth_hooks';
import { colors, fontFamilies, palette, withAlpha } from '@/theme';

/**
 * Milliseconds the whole page takes to fade in when it opens.
 */
const FADE_MS = 600;

/**
 * These names key the values, the messages and the rules alike. A new field needs an entry here, a
 * starting value and, if the keyboard is to move to it, a ref.
 */
type FieldName = 'name' | 'email' | 'mobile' | 'password' | 'confirmation';
type Values = Record<FieldName, string>;
/**
 * A field without a message is absent or undefined; both count as valid when the form is drawn.
 */
type FieldErrors = Partial<Record<FieldName, string>>;

/**
 * The form's rules. They read the texts as typed (blanks count), except the length of the password: that
 * is checked on the password that is sent, without its leading and trailing blanks, in characters.
 */
export function validateRegistration(values: Values): FieldErrors {
  // Every rule runs, so one press can report several fields at once. An empty result means that
  // the form may be sent.
  const errors: FieldErrors = {};
  if (values.name.length === 0) errors.name = 'Full Name is required';
  // The "@" test alone would refuse an empty text too; 'sita@' passes and 'sita.example.com' does
  // not.
  if (values.email.length === 0 || !values.email.includes('@')) errors.email = 'Valid email is required';
  if (values.mobile.length === 0) errors.mobile = 'Mobile number is required';
  // '1234567 ' is 8 characters as typed but 7 after trimming, so it is refused; 'secret12 ' keeps
  // 8 and passes. Trimming here has to match the trimming done before sending.
  if (isTooShortPassword(values.password.trim())) {
    errors.password = 'Password must be at least 8 characters';
  }
  // Compared as typed: 'secret123' against 'secret123 ' is a mismatch, although both would be the
  // same once trimmed.
  if (values.confirmation !== values.password) errors.confirmation = 'Passwords do not match';
  return errors;
}

/**
 * Holds the texts, messages and visibility of the form. The button and the last field's submit key
 * both run _handleSendOtp, which checks the form, has the code sent and opens the code screen.
 */
export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const store = useAuthStore();
  // This value drives the button's spinner through rendering; the handler asks the store itself,
  // which is current at the time of the press.
  const { isLoading } = useAuth();
  const mounted = useMountedRef();
  // Texts are kept exactly as typed; trimming happens when the form is sent, so blanks do not
  // vanish while the student is typing a full name.
  const [values, setValues] = useState<Values>({
    name: '',
    email: '',
    mobile: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  // Two separate flags, so showing one password leaves the other hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The initialiser runs once, so the same animated value serves all renders. It is never
  // replaced, which is why no setter is taken.
  const [_fadeAnimation] = useState(() => new Animated.Value(0));
  // Targets for moving the focus with the keyboard's "next" key. The name field has none because
  // it comes first and no field leads to it. The object is rebuilt on each render, but the refs
  // inside keep their identity.
  const refs = {
    email: useRef<NativeTextInput>(null),
    mobile: useRef<NativeTextInput>(null),
    password: useRef<NativeTextInput>(null),
    confirmation: useRef<NativeTextInput>(null),
  };

  // Runs once when the form opens. Returning from the code screen does not repeat the fade, since
  // the form stays mounted meanwhile.
  useEffect(() => {
    // The native driver is left out on the web, where there is none; opacity is among the
    // properties it can animate elsewhere.
    const _fadeController = Animated.timing(_fadeAnimation, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    _fadeController.start();
    // Stops the animation if the form closes before the 600 ms are over.
    return () => _fadeController.stop();
  }, [_fadeAnimation]);

  // Takes the field first and returns the handler for its text. Editing one field touches only its
  // own message, so 'Passwords do not match' stays under the confirmation while the password above
  // it is being changed.
  const setValue = (field: FieldName) => (text: string) => {
    // Builds on the latest state, not on the values of this render, so two changes arriving
    // together, as when the phone fills in several fields, do not overwrite each other.
    setValues((old) => ({ ...old, [field]: text }));
    // A message goes once the student edits its field; the rules run again at the next press.
    setErrors((old) => (old[field] ? { ...old, [field]: undefined } : old));
  };

  const _showError = (message: string) => showErrorNotice(message, { icon: 'alert-circle-outline' });

  // Order matters: check the form, trim, ask for the code, then navigate. The code screen opens
  // only after the server has accepted the request, and a refusal leaves the form filled in.
  const _handleSendOtp = async () => {
    // Ignores a press while a request is running, so one impatient double tap does not ask for two
    // codes.
    if (store.isLoading) return;
    const found = validateRegistration(values);
    // Also stored when empty, which clears messages left from an earlier press.
    setErrors(found);
    // Uses the local result because the state set above is not visible until the next render.
    if (Object.keys(found).length > 0) return;
    // The property names match the parameters of the RegisterOtp route, so the object can be
    // passed on whole. '  Sita Sharma ' becomes 'Sita Sharma', and the password loses its outer
    // blanks as well.
    const trimmed = {
      name: values.name.trim(),
      email: values.email.trim(),
      mobileNumber: values.mobile.trim(),
      password: values.password.trim(),
    };
    const error = await store.sendRegistrationOtp(trimmed.email, trimmed.mobileNumber);
    // If the form was closed during the request, pushing a screen or showing a notice would
    // disturb whatever the student is looking at now.
    if (!mounted.current) return;
    // Null means that the code was sent; otherwise the text is the message to show.
    if (error === null) navigation.push('RegisterOtp', trimmed);
    else _showError(error);
  };

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, so React would remount its input and the keyboard would close after
  // every letter.
  const field = (
    name: FieldName,
    label: string,
    hint: string,
    icon: string,
    options: {
      keyboard?: KeyboardTypeOptions;
      /**
       * Left out for ordinary fields, which are then shown in clear text.
       */
      hidden?: boolean;
      right?: ReactNode;
      /**
       * Names the field that the return key leads to. Its absence marks the last field, whose
       * return key sends the form instead.
       */
      next?: keyof typeof refs;
      /**
       * Spread last onto the input, so an entry here overrides the shared settings above it.
       */
      native?: Partial<ComponentProps<typeof TextInput>>;
    } = {},
  ) => (
    <View style={styles.field}>
      <TextInput
        ref={name === 'name' ? undefined : refs[name]}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={values[name]}
        onChangeText={setValue(name)}
        keyboardType={options.keyboard ?? 'default'}
        secureTextEntry={options.hidden ?? false}
        left={tintedLeadingIcon(icon)}
        right={options.right}
        error={Boolean(errors[name])}
        returnKeyType={options.next ? 'next' : 'done'}
        submitBehavior={options.next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          // The chain runs name, email, mobile, password, confirmation. With a next field,
          // submitBehavior 'submit' keeps this input from blurring first, so the keyboard stays up
          // while the focus moves.
          if (options.next) refs[options.next].current?.focus();
          else void _handleSendOtp();
        }}
        style={styles.input}
        outlineStyle={styles.outline}
        {...options.native}
      />
      {errors[name] ? (
        <HelperText type="error" visible padding="none">
          {errors[name]}
        </HelperText>
      ) : null}
    </View>
  );

  // On iOS padding keeps the fields above the keyboard; other platforms get no behavior from here.
  // The scroll view lets a tap reach a button while the keyboard is open, so sending does not take
  // a first tap just to close it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Animated.View style={[styles.fill, { opacity: _fadeAnimation }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {_buildHeader(() => navigation.goBack())}
          <View style={styles.body}>
            {_buildSectionTitle('Personal Info')}
            {field('name', 'Full Name', 'Your full name', 'account-outline', {
              next: 'email',
              native: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
            })}
            {field('email', 'Email Address', 'you@example.com', 'email-outline', {
              keyboard: 'email-address',
              next: 'mobile',
              native: {
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'email',
                textContentType: 'emailAddress',
              },
            })}
            {field('mobile', 'Mobile Number', '98XXXXXXXX', 'phone-outline', {
              keyboard: 'phone-pad',
              next: 'password',
              native: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
            })}
            {_buildSectionTitle('Security')}
            {field('password', 'Password', 'Min. 8 characters', 'lock-outline', {
              hidden: passwordHidden,
              right: visibilityToggle(passwordHidden, () => setPasswordHidden((hidden) => !hidden)),
              next: 'confirmation',
              native: {
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'new-password',
                textContentType: 'newPassword',
              },
            })}
            {field('confirmation', 'Confirm Password', 'Repeat your password', 'lock-check-outline', {
              hidden: confirmationHidden,
              right: visibilityToggle(
                confirmationHidden,
                () => setConfirmationHidden((hidden) => !hidden),
                'confirmation',
              ),
              native: {
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'new-password',
                textContentType: 'newPassword',
              },
            })}
            <ProgressButton
              label="Get Verification Code"
              trailingIcon="arrow-right"
              loading={isLoading}
              onPress={() => void _handleSendOtp()}
              style={styles.send}
            />
            <View style={styles.signInRow}>
              <Text variant="bodyMedium" style={styles.muted}>
                Already have an account?{' '}
              </Text>
              <Button
                mode="text"
                compact
                onPress={() => navigation.goBack()}
                labelStyle={styles.link}
                contentStyle={styles.touchTarget}
              >
                Sign In
              </Button>
            </View>
          </View>
        </ScrollView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * Kept outside the component because it needs nothing from its state, only the way back.
 */
function _buildHeader(onBack: () => void) {
  return (
    <HeaderBand>
      <View style={styles.topRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed ? styles.backPressed : null]}
        >
          <Icon source={decorativeIcon('arrow-left')} size={22} color={palette.white} />
        </Pressable>
        <View style={styles.pill}>
          <Text variant="labelMedium" style={styles.pillText}>
            Free Registration
          </Text>
        </View>
      </View>
      <View style={styles.brand}>
        <LogoCard size={56} padding={10} />
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Create Account
        </Text>
        <Text variant="bodyMedium" style={styles.tagline}>
          Join Tamsora Niveral today
        </Text>
      </View>
      <View style={styles.chips}>
        {_buildChip('Expert Guidance', 'school')}
        {_buildChip('Mock Tests', 'clipboard-text-outline')}
        {_buildChip('Free Access', 'trophy')}
      </View>
    </HeaderBand>
  );
}

/**
 * The label doubles as the key, so chips placed side by side need different labels.
 */
function _buildChip(label: string, icon: string) {
  return (
    <View style={styles.chip} key={label}>
      <Icon source={decorativeIcon(icon)} size={13} color={palette.white} />
      <Text variant="labelSmall" style={styles.chipText}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The capitals are made in the text itself, not by styling: 'Personal Info' is rendered as
 * 'PERSONAL INFO', and that is the text a test or screen reader finds.
 */
function _buildSectionTitle(title: string) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text variant="labelLarge" style={styles.sectionText} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * One fill shared by the back button, the pill and the chips, so they stay alike on the header;
 * pressing the back button raises its opacity from 0.18 to 0.32.
 */
const translucentWhite = withAlpha(colors.white, 0.18);

/**
 * The back button is 44 by 44, and its hit slop of 4 on each side makes the touch area 52 by 52.
 * The body grows with the screen up to a width of 520 and is then centred, which keeps the fields
 * readable on a tablet. Chips and the sign-in row wrap when the text does not fit on one line.
 */
const styles = StyleSheet.create({
  touchTarget: { minHeight: 44 },
  fill: { flex: 1, backgroundColor: colors.pageBackgroundAlt },
  content: { flexGrow: 1, paddingBottom: 28 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: withAlpha(colors.white, 0.32) },
  pill: {
    backgroundColor: translucentWhite,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { color: palette.white, fontFamily: fontFamilies.semiBold },
  brand: { alignItems: 'center', marginTop: 8 },
  title: { color: palette.white, fontFamily: fontFamilies.bold, marginTop: 14 },
  tagline: { color: withAlpha(colors.white, 0.85), marginTop: 4 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    marginTop: 18,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: translucentWhite,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 6,
  },
  chipText: { color: palette.white, fontFamily: fontFamilies.medium },
  body: { paddingHorizontal: 20, width: '100%', maxWidth: 520, alignSelf: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24, marginBottom: 6 },
  sectionBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: palette.accent },
  sectionText: { color: colors.textBody, fontFamily: fontFamilies.bold, letterSpacing: 1 },
  field: { marginTop: 10 },
  input: { backgroundColor: palette.white },
  outline: { borderRadius: 12 },
  send: { marginTop: 28 },
  signInRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  muted: { color: palette.grey },
  link: { fontFamily: fontFamilies.semiBold },
});
