// Under a code field: the seconds until another code may be asked for, then the resend action.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFamilies, palette } from '@/theme';

import { Button } from './touch_target';

type Props = {
  secondsLeft: number;
  /** Text before the action once the countdown has run out, if any. */
  prompt?: string;
  actionLabel: string;
  onResend: () => void;
  /** True while an account operation runs; the action waits for it. */
  busy: boolean;
};

export function ResendRow({ secondsLeft, prompt, actionLabel, onResend, busy }: Props) {
  if (secondsLeft >= 1) {
    return (
      <Text variant="bodyMedium" style={styles.waiting} accessibilityLiveRegion="polite">
        {'Resend code in ' + secondsLeft + 's'}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      {prompt ? (
        <Text variant="bodyMedium" style={styles.prompt}>
          {prompt}
        </Text>
      ) : null}
      <Button
        mode="text"
        onPress={onResend}
        disabled={busy}
        labelStyle={styles.action}
        contentStyle={styles.touchTarget}
        compact
      >
        {actionLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  touchTarget: { minHeight: 44 },
  waiting: { color: palette.grey, textAlign: 'center', paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  prompt: { color: palette.grey },
  action: { fontFamily: fontFamilies.semiBold },
});
