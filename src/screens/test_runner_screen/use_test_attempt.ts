// One attempt at a timed mock test: the questions fetched once, one chosen option per question, the
// countdown, the saved progress and the submission. The runner screen draws what this holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type ScrollViewInstance } from 'react-native';

import { showErrorNotice, showNotice } from '@/components/notice_host';
import { debugLog } from '@/lib/debug_log';
import { isMap, type RecordMap } from '@/lib/records';
import { optionIdOf, questionIdOf } from '@/lib/test_records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { PAGE_ROUTES } from '@/navigation/pages';
import type { RootScreenProps } from '@/navigation/types';
import { ApiService } from '@/services/api_service';
import { useAuthStore } from '@/services/auth_hooks';
import { currentSession, isStaleSession } from '@/services/session';
import {
  deadlineAfter,
  progressForQuestions,
  resumedDeadline,
  secondsLeftOf,
} from '@/services/test_progress';
import { redeemStartTicket } from '@/services/test_start_tickets';
import { palette } from '@/theme';

import { questionsFromReply } from './questions_from_reply';
import type { RunnerDialogKind } from './runner_dialogs';
import { useConfirmDialog } from './use_confirm_dialog';
import { useDeadlineClock } from './use_deadline_clock';
import { useLeaveGuard } from './use_leave_guard';
import { useSavedProgress } from './use_saved_progress';

export type Answers = ReadonlyMap<number, number | null>;

const AUTO_ADVANCE_MS = 300;

/** The attempt as the runner page draws it, and the student's actions on it. */
export function useTestAttempt(
  testId: string,
  startTicket: string | undefined,
  navigation: RootScreenProps<'TestRunner'>['navigation'],
) {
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
  /** Questions are on screen: leaving now asks first. */
  const inProgressRef = useRef(false);
  const timeUpAskedRef = useRef(false);
  const autoSubmittedRef = useRef(false);
  const deadlineRef = useRef<number | null>(null);
  const advanceRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollRef = useRef<ScrollViewInstance>(null);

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
      // A reply that belongs to an ended session says nothing here: the end of the session has its own
      // notice.
      if (isStaleSession(error)) return;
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
    timeUpAskedRef.current = true;
    const submit = await dialog.ask('timeUp');
    timeUpAskedRef.current = false;
    if (!mounted.current || submit === undefined) return;
    if (submit) void _submitTest();
    else _startOver();
  };

  const _startOver = () => {
    progress.forget();
    clock.reset();
    deadlineRef.current = null;
    autoSubmittedRef.current = false;
    inProgressRef.current = false;
    _setAnswers(new Map());
    indexRef.current = 0;
    setCurrentIndex(0);
    setQuestions([]);
    setLoading(true);
    void _fetchQuestions({ fresh: true, mayStart: true });
  };

  /** The catalogue, where the student starts a test with its START button. */
  const _openCatalogue = () => {
    showNotice('Tap START on a test to begin it.', { color: palette.accent });
    navigation.popTo('Root', { screen: PAGE_ROUTES.test });
  };

  /**
   * `mayStart`: whether a fresh attempt may begin (the student tapped START, or chose to start over);
   * otherwise only an attempt saved on the device goes on, and without one the catalogue opens.
   */
  const _fetchQuestions = async ({ fresh, mayStart }: { fresh: boolean; mayStart: boolean }) => {
    // The questions, the saved attempt and the clock belong to the student who opened the test: once
    // the session has changed, nothing that arrives is used or reported.
    const session = currentSession();
    const current = () => mounted.current && session === currentSession();
    // Read while the questions are on their way; first, when only a saved attempt may open the test.
    const savedProgress = fresh ? Promise.resolve(null) : progress.load();
    try {
      if (!mayStart && (await savedProgress) === null) {
        if (current()) _openCatalogue();
        return;
      }
      const reply = await api.getTestQuestions(testId);
      if (!current()) return;
      const parsed = questionsFromReply(reply.data);
      if (parsed.kind === 'refused') {
        _showError('Failed to load questions');
        return;
      }
      const { questions: loaded, durationSeconds } = parsed;
      const saved = await savedProgress;
      if (!current()) return;
      const restored = saved ? progressForQuestions(saved, loaded) : null;
      if (!mayStart && restored === null) {
        // The saved attempt no longer fits the test: it cannot go on, and nothing starts by itself.
        progress.forget();
        _openCatalogue();
        return;
      }
      inProgressRef.current = loaded.length > 0;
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
      if (isStaleSession(error) || session !== currentSession()) return;
      debugLog('Error fetching questions: ' + String(error));
      _showError('Error connecting to server');
    }
  };

  // The start hook: the functions above read only refs and stable values, so the first render's copies
  // serve for the whole life of the screen.
  const startRef = useRef({ _fetchQuestions, _keepProgress, startTicket });
  useEffect(() => {
    expireRef.current = _autoSubmit;
  });
  useEffect(() => {
    const {
      _fetchQuestions: fetchQuestions,
      _keepProgress: keepProgress,
      startTicket: ticket,
    } = startRef.current;
    void fetchQuestions({ fresh: false, mayStart: redeemStartTicket(ticket) });
    // Going to the background may end in a kill: the time left is written down first.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keepProgress();
    });
    return () => {
      subscription.remove();
      if (advanceRef.current !== null) clearTimeout(advanceRef.current);
    };
  }, []);

  useLeaveGuard({
    navigation,
    signedIn: () => store.isAuthenticated,
    inProgress: () => inProgressRef.current && !finishedRef.current,
    finished: () => finishedRef.current,
    mustAnswerFirst: () => timeUpAskedRef.current,
    askToLeave: () => dialog.ask('exit'),
    forget: progress.forget,
    mounted: () => mounted.current,
  });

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

  // The leave guard asks "Exit Test?", as for every other way out.
  const _confirmExit = () => navigation.goBack();

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const index = Math.min(currentIndex, Math.max(lastIndex, 0));
  return {
    loading,
    questions,
    /** The shown question's place, kept on a question. */
    index,
    answers,
    submitting,
    /** The countdown as shown: whether the test has a time limit, and the seconds left. */
    clock: { timed: clock.timed, remaining: clock.remaining },
    dialog: { open: dialog.open, answer: dialog.answer },
    scrollRef,
    chooseOption: _chooseOption,
    goPrev: () => setCurrentIndex(index - 1),
    goNext: () => setCurrentIndex(index + 1),
    confirmSubmit: _confirmSubmit,
    confirmExit: _confirmExit,
    goBack,
  };
}
