// Property tests: the screens that read server replies (or records handed to them) directly never fail
// on any JSON, and show their fallbacks. Each run answers every request with a hostile reply, opens the
// screen, lets it load and presses what a student would press next.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { mapsOf } from '@/lib/records';
import { HallOfFameScreen } from '@/screens/hall_of_fame_screen';
import { HandoutBrowserScreen } from '@/screens/handout_browser_screen';
import { LiveClassScreen } from '@/screens/live_class_screen';
import { RecordedClassesScreen } from '@/screens/recorded_classes_screen';
import { ResourceListScreen } from '@/screens/resource_list_screen';
import { TestResultScreen } from '@/screens/test_result_screen';
import { TestRunnerScreen } from '@/screens/test_runner_screen';
import { server, startFakeServer } from '@/testing/fake_server';
import { expectNoFailure, serveHostile, settle, watchConsoleErrors } from '@/testing/fuzz_screen';
import {
  achievementFiltersShape,
  achievementShape,
  FUZZ_RUNS,
  handoutCategoryShape,
  handoutItemShape,
  hostileValue,
  questionsReplyShape,
  recordedClassShape,
  resourceItemShape,
  resultRecordShape,
  shaped,
  shapedReply,
  submissionReplyShape,
} from '@/testing/hostile_json';
import { pressWithoutWaiting } from '@/testing/press';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

// Jest hoists this mock above the imports, so the screens get it when they load. Several tests
// press every text they find, and with both calls answering false no link is ever opened for real.
jest.mock('@/platform/url_opener', () => ({
  urlOpener: { canOpen: jest.fn(async () => false), open: jest.fn(async () => false) },
}));

startFakeServer();

// Puts real timers back after each test. `eachRun` already does so after each generated input, and
// this also covers tests that do not go through it.
afterEach(() => jest.useRealTimers());

/** Runs `body` once per generated input, with the console watched and the screen cleaned up after. */
async function eachRun<T>(input: fc.Arbitrary<T>, body: (value: T, check: () => void) => Promise<void>) {
  // Jest's hooks run once per test, not once per generated input, so each input needs its own
  // set-up and clean-up in here. `body` receives the input and a `check` it can call midway, which
  // ties a console error to the step that caused it.
  await fc.assert(
    fc.asyncProperty(input, async (value) => {
      const errors = watchConsoleErrors();
      try {
        await body(value, () => expectNoFailure(errors, value));
        // A last check after `body`, so that errors from its final presses count even when it does
        // not call `check` again.
        expectNoFailure(errors, value);
      } finally {
        // This runs when a check throws as well. fast-check then repeats the property with smaller
        // inputs to shrink the failure, and each repeat must start with a real console, no mounted
        // screen, no leftover replies and real timers.
        errors.restore();
        await cleanup();
        server.resetHandlers();
        jest.useRealTimers();
      }
    }),
    FUZZ_RUNS,
  );
}

/**
 * Waits for the store's start-up to finish, so the screen is rendered against a ready store and
 * not one still loading.
 */
async function newStore() {
  const { store } = createTestStore();
  await store.whenReady();
  return store;
}

/**
 * The targets are collected once, before the first press. Texts that appear because of a press are
 * therefore not pressed themselves, and no match simply means nothing happens.
 */
async function pressAll(label: string | RegExp) {
  for (const target of screen.queryAllByText(label)) await fireEvent.press(target);
}

describe('screens on hostile replies', () => {
  it('the recorded classes never fail on any dashboard-data reply', async () => {
    const reply = shapedReply({ recorded_live_classes: [recordedClassShape] });
    // The whole property, with all its generated inputs, counts as one Jest test, hence the
    // timeout of 60 seconds given at its end.
    await eachRun(reply, async (body, check) => {
      serveHostile({ '/dashboard-data': body });
      await renderScreen({
        store: await newStore(),
        route: 'RecordedClasses',
        screen: RecordedClassesScreen,
        guarded: true,
      });
      await settle();
      check();
      expect(screen.getByText('Recorded Classes')).toBeTruthy();
      // The loading mark must be gone even for a useless reply; a screen stuck loading would
      // otherwise pass as one that did not fail.
      expect(screen.queryByLabelText('Loading recorded classes')).toBeNull();
    });
  }, 60_000);

  it('the test runner never fails on any questions reply, nor on any submission reply', async () => {
    const input = fc.record({
      questions: shapedReply(questionsReplyShape),
      submission: shapedReply(submissionReplyShape),
    });
    await eachRun(input, async ({ questions, submission }, check) => {
      // Fakes the timers so the test controls the clock, but leaves `nextTick`, `setImmediate` and
      // `queueMicrotask` real, because promises and the fake server's replies need them to
      // progress. It must come before the render, or timers started on mount would be real ones.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      serveHostile({
        '/tests/7/questions': questions,
        '/tests/7/submit-responses': submission,
        '/dashboard-data': {},
      });
      // `TestResult` is registered as well, so a submission reply that leads to the result page
      // has the real screen to open, and that screen then has to cope with the hostile reply too.
      await renderScreen({
        store: await newStore(),
        route: 'TestRunner',
        screen: TestRunnerScreen,
        params: { testId: '7', testName: 'Fuzz set' },
        routes: { TestResult: TestResultScreen },
        guarded: true,
      });
      await settle();
      check();
      expect(screen.queryByLabelText('Loading questions')).toBeNull();
      // Choose the first option offered, then submit and confirm.
      const firstOption = screen.queryAllByRole('radio')[0];
      // A hostile reply may yield no question at all, so having no option to press is a valid
      // outcome and not a failure.
      if (firstOption) await fireEvent.press(firstOption);
      // Moves the faked clock on by 400 ms inside `act`, so timers started by the press fire and
      // their state updates are applied before the next query.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      // String matches are case-sensitive: 'SUBMIT EXAM' is the page's own button and 'Submit
      // Exam', pressed next, is the confirmation.
      const submit = screen.queryAllByText('SUBMIT EXAM')[0];
      if (submit) {
        await pressWithoutWaiting(submit);
        await pressAll('Submit Exam');
        await settle();
        check();
      }
    });
  }, 90_000);

  it('the result review never fails on any result record', async () => {
    // No reply is involved here. The generated record goes straight into the route's params, and
    // `as never` gets it past the type the screen declares.
    await eachRun(shaped(resultRecordShape), async (result, check) => {
      await renderScreen({
        store: await newStore(),
        route: 'TestResult',
        screen: TestResultScreen,
        params: { result } as never,
        guarded: true,
      });
      await settle(2);
      check();
    });
  }, 60_000);

  it('the hall of fame never fails on any filters or achievements reply, nor when a chip is chosen', async () => {
    const input = fc.record({
      filters: shapedReply(achievementFiltersShape),
      achievements: shapedReply({ data: [achievementShape] }),
    });
    await eachRun(input, async ({ filters, achievements }, check) => {
      serveHostile({ '/achievements/filters': filters, '/achievements/public': achievements });
      await renderScreen({
        store: await newStore(),
        route: 'HallOfFame',
        screen: HallOfFameScreen,
        guarded: true,
      });
      await settle();
      check();
      // This chip must be offered whatever the filters reply held.
      expect(screen.getByText('All Years')).toBeTruthy();
      // Every chip of every row, one after another, each starting a new load.
      const chips = screen
        .queryAllByRole('button')
        .filter((chip) => chip.props.accessibilityState?.selected === false);
      // At most six chips are pressed, which bounds the loads one input can start. They were
      // picked before the first press and had `selected` exactly false, so buttons without a
      // selected state, such as a back button, are left out.
      for (const chip of chips.slice(0, 6)) await fireEvent.press(chip);
      await settle();
      check();
      // The pattern matches any label that is not empty, and the hint narrows the result to the
      // first labelled node that has one. With no such node the step is skipped.
      const achiever = screen.queryAllByLabelText(/./).find((node) => node.props.accessibilityHint);
      if (achiever) await fireEvent.press(achiever);
      await settle(2);
    });
  }, 90_000);

  it('the resource list never fails on any items, and opens any item’s details', async () => {
    // The items are either a list of up to four shaped records or any hostile value, so the case
    // where `items` is not a list at all is covered too.
    const input = fc.record({
      title: hostileValue,
      items: fc.oneof(fc.array(shaped(resourceItemShape), { maxLength: 4 }), hostileValue),
    });
    await eachRun(input, async (params, check) => {
      await renderScreen({
        store: await newStore(),
        route: 'ResourceList',
        screen: ResourceListScreen,
        params: params as never,
        guarded: true,
      });
      await settle(2);
      check();
      // Matches every text with at least one character, so each item shown is pressed along with
      // the headings around it.
      await pressAll(/./);
      await settle(2);
    });
  }, 60_000);

  it('the handout browser never fails on any handout tree in the store', async () => {
    const input = fc.record({
      categories: fc.array(shaped(handoutCategoryShape), { maxLength: 4 }).map(mapsOf),
      looseMaterials: fc.array(shaped(handoutItemShape), { maxLength: 4 }).map(mapsOf),
      isHierarchical: fc.boolean(),
    });
    await eachRun(input, async (contents, check) => {
      const store = await newStore();
      // Written over the store's fields after it is ready and before the render, so the first
      // paint already works on the hostile tree.
      Object.assign(store, contents);
      // Gives no path an answer of its own: the data under test comes from the store, not from a
      // reply.
      serveHostile({});
      await renderScreen({
        store: store,
        route: 'HandoutBrowser',
        screen: HandoutBrowserScreen,
        routes: { ResourceList: ResourceListScreen },
        guarded: true,
      });
      await settle(2);
      check();
      await pressAll(/./);
      await settle(2);
    });
  }, 60_000);

  it('the live class room never fails on any room id and title', async () => {
    const input = fc.record({ roomId: hostileValue, title: hostileValue });
    // Both params are arbitrary values, so the room id may be missing, a number or a nested map
    // instead of text.
    await eachRun(input, async (params, check) => {
      await renderScreen({
        store: await newStore(),
        route: 'LiveClass',
        screen: LiveClassScreen,
        params: params as never,
        guarded: true,
      });
      await settle(2);
      check();
    });
  }, 60_000);
});

// Fixed examples beside the generated ones. They pin down which fallback is shown, where the
// property tests mostly check that nothing fails.
describe('fallbacks for records of the wrong type', () => {
  it('a questions reply whose questions are not a list offers no question and no clock', async () => {
    serveHostile({
      '/tests/7/questions': { success: true, data: { questions: { id: 1 }, duration_minutes: 'soon' } },
    });
    await renderScreen({
      store: await newStore(),
      route: 'TestRunner',
      screen: TestRunnerScreen,
      params: { testId: '7', testName: 'Set' },
      guarded: true,
    });
    await settle();
    // Checked apart from the missing options, because a page that had failed would show no options
    // either.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await cleanup();
  });

  // The first entry of each row only fills `%s` in the test's name; the second is the value sent
  // as the list.
  it.each([
    ['a number', 5],
    ['a text', 'none'],
    ['a map', { title: 'x' }],
  ])('the recorded classes show the empty text when the list is %s', async (_case, list) => {
    // The reply reports success, so the empty text has to come from the wrong type of the list and
    // not from the handling of a failed load.
    serveHostile({ '/dashboard-data': { success: true, recorded_live_classes: list } });
    await renderScreen({
      store: await newStore(),
      route: 'RecordedClasses',
      screen: RecordedClassesScreen,
      guarded: true,
    });
    await settle();
    expect(screen.getByText('No recorded classes available yet.')).toBeTruthy();
    await cleanup();
  });

  it('resource items without usable fields show "Untitled" and the details fallback', async () => {
    await renderScreen({
      store: await newStore(),
      route: 'ResourceList',
      screen: ResourceListScreen,
      params: { title: 'Vacancies', items: [{ title: null, content: null, date: { y: 1 } }] },
      guarded: true,
    });
    await settle(2);
    // The item's `title` is null, so it can only be found by its fallback. Pressing it opens the
    // details, where a null `content` and a map as `date` leave nothing to show.
    await fireEvent.press(screen.getByText('Untitled'));
    expect(await screen.findByText('No additional information available.')).toBeTruthy();
    await cleanup();
  });
});
