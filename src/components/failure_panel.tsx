// The message a view shows in place of what failed: an icon, a title, an optional line, "Try again" and
// an optional second way out.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { palette } from '@/theme';

import type { IconName } from './icon_name';
import { Button } from './touch_target';

type Props = {
  icon: IconName;
  title: string;
  text?: string;
  onRetry: () => void;
  /** A second, quieter way out (go back, reload). */
  other?: { label: string; onPress: () => void };
};

export function FailurePanel({ icon, title, text, onRetry, other }: Props) {
  return (
    <View style={styles.container}>
      <Icon source={icon} size={56} color={palette.grey} />
      <Text variant="titleMedium" style={styles.centred} accessibilityRole="header">
        {title}
      </Text>
      {text ? (
        <Text variant="bodyMedium" style={styles.centred}>
          {text}
        </Text>
      ) : null}
      <Button mode="contained" onPress={onRetry} style={styles.button} contentStyle={styles.buttonContent}>
        Try again
      </Button>
      {other ? (
        <Button mode="text" onPress={other.onPress} contentStyle={styles.buttonContent}>
          {other.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  button: { marginTop: 8 },
  buttonContent: { minHeight: 44 },
});
