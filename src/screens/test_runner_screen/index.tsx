// One timed mock test: the questions one at a time, one chosen option per question, and the answers sent
// when the student submits or the time runs out. The clock runs against a deadline, so time spent with
// the app in the background counts. The attempt is kept on the device for the signed-in student, so an
// app kill or a page reload loses no answer and does not restart the clock; leaving the runner (its
// close button, the system back) abandons it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar } from 'react-native-paper';

import { showErrorNotice, showNotice } from '@/components/notice_host';
import { debugLog } from '@/lib/debug_log';
import { isMap, type RecordMap } from '@/lib/records';
import { optionIdOf, questionIdOf } from '@/lib/test_records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { ApiService } from '@/services/api_service';
import { useAuthStore } from '@/services/auth_provider';
import {
  deadlineAfter,
  progressForQuestions,
  resumedDeadline,
  secondsLeftOf,
} from '@/services/test_progress';
import { fontFamilies, palette, ramps } from '@/theme';

import { CountdownChip } from './countdown_chip';
import { NoQuestionsPage } from './no_questions_page';
import { questionsFromReply } from './questions_from_reply';
import { QuestionView } from './question_view';
import { RunnerBottomBar } from './runner_bottom_bar';
import { RunnerDialogs, type RunnerDialogKind } from './runner_dialogs';
import { useConfirmDialog } from './use_confirm_dialog';
import { useDeadlineClock } from './use_deadline_clock';
import { useSavedProgress } from './use_saved_progress';

type Answers = ReadonlyMap<number, number | null>;

const AUTO_ADVANCE_MS = 300;

export function TestRunnerScreen({ navigation, route }: RootScreenProps<'TestRunner'>) {
  const testId = route.params?.testId ?? 'null';
  const testName = route.params?.testName ?? 'Mock Exam';
  const [api] = useState(() => new ApiService());
  const store = useAuthStore();
  const mounted = useMountedRef();
  const dialog = useConfirmDialog<RunnerDialogKind>();
  const progress = useSavedProgress(testId);

  const [questions, setQuestions] = useState<RecordMap[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);

  // The timer, the dialogs and the submission read these, never a render's snapshot.
  const answersRef = useRef<Answers>(answers);
  const indexRef = useRef(0);
  const submittingRef = useRef(false);
  const finishedRef = useRef(false);
  const autoSubmittedRef = useRef(false);
  const deadlineRef = useRef<number | null>(null);
  const advanceRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollRef = useRef<ScrollView>(null);

  const expireRef = useRef<() => void>(() => undefined);
  const clock = useDeadlineClock(expireRef);

  const _showError = (message: string) => {
    if (!mounted.current) return;
    showErrorNotice(message);
    setLoading(false);
  };

  const _setAnswers = (next: Answers) => {
    answersRef.current = next;
    setAnswers(next);
  };

  const _keepProgress = () => {
    progress.keep({
      deadline: deadlineRef.current,
      secondsLeft: clock.secondsLeft(),
      answers: answersRef.current,
      currentIndex: indexRef.current,
    });
  };

  const _submitTest = async () => {
    if (submittingRef.current || finishedRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const reply = await api.submitTestResults(testId, answersRef.current);
      const body = reply.data;
      if (!isMap(body) || typeof body.success !== 'boolean') {
        throw new TypeError('The submission reply has no success flag');
      }
      if (!body.success) {
        _showError('Failed to submit test');
      } else {
        // The server has the attempt now: the clock stops and the history is refreshed even if the
        // student has already left this screen.
        finishedRef.current = true;
        clock.stop();
        progress.forget();
        void store.refreshDashboardData();
        if (mounted.current) {
          const record = isMap(body.data) ? body.data : isMap(body.result) ? body.result : {};
          navigation.replace('TestResult', { result: { ...record } });
        }
      }
    } catch (error) {
      // The saved attempt stays, also when the session was refused: the student may sign in and send it.
      debugLog('Error submitting test: ' + String(error));
      _showError('Error submitting test results');
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const _autoSubmit = () => {
    clock.stop();
    if (autoSubmittedRef.current) return;
    autoSubmittedRef.current = true;
    // The time is up: an open dialog no longer asks anything.
    dialog.withdraw();
    void _submitTest();
  };

  /** A saved attempt whose time ran out while the app was closed: nothing is sent until the student says. */
  const _askTimeUp = async () => {
    const submit = await dialog.ask('timeUp');
    if (!mounted.current || submit === undefined) return;
    if (submit) void _submitTest();
    else _startOver();
  };

  const _startOver = () => {
    progress.forget();
    clock.reset();
    deadlineRef.current = null;
    autoSubmittedRef.current = false;
    _setAnswers(new Map());
    indexRef.current = 0;
    setCurrentIndex(0);
    setQuestions([]);
    setLoading(true);
    void _fetchQuestions({ fresh: true });
  };

  const _fetchQuestions = async ({ fresh }: { fresh: boolean }) => {
    // Read while the questions are on their way.
    const savedProgress = fresh ? Promise.resolve(null) : progress.load();
    try {
      const reply = await api.getTestQuestions(testId);
      if (!mounted.current) return;
      const parsed = questionsFromReply(reply.data);
      if (parsed.kind === 'refused') {
        _showError('Failed to load questions');
        return;
      }
      const { questions: loaded, durationSeconds } = parsed;
      const saved = await savedProgress;
      if (!mounted.current) return;
      const restored = saved ? progressForQuestions(saved, loaded) : null;
      setQuestions(loaded);
      setLoading(false);
      if (restored) {
        _setAnswers(restored.answers);
        indexRef.current = restored.currentIndex;
        setCurrentIndex(restored.currentIndex);
      }
      if (loaded.length > 0) progress.startKeeping();
      if (restored && restored.deadline !== null) {
        // The clock goes on from the deadline set when the test was opened (time away counts), but never
        // beyond the test's length or the time shown at the last save, whatever the device clock did.
        const seconds = secondsLeftOf(restored, durationSeconds);
        deadlineRef.current = resumedDeadline(restored.deadline, seconds);
        if (seconds > 0) {
          clock.start(seconds);
        } else {
          clock.show(0);
          void _askTimeUp();
          return;
        }
      } else if (durationSeconds === undefined) {
        // Without a usable length the questions are still offered, without a time limit.
        debugLog('Error fetching questions: duration_minutes is not a whole number');
        showErrorNotice('Error connecting to server');
      } else if (loaded.length > 0) {
        deadlineRef.current = deadlineAfter(durationSeconds);
        clock.start(durationSeconds);
      } else {
        clock.show(durationSeconds);
      }
      if (restored && restored.answers.size > 0) {
        showNotice('Your answers were restored', { color: palette.accent });
      }
    } catch (error) {
      debugLog('Error fetching questions: ' + String(error));
      _showError('Error connecting to server');
    }
  };

  // The start hook: the functions above read only refs and stable values, so the first render's copies
  // serve for the whole life of the screen.
  const startRef = useRef({ _fetchQuestions, _keepProgress });
  useEffect(() => {
    expireRef.current = _autoSubmit;
  });
  useEffect(() => {
    const { _fetchQuestions: fetchQuestions, _keepProgress: keepProgress } = startRef.current;
    void fetchQuestions({ fresh: false });
    // Going to the background may end in a kill: the time left is written down first.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keepProgress();
    });
    return () => {
      subscription.remove();
      if (advanceRef.current !== null) clearTimeout(advanceRef.current);
    };
  }, []);

  // Leaving the runner abandons the attempt, whatever took the student away (the close button, the system
  // back, a gesture). A reset of the whole stack (the session ending) is no choice of the student's.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'RESET') progress.forget();
      }),
    [navigation, progress],
  );

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [currentIndex]);

  // Every answer and every move is kept at once, with the deadline, so a kill loses nothing.
  useEffect(() => {
    if (questions.length === 0) return;
    indexRef.current = Math.min(currentIndex, questions.length - 1);
    startRef.current._keepProgress();
  }, [questions, answers, currentIndex]);

  const lastIndex = questions.length - 1;

  const _chooseOption = (question: RecordMap, option: RecordMap) => {
    const questionId = questionIdOf(question);
    if (questionId === undefined) return;
    const next = new Map(answersRef.current);
    next.set(questionId, optionIdOf(option));
    _setAnswers(next);
    const answeredIndex = currentIndex;
    if (answeredIndex >= lastIndex) return;
    // One move per question even when the student changes their mind quickly, and none once they
    // have moved by themselves.
    if (advanceRef.current !== null) clearTimeout(advanceRef.current);
    advanceRef.current = setTimeout(() => {
      advanceRef.current = null;
      if (!mounted.current) return;
      setCurrentIndex((index) => (index === answeredIndex && index < lastIndex ? index + 1 : index));
    }, AUTO_ADVANCE_MS);
  };

  const _confirmSubmit = async () => {
    if (await dialog.ask('submit')) void _submitTest();
  };

  const _confirmExit = async () => {
    if (!(await dialog.ask('exit')) || !mounted.current) return;
    // Nothing is sent and the answers are not kept for another visit (leaving forgets them).
    navigation.goBack();
  };

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading questions" />
      </View>
    );
  }

  if (questions.length === 0) return <NoQuestionsPage testName={testName} onBack={goBack} />;

  const index = Math.min(currentIndex, lastIndex);
  const question = questions[index];
  const questionId = questionIdOf(question);
  const chosen = questionId !== undefined && answers.has(questionId) ? answers.get(questionId) : undefined;

  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <Appbar.Action icon="close" onPress={_confirmExit} accessibilityLabel="Exit test" />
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
        onChoose={(option) => _chooseOption(question, option)}
      />
      <RunnerBottomBar
        canGoBack={index >= 1}
        canGoOn={index < lastIndex}
        submitting={submitting}
        onPrev={() => setCurrentIndex(index - 1)}
        onNext={() => setCurrentIndex(index + 1)}
        onSubmit={_confirmSubmit}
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
