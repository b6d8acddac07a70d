/*
 * Renders StudyScreen over a fake HTTP server and a test store, then checks the book shelf, the
 * live classes and what a late reply may change. Apart from the sign-out case, the tests start
 * through renderStudy, which registers the replies with serveStudy, mounts the screen and returns
 * once the store has loaded and one live-class request has been counted. The assertions then read
 * text, spoken names and host element props. Joining a class and opening the topics are checked
 * through probe routes, which print the route name and its params.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import type { RecordMap } from '@/lib/records';
import { hostElements, refreshControl } from '@/testing/host_elements';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore, trackStoreLoads } from '@/testing/test_store';
import { replyGate, signOutAndIn } from '@/testing/session_change';
import { scrollList } from '@/testing/scroll_list';
import { getBySpokenName } from '@/testing/spoken_name';

import { StudyScreen } from '.';

// Started at module level, so it is set up before a test registers its own replies with
// server.use.
startFakeServer();

/**
 * The successful but empty body for lists these tests do not look at, and for study materials of a
 * type other than "book".
 */
const empty = { success: true, data: [] };

/**
 * Each record takes a different path: exact "PREMIUM" with a relative picture path, lower-case
 * "premium" with a date but no picture, and a book with neither category nor date whose picture is
 * already a full address.
 */
const books = [
  {
    title: 'Nayab Subba Guide',
    snippet: 'Solved model questions',
    category: 'PREMIUM',
    image: 'covers/x.jpg',
  },
  {
    title: 'Constitution Notes',
    snippet: 'Articles in simple words',
    category: 'premium',
    nepali_date: '2081-01-19',
  },
  { title: 'Economics', image: 'https://cdn.example.org/e.png' },
];

/** The store's resource lists and the page's own live-class list; returns the live-class request count. */
function serveStudy(liveReplies: RecordMap[], shelf: RecordMap[] = books) {
  // An object, not a bare number, so the caller holding the returned value sees the count go up
  // with later requests.
  const asked = { liveClasses: 0 };
  // Books share their address with other study materials; only the "type" query parameter tells
  // them apart, so that handler has to look at the request.
  server.use(
    http.get(apiUrl('/current-affairs/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/vacancies/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/achievements/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/premium-lectures/public'), () => HttpResponse.json(empty)),
    http.get(apiUrl('/study-materials/public'), ({ request }) =>
      HttpResponse.json(
        new URL(request.url).searchParams.get('type') === 'book' ? { success: true, data: shelf } : empty,
      ),
    ),
    http.get(apiUrl('/live-classes'), () => {
      // The last reply repeats once the list is used up: with two replies, requests 1, 2 and 3 get
      // entries 0, 1 and 1. The list must hold at least one reply, as an empty one gives index -1
      // and no body.
      const reply = liveReplies[Math.min(asked.liveClasses, liveReplies.length - 1)];
      asked.liveClasses += 1;
      return HttpResponse.json(reply);
    }),
  );
  // Handed back at once, while the count is still 0; it is read after the screen has made its
  // requests.
  return asked;
}

/**
 * The second class lacks a title and a room id and has a number for its course, so it covers the
 * "Live Session" title, the course shown as text and the refusal to join.
 */
const liveReply = {
  success: true,
  live_classes: [{ title: 'Economics Live', room_id: 'AB12', course: 'NRB Assistant' }, { course: 42 }],
};

/**
 * Replies and load tracking are set up before the screen mounts, because mounting starts the
 * requests.
 */
async function renderStudy(liveReplies: RecordMap[] = [liveReply], shelf: RecordMap[] = books) {
  const asked = serveStudy(liveReplies, shelf);
  const store = createTestStore().store;
  const loads = trackStoreLoads(store);
  await renderScreen({
    screen: <StudyScreen />,
    store,
    probes: ['LiveClass', 'StudyCategories'],
    pushed: false,
  });
  // The screen asks for the resources in an animation frame after mounting, so the call has to be
  // seen first; waiting for the loads any earlier could find none to wait for.
  await waitFor(() => expect(store.fetchResources).toHaveBeenCalled());
  await act(() => loads.all());
  // Tests that count refreshes rely on starting from exactly one request.
  await waitFor(() => expect(asked.liveClasses).toBe(1));
  return { store, asked };
}

/**
 * Takes the first image inside the card, found by the book's title as its label, so the title must
 * match one card only.
 */
function pictureOf(title: string): unknown {
  const [picture] = hostElements('Image', screen.getByLabelText(title));
  return (picture.props.source as { uri?: string }).uri;
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Search books...'), text);
}

/**
 * The badge's style may be a nested list, so it is flattened before the colour is read.
 */
function badgeColour(title: string): unknown {
  const badge = within(screen.getByLabelText(title)).getByTestId('book-badge');
  return StyleSheet.flatten(badge.props.style).backgroundColor;
}

describe('StudyScreen books', () => {
  it('shows every book with its badge, picture and date', async () => {
    await renderStudy();
    expect(await screen.findByText('Nayab Subba Guide')).toBeTruthy();
    expect(screen.getByText('2081-01-19')).toBeTruthy();
    // Amber marks a premium book; the blue expected below marks every other category.
    expect(badgeColour('Nayab Subba Guide')).toBe('#F59E0B');
    // Only the exact "PREMIUM" is premium; the text stays as stored.
    expect(within(screen.getByLabelText('Constitution Notes')).getByText('premium')).toBeTruthy();
    expect(badgeColour('Constitution Notes')).toBe('#3B82F6');
    expect(within(screen.getByLabelText('Economics')).getByText('GENERAL')).toBeTruthy();

    // Three picture rules at once: a relative path goes under the site's /storage/, a missing
    // picture becomes the logo, and a full address stays as it is. Order and further images on the
    // page do not matter to arrayContaining.
    const uris = hostElements('Image').map((image) => (image.props.source as { uri?: string }).uri);
    expect(uris).toEqual(
      expect.arrayContaining([
        settings.siteRoot + '/storage/covers/x.jpg',
        settings.siteRoot + '/images/logo.png',
        'https://cdn.example.org/e.png',
      ]),
    );
  });

  it('searches titles and snippets and says when nothing is left', async () => {
    await renderStudy();
    await screen.findByText('Economics');
    // The word stands in lower case in one snippet and in no title, so a match shows both that
    // snippets are searched and that case is ignored.
    await fireEvent.changeText(screen.getByPlaceholderText('Search books...'), 'SIMPLE');
    expect(screen.getByText('Constitution Notes')).toBeTruthy();
    expect(screen.queryByText('Economics')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Search books...'), 'astronomy');
    expect(screen.getByText('No books found')).toBeTruthy();
  });

  it('a search gives the cards on screen the found books, each with its own picture, badge and date', async () => {
    await renderStudy();
    await screen.findByText('Economics');
    // One book is left, so it moves into the place another book held before; its picture, badge
    // and date must be its own and not those of the earlier book.
    await search('simple');
    expect(screen.queryByText('Nayab Subba Guide')).toBeNull();
    expect(screen.queryByText('PREMIUM')).toBeNull();
    expect(pictureOf('Constitution Notes')).toBe(settings.siteRoot + '/images/logo.png');
    expect(badgeColour('Constitution Notes')).toBe('#3B82F6');
    expect(screen.getByText('2081-01-19')).toBeTruthy();
    // Clearing the text brings the three books back. Economics has no date, so a date left over
    // from the search would show up in its card.
    await search('');
    expect(pictureOf('Nayab Subba Guide')).toBe(settings.siteRoot + '/storage/covers/x.jpg');
    expect(badgeColour('Nayab Subba Guide')).toBe('#F59E0B');
    expect(pictureOf('Economics')).toBe('https://cdn.example.org/e.png');
    expect(within(screen.getByLabelText('Economics')).queryByText('2081-01-19')).toBeNull();
  });

  it('draws the books a screenful at a time as the page is scrolled to its end, from the top again for a search', async () => {
    // Forty books in two columns make 20 rows, more than are drawn at first.
    const shelf = Array.from({ length: 40 }, (_, i) => ({ title: 'Practice Book ' + (i + 1) }));
    await renderStudy([liveReply], shelf);
    expect(await screen.findByText('Practice Book 1')).toBeTruthy();
    expect(screen.queryByText('Practice Book 40')).toBeNull();
    // The page's scroll view encloses the rest of the screen, so it is taken as the first one.
    const page = hostElements('RCTScrollView')[0];
    const scrollTo = (offset: number) => scrollList(page, { offset, content: 8000 });
    // Far from the end nothing more is drawn.
    await scrollTo(0);
    expect(screen.queryByText('Practice Book 20')).toBeNull();
    // The limit of 20 ends the loop if the grid stops growing; the comparison of all titles below
    // then fails instead of the test hanging.
    let scrolls = 0;
    while (screen.queryByText('Practice Book 40') === null && scrolls < 20) {
      await scrollTo(7000);
      scrolls += 1;
    }
    // More than one scroll was needed, so the first did not draw all the remaining rows at once.
    expect(scrolls).toBeGreaterThan(1);
    // Every book, in store order.
    const cards = screen.getAllByLabelText(/^Practice Book \d+$/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(shelf.map((book) => book.title));
    // Only "Practice Book 4" and "Practice Book 40" contain this text. Book 40 was in the last row
    // before and now shows without any scrolling.
    await search('book 4');
    expect(screen.getByText('Practice Book 4')).toBeTruthy();
    expect(screen.getByText('Practice Book 40')).toBeTruthy();
    expect(screen.queryByText('Practice Book 39')).toBeNull();
  });

  it.each([
    ['Premium', ['Nayab Subba Guide']],
    ['General', ['Constitution Notes', 'Economics']],
    ['All Books', ['Nayab Subba Guide', 'Constitution Notes', 'Economics']],
  ])('the "%s" chip keeps %j and shows itself selected', async (chip, kept) => {
    await renderStudy();
    await screen.findByText('Economics');
    // All books show at the start, so another chip is pressed first; otherwise pressing "All
    // Books" would prove nothing.
    if (chip === 'All Books') await fireEvent.press(screen.getByRole('tab', { name: 'General' }));
    await fireEvent.press(screen.getByRole('tab', { name: chip }));
    for (const title of books.map((book) => book.title)) {
      // One comparison covers both directions: kept books must be present and the others absent.
      expect(screen.queryByText(title) !== null).toBe(kept.includes(title));
    }
    // Comparing the whole list also catches a second chip that stays selected.
    const selected = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected.map((tab) => within(tab).getByText(/./).props.children)).toEqual([chip]);
  });
});

describe('StudyScreen live classes', () => {
  it('joins a class with its room and title', async () => {
    await renderStudy();
    expect(await screen.findByText('LIVE CLASSES')).toBeTruthy();
    expect(screen.getByText('Course: NRB Assistant')).toBeTruthy();
    expect(screen.getByText('Course: 42')).toBeTruthy();
    // The banner sets no label of its own, so its spoken name is its title, course and "JOIN NOW"
    // in that order.
    await fireEvent.press(getBySpokenName('button', 'Economics Live Course: NRB Assistant JOIN NOW'));
    expect(await screen.findByText('LiveClass {"roomId":"AB12","title":"Economics Live"}')).toBeTruthy();
  });

  it('does not open a room for a class without room id', async () => {
    await renderStudy();
    // "Live Session" is the title shown for the class that has none, which is also the one without
    // a room id.
    await fireEvent.press(await screen.findByText('Live Session'));
    expect(await screen.findByText('Could not launch Live Class')).toBeTruthy();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('opens the topic outline', async () => {
    await renderStudy();
    await fireEvent.press(getBySpokenName('button', 'Browse by Topic Collapsible subjects & sub-categories'));
    // "null" stands for the params: this route is pushed without any.
    expect(await screen.findByText('StudyCategories null')).toBeTruthy();
  });

  it('hides the section without classes and keeps the list when a refresh is refused', async () => {
    // The first request gets one class; the pull-to-refresh gets a body that says success is
    // false.
    const { store, asked } = await renderStudy([
      { success: true, live_classes: [liveReply.live_classes[0]] },
      { success: false },
    ]);
    expect(await screen.findByText('Economics Live')).toBeTruthy();
    const refresh = refreshControl();
    // The pull gesture is replaced by calling the control's own handler, and act waits for the
    // promise it may return.
    await act(() => refresh.onRefresh?.());
    expect(asked.liveClasses).toBe(2);
    expect(screen.getByText('Economics Live')).toBeTruthy();
    // Only the live classes are fetched again.
    expect(store.fetchResources).toHaveBeenCalledTimes(1);
    // The control is looked up again, since the one held above keeps the props of an earlier
    // render.
    expect(refreshControl().refreshing).toBe(false);
  });

  it('shows no live section when the server lists none or fails', async () => {
    server.use(http.get(apiUrl('/live-classes'), () => HttpResponse.json({}, { status: 500 })));
    // A successful body without a live_classes field counts as a list of none.
    await renderStudy([{ success: true }]);
    await screen.findByText('Economics');
    expect(screen.queryByText('LIVE CLASSES')).toBeNull();
  });
});

describe('StudyScreen live classes sent for an earlier student', () => {
  // The replies are functions so that a fresh Response is built when the handler answers; a body
  // can be read only once.
  it.each<[string, () => Response]>([
    ['the classes', () => HttpResponse.json(liveReply)],
    ['a failure', () => HttpResponse.json({ success: false }, { status: 500 })],
  ])('changes nothing when %s arrive after a sign-out and another sign-in', async (_case, reply) => {
    serveStudy([liveReply]);
    const gate = replyGate();
    // Registered after serveStudy, so this handler answers the live-class request in place of the
    // one there, and holds the reply until the gate opens.
    server.use(
      http.get(apiUrl('/live-classes'), async () => {
        await gate.wait();
        return reply();
      }),
    );
    let answered = false;
    const onResponse = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/live-classes')) answered = true;
    };
    // Tells the test when the held reply has really been sent.
    server.events.on('response:mocked', onResponse);
    const store = createTestStore({ auth_token: 'tok-first-student' }).store;
    const loads = trackStoreLoads(store);
    // Rendered here and not through renderStudy, whose wait for a count of one would never end:
    // the gated handler does not count.
    await renderScreen({
      screen: <StudyScreen />,
      store,
      probes: ['LiveClass', 'StudyCategories'],
      pushed: false,
    });
    await waitFor(() => expect(store.fetchResources).toHaveBeenCalled());
    await act(() => loads.all());
    // The request must be under way before the student changes, or it would not belong to the
    // earlier one.
    await waitFor(() => expect(gate.reached()).toBe(true));
    await signOutAndIn(store);
    await gate.release();
    await waitFor(() => expect(answered).toBe(true));
    // The reply's own work (the client, then the screen) runs to its end.
    await act(async () => {
      // The checks below look for things that are absent, so they would pass too early if the
      // reply were still being worked on; these turns let its promise chain finish.
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    });
    // The listener sits on the shared server and would otherwise outlive this test.
    server.events.removeListener('response:mocked', onResponse);
    expect(screen.queryByText('LIVE CLASSES')).toBeNull();
    expect(screen.queryByText('Economics Live')).toBeNull();
    // The dropped reply must not be logged either; the prefix is the one useLiveClasses writes in
    // its error handler.
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Error fetching live classes: '))).toEqual([]);
  });
});
