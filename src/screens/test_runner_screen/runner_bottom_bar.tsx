// "Prev" and "Next" side by side, and the full-width "SUBMIT EXAM" below them.
import { StyleSheet, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/touch_target';
import { fontFamilies, palette } from '@/theme';

type Props = {
  canGoBack: boolean;
  canGoOn: boolean;
  /**
   * While true, "Next" and "SUBMIT EXAM" are disabled and the latter shows its spinner, so a
   * second press cannot start a second submission. "Prev" follows `canGoBack` alone.
   */
  submitting: boolean;
  onPrev: () => void;
  onNext: () => void;
  onSubmit: () => void;
};

/**
 * Holds no position or state: the caller works out both ends of the list and passes them as flags.
 * "SUBMIT EXAM" does not look at `canGoOn`, so the exam can be handed in from a question in the
 * middle.
 */
export function RunnerBottomBar({ canGoBack, canGoOn, submitting, onPrev, onNext, onSubmit }: Props) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="chevron-left"
          disabled={!canGoBack}
          onPress={onPrev}
          style={styles.half}
          contentStyle={styles.content}
        >
          Prev
        </Button>
        <Button
          mode="contained-tonal"
          icon="chevron-right"
          disabled={submitting || !canGoOn}
          onPress={onNext}
          style={styles.half}
          contentStyle={[styles.content, styles.iconAfter]}
        >
          Next
        </Button>
      </View>
      <Button
        mode="contained"
        disabled={submitting}
        loading={submitting}
        onPress={onSubmit}
        contentStyle={styles.content}
        labelStyle={styles.submitLabel}
      >
        SUBMIT EXAM
      </Button>
    </SafeAreaView>
  );
}

/**
 * `half` gives both buttons of the row an equal share of the width, and `iconAfter` reverses the
 * content of "Next" so that its chevron stands behind the word.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lightGrey,
  },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  content: { minHeight: 48 },
  iconAfter: { flexDirection: 'row-reverse' },
  submitLabel: { fontFamily: fontFamilies.bold, fontWeight: 'bold', letterSpacing: 1 },
});
