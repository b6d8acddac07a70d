// Transient notices at the bottom of the screen. One host sits at the app root, so a notice outlives
// the screen that asked for it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar, Text } from 'react-native-paper';

import { palette } from '@/theme';

export type NoticeOptions = {
  /** Background colour; the dark default of the toolkit when not given. */
  color?: string;
  durationMs?: number;
  /** An icon drawn before the text. */
  icon?: string;
};

type Notice = { id: number; text: string; color?: string; durationMs: number; icon?: string };

const DEFAULT_DURATION_MS = 4000;
let nextId = 1;
let listener: ((notice: Notice | null) => void) | null = null;

/** Shows a notice; a newer one replaces the one on screen. */
export function showNotice(text: string, options: NoticeOptions = {}): void {
  listener?.({
    id: nextId++,
    text,
    color: options.color,
    icon: options.icon,
    durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
  });
}

/** Closes the notice on screen, if any: for a dialog that takes its place. */
export function hideNotice(): void {
  listener?.(null);
}

/** A red notice for failures. */
export function showErrorNotice(text: string, options: Omit<NoticeOptions, 'color'> = {}): void {
  showNotice(text, { ...options, color: palette.danger });
}

export function NoticeHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    listener = (next) => {
      if (next === null) {
        setVisible(false);
        return;
      }
      setNotice(next);
      setVisible(true);
    };
    return () => {
      listener = null;
    };
  }, []);

  return (
    <Portal>
      <Snackbar
        key={notice?.id}
        visible={visible && notice !== null}
        onDismiss={() => setVisible(false)}
        duration={notice?.durationMs ?? DEFAULT_DURATION_MS}
        style={[styles.snackbar, notice?.color ? { backgroundColor: notice.color } : null]}
        accessibilityLiveRegion="polite"
        testID="notice"
      >
        <View style={styles.row}>
          {notice?.icon ? <Icon source={notice.icon} size={20} color={palette.white} /> : null}
          <Text style={styles.text}>{notice?.text ?? ''}</Text>
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: palette.white, flexShrink: 1 },
});
