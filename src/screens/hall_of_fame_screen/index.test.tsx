/*
 * Drives the whole Hall of Fame screen against a fake server and checks what it draws, which
 * requests it sends and what it logs. Each test registers its answers before rendering, because
 * the screen starts loading as soon as it is drawn, then presses chips by their labels and waits
 * for the result. The recorded query strings show which filter ids were sent and in what order.
 * Answers held back by a promise or a gate let a test change the filter or the student while a
 * request is still open, then release the late reply and check that it changes nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settings } from '@/config/settings';
import { HallOfFameScreen } from '@/screens/hall_of_fame_screen';
import { hostElements } from '@/testing/host_elements';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';
import { replyGate, signOutAndIn } from '@/testing/session_change';
import { scrollList } from '@/testing/scroll_list';

startFakeServer();

/**
 * One year is a string and the other a number, so both forms have to come out as chip labels.
 * Posts belong to a service through achievement_service_id: service 2 has two posts, service 3 has
 * one.
 */
const filters = {
  years: [
    { id: 5, year: '2081' },
    { id: 6, year: 2080 },
  ],
  services: [
    { id: 2, name: 'Civil Service' },
    { id: 3, name: 'Nepal Police' },
  ],
  posts: [
    { id: 11, name: 'Section Officer', achievement_service_id: 2 },
    { id: 12, name: 'Nayab Subba', achievement_service_id: 2 },
    { id: 21, name: 'Inspector', achievement_service_id: 3 },
  ],
};

/**
 * With `delay`, the achievements reply is held until the promise resolves; without `status` it is
 * 200.
 */
type Answer = { delay?: Promise<void>; body: object; status?: number };

/** Serves the filters and records every achievements query; `answerFor` picks each answer. */
function serveHallOfFame(
  answerFor: (query: string) => Answer = () => ({ body: { success: true, data: [{ title: 'Asha Rai' }] } }),
  filtersAnswer: Answer = { body: { success: true, data: filters } },
) {
  const queries: string[] = [];
  // The filters reply goes out at once, using only the body and status given. The test that holds
  // it back registers its own handlers.
  server.use(
    http.get(apiUrl('/achievements/filters'), () =>
      HttpResponse.json(filtersAnswer.body, { status: filtersAnswer.status ?? 200 }),
    ),
    http.get(apiUrl('/achievements/public'), async ({ request }) => {
      const query = new URL(request.url).search;
      // Recorded before any delay, so the list counts requests that have arrived, answered or not.
      queries.push(query);
      const answer = answerFor(query);
      if (answer.delay) await answer.delay;
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
  // The live array, not a copy: it keeps growing as the screen sends requests, so tests can wait
  // on its length.
  return queries;
}

/**
 * Renders with a stored token, once the store reports itself ready. The store is returned for
 * tests that change the student or look into its query cache.
 */
async function renderHallOfFame() {
  const store = createTestStore({ auth_token: 'tok-first-student' }).store;
  await store.whenReady();
  await renderScreen({ screen: HallOfFameScreen, store, route: 'HallOfFame', pushed: false });
  return store;
}

function chip(label: string) {
  return screen.getByRole('radio', { name: label });
}

/**
 * Reads the state given to assistive technology rather than the chip's colours. A chip without
 * that state counts as not chosen.
 */
function isSelected(label: string) {
  return chip(label).props.accessibilityState?.checked === true;
}

describe('HallOfFameScreen', () => {
  it('loads the filters, then every achiever, and shows the three groups as they apply', async () => {
    const queries = serveHallOfFame();
    await renderHallOfFame();
    expect(await screen.findByText('Asha Rai')).toBeTruthy();
    // Exactly one request, without parameters: the "All" chips add nothing to the query.
    expect(queries).toEqual(['']);
    expect(screen.getByText('PASSING YEAR')).toBeTruthy();
    expect(screen.getByText('SERVICE')).toBeTruthy();
    expect(screen.queryByText('POST')).toBeNull();
    expect(screen.getByText('2080')).toBeTruthy();
    expect(isSelected('All Years')).toBe(true);
    expect(isSelected('All Services')).toBe(true);
  });

  it('sends the year and service ids without a post, and clears the post when the service changes', async () => {
    const queries = serveHallOfFame();
    await renderHallOfFame();
    await screen.findByText('Asha Rai');
    await fireEvent.press(chip('2081'));
    // Each press waits for its own request before the next one, so that the indexes into `queries`
    // below match the presses.
    await waitFor(() => expect(queries).toHaveLength(2));
    await fireEvent.press(chip('Civil Service'));
    await waitFor(() => expect(queries).toHaveLength(3));
    // The ids are sent, not the labels: 2081 has id 5 and Civil Service has id 2.
    expect(queries[2]).toBe('?year=5&service=2');
    expect(screen.getByText('POST')).toBeTruthy();
    expect(screen.getByText('Section Officer')).toBeTruthy();
    expect(screen.queryByText('Inspector')).toBeNull();

    await fireEvent.press(chip('Nayab Subba'));
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(queries[3]).toBe('?year=5&service=2&post=12');

    await fireEvent.press(chip('2080'));
    await waitFor(() => expect(queries).toHaveLength(5));
    // A change of year keeps the service and the post; only year moves from 5 to 6.
    expect(queries[4]).toBe('?year=6&service=2&post=12');

    await fireEvent.press(chip('Nepal Police'));
    await waitFor(() => expect(queries).toHaveLength(6));
    // Post 12 belongs to service 2, so choosing service 3 has to drop it, while the year stays.
    expect(queries[5]).toBe('?year=6&service=3');
    expect(screen.getByText('Inspector')).toBeTruthy();
    expect(screen.queryByText('Nayab Subba')).toBeNull();
    expect(isSelected('All Posts')).toBe(true);

    await fireEvent.press(chip('All Services'));
    await waitFor(() => expect(queries).toHaveLength(7));
    expect(queries[6]).toBe('?year=6');
    expect(screen.queryByText('POST')).toBeNull();
    await waitFor(() => expect(screen.getByText('Asha Rai')).toBeTruthy());
  });

  it('drops an answer that arrives after a newer request was started', async () => {
    // Starts as an empty function so that TypeScript sees it assigned. The promise's executor runs
    // at once and puts the real resolver in its place before anything can call it.
    let releaseOld: () => void = () => {};
    const oldAnswer = new Promise<void>((resolve) => (releaseOld = resolve));
    serveHallOfFame((query) => {
      if (query === '?year=5')
        return { delay: oldAnswer, body: { success: true, data: [{ title: 'Old year achiever' }] } };
      if (query === '?year=6') return { body: { success: true, data: [{ title: 'New year achiever' }] } };
      return { body: { success: true, data: [{ title: 'Asha Rai' }] } };
    });
    await renderHallOfFame();
    await screen.findByText('Asha Rai');
    await fireEvent.press(chip('2081'));
    // Pressed while the answer for 2081 is still held, so two requests are open and the older one
    // will finish last.
    await fireEvent.press(chip('2080'));
    expect(await screen.findByText('New year achiever')).toBeTruthy();
    // The late answer needs time to travel through the fetch and into the screen. Without the 50
    // ms pause, the checks below could pass merely because it had not arrived yet.
    await act(async () => {
      releaseOld();
      await oldAnswer;
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('New year achiever')).toBeTruthy();
    expect(screen.queryByText('Old year achiever')).toBeNull();
    expect(isSelected('2080')).toBe(true);
  });

  it('keeps the list when an answer fails, and shows the empty state when none match', async () => {
    serveHallOfFame((query) => {
      if (query === '?year=5') return { status: 500, body: { success: false } };
      if (query === '?year=6') return { body: { success: true, data: [] } };
      return { body: { success: true, data: [{ title: 'Asha Rai' }] } };
    });
    await renderHallOfFame();
    await screen.findByText('Asha Rai');
    await fireEvent.press(chip('2081'));
    // The failed answer leaves the screen as it was, so the logged line is the only sign that it
    // has been handled. Checking the list earlier would prove nothing.
    await waitFor(() =>
      expect(
        (console.log as jest.Mock).mock.calls
          .flat()
          .some((line) => String(line).startsWith('Error fetching achievements: ')),
      ).toBe(true),
    );
    expect(screen.getByText('Asha Rai')).toBeTruthy();
    await fireEvent.press(chip('2080'));
    expect(await screen.findByText('No achievers found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
    expect(chip('Civil Service')).toBeTruthy();
  });

  // Each inner array is one call's argument list, so `data` is in turn an object, a string and a
  // number. None is an array, and the screen has to treat them as an empty list. This differs from
  // a failed request, which keeps the previous achievers.
  it.each([[{ items: [{ title: 'Hidden' }] }], ['none'], [7]])(
    "shows no achievers for a success whose data is %j, not the previous filter's",
    async (data) => {
      serveHallOfFame((query) =>
        query === '?year=5'
          ? { body: { success: true, data } }
          : { body: { success: true, data: [{ title: 'Asha Rai' }] } },
      );
      await renderHallOfFame();
      await screen.findByText('Asha Rai');
      await fireEvent.press(chip('2081'));
      expect(await screen.findByText('No achievers found')).toBeTruthy();
      expect(screen.queryByText('Asha Rai')).toBeNull();
      expect(screen.queryByText('Hidden')).toBeNull();
      expect(isSelected('2081')).toBe(true);
    },
  );

  it('shows only the two "All" chips and the empty state when the filters cannot be loaded', async () => {
    // Passing undefined selects the default achievements answer, so only the filters fail.
    const queries = serveHallOfFame(undefined, { status: 500, body: { success: false } });
    await renderHallOfFame();
    expect(await screen.findByText('No achievers found')).toBeTruthy();
    expect(chip('All Years')).toBeTruthy();
    expect(chip('All Services')).toBeTruthy();
    expect(screen.queryByText('2081')).toBeNull();
    // A failed filters request stops the load there: achievers are never asked for, even though
    // the server would have answered.
    expect(queries).toEqual([]);
    expect(
      (console.log as jest.Mock).mock.calls
        .flat()
        .some((line) => String(line).startsWith('Error loading Hall of Fame data: ')),
    ).toBe(true);
  });

  it('fetches unfiltered when the filters answer is not a success', async () => {
    // The reply has status 200, but its success is the string 'true', not the boolean. Its choices
    // are therefore ignored, yet the achievers are still fetched, unlike after a 500.
    const queries = serveHallOfFame(undefined, { body: { success: 'true', data: filters } });
    await renderHallOfFame();
    expect(await screen.findByText('Asha Rai')).toBeTruthy();
    expect(queries).toEqual(['']);
    expect(screen.queryByText('2081')).toBeNull();
  });

  it('keeps none of its reads once the page is closed', async () => {
    serveHallOfFame();
    const store = await renderHallOfFame();
    expect(await screen.findByText('Asha Rai')).toBeTruthy();
    // A read kept in the client holds its request function, and with it the page's state.
    const pageReads = () =>
      store.queryClient
        .getQueryCache()
        .findAll()
        .filter((query) => query.queryKey.some((part) => String(part).startsWith('achievement')));
    // Finding two reads first shows that the key filter matches something, so the zero after
    // unmounting means they were removed.
    expect(pageReads()).toHaveLength(2);
    await act(async () => screen.unmount());
    expect(pageReads()).toHaveLength(0);
  });

  it('draws a long list a screenful at a time, in order, and starts a new list at its first screenful', async () => {
    const achievers = (prefix: string) =>
      Array.from({ length: 60 }, (_, index) => ({ title: prefix + ' ' + (index + 1) }));
    serveHallOfFame((query) => ({
      body: { success: true, data: achievers(query === '?year=5' ? 'Topper' : 'Achiever') },
    }));
    await renderHallOfFame();
    expect(await screen.findByText('Achiever 1')).toBeTruthy();
    // Collects the titles in drawing order. The pattern takes either prefix, so leftovers of the
    // old list would show up after the filter changes.
    const drawn = () => screen.queryAllByText(/^(Achiever|Topper) \d+$/).map((card) => card.props.children);
    const first = drawn();
    // The first count depends on the window's height, so it is only bounded here, and its exact
    // value is reused at the end.
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.length).toBeLessThan(60);
    expect(first).toEqual(
      achievers('Achiever')
        .slice(0, first.length)
        .map((a) => a.title),
    );

    // Scrolled to within two screens of the end: the next cards are drawn, the first ones stay.
    for (let i = 0; i < 10 && drawn().length < 60; i++) {
      await scrollList(screen.getByTestId('achievers-list'), {
        offset: drawn().length * 100 - 800,
        content: drawn().length * 100,
      });
    }
    // The loop above takes 100 per card, the least height with its gap: with 24 drawn it scrolls
    // to 1600 of 2400. Its limit of ten passes keeps it from running forever if no more cards
    // appear.
    expect(drawn()).toEqual(achievers('Achiever').map((a) => a.title));

    await fireEvent.press(chip('2081'));
    expect(await screen.findByText('Topper 1')).toBeTruthy();
    // All 60 cards were drawn just before, so this shows that the new list does not inherit the
    // old one's count.
    expect(drawn()).toHaveLength(first.length);
  });

  it('shows the site logo for an empty picture and the details sheet with its Close button', async () => {
    serveHallOfFame(() => ({
      body: {
        success: true,
        data: [{ title: 'Bina Gurung', image: '' }, { image: 'https://cdn.example/a.jpg' }],
      },
    }));
    await renderHallOfFame();
    await screen.findByText('Bina Gurung');
    // Searched within this card only, because the other card has a picture of its own.
    const cardImages = hostElements('Image', screen.getByRole('button', { name: 'Bina Gurung' }));
    expect(cardImages[0].props.source).toEqual({ uri: settings.siteRoot + '/images/logo.png' });
    // The second record has no title, so its card is named "Achiever".
    expect(screen.getByText('Achiever')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Achiever' }));
    expect(await screen.findByText('Close')).toBeTruthy();
    // Once on the card and once in the sheet; the picture's address below is counted twice for the
    // same reason.
    expect(screen.getAllByText('Achiever')).toHaveLength(2);
    const sources = hostElements('Image').map((image) => image.props.source?.uri);
    expect(sources.filter((uri) => uri === 'https://cdn.example/a.jpg')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Close')).toBeNull());
  });
});

describe('a reply sent before the student changed', () => {
  const logged = (prefix: string) =>
    (console.log as jest.Mock).mock.calls.flat().some((line) => String(line).startsWith(prefix));

  it.each<[string, Answer]>([
    ['achievers', { body: { success: true, data: [{ title: 'Earlier Student Pick' }] } }],
    ['a failure', { status: 500, body: { success: false } }],
  ])('changes nothing when it brings %s after a sign-out and another sign-in', async (_case, answer) => {
    // Holds the reply for 2081 until the test releases it, so that it arrives after the student
    // has changed.
    const gate = replyGate();
    serveHallOfFame((query) =>
      query === '?year=5'
        ? { ...answer, delay: gate.wait() }
        : { body: { success: true, data: [{ title: 'Asha Rai' }] } },
    );
    const store = await renderHallOfFame();
    await screen.findByText('Asha Rai');
    await fireEvent.press(chip('2081'));
    // The request must be waiting at the server before the sign-out; otherwise no reply would
    // belong to the earlier student.
    await waitFor(() => expect(gate.reached()).toBe(true));
    await signOutAndIn(store);
    await gate.release();
    await waitFor(() => expect(screen.queryByLabelText('Loading achievers')).toBeNull());
    expect(screen.getByText('Asha Rai')).toBeTruthy();
    expect(screen.queryByText('Earlier Student Pick')).toBeNull();
    // Matters for the 500 case: a failure left over from the earlier session must not be logged
    // either.
    expect(logged('Error fetching achievements: ')).toBe(false);
  });

  it('drops a failed filters reply without a word', async () => {
    const gate = replyGate();
    const queries: string[] = [];
    // Registered by hand because here the filters reply is the one held back. Achievement requests
    // are still recorded, to show that none is sent.
    server.use(
      http.get(apiUrl('/achievements/filters'), async () => {
        await gate.wait();
        return HttpResponse.json({ success: false }, { status: 500 });
      }),
      http.get(apiUrl('/achievements/public'), ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    const store = await renderHallOfFame();
    await waitFor(() => expect(gate.reached()).toBe(true));
    await signOutAndIn(store);
    await gate.release();
    await waitFor(() => expect(screen.queryByLabelText('Loading filters')).toBeNull());
    expect(logged('Error loading Hall of Fame data: ')).toBe(false);
    // The dropped reply must not carry the load on to its next step, the fetching of achievers.
    expect(queries).toEqual([]);
  });
});
