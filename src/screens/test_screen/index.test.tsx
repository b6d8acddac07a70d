/*
 * Renders the exams page in a navigation stack against a fake HTTP server and checks what a
 * student would see and press. The server's answer has to be set before the page is mounted,
 * because the page sends its request as it mounts; data the student already holds is put on the
 * store before that too. Expectations mostly read text, roles and accessibility state, so they
 * hold whatever the page keeps inside. Later replies come from handlers that read a variable at
 * request time, or that wait at a gate while the student changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import type { AuthProvider } from '@/services/auth_provider';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderMockTestStack, START_SCREEN_TEXT } from '@/testing/mock_test_stack';
import { createTestStore } from '@/testing/test_store';
import { replyGate, signOutAndIn } from '@/testing/session_change';

import { TEST_CARD_ACCENTS } from './view_model';

startFakeServer();

/**
 * Loksewa is three levels deep: a test filed under 111 belongs to 11 and to 1 as well, so a filter
 * that looked at direct children alone would miss it.
 */
const categoriesTree = [
  {
    id: 1,
    name: 'Loksewa',
    children: [
      { id: 11, name: 'Kharidar', children: [{ id: 111, name: 'Paper I' }] },
      { id: 12, name: 'Nayab Subba' },
    ],
  },
  { id: 2, name: 'Banking' },
];

/**
 * The three entries differ in the fields that filters and badges read. 102 has neither question
 * count nor duration, 103 has no price type, a lower-case type and a duration of 0. Changing one
 * of them shifts the counts expected throughout the tests below.
 */
const catalogue = [
  {
    id: 101,
    name: 'Kharidar Model Set 1',
    price_type: 'free',
    type: 'MODEL_TEST',
    mock_category_id: 111,
    total_questions: 10,
    duration_minutes: 45,
  },
  { id: 102, name: 'Banking Chapter Test', price_type: 'paid', type: 'CHAPTER_WISE', mock_category_id: 2 },
  {
    id: 103,
    name: 'GK Practice',
    type: 'model_test',
    mock_category_id: 12,
    total_questions: 5,
    duration_minutes: 0,
  },
];

/**
 * A function as body is called anew for each request, so a test can change the answer between
 * loads or return something other than JSON, such as a network error. Any other body is sent as
 * JSON with status 200.
 */
function serveCatalogue(
  body: unknown = { success: true, available_tests: catalogue, categories_tree: categoriesTree },
) {
  let requests = 0;
  server.use(
    http.get(apiUrl('/tests'), () => {
      requests += 1;
      return typeof body === 'function' ? (body as () => Response)() : HttpResponse.json(body as object);
    }),
  );
  // Handed out as a function because the count goes on rising after this returns; a plain number
  // would stay at 0.
  return { requests: () => requests };
}

/**
 * Resolves once the spinner row is gone, which happens after a failed load as well as a good one.
 * A test that holds the reply back cannot use this, as the wait would time out.
 */
async function openCatalogue(store: AuthProvider = createTestStore().store, asPage = false) {
  await renderMockTestStack(store, asPage ? { name: 'TestPage' } : { name: 'Test' });
  await waitFor(() => expect(screen.queryByLabelText('Loading exams')).toBeNull());
  return store;
}

/** The segments and the category chips are radio buttons, one chosen in each group; the rest buttons. */
const isChoice = (label: string) => / type: |^(Sub c|C)ategory: /.test(label);

async function press(label: string) {
  await fireEvent.press(screen.getByRole(isChoice(label) ? 'radio' : 'button', { name: label }));
}

/**
 * A missing chip makes the query throw, so false means that the chip is there but not chosen.
 */
function isSelected(label: string): boolean {
  return screen.getByRole('radio', { name: label }).props.accessibilityState?.checked === true;
}

/**
 * Calls the list's refresh handler directly, without a gesture. The handler's promise settles only
 * after the load has ended, so the new rows can be checked right after this returns.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('test-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('the catalogue', () => {
  it('shows every loaded test with its badge, question count and duration', async () => {
    serveCatalogue();
    await openCatalogue();
    expect(screen.getByText('3 Exams Found')).toBeTruthy();
    expect(screen.getByText('Kharidar Model Set 1')).toBeTruthy();
    expect(screen.getByText('10 Qs')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
    // No price type reads as free; no question count reads 0; a duration of 0 is not shown.
    expect(screen.getAllByText('FREE')).toHaveLength(2);
    expect(screen.getAllByText('PAID')).toHaveLength(1);
    // This is 102, which carries no question count. The single duration matched below is the 45
    // minutes of 101.
    expect(screen.getByText('0 Qs')).toBeTruthy();
    expect(screen.getAllByText(/ min$/)).toHaveLength(1);
    expect(screen.getAllByText('START')).toHaveLength(3);
  });

  it('takes the six accents in turn by position', async () => {
    // Seven tests are one more than the accents, so position 6 wraps round to the first: 6 % 6 =
    // 0. They also fit in the list's first batch of nine rows, header included, so the last icon
    // is drawn without scrolling.
    const many = Array.from({ length: 7 }, (_, i) => ({ id: i, name: 'Set ' + i }));
    serveCatalogue({ success: true, available_tests: many });
    await openCatalogue();
    // The position counts tests, not list rows: the header is row 0 of the list, yet the first
    // test's icon is at position 0.
    const accentOf = (position: number) =>
      String(
        StyleSheet.flatten(screen.getByTestId('test-icon-' + position).props.style).backgroundColor,
      ).toUpperCase();
    expect(accentOf(0)).toBe(TEST_CARD_ACCENTS[0] + '1A');
    expect(accentOf(1)).toBe(TEST_CARD_ACCENTS[1] + '1A');
    expect(accentOf(6)).toBe(TEST_CARD_ACCENTS[0] + '1A');
  });

  it.each([
    [0, '0 Exams Found'],
    [1, '1 Exam Found'],
    [2, '2 Exams Found'],
  ])('%i shown tests read "%s"', async (shown, heading) => {
    const tests = catalogue.slice(0, shown);
    serveCatalogue({ success: true, available_tests: tests });
    await openCatalogue();
    expect(screen.getByText(heading)).toBeTruthy();
    // The empty card has to be present for 0 tests and absent for 1 and 2; one comparison covers
    // both directions.
    expect(screen.queryByText('No Exams Available Yet') !== null).toBe(tests.length === 0);
  });
});

describe('filters', () => {
  it('access and test type narrow the list; "Clear All" appears only then and brings every test back', async () => {
    serveCatalogue();
    await openCatalogue();
    expect(screen.queryByText('Clear All')).toBeNull();
    await press('Access type: Free Tests');
    // Only 101 is left. 103 wears the FREE badge but has no price type, and this filter does not
    // match it.
    expect(screen.getByText('1 Exam Found')).toBeTruthy();
    expect(screen.getByText('Kharidar Model Set 1')).toBeTruthy();
    expect(isSelected('Access type: Free Tests')).toBe(true);
    await press('Access type: All');
    await press('Test type: Model Set');
    // 101 and 103: the lower-case type of 103 matches as well.
    expect(screen.getByText('2 Exams Found')).toBeTruthy();
    expect(screen.getByText('GK Practice')).toBeTruthy();
    // Filters combine, so nothing is left: the one paid test, 102, is chapter-wise and already
    // ruled out by Model Set.
    await press('Access type: Premium');
    expect(screen.getByText('0 Exams Found')).toBeTruthy();
    expect(screen.getByText('No Exams Available Yet')).toBeTruthy();
    expect(screen.getByText('Check back soon for new mock exams')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear All'));
    expect(screen.getByText('3 Exams Found')).toBeTruthy();
    expect(isSelected('Access type: All')).toBe(true);
    expect(isSelected('Test type: All')).toBe(true);
    expect(screen.queryByText('Clear All')).toBeNull();
  });

  it('a category covers its whole subtree; its sub-categories narrow further', async () => {
    serveCatalogue();
    await openCatalogue();
    expect(screen.queryByText('SUB CATEGORY')).toBeNull();
    await press('Category: Loksewa');
    // 101 sits under 111, two levels below Loksewa, and 103 under 12; 102 belongs to Banking.
    expect(screen.getByText('2 Exams Found')).toBeTruthy();
    expect(screen.getByText('SUB CATEGORY')).toBeTruthy();
    expect(isSelected('Sub category: All Loksewa')).toBe(true);
    await press('Sub category: Nayab Subba');
    expect(screen.getByText('1 Exam Found')).toBeTruthy();
    expect(screen.getByText('GK Practice')).toBeTruthy();
    // Kharidar is 11, while the test is filed under its child 111, so a sub-category covers its
    // subtree too.
    await press('Sub category: Kharidar');
    expect(screen.getByText('Kharidar Model Set 1')).toBeTruthy();
    await press('Sub category: All Loksewa');
    expect(screen.getByText('2 Exams Found')).toBeTruthy();
    // A category without children offers no sub-categories; "All" clears both.
    await press('Category: Banking');
    expect(screen.queryByText('SUB CATEGORY')).toBeNull();
    expect(screen.getByText('Banking Chapter Test')).toBeTruthy();
    await press('Category: All');
    expect(screen.getByText('3 Exams Found')).toBeTruthy();
  });

  it('a reload keeps the selections, and the chip stays selected by its id', async () => {
    serveCatalogue();
    await openCatalogue();
    await press('Category: Loksewa');
    await press('Sub category: Nayab Subba');
    // The reload replaces the tests and the tree, while the chosen nodes live in the page's own
    // state. The filter therefore still applies to the new list, leaving 103.
    await pullToRefresh();
    expect(isSelected('Category: Loksewa')).toBe(true);
    expect(isSelected('Sub category: Nayab Subba')).toBe(true);
    expect(screen.getByText('1 Exam Found')).toBeTruthy();
  });
});

describe('loading', () => {
  it('falls back to the tests in the student data when the server cannot be reached', async () => {
    serveCatalogue(() => HttpResponse.error());
    const store = createTestStore().store;
    // Read only when the load fails with no earlier reply on the page, which is the case here.
    store.user = { available_tests: [catalogue[1]] };
    await openCatalogue(store);
    expect(screen.getByText('1 Exam Found')).toBeTruthy();
    expect(screen.getByText('Banking Chapter Test')).toBeTruthy();
  });

  it('a malformed reply counts as unreachable; stored tests that are no list are logged, never a crash', async () => {
    // A text in place of the list makes the load fail, and the stored value, a map, cannot stand
    // in for it either. The list stays empty and the failure is logged.
    serveCatalogue({ success: true, available_tests: 'many' });
    const store = createTestStore().store;
    store.user = { available_tests: { id: 1 } };
    await openCatalogue(store);
    expect(screen.getByText('0 Exams Found')).toBeTruthy();
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('Error fetching available tests: '))).toBe(true);
  });

  it('a reply without success keeps what was shown', async () => {
    let reply: object = { success: true, available_tests: catalogue, categories_tree: categoriesTree };
    const { requests } = serveCatalogue(() => HttpResponse.json(reply));
    await openCatalogue();
    // The text 'true' does not count as success. If it did, the empty list would replace the three
    // tests.
    reply = { success: 'true', available_tests: [] };
    await pullToRefresh();
    // Proves that the pull did reach the server; without a second request, the unchanged list
    // would show nothing.
    expect(requests()).toBe(2);
    expect(screen.getByText('3 Exams Found')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Category: Loksewa' })).toBeTruthy();
  });
});

describe('the tests of the whole app', () => {
  it("follow the catalogue's own load: the store's tests are the same list, not a second copy", async () => {
    let tests: object[] = catalogue;
    serveCatalogue(() => HttpResponse.json({ success: true, available_tests: tests, categories_tree: [] }));
    const store = createTestStore().store;
    await store.fetchAvailableTests();
    expect(store.availableTests).toHaveLength(3);
    await openCatalogue(store);
    tests = [{ id: 104, name: 'Fresh Model Set', type: 'MODEL_TEST' }];
    await pullToRefresh();
    expect(screen.getByText('Fresh Model Set')).toBeTruthy();
    // The page's load also hands its reply to the store, which fetched the earlier three tests
    // itself.
    expect(store.availableTests).toEqual(tests);
  });
});

describe('a reply sent before the student changed', () => {
  it.each<[string, () => Response]>([
    ['the catalogue', () => HttpResponse.json({ success: true, available_tests: catalogue })],
    ['a failure', () => HttpResponse.json({ success: false }, { status: 500 })],
  ])('changes nothing when it brings %s after a sign-out and another sign-in', async (_case, reply) => {
    const gate = replyGate();
    server.use(
      http.get(apiUrl('/tests'), async () => {
        await gate.wait();
        return reply();
      }),
    );
    const store = createTestStore({ auth_token: 'tok-first-student' }).store;
    await renderMockTestStack(store, { name: 'Test' });
    // The request must be under way before the student changes, so that it belongs to the first
    // session. Otherwise its reply would count as current.
    await waitFor(() => expect(gate.reached()).toBe(true));
    // The next student's own tests are not this reply's fallback either.
    await signOutAndIn(store, { available_tests: [catalogue[1]] });
    await gate.release();
    // The spinner goes even though the reply is dropped, because clearing the loading flag does
    // not depend on the session.
    await waitFor(() => expect(screen.queryByLabelText('Loading exams')).toBeNull());
    expect(screen.getByText('0 Exams Found')).toBeTruthy();
    expect(screen.queryByText('Banking Chapter Test')).toBeNull();
    expect(screen.queryByText('Kharidar Model Set 1')).toBeNull();
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Error fetching available tests: '))).toEqual([]);
  });
});

describe('recent performance', () => {
  // The three attempts take their name from the test, from the exam name and from the default.
  // 72.456 rounds to 72.5, a score that is no number reads 0.0, and 50 lies exactly on the green
  // side of the limit.
  it('shows every attempt with its name, date and score, green from 50', async () => {
    serveCatalogue({ success: true, available_tests: [] });
    const store = createTestStore().store;
    store.user = {
      data: {
        test_history: [
          { test: { name: 'Kharidar Model Set 1' }, score: 72.456, completed_at: '2024-05-01T10:20:00Z' },
          { exam_name: 'Institute exam', score: 'absent', exam_date: '2081-01-15' },
          { obtained_marks: 50 },
        ],
      },
    };
    await openCatalogue(store);
    expect(screen.getByText('Recent Performance')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.getByText('2081-01-15')).toBeTruthy();
    expect(screen.getByText('Mock Test')).toBeTruthy();
    const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colourOf('72.5%')).toBe('#059669');
    expect(colourOf('0.0%')).toBe('#EA580C');
    expect(colourOf('50.0%')).toBe('#059669');
  });

  it('follows the session store: a new attempt appears when it notifies', async () => {
    serveCatalogue({ success: true, available_tests: [] });
    const store = await openCatalogue();
    expect(screen.getByText("You haven't taken any tests yet.")).toBeTruthy();
    await act(() => {
      // Here the history sits directly on the user, not under data as above; both places are read.
      // The user is replaced by a new object, since the page recomputes its attempts when that
      // object changes.
      store.user = { test_history: [{ exam_name: 'Just taken', score: 80 }] };
      store.notifyListeners();
    });
    expect(screen.getByText('Just taken')).toBeTruthy();
    expect(screen.queryByText("You haven't taken any tests yet.")).toBeNull();
  });
});

describe('navigation', () => {
  it('"START" opens the runner with the test id and name', async () => {
    serveCatalogue();
    let asked: string | null = null;
    server.use(
      http.get(apiUrl('/tests/:id/questions'), ({ params }) => {
        asked = String(params.id);
        // An empty question list brings the runner to its own message, which is enough to show
        // that it opened and asked for its test.
        return HttpResponse.json({ success: true, data: { duration_minutes: 5, questions: [] } });
      }),
    );
    await openCatalogue();
    await press('START Banking Chapter Test');
    expect(await screen.findByText('No questions found for this test.')).toBeTruthy();
    expect(screen.getByText('Banking Chapter Test')).toBeTruthy();
    expect(asked).toBe('102');
  });

  it('opened from the dashboard it has a back button; as a page it has none', async () => {
    serveCatalogue();
    await openCatalogue();
    await press('Back');
    expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
    // The first tree has to go before the second is rendered, so that the missing back button is
    // looked for in the new page alone.
    await screen.unmount();
    await openCatalogue(createTestStore().store, true);
    expect(screen.getByText('Exams & Tests')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
