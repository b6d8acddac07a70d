// The runner's three questions to the student: finish the exam, leave it, and what to do with an
// attempt whose time ran out while the app was closed.
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/components/touch_target';
import { palette } from '@/theme';

/**
 * `RunnerDialogs` compares `open` with these names, so a new kind shows nothing until a dialog for
 * it is added there.
 */
export type RunnerDialogKind = 'submit' | 'exit' | 'timeUp';

type Props = {
  /**
   * One value for all three dialogs, so two can never be open together; null hides them all.
   */
  open: RunnerDialogKind | null;
  answered: number;
  total: number;
  /**
   * The one answer channel for all dialogs, so the caller must know which was open. True means
   * submit, leave or send the saved answers; false means carry on, stay or, for `timeUp`, start
   * over.
   */
  onAnswer: (yes: boolean) => void;
};

/**
 * Only reports the answer and closes nothing itself: a dialog stays visible until the parent
 * changes `open`. `answered` and `total` appear in the submit and time-up texts, for example "You
 * answered 2 of 3 questions."
 */
export function RunnerDialogs({ open, answered, total, onAnswer }: Props) {
  // Also the `onDismiss` of the first two dialogs, where closing without a choice changes nothing.
  // The time-up dialog must not use it that way, because there a "no" gives up the saved answers.
  const no = () => onAnswer(false);
  const yes = () => onAnswer(true);
  return (
    <Portal>
      <Dialog visible={open === 'submit'} onDismiss={no}>
        <Dialog.Icon icon="help-circle-outline" />
        <Dialog.Title style={styles.centred}>Finish your exam?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {'You have answered ' +
              answered +
              ' out of ' +
              total +
              ' questions. Do you want to submit your paper now?'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={no}>Continue Test</Button>
          <Button mode="contained" onPress={yes} style={styles.spaced}>
            Submit Exam
          </Button>
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={open === 'exit'} onDismiss={no}>
        <Dialog.Title>Exit Test?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Your progress will be lost. Are you sure you want to exit?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={no}>Cancel</Button>
          <Button textColor={palette.danger} onPress={yes}>
            Exit
          </Button>
        </Dialog.Actions>
      </Dialog>
      {/* Only an explicit choice closes it: nothing is sent, and nothing is discarded, by itself. */}
      <Dialog visible={open === 'timeUp'} dismissable={false} dismissableBackButton={false}>
        <Dialog.Icon icon="timer-off-outline" />
        <Dialog.Title style={styles.centred}>{"Time's up"}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {'Your time for this test ran out while the app was closed. You answered ' +
              answered +
              ' of ' +
              total +
              ' questions.'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={no}>Start Over</Button>
          <Button mode="contained" onPress={yes} style={styles.spaced}>
            Submit Answers
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  spaced: { marginLeft: 8 },
});
