// One timed mock test: the questions one at a time, one chosen option per question, and the answers sent
// when the student submits or the time runs out. The clock runs against a deadline, so time spent with
// the app in the background counts. The attempt is kept on the device for the signed-in student, so an
// app kill or a page reload loses no answer and does not restart the clock; leaving the runner (its
// close button, the system back, the browser's Back) asks first and then abandons it. Only the START tap
// begins a fresh attempt: opened by an address the runner continues a saved attempt or shows the
// catalogue.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar } from 'react-native-paper';

import { appbarActionTouch } from '@/components/touch_target';
import { questionIdOf } from '@/lib/test_records';
import type { RootScreenProps } from '@/navigation/types';
import { fontFamilies, palette, ramps } from '@/theme';

import { CountdownChip } from './countdown_chip';
import { NoQuestionsPage } from './no_questions_page';
import { QuestionView } from './question_view';
import { RunnerBottomBar } from './runner_bottom_bar';
import { RunnerDialogs } from './runner_dialogs';
import { useTestAttempt } from './use_test_attempt';

export function TestRunnerScreen({ navigation, route }: RootScreenProps<'TestRunner'>) {
  const testId = route.params?.testId ?? 'null';
  const testName = route.params?.testName ?? 'Mock Exam';
  const {
    loading,
    questions,
    index,
    answers,
    submitting,
    clock,
    dialog,
    scrollRef,
    chooseOption,
    goPrev,
    goNext,
    confirmSubmit,
    confirmExit,
    goBack,
  } = useTestAttempt(testId, route.params?.startTicket, navigation);

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading questions" />
      </View>
    );
  }

  if (questions.length === 0) return <NoQuestionsPage testName={testName} onBack={goBack} />;

  const question = questions[index];
  const questionId = questionIdOf(question);
  const chosen = questionId !== undefined && answers.has(questionId) ? answers.get(questionId) : undefined;

  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <Appbar.Action
          icon="close"
          onPress={confirmExit}
          accessibilityLabel="Exit test"
          style={appbarActionTouch}
        />
        <Appbar.Content title={testName} titleStyle={styles.title} />
        {clock.timed && <CountdownChip seconds={clock.remaining} />}
      </Appbar.Header>
      {/* The bar fills its parent on the web, so the parent gives it its height. */}
      <View style={styles.progressTrack}>
        <ProgressBar
          progress={(index + 1) / questions.length}
          color={palette.accent}
          style={styles.progress}
          accessibilityLabel={'Question ' + (index + 1) + ' of ' + questions.length}
        />
      </View>
      <QuestionView
        ref={scrollRef}
        question={question}
        number={index + 1}
        total={questions.length}
        chosen={chosen}
        onChoose={(option) => chooseOption(question, option)}
      />
      <RunnerBottomBar
        canGoBack={index >= 1}
        canGoOn={index < questions.length - 1}
        submitting={submitting}
        onPrev={goPrev}
        onNext={goNext}
        onSubmit={confirmSubmit}
      />
      <RunnerDialogs
        open={dialog.open}
        answered={answers.size}
        total={questions.length}
        onAnswer={dialog.answer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18 },
  progressTrack: { height: 4, overflow: 'hidden' },
  progress: { height: 4, backgroundColor: palette.lightGrey },
});
