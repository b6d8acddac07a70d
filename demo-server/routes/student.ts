// The signed-in student's endpoints: dashboard data, the test catalogue, taking a test, live classes.
import { Hono } from 'hono';

import { type JsonObject, fail, readBody } from '../json';
import {
  attemptJson,
  categoryNodeJson,
  liveClassJson,
  questionJson,
  recordedClassJson,
  round2,
  statsJson,
  studentJson,
  testJson,
  totalMarks,
} from '../records';
import type { MockTest, Seed } from '../seed_types';
import type { Store } from '../store';
import { type AppEnv, requireStudent } from './auth';

/**
 * Question id to chosen option id. Null is a question skipped on purpose; a question without an
 * entry counts as skipped too.
 */
type Answers = Map<number, number | null>;

/** Checks the submitted `answers` against the test: question ids of this test, option ids of the question. */
function parseAnswers(test: MockTest, body: JsonObject): Answers | string {
  const raw = body.answers;
  // A submission without answers is valid and skips every question, whereas an explicit null is
  // refused below.
  if (raw === undefined) return new Map();
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return 'The answers must be an object of question ids and option ids.';
  }
  const answers: Answers = new Map();
  for (const [key, value] of Object.entries(raw)) {
    // JSON keys are texts, so the key is turned into a number before the ids are compared.
    const question = /^\d+$/.test(key) ? test.questions.find((q) => q.id === Number(key)) : undefined;
    if (!question) return `Question ${key} is not part of this test.`;
    if (value === null) answers.set(question.id, null);
    else if (typeof value === 'number' && question.options.some((o) => o.id === value))
      answers.set(question.id, value);
    else return `The answer to question ${key} is not one of its options.`;
  }
  // Success is a Map and a refusal is a text, which the caller tells apart with typeof. One bad
  // entry refuses the whole submission.
  return answers;
}

/**
 * An id that is not made of digits is treated like an unknown one, so both end in the caller's
 * 404.
 */
function findTest(seed: Seed, id: string): MockTest | undefined {
  return /^\d+$/.test(id) ? seed.tests.find((t) => t.id === Number(id)) : undefined;
}

export function studentRoutes(seed: Seed, store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const guard = requireStudent(store);
  const originOf = (url: string) => new URL(url).origin;
  // Shared by the dashboard and the catalogue, so both show the same records.
  const availableTests = () => seed.tests.map((t) => testJson(t, seed.categories));

  routes.get('/dashboard-data', guard, (c) => {
    const account = c.get('account');
    const origin = originOf(c.req.url);
    // The two sets of figures are equal but for their type: texts in portal_stats, numbers in
    // unified_stats. The class lists hold only the classes whose ids the account carries, while
    // /live-classes sends them all.
    return c.json({
      success: true,
      message: 'Dashboard data loaded.',
      data: {
        student: studentJson(account),
        portal_stats: statsJson(account, true),
        unified_stats: statsJson(account, false),
        test_history: account.attempts.map(attemptJson),
      },
      available_tests: availableTests(),
      active_live_classes: seed.liveClasses
        .filter((l) => account.activeLiveClassIds.includes(l.id))
        .map(liveClassJson),
      recorded_live_classes: seed.recordedClasses
        .filter((r) => account.recordedClassIds.includes(r.id))
        .map((r) => recordedClassJson(r, origin)),
    });
  });

  routes.get('/tests', guard, (c) =>
    c.json({
      success: true,
      message: 'Tests loaded.',
      available_tests: availableTests(),
      categories_tree: seed.categories.map(categoryNodeJson),
    }),
  );

  routes.get('/tests/:id/questions', guard, (c) => {
    const test = findTest(seed, c.req.param('id'));
    if (!test) return fail(c, 404, 'Test not found.');
    const origin = originOf(c.req.url);
    // questionJson leaves out the correct option, so the answers are not given away before the
    // submission; only the review adds them.
    return c.json({
      success: true,
      message: 'Questions loaded.',
      data: {
        test: testJson(test, seed.categories),
        duration_minutes: test.durationMinutes,
        questions: test.questions.map((q) => questionJson(q, origin)),
      },
    });
  });

  routes.post('/tests/:id/submit-responses', guard, async (c) => {
    const test = findTest(seed, c.req.param('id'));
    if (!test) return fail(c, 404, 'Test not found.');
    // The test is looked up before the body is read, so an unknown id gives 404 even when the body
    // is unusable. A bad body makes readBody throw, and this handler lets that pass.
    const answers = parseAnswers(test, await readBody(c));
    if (typeof answers === 'string') return fail(c, 422, answers, { errors: { answers: [answers] } });
    const origin = originOf(c.req.url);

    let correct = 0;
    let wrong = 0;
    // Goes through the test's questions rather than the answers, so the review is in test order
    // and includes the questions left out.
    const review = test.questions.map((q) => {
      // Turns a missing entry into null, so both ways of skipping get the same status.
      const chosen = answers.get(q.id) ?? null;
      const status = chosen === null ? 'SKIPPED' : chosen === q.correctOptionId ? 'CORRECT' : 'WRONG';
      if (status === 'CORRECT') correct += 1;
      if (status === 'WRONG') wrong += 1;
      return {
        ...questionJson(q, origin),
        question_id: q.id,
        status,
        correct_option_id: q.correctOptionId,
        user_selected_option_id: chosen,
      };
    });
    const total = totalMarks(test);
    // Wrong answers cost marks, but the score stops at zero. With 2 marks a question and 0.5 off,
    // 6 correct and 3 wrong give 12 - 1.5 = 10.5; 1 correct and 8 wrong would give -2 and become
    // 0.
    const score = round2(Math.max(0, correct * test.marksPerQuestion - wrong * test.negativeMark));
    // Reaching the limit exactly is a pass: of 20 marks at a ratio of 0.5, a score of 10 is
    // enough.
    const passed = score >= total * test.passRatio;
    // Stores the outcome together with the test's name and total, which the history and the
    // statistics read from the attempt itself without looking up the test. Of 10 questions with 6
    // correct and 3 wrong, 1 is skipped.
    const attempt = store.addAttempt(c.get('account'), {
      testId: test.id,
      testName: test.name,
      totalMarks: total,
      obtainedMarks: score,
      correct,
      wrong,
      skipped: test.questions.length - correct - wrong,
      passed,
      completedAt: new Date(store.now()).toISOString(),
    });
    // The percentage follows the same formula as attemptJson, so the result page and the history
    // agree: 10.5 of 20 is 52.5 in both.
    return c.json({
      success: true,
      message: 'Your answers have been submitted.',
      data: {
        attempt_id: attempt.id,
        test_id: test.id,
        test_name: test.name,
        score,
        total_marks: total,
        percentage: total > 0 ? round2((score / total) * 100) : 0,
        passed,
        correct_answers: correct,
        wrong_answers: wrong,
        skipped_answers: attempt.skipped,
        total_questions: test.questions.length,
        review,
      },
    });
  });

  routes.get('/live-classes', guard, (c) =>
    c.json({
      success: true,
      message: 'Live classes loaded.',
      live_classes: seed.liveClasses.map(liveClassJson),
    }),
  );

  return routes;
}
