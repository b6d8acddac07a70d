// The full-width action button of the account forms: while its operation runs it ignores presses and
// shows a small white progress circle in place of its text.
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamilies, palette } from '@/theme';

import { decorativeIcon } from './field_adornments';
import { Spinner } from './spinner';
import { Button } from './touch_target';

type Props = {
  label: string;
  loading: boolean;
  onPress: () => void;
  /** An icon drawn after the text. */
  trailingIcon?: string;
  style?: StyleProp<ViewStyle>;
};

export function ProgressButton({ label, loading, onPress, trailingIcon, style }: Props) {
  const theme = useTheme();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={loading}
      icon={loading || !trailingIcon ? undefined : decorativeIcon(trailingIcon)}
      accessibilityLabel={label}
      // Keep the brand colour while busy so the white circle stays visible.
      style={[styles.button, { backgroundColor: theme.colors.primary }, style]}
      contentStyle={[styles.content, trailingIcon ? styles.iconAfter : null]}
      labelStyle={styles.label}
      textColor={palette.white}
    >
      {loading ? <Spinner size={20} color={palette.white} accessibilityLabel="Please wait" /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14 },
  content: { minHeight: 52 },
  iconAfter: { flexDirection: 'row-reverse' },
  label: { fontFamily: fontFamilies.semiBold, fontSize: 16, letterSpacing: 0.2 },
});
