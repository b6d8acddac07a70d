// The six-digit one-time code field: large centred digits, the number keyboard, and the hint that lets
// phones fill in a code that arrived by SMS.
import { Platform, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fontFamilies, palette } from '@/theme';

export const CODE_LENGTH = 6;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
};

export function OneTimeCodeField({ value, onChangeText, onSubmitEditing }: Props) {
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      accessibilityLabel="Verification code"
      placeholder="000000"
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
      autoFocus
      returnKeyType="done"
      style={styles.field}
      contentStyle={styles.digits}
      outlineStyle={styles.outline}
    />
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', backgroundColor: palette.white },
  digits: {
    textAlign: 'center',
    fontSize: 28,
    letterSpacing: 12,
    fontFamily: fontFamilies.bold,
    paddingVertical: 14,
  },
  outline: { borderRadius: 14 },
});
