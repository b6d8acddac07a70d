// One timed mock test: the questions one at a time, one chosen option per question, and the answers sent
// when the student submits or the time runs out. The clock runs against a deadline, so time spent with
// the app in the background counts. The progress is kept on the device, so an app kill or a page reload
// loses no answer and does not restart the clock.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator as NativeSpinner,
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  Icon,
  Portal,
  ProgressBar,
  Text,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorNotice, showNotice } from '@/components/notice_host';
import { DeadlineClock } from '@/lib/deadline_clock';
import { debugLog } from '@/lib/debug_log';
import { plainTextOf } from '@/lib/plain_text';
import { absoluteUrl, isList, isMap, mapsOf, parseInteger, type RecordMap, textOr } from '@/lib/records';
import { optionIdOf, questionIdOf } from '@/lib/test_records';
import { formatTime, spokenTimeLeft } from '@/lib/time_format';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { HtmlView } from '@/platform/html_view';
import { ApiService } from '@/services/api_service';
import { useAuthStore } from '@/services/auth_provider';
import {
  clearTestProgress,
  deadlineAfter,
  loadTestProgress,
  progressForQuestions,
  saveTestProgress,
  secondsLeftBefore,
} from '@/services/test_progress';
import { fontFamilies, palette } from '@/theme';

/**
 * Maps a question id to the id of the chosen option. A missing key means unanswered, while a null
 * value is still an entry and counts as answered. The map is read-only, so each choice builds a
 * new one, which is how React notices the change.
 */
type Answers = ReadonlyMap<number, number | null>;
type DialogKind = 'submit' | 'exit';

/**
 * Milliseconds between a choice and the move to the next question; another choice within that time
 * starts the wait again.
 */
const AUTO_ADVANCE_MS = 300;
/** Moments at which a screen reader hears how much time is left. */
const ANNOUNCE_AT_SECONDS = [300, 60];
const DARK_TEXT = '#1F2937';
const DANGER_FILL = '#FEE2E2';
const NEUTRAL_FILL = '#F1F5F9';
const CHOSEN_FILL = '#EEF2FF';

/**
 * Loads the questions and any stored progress once, then shows one question at a time. Values that
 * async code needs live twice: in state for drawing, and in refs for the interval, the app-state
 * listener and the submission. Both submission paths, the confirmed button and the expired clock,
 * meet in _submitTest.
 */
export function TestRunnerScreen({ navigation, route }: RootScreenProps<'TestRunner'>) {
  const testId = route.params?.testId ?? 'null';
  const testName = route.params?.testName ?? 'Mock Exam';
  // The initializer runs only on the first render, so the screen keeps one service instance, the
  // same one that the first render's functions hold.
  const [api] = useState(() => new ApiService());
  const store = useAuthStore();
  const mounted = useMountedRef();

  const [questions, setQuestions] = useState<RecordMap[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answers, setAnswers] = useState<Answers>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  // Stays false when neither a restored deadline nor a usable length is known; the countdown chip
  // is then not drawn.
  const [timed, setTimed] = useState(false);
  const [dialog, setDialog] = useState<DialogKind | null>(null);

  // The timer, the app-state listener and the submission read these, never a render's snapshot.
  const answersRef = useRef<Answers>(answers);
  // Set at once, unlike the submitting state, which changes only with the next render. Two calls
  // made before that render would both get past a check on the state.
  const submittingRef = useRef(false);
  // Set only after the server has accepted the attempt, so a failed submission can be tried again
  // and an accepted one cannot be sent twice.
  const finishedRef = useRef(false);
  const remainingRef = useRef(0);
  const clockRef = useRef<DeadlineClock | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const autoSubmittedRef = useRef(false);
  const advanceRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Settles the promise of the dialog now open. Null means that no dialog is waiting for an
  // answer.
  const dialogResolverRef = useRef<((yes: boolean) => void) | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The progress is saved while the questions are on screen, until the test is submitted or abandoned.
  const keepProgressRef = useRef(false);
  // Null as long as no time limit applies, and stored as null with the progress in that case.
  const deadlineRef = useRef<number | null>(null);

  // Also ends the loading state. After a failed load the question list is still empty, so the
  // notice appears over the page that says no questions were found.
  const _showError = (message: string) => {
    if (!mounted.current) return;
    showErrorNotice(message);
    setLoading(false);
  };

  // The null left behind matters too: _onReturnToForeground takes it to mean that no clock is
  // running and does nothing.
  const _stopTimer = () => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  // Announces when a mark is crossed, not when it is hit, because the value can jump after time in
  // the background. From 301 to 300 speaks, from 300 to 299 does not. A jump from 400 to 50
  // crosses both marks but speaks once, with 50. Reaching 0 says nothing.
  const _setRemaining = (next: number) => {
    const previous = remainingRef.current;
    if (next > 0 && ANNOUNCE_AT_SECONDS.some((mark) => previous > mark && next <= mark)) {
      AccessibilityInfo.announceForAccessibility(spokenTimeLeft(next));
    }
    remainingRef.current = next;
    setRemainingSeconds(next);
  };

  // Shows a dialog and gives a promise that _closeDialog settles with the student's answer, so
  // callers can simply await it.
  const _openDialog = (kind: DialogKind): Promise<boolean> =>
    new Promise((resolve) => {
      // Only one resolver is stored, so a question still open is answered with no first; otherwise
      // its caller would wait forever.
      dialogResolverRef.current?.(false);
      dialogResolverRef.current = resolve;
      setDialog(kind);
    });

  // The resolver is taken out of the ref before it is called, so a second close of the same dialog
  // finds null and has no effect. The promise is settled even after unmounting; only the state
  // change is skipped then.
  const _closeDialog = (yes: boolean) => {
    const resolve = dialogResolverRef.current;
    dialogResolverRef.current = null;
    if (mounted.current) setDialog(null);
    resolve?.(yes);
  };

  // Sends the answers at most once at a time. After a failure the stored progress and a running
  // clock are left alone, so the student can carry on and submit again; only an accepted attempt
  // stops the clock and clears the progress.
  const _submitTest = async () => {
    if (submittingRef.current || finishedRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Read from the ref because the expiry path runs the first render's copy of this function,
      // whose answers state is still the empty map.
      const reply = await api.submitTestResults(testId, answersRef.current);
      const body = reply.data;
      // A reply of an unexpected shape is thrown into the catch below, so it ends with the same
      // notice as a failed request.
      if (!isMap(body) || typeof body.success !== 'boolean') {
        throw new TypeError('The submission reply has no success flag');
      }
      if (!body.success) {
        _showError('Failed to submit test');
      } else {
        // The server has the attempt now: the clock stops and the history is refreshed even if the
        // student has already left this screen.
        finishedRef.current = true;
        _stopTimer();
        // Lowered before the stored progress is cleared, so that a later run of the saving effect
        // does not write the finished test back.
        keepProgressRef.current = false;
        void clearTestProgress(testId);
        void store.refreshDashboardData();
        if (mounted.current) {
          // Takes the attempt from data, or from result when data is not a map, or an empty record
          // when neither is.
          const record = isMap(body.data) ? body.data : isMap(body.result) ? body.result : {};
          // Replaces this screen instead of stacking on it, so going back from the result does not
          // return to the finished test.
          navigation.replace('TestResult', { result: { ...record } });
        }
      }
    } catch (error) {
      debugLog('Error submitting test: ' + String(error));
      _showError('Error submitting test results');
    } finally {
      // Released after success as well; from then on finishedRef is what blocks another
      // submission.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Runs when the clock expires, whether a tick, a return to the foreground or a restored deadline
  // shows it. The latch lets the expiry submit once per visit, and stopping the interval first
  // keeps further ticks from arriving.
  const _autoSubmit = () => {
    _stopTimer();
    if (autoSubmittedRef.current) return;
    autoSubmittedRef.current = true;
    // The time is up: an open dialog no longer asks anything.
    if (dialogResolverRef.current) _closeDialog(false);
    void _submitTest();
  };

  // The interval only asks; the clock decides how much time is left. On expiry the answers are
  // sent without asking the student.
  const _tick = () => {
    const clock = clockRef.current;
    if (!mounted.current || !clock) return;
    const tick = clock.tick();
    if (tick.expired) _autoSubmit();
    else _setRemaining(tick.remaining);
  };

  // Any earlier interval is stopped before the new one starts, so two never tick side by side.
  const _startTimer = (seconds: number) => {
    clockRef.current = new DeadlineClock(seconds);
    _stopTimer();
    timerRef.current = setInterval(_tick, 1000);
  };

  /** Back in the foreground: the clock catches up with the time spent away. */
  const _onReturnToForeground = () => {
    const clock = clockRef.current;
    // A null timer means the clock was never started or has been stopped by expiry or an accepted
    // submission, so coming back to the app must not set anything off.
    if (!mounted.current || !clock || timerRef.current === null) return;
    const expired = clock.catchUp();
    _setRemaining(clock.remaining);
    if (expired) _autoSubmit();
  };

  // Fills the screen from the server's questions and the stored progress, then picks one of three
  // clocks: the stored deadline goes on, a fresh one is set from the test's length, or there is
  // none when the length is unusable.
  const _fetchQuestions = async () => {
    // Read while the questions are on their way.
    const savedProgress = loadTestProgress(testId);
    try {
      const reply = await api.getTestQuestions(testId);
      if (!mounted.current) return;
      const body = reply.data;
      if (!isMap(body) || typeof body.success !== 'boolean') {
        throw new TypeError('The questions reply has no success flag');
      }
      if (!body.success) {
        _showError('Failed to load questions');
        return;
      }
      const data = body.data;
      if (!isMap(data) || !isList(data.questions)) {
        throw new TypeError('The questions reply has no question list');
      }
      const loaded = mapsOf(data.questions);
      const minutes = parseInteger(data.duration_minutes);
      const saved = await savedProgress;
      // Checked again because waiting for the stored progress is another point at which the screen
      // may have been left.
      if (!mounted.current) return;
      const restored = saved ? progressForQuestions(saved, loaded) : null;
      setQuestions(loaded);
      setLoading(false);
      if (restored) {
        // The ref is filled along with the state, and before the clock is looked at: if the
        // deadline has already passed, _autoSubmit below sends exactly these restored answers.
        answersRef.current = restored.answers;
        setAnswers(restored.answers);
        setCurrentIndex(restored.currentIndex);
      }
      // Off until now, so the effect that saves could not overwrite the stored progress with the
      // empty state of the first renders. It stays off for a test without questions.
      keepProgressRef.current = loaded.length > 0;
      if (restored && restored.deadline !== null) {
        // The clock goes on from the deadline set when the test was opened: time away counts.
        deadlineRef.current = restored.deadline;
        const seconds = secondsLeftBefore(restored.deadline);
        // Gives _setRemaining its starting point, so only marks crossed from here on are
        // announced.
        remainingRef.current = seconds;
        setRemainingSeconds(seconds);
        setTimed(true);
        // With time left the countdown resumes; with none the test is submitted right away.
        if (seconds > 0) _startTimer(seconds);
        else _autoSubmit();
      } else if (minutes === undefined) {
        // Without a usable length the questions are still offered, without a time limit.
        debugLog('Error fetching questions: duration_minutes is not a whole number');
        showErrorNotice('Error connecting to server');
      } else {
        // Minutes become seconds, and a negative length counts as zero: 90 gives 5400, -5 gives 0.
        const seconds = Math.max(0, minutes) * 60;
        remainingRef.current = seconds;
        setRemainingSeconds(seconds);
        setTimed(true);
        // The time is shown even without questions, but no deadline is set and no clock started,
        // so an empty list is not submitted from here.
        if (loaded.length > 0) {
          deadlineRef.current = deadlineAfter(seconds);
          _startTimer(seconds);
        }
      }
      // A restored position alone brings no notice; at least one answer must have come back.
      if (restored && restored.answers.size > 0) {
        showNotice('Your answers were restored', { color: palette.accent });
      }
    } catch (error) {
      debugLog('Error fetching questions: ' + String(error));
      _showError('Error connecting to server');
    }
  };

  // The start hook and dispose: the functions above read only refs and stable values, so the first
  // render's copies serve for the whole life of the screen.
  const startRef = useRef({ _fetchQuestions, _onReturnToForeground });
  useEffect(() => {
    const { _fetchQuestions: fetchQuestions, _onReturnToForeground: onReturn } = startRef.current;
    void fetchQuestions();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onReturn();
    });
    // Ends everything that could fire after the screen is gone. An open dialog is answered with
    // no, so _confirmSubmit or _confirmExit finishes without acting.
    return () => {
      subscription.remove();
      if (timerRef.current !== null) clearInterval(timerRef.current);
      timerRef.current = null;
      if (advanceRef.current !== null) clearTimeout(advanceRef.current);
      dialogResolverRef.current?.(false);
      dialogResolverRef.current = null;
    };
  }, []);

  // The same ScrollView serves every question, so without this a new one would open at the
  // previous one's scroll position.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [currentIndex]);

  // Every answer and every move is kept at once, with the deadline, so a kill loses nothing.
  useEffect(() => {
    // The flag keeps the record away after an accepted submission or a confirmed exit, when a late
    // change would otherwise store it again.
    if (!keepProgressRef.current || questions.length === 0) return;
    void saveTestProgress({
      testId,
      deadline: deadlineRef.current,
      answers,
      currentIndex: Math.min(currentIndex, questions.length - 1),
    });
  }, [testId, questions, answers, currentIndex]);

  const lastIndex = questions.length - 1;

  // Records the choice, replacing an earlier one for the same question, and moves on after a short
  // wait unless this is the last question. A question without an id cannot be recorded, so tapping
  // its options does nothing.
  const _chooseOption = (question: RecordMap, option: RecordMap) => {
    const questionId = questionIdOf(question);
    if (questionId === undefined) return;
    const next = new Map(answersRef.current);
    next.set(questionId, optionIdOf(option));
    // Updated at once, so a submission that starts before the next render already includes this
    // choice.
    answersRef.current = next;
    setAnswers(next);
    const answeredIndex = currentIndex;
    if (answeredIndex >= lastIndex) return;
    // One move per question even when the student changes their mind quickly, and none once they
    // have moved by themselves.
    if (advanceRef.current !== null) clearTimeout(advanceRef.current);
    advanceRef.current = setTimeout(() => {
      advanceRef.current = null;
      if (!mounted.current) return;
      // Moves only if the student is still on the question just answered. A choice at index 2
      // leads to 3; if Next was pressed during the wait, the index is already 3, differs from 2
      // and stays.
      setCurrentIndex((index) => (index === answeredIndex && index < lastIndex ? index + 1 : index));
    }, AUTO_ADVANCE_MS);
  };

  const _confirmSubmit = async () => {
    if (await _openDialog('submit')) void _submitTest();
  };

  // Leaves only after a yes and while the screen is still mounted. Saving is switched off before
  // the record is cleared, so the effect cannot bring it back.
  const _confirmExit = async () => {
    if (!(await _openDialog('exit')) || !mounted.current) return;
    // The student abandons the test: its answers are not kept for another visit.
    keepProgressRef.current = false;
    void clearTestProgress(testId);
    navigation.goBack();
  };

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The early returns start here, below every hook, because React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading questions" />
      </View>
    );
  }

  // Reached both by a test with an empty list and by a load that failed.
  if (questions.length === 0) {
    return (
      <View style={styles.fill}>
        <Appbar.Header elevated>
          <Appbar.BackAction onPress={goBack} accessibilityLabel="Back" />
          <Appbar.Content title={testName} titleStyle={styles.title} />
        </Appbar.Header>
        <View style={styles.centred}>
          <Icon source="information-outline" size={64} color={palette.grey} />
          <Text variant="titleMedium" style={styles.emptyTitle}>
            No questions found for this test.
          </Text>
          <Text variant="bodyMedium" style={styles.emptyLine}>
            Please try another test or contact support.
          </Text>
          <Button mode="contained" onPress={goBack} style={styles.goBack} contentStyle={styles.buttonContent}>
            Go Back
          </Button>
        </View>
      </View>
    );
  }

  // Kept within the list, so the lookup below finds a question even if the stored position lies
  // past the end.
  const index = Math.min(currentIndex, lastIndex);
  const question = questions[index];
  const questionId = questionIdOf(question);
  // Undefined means unanswered and marks no tile; it is kept apart from null, which is a recorded
  // value.
  const chosen = questionId !== undefined && answers.has(questionId) ? answers.get(questionId) : undefined;
  const imageUrl = absoluteUrl(question.image_url);

  return (
    <View style={styles.fill}>
      <Appbar.Header elevated>
        <Appbar.Action icon="close" onPress={_confirmExit} accessibilityLabel="Exit test" />
        <Appbar.Content title={testName} titleStyle={styles.title} />
        {timed && <CountdownChip seconds={remainingSeconds} />}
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
      <ScrollView ref={scrollRef} contentContainerStyle={styles.body}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{'Question ' + (index + 1) + '/' + questions.length}</Text>
        </View>
        <HtmlView html={textOr(question.question_text, '')} textStyle={styles.questionText} />
        {imageUrl !== undefined && <QuestionImage key={imageUrl} uri={imageUrl} />}
        <View style={styles.options} accessibilityRole="radiogroup">
          {mapsOf(question.options).map((option, optionIndex) => (
            <OptionTile
              key={optionIndex}
              option={option}
              number={optionIndex + 1}
              chosen={chosen !== undefined && chosen === optionIdOf(option)}
              onPress={() => _chooseOption(question, option)}
            />
          ))}
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <View style={styles.navRow}>
          <Button
            mode="outlined"
            icon="chevron-left"
            disabled={index < 1}
            onPress={() => setCurrentIndex(index - 1)}
            style={styles.navButton}
            contentStyle={styles.buttonContent}
          >
            Prev
          </Button>
          <Button
            mode="contained-tonal"
            icon="chevron-right"
            disabled={submitting || index >= lastIndex}
            onPress={() => setCurrentIndex(index + 1)}
            style={styles.navButton}
            contentStyle={[styles.buttonContent, styles.iconAfter]}
          >
            Next
          </Button>
        </View>
        <Button
          mode="contained"
          disabled={submitting}
          loading={submitting}
          onPress={_confirmSubmit}
          contentStyle={styles.buttonContent}
          labelStyle={styles.submitLabel}
        >
          SUBMIT EXAM
        </Button>
      </SafeAreaView>
      <Portal>
        <Dialog visible={dialog === 'submit'} onDismiss={() => _closeDialog(false)}>
          <Dialog.Icon icon="help-circle-outline" />
          <Dialog.Title style={styles.dialogTitle}>Finish your exam?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              {'You have answered ' +
                answers.size +
                ' out of ' +
                questions.length +
                ' questions. Do you want to submit your paper now?'}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => _closeDialog(false)}>Continue Test</Button>
            <Button mode="contained" onPress={() => _closeDialog(true)} style={styles.dialogButton}>
              Submit Exam
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog visible={dialog === 'exit'} onDismiss={() => _closeDialog(false)}>
          <Dialog.Title>Exit Test?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">Your progress will be lost. Are you sure you want to exit?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => _closeDialog(false)}>Cancel</Button>
            <Button textColor={palette.danger} onPress={() => _closeDialog(true)}>
              Exit
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/** The time left; red in the last minute. Not a live region: the screen announces it at set moments. */
function CountdownChip({ seconds }: { seconds: number }) {
  // 60 seconds is still neutral; 59 is the first value shown in red.
  const urgent = seconds < 60;
  const color = urgent ? palette.danger : palette.grey;
  const text = formatTime(seconds);
  return (
    <View
      style={[styles.chip, { backgroundColor: urgent ? DANGER_FILL : NEUTRAL_FILL }]}
      accessible
      accessibilityLabel={'Time left ' + text}
      testID="countdown"
    >
      <Icon source="timer-outline" size={16} color={color} />
      <Text style={[styles.chipText, { color }]} testID="countdown-text">
        {text}
      </Text>
    </View>
  );
}

/**
 * The caller uses the address as the key, so a question with another picture gets a new instance
 * that starts at loading. The image is mounted under the spinner from the start, since its own
 * load and error events end that state. A failure replaces it with a message for as long as this
 * instance lives.
 */
function QuestionImage({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View style={[styles.picture, styles.pictureFailed]}>
        <Icon source="image-off-outline" size={32} color={palette.grey} />
        <Text variant="bodySmall" style={styles.pictureFailedText}>
          The picture could not be loaded.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri }}
        style={styles.pictureImage}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' && (
        <View style={styles.pictureSpinner} pointerEvents="none">
          <NativeSpinner color={palette.accent} />
        </View>
      )}
    </View>
  );
}

/**
 * Keeps no state: the parent decides whether it is chosen by comparing option ids, so a choice
 * redraws the old and the new tile together.
 */
function OptionTile({
  option,
  number,
  chosen,
  onPress,
}: {
  option: RecordMap;
  number: number;
  chosen: boolean;
  onPress: () => void;
}) {
  const html = textOr(option.option_text, '');
  // An empty text also falls back, so an option whose markup holds no plain text, the third one
  // for example, is read out as Option 3.
  const label = plainTextOf(html) || 'Option ' + number;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={label}
      testID={'option-' + number}
      style={({ pressed }) => [
        styles.tile,
        chosen ? styles.tileChosen : styles.tilePlain,
        pressed && !chosen ? styles.tilePressed : null,
      ]}
    >
      <View style={[styles.circle, chosen ? styles.circleChosen : styles.circlePlain]}>
        {chosen && <Icon source="check" size={14} color={palette.white} />}
      </View>
      <View style={styles.tileText}>
        <HtmlView html={html} textStyle={chosen ? styles.optionTextChosen : styles.optionText} />
      </View>
    </Pressable>
  );
}

/**
 * Where styles are combined in a list, the later one wins, so tilePressed overrides the plain
 * fill. The tile's border width sits in the shared style, so choosing an option changes its
 * colours without shifting the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F8FAFC' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18 },
  emptyTitle: { marginTop: 16, textAlign: 'center', fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  emptyLine: { marginTop: 8, textAlign: 'center', color: palette.grey },
  goBack: { marginTop: 24 },
  buttonContent: { minHeight: 48 },
  iconAfter: { flexDirection: 'row-reverse' },
  progressTrack: { height: 4, overflow: 'hidden' },
  progress: { height: 4, backgroundColor: palette.lightGrey },
  body: { padding: 16, paddingBottom: 32, gap: 16 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: CHOSEN_FILL,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  tagText: { color: palette.accent, fontFamily: fontFamilies.bold, fontWeight: 'bold', fontSize: 12 },
  questionText: { color: DARK_TEXT, fontSize: 18, lineHeight: 26, fontFamily: fontFamilies.semiBold },
  picture: {
    width: '100%',
    height: 200,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: NEUTRAL_FILL,
  },
  pictureImage: { width: '100%', height: '100%' },
  pictureSpinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureFailed: { alignItems: 'center', justifyContent: 'center', gap: 8, height: undefined, padding: 24 },
  pictureFailedText: { color: palette.grey, textAlign: 'center' },
  options: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tilePlain: { borderColor: palette.lightGrey, backgroundColor: palette.white },
  tileChosen: { borderColor: palette.accent, backgroundColor: CHOSEN_FILL },
  tilePressed: { backgroundColor: NEUTRAL_FILL },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circlePlain: { borderWidth: 2, borderColor: '#CBD5E1' },
  circleChosen: { backgroundColor: palette.accent },
  tileText: { flex: 1 },
  optionText: { color: DARK_TEXT, fontSize: 16, lineHeight: 22, fontFamily: fontFamilies.regular },
  optionTextChosen: {
    color: palette.accent,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  bottomBar: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lightGrey,
  },
  navRow: { flexDirection: 'row', gap: 12 },
  navButton: { flex: 1 },
  submitLabel: { fontFamily: fontFamilies.bold, fontWeight: 'bold', letterSpacing: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
  },
  chipText: {
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
  dialogTitle: { textAlign: 'center' },
  dialogButton: { marginLeft: 8 },
});
