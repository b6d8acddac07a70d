/*
 * Renders the home page over a fake server and a fresh store, and follows it from the splash to
 * the loaded page and on to the tabs and routes it opens. Most of the tests follow one order:
 * switch to fake timers, set the replies with serveHome, render, run the splash out, then go back
 * to real time so that the replies can arrive. The page's loads begin only when the splash ends,
 * so replies must be set before that. The module-level loads variable carries the tracker from
 * rendering to settling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';

import { settings } from '@/config/settings';
import { readShared, sessionKey } from '@/services/store_queries';
import { ApiService } from '@/services/api_service';
import { WelcomeScreen } from '@/screens/welcome_screen';
import { hostElement, hostElements } from '@/testing/host_elements';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { getAllBySpokenName, getBySpokenName } from '@/testing/spoken_name';
import { createTestStore, trackStoreLoads } from '@/testing/test_store';

startFakeServer();

/**
 * Sent by every serveHome, so a test can tell a loaded vacancy list from one that is still empty.
 */
const vacancies = [{ title: 'Nayab Subba vacancy', date: '2025-01-05' }];

/** Answers every load the home page starts and records the paths asked for. */
function serveHome(overrides: { dashboard?: object; courses?: object[]; tests?: object[] } = {}) {
  // Returned while still empty and filled as requests come in, so a test may read it at any later
  // point. The paths stand in order of arrival, which is not fixed, hence the sorting in the
  // checks.
  const asked: string[] = [];
  // Every reply has the success flag beside its data; the body is spread last and could override
  // it.
  const ok = (body: object) => HttpResponse.json({ success: true, ...body });
  server.use(
    http.get(apiUrl('/dashboard-data'), () => {
      asked.push('/dashboard-data');
      return ok(overrides.dashboard ?? {});
    }),
    http.get(apiUrl('/courses/public'), () => {
      asked.push('/courses/public');
      return ok({ courses: overrides.courses ?? [] });
    }),
    http.get(apiUrl('/tests'), () => {
      asked.push('/tests');
      return ok({ available_tests: overrides.tests ?? [] });
    }),
    http.get(apiUrl('/current-affairs/public'), () => ok({ data: [] })),
    http.get(apiUrl('/vacancies/public'), () => {
      // The only one of the five resource lists that is recorded, so one load of the resources
      // adds one entry to asked and not five.
      asked.push('/vacancies/public');
      return ok({ data: vacancies });
    }),
    http.get(apiUrl('/study-materials/public'), () => ok({ data: [] })),
    http.get(apiUrl('/achievements/public'), () => ok({ data: [] })),
    http.get(apiUrl('/premium-lectures/public'), () => ok({ data: [] })),
  );
  return asked;
}

/**
 * Set by renderHome, or by a test that renders by itself, and read by settleLoads. It has to be
 * set anew for each store, or the wait would be for the loads of an earlier test.
 */
let loads: { all: () => Promise<unknown> };

async function renderHome(onTabSelected: (tab: number) => void = jest.fn()) {
  const { store } = createTestStore();
  // Tracking starts before the render, so no load the page begins can slip past it. The probes
  // take the place of the named routes and print the parameters they were opened with.
  loads = trackStoreLoads(store);
  await renderScreen({
    screen: <WelcomeScreen onTabSelected={onTabSelected} />,
    store,
    probes: ['ResourceList', 'HandoutBrowser', 'HallOfFame'],
  });
  return store;
}

/** Lets the loads started after the splash answer in real time. */
async function settleLoads() {
  // Real timers come back first, because replies that wait on timers would never arrive on a clock
  // that stands still. The wait is inside act, so the state changes made by the replies are
  // applied before the test goes on.
  jest.useRealTimers();
  await act(() => loads.all());
}

/** Runs the splash to its end, then lets the loads it starts answer. */
async function passSplash() {
  // Exactly the length of the splash.
  await act(() => jest.advanceTimersByTime(1500));
  await settleLoads();
}

/** The courses' pager: the one list on the page that scrolls sideways. */
function coursePager() {
  // The page itself may scroll through the same host element, so the pager is picked out by its
  // direction. The count check makes a second sideways list fail here instead of measuring the
  // wrong one.
  const pagers = hostElements('RCTScrollView').filter((list) => list.props.horizontal === true);
  expect(pagers).toHaveLength(1);
  return pagers[0];
}

// A test that fails before settleLoads would otherwise leave its fake clock to the next one.
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  it('shows the splash for 1.5 s, then the home page, and only then starts the four loads', async () => {
    // Months count from zero, so this is 15 January, 9:30 local time, which gives the morning
    // greeting.
    jest.useFakeTimers({ now: new Date(2025, 0, 15, 9, 30) });
    const asked = serveHome({
      dashboard: {
        data: { student: { personal: { full_name: 'Ram Bahadur Thapa', profile_image: 'img/r.jpg' } } },
      },
    });
    await renderHome();
    expect(screen.getByTestId('welcome-splash')).toBeTruthy();
    // One millisecond short of the end: the splash must still be up and nothing may have been
    // asked for.
    await act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId('welcome-splash')).toBeTruthy();
    expect(asked).toEqual([]);
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('welcome-splash')).toBeNull();
    // Read on the test's clock: once the loads answer, the page is built again on the real one.
    expect(screen.getByText('Good Morning,')).toBeTruthy();
    await settleLoads();
    expect(screen.getByText('Ram')).toBeTruthy();
    // Comparing the whole list also proves that no path was asked for twice.
    expect([...asked].sort()).toEqual(['/courses/public', '/dashboard-data', '/tests', '/vacancies/public']);
  });

  it('keeps the home content out of sight, touch and screen readers while the splash shows', async () => {
    jest.useFakeTimers();
    const asked = serveHome();
    const onTabSelected = jest.fn();
    await renderHome(onTabSelected);
    await act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId('welcome-splash')).toBeTruthy();
    expect(screen.queryByText('Welcome back to Tamsora Niveral!')).toBeNull();
    expect(screen.queryByText('Student')).toBeNull();
    expect(screen.queryByText("Today's Live Class")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByLabelText('Search anything...')).toBeNull();
    expect(onTabSelected).not.toHaveBeenCalled();
    expect(asked).toEqual([]);

    await passSplash();
    expect(screen.getByText('Welcome back to Tamsora Niveral!')).toBeTruthy();
    // More than one element can carry this label; the first is pressed, and tab 5 is expected.
    await fireEvent.press(screen.getAllByLabelText('Menu', { exact: true })[0]);
    expect(onTabSelected).toHaveBeenCalledWith(5);
  });

  it('takes the lists and the tests that the other pages loaded moments ago, and shows them', async () => {
    const asked = serveHome({ tests: [{ name: 'Kharidar Model Set 3' }] });
    // Builds its own store instead of using renderHome, because the lists must be in it before the
    // page is rendered.
    const { store, secureStore } = createTestStore();
    // The study hub's and the test catalogue's start-up loads, made when the shell started.
    await store.fetchResources();
    // Stored under the session's tests key in the same query client, which is where the page finds
    // it.
    await readShared(
      store.queryClient,
      sessionKey('tests'),
      () => new ApiService({ secureStore }).getAvailableTests(),
      {
        mode: 'join',
      },
    );
    // Fake time starts only now, since the two loads above had to be answered in real time.
    jest.useFakeTimers();
    // Attached after the earlier loads, so only those the page starts are waited for.
    loads = trackStoreLoads(store);
    await renderScreen({ screen: <WelcomeScreen onTabSelected={jest.fn()} />, store });
    await passSplash();
    // Tests and vacancies were already asked for before the page was rendered. Each still appears
    // once, so the page used those results and sent no second request.
    expect([...asked].sort()).toEqual(['/courses/public', '/dashboard-data', '/tests', '/vacancies/public']);
    expect(screen.getByText('Kharidar Model Set 3')).toBeTruthy();
    expect(store.vacancies).toEqual(vacancies);
  });

  it('starts no loads when it is gone before the splash ends', async () => {
    jest.useFakeTimers();
    const asked = serveHome();
    const { store } = createTestStore();
    const { unmount } = await renderScreen({ screen: <WelcomeScreen onTabSelected={jest.fn()} />, store });
    await unmount();
    // Runs 500 ms past the splash's end, when a timer left behind by the unmounted page would have
    // started the loads.
    await act(() => jest.advanceTimersByTime(2000));
    expect(asked).toEqual([]);
  });

  // The rows sit on both sides of each change: 11:59 is still morning and 12:00 is afternoon,
  // 16:59 is still afternoon and 17:00 is evening.
  it.each([
    [new Date(2025, 0, 15, 11, 59), 'Good Morning,'],
    [new Date(2025, 0, 15, 12, 0), 'Good Afternoon,'],
    [new Date(2025, 0, 15, 16, 59), 'Good Afternoon,'],
    [new Date(2025, 0, 15, 17, 0), 'Good Evening,'],
  ])('greets at %p with %p', async (now, greeting) => {
    jest.useFakeTimers({ now });
    serveHome();
    await renderHome();
    await act(() => jest.advanceTimersByTime(1500));
    // Read before settleLoads, which returns to the real clock, where a rebuilt page could greet
    // by another hour.
    expect(screen.getByText(greeting)).toBeTruthy();
    await settleLoads();
  });

  it('shows the defaults without a user record: "Student", three sample classes, no course or test sections', async () => {
    jest.useFakeTimers();
    serveHome();
    await renderHome();
    await passSplash();
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByText('ब्रह्माण्ड सम्बन्धी जानकारी-2')).toBeTruthy();
    expect(screen.getByText('आर्थिक विकास Batch-2082')).toBeTruthy();
    expect(screen.getByText('वैदेशिक सहायता परिचालन(Batch-2082)')).toBeTruthy();
    // Empty course and test lists take their headings away too, not just the cards.
    expect(screen.queryByText('Available Courses')).toBeNull();
    expect(screen.queryByText('Available Mock Tests')).toBeNull();
    expect(screen.getByLabelText('Tamsora Niveral').props.source).toEqual({
      uri: settings.siteRoot + '/images/logo.png',
    });
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ success: true, courses: [] })],
    ['a failure', () => HttpResponse.json({ success: false, message: 'Server error' }, { status: 500 })],
  ])("keeps the courses' place while they are on their way, and gives it up for %s", async (_, reply) => {
    jest.useFakeTimers();
    serveHome();
    // The executor of a promise runs at once, so release is the real resolver before any request
    // can be made; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after serveHome, so this handler is matched before the one given there for the same
    // path.
    server.use(
      http.get(apiUrl('/courses/public'), async () => {
        await held;
        return reply();
      }),
    );
    await renderHome();
    // The splash is run out by hand, because passSplash would wait for the courses reply that is
    // being held back.
    await act(() => jest.advanceTimersByTime(1500));
    // The title stands over an empty pager while no course has come.
    expect(screen.getByText('Available Courses')).toBeTruthy();
    // Must come before settleLoads, which otherwise would wait for a reply that cannot come.
    release();
    await settleLoads();
    expect(screen.queryByText('Available Courses')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // An empty or blank full_name gives way to name, of which the first word is shown; when both are
  // blank the greeting falls back to "Student".
  it.each([
    [{ full_name: '', name: 'Gita Rai' }, 'Gita'],
    [{ full_name: '   ', name: 'Gita Rai' }, 'Gita'],
    [{ full_name: ' ', name: '' }, 'Student'],
  ])('greets the student of %j as %p', async (personal, firstName) => {
    jest.useFakeTimers();
    serveHome({ dashboard: { student: { personal } } });
    await renderHome();
    await passSplash();
    expect(await screen.findByText(firstName)).toBeTruthy();
  });

  it('titles the live classes by the enrolled courses, and the header photo by the site path rule', async () => {
    jest.useFakeTimers();
    serveHome({
      dashboard: {
        student: {
          personal: { name: 'Sita Sharma', profile_image: 'storage/students/photos/s.jpg' },
          courses: [{ name: 'Kharidar Batch-12' }],
        },
      },
    });
    await renderHome();
    await passSplash();
    expect(await screen.findByText('Sita')).toBeTruthy();
    // One enrolled course gives one row, in the first time slot. The 06:10 PM slot belongs to the
    // second row, so its absence shows that the samples did not fill up the list.
    expect(screen.getByText('Kharidar Batch-12')).toBeTruthy();
    expect(screen.getByText('05:15 PM')).toBeTruthy();
    expect(screen.queryByText('06:10 PM')).toBeNull();
    const avatar = hostElement('Image', screen.getByLabelText('Profile photo'));
    // The stored path is put under the site's root. Course pictures are treated differently and
    // keep the path they were sent with.
    expect(avatar.props.source).toEqual({ uri: settings.siteRoot + '/storage/students/photos/s.jpg' });
  });

  it('shows the course cards with rupee prices and pictures as sent, and a notice when one is tapped', async () => {
    jest.useFakeTimers();
    serveHome({
      courses: [
        { title: 'Section Officer Full Course', price: 4500, image: 'courses/so.jpg' },
        { title: 'Kharidar Crash Course' },
      ],
    });
    await renderHome();
    await passSplash();
    expect(await screen.findByText('Available Courses')).toBeTruthy();
    expect(screen.getByText('Rs 4500')).toBeTruthy();
    // The second course has no price, and the tag then shows zero instead of staying empty.
    expect(screen.getByText('Rs 0')).toBeTruthy();
    // A card is read as it shows: the price tag, the title, "ENROLLMENT OPEN"; the logo in place of a
    // missing picture is not read.
    expect(getBySpokenName('button', 'Rs 0 Kharidar Crash Course ENROLLMENT OPEN')).toBeTruthy();
    const card = getBySpokenName('button', 'Rs 4500 Section Officer Full Course ENROLLMENT OPEN');
    const picture = hostElements('Image', card)[0];
    expect(picture.props.source).toEqual({ uri: 'courses/so.jpg' });
    await fireEvent.press(card);
    expect(await screen.findByText('Course selected: Section Officer Full Course')).toBeTruthy();
  });

  it('sizes the course pages from the width the pager is given, not the window', async () => {
    jest.useFakeTimers();
    serveHome({ courses: [{ title: 'Kharidar Crash Course', price: 900 }] });
    await renderHome();
    await passSplash();
    expect(await screen.findByText('Available Courses')).toBeTruthy();
    // No real layout happens under Jest, so the pager's width is reported by hand. From 500 the
    // page width becomes 410, which is 82 per cent.
    await fireEvent(coursePager(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 230 } },
    });
    // The snap interval and the page width have to agree, or the pager would come to rest between
    // two cards.
    expect(coursePager().props.snapToInterval).toBe(410);
    const pageWidths = hostElements('View')
      .map((view) => StyleSheet.flatten(view.props.style)?.width)
      .filter((width) => width !== undefined);
    expect(pageWidths).toContain(410);
  });

  it('shows the mock-test cards with their tags and figures', async () => {
    jest.useFakeTimers();
    serveHome({
      tests: [
        {
          name: 'Loksewa GK Set 1',
          type: 'model_set',
          price_type: 'FREE',
          total_questions: 50,
          duration_minutes: 45,
          pass_mark: 20,
        },
        { name: 'Paid Set', price_type: 'paid', category: 'Kharidar' },
      ],
    });
    await renderHome();
    await passSplash();
    expect(await screen.findByText('Available Mock Tests')).toBeTruthy();
    expect(screen.getByText('MODEL_SET')).toBeTruthy();
    // Exactly one, since the second test is a paid one.
    expect(screen.getAllByText('FREE')).toHaveLength(1);
    expect(screen.getByText('MODEL SET')).toBeTruthy();
    expect(screen.getByText('NIVERAL PREPARATION')).toBeTruthy();
    expect(screen.getByText('Kharidar')).toBeTruthy();
    expect(screen.getByText('50 qns')).toBeTruthy();
    expect(screen.getByText('45 mins')).toBeTruthy();
    expect(screen.getByText('20 pass')).toBeTruthy();
  });

  // Each row pairs a button's spoken name with the tab number the shell is given. Where several
  // buttons share a name the first is pressed.
  it.each([
    ['Profile photo', 5],
    ['My Profile', 5],
    ['Take a Test', 2],
    ['Audio', 4],
    ['Notifications', 5],
    ['Menu', 5],
    ['Live Class', 1],
    ['Discuss', 5],
    ['1 Videos', 6],
    ['Homework', 1],
    ['More', 5],
    ['Mock Test', 2],
    ["View All Today's Live Class", 1],
  ])('"%s" switches the shell with %p', async (label, tab) => {
    jest.useFakeTimers();
    serveHome();
    const onTabSelected = jest.fn();
    await renderHome(onTabSelected);
    await passSplash();
    await fireEvent.press(getAllBySpokenName('button', label)[0]);
    expect(onTabSelected).toHaveBeenCalledWith(tab);
  });

  it('a live-class row switches the shell to the study hub', async () => {
    jest.useFakeTimers();
    serveHome();
    const onTabSelected = jest.fn();
    await renderHome(onTabSelected);
    await passSplash();
    // The name is made of the row's title, time and "Join" in reading order. This is the second of
    // the sample classes, which show because no student record was sent.
    await fireEvent.press(getBySpokenName('button', 'आर्थिक विकास Batch-2082 06:10 PM Join'));
    expect(onTabSelected).toHaveBeenCalledWith(1);
  });

  // A probe prints the route's name and its parameters as JSON, with null for a route opened
  // without any. Only the vacancies reply has an item, so the other two lists arrive empty.
  it.each([
    [
      'Vacancies',
      'ResourceList {"title":"Vacancies","items":[{"title":"Nayab Subba vacancy","date":"2025-01-05"}]}',
    ],
    ['Current Affairs', 'ResourceList {"title":"Current Affairs","items":[]}'],
    ['Books & Notes', 'ResourceList {"title":"Books & Notes","items":[]}'],
    ['Handouts', 'HandoutBrowser null'],
    ['Hall of Fame', 'HallOfFame null'],
  ])('"%s" opens %s', async (title, probe) => {
    jest.useFakeTimers();
    serveHome();
    const store = await renderHome();
    await passSplash();
    // Makes sure that the list is in the store before the press, so a wrong probe text cannot be
    // put down to a load still on its way.
    expect(store.vacancies).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText(title, { exact: true }));
    expect((await screen.findByTestId('route-probe')).props.children).toBe(probe);
  });
});
