/*
 * Renders the dashboard with a hand-made user record in the store and checks what the student
 * sees, hears as a spoken name or reaches by a press. Most tests only vary the shape of that
 * record, to fix which source wins and which default stands in for a missing value. Where a press
 * leaves the page, a probe stands in for the target route and prints its name and parameters. The
 * refresh and logout tests also register server handlers, and two of them hold a reply back to
 * check the state in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import type { RecordMap } from '@/lib/records';
import { DashboardScreen } from '@/screens/dashboard_screen';
import { colors, ramps } from '@/theme/colors';
import { hostElement, hostElements } from '@/testing/host_elements';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { replyGate } from '@/testing/session_change';
import { getBySpokenName } from '@/testing/spoken_name';
import { createTestStore } from '@/testing/test_store';

startFakeServer();

/**
 * Sets the user after the store is ready and before the first render, so the page starts with the
 * record under test. The store is returned for tests that act on it later. A test that presses its
 * way to another route needs that route in `probes`.
 */
async function renderDashboard(user: RecordMap | null) {
  const { store } = createTestStore();
  await store.whenReady();
  store.user = user;
  await renderScreen({
    screen: <DashboardScreen />,
    store,
    probes: ['Test', 'LiveClass', 'RecordedClasses'],
  });
  return store;
}

/**
 * The text is the route name and its parameters as JSON, such as `Test null` for a route opened
 * without any.
 */
function probeText() {
  return screen.getByTestId('route-probe').props.children as string;
}

/** The value shown on a stat card. */
function statValue(label: string) {
  // The label goes into the pattern unescaped, so pass plain words only. For "Paid: NPR 0" the
  // slice starts at 4 + 2, past the colon and the blank, and leaves "NPR 0".
  const card = screen.getByLabelText(new RegExp('^' + label + ': '));
  return (card.props.accessibilityLabel as string).slice(label.length + 2);
}

describe('DashboardScreen', () => {
  it('shows every default without a user record', async () => {
    await renderDashboard(null);
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByText('MASTER ID: N/A')).toBeTruthy();
    // phone, mail and the four identity rows
    expect(screen.getAllByText('N/A')).toHaveLength(6);
    expect(statValue('Enrollment')).toBe('0');
    expect(statValue('Live Tests')).toBe('0');
    expect(statValue('Paid')).toBe('NPR 0');
    expect(getBySpokenName('button', '0 Total')).toBeTruthy();
    expect(getBySpokenName('button', '0 Passed')).toBeTruthy();
    expect(getBySpokenName('button', '0 Failed')).toBeTruthy();
    expect(getBySpokenName('button', '0% Avg')).toBeTruthy();
    expect(screen.queryByText('LIVE NOW')).toBeNull();
    expect(screen.getByText('No attempts recorded yet')).toBeTruthy();
    expect(screen.getByText('No courses enrolled yet')).toBeTruthy();
    expect(screen.getByText('No payment records yet')).toBeTruthy();
    expect(screen.queryByText('Honors & Achievements')).toBeNull();
    expect(screen.queryByText('Learning Resources')).toBeNull();
    expect(screen.getByText('Past Recorded Classes')).toBeTruthy();
    expect(screen.getByText('IDENTITY')).toBeTruthy();
    expect(screen.getByText(' paid')).toBeTruthy();
    // The total paid stands on the page twice and the amount due once; with both at zero all three
    // read the same. The next test tells them apart with 12500 and 2500.
    expect(screen.getAllByText('NPR 0')).toHaveLength(3);
  });

  it('shows the profile of a student found under user.student_api_data when data.student is empty', async () => {
    // The empty `data.student` is there on purpose: an object without content must not end the
    // search for the student.
    await renderDashboard({
      data: { student: {} },
      user: {
        student_api_data: {
          student: {
            personal: {
              full_name: 'Ram Bahadur Thapa',
              master_id: 1001,
              contact_number: '9800000001',
              email: 'ram@example.com',
              gender: 'Male',
              dob: '2055-04-12',
              father_name: 'Hari Thapa',
              blood_group: 'B+',
            },
            financial: { total_paid: '12500', due_amount: 2500 },
          },
        },
      },
    });
    expect(screen.getByText('Ram Bahadur Thapa')).toBeTruthy();
    expect(screen.getByText('MASTER ID: 1001')).toBeTruthy();
    for (const text of ['9800000001', 'ram@example.com', 'Male', '2055-04-12', 'Hari Thapa', 'B+']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The total came as a string and the due amount as a number, and both are shown in the same
    // form.
    expect(screen.getAllByText('NPR 12500')).toHaveLength(2);
    expect(screen.getByText('NPR 2500')).toBeTruthy();
  });

  // A path with folders gets only the site root, a bare file name also gets the photo folder, a
  // full address stays as it is, and an empty value gives the logo.
  it.each([
    ['storage/students/photos/a.jpg', settings.siteRoot + '/storage/students/photos/a.jpg'],
    ['a.jpg', settings.siteRoot + '/storage/students/photos/a.jpg'],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['', settings.siteRoot + '/images/logo.png'],
  ])('loads the profile image %p from %p', async (profileImage, address) => {
    await renderDashboard({ student: { personal: { profile_image: profileImage } } });
    // The page may hold other images, so the address only has to be among the sources.
    const sources = hostElements('Image').map((image) => image.props.source?.uri);
    expect(sources).toContain(address);
  });

  it('takes the portal figures when the unified ones are empty, and explains each card in its sheet', async () => {
    // Strings and numbers are mixed here because both must be read as figures.
    await renderDashboard({
      unified_stats: {},
      data: {
        portal_stats: { total_appeared: '12', passed_count: 8, failed_count: '4', average_score: 72.46 },
      },
    });
    expect(getBySpokenName('button', '12 Total')).toBeTruthy();
    expect(getBySpokenName('button', '8 Passed')).toBeTruthy();
    expect(getBySpokenName('button', '4 Failed')).toBeTruthy();
    // The card rounds 72.46 to a whole 72, while the sheet keeps one decimal and says 72.5.
    await fireEvent.press(getBySpokenName('button', '72% Avg'));
    expect(await screen.findByText('Your average score is 72.5%.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Got it'));
    // The first sheet has to be gone before the next card is pressed, or its text could still be
    // on the screen.
    await waitFor(() => expect(screen.queryByText('Your average score is 72.5%.')).toBeNull());
    await fireEvent.press(getBySpokenName('button', '4 Failed'));
    expect(await screen.findByText('You have failed 4 exams. Keep practicing!')).toBeTruthy();
  });

  it('counts the attempts when the figures do not parse', async () => {
    const attempts = Array.from({ length: 7 }, (_, i) => ({
      exam_name: 'Set ' + i,
      exam_date: '2024-01-0' + (i + 1),
    }));
    // "12.0" does not count as a whole number, so the total falls back to the 7 attempts in the
    // history. The passed count and the average have no such fallback here and become 0.
    await renderDashboard({
      test_history: attempts,
      unified_stats: { total_appeared: '12.0', passed_count: '3.0', average_score: 'n/a' },
    });
    expect(getBySpokenName('button', '0 Passed')).toBeTruthy();
    await fireEvent.press(getBySpokenName('button', '7 Total'));
    expect(await screen.findByText('You have attempted 7 exams in total across the platform.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Got it'));
    await fireEvent.press(getBySpokenName('button', '0% Avg'));
    expect(await screen.findByText('Your average score is 0.0%.')).toBeTruthy();
  });

  it('shows the five newest of eight attempts from the history and the exams', async () => {
    // Eight attempts come from two lists, each out of order, so neither list can give the expected
    // result alone. By date they run from July down to January; the first five are kept, which
    // drops February, January and the undated one.
    await renderDashboard({
      data: {
        test_history: [
          { exam_name: 'March', exam_date: '2024-03-01' },
          { exam_name: 'Undated' },
          {
            exam_name: 'June',
            created_at: '2024-06-01T10:00:00Z',
            obtained_marks: 45,
            test: { total_marks: 50 },
          },
          { exam_name: 'January', exam_date: '2024-01-01' },
        ],
        student: {
          exams: [
            { exam_name: 'May', exam_date: '2024-05-01' },
            { exam_name: 'February', exam_date: '2024-02-01' },
            { exam_name: 'July', exam_date: '2024-07-01', score: 12 },
            { exam_name: 'April', exam_date: '2024-04-01' },
          ],
        },
      },
    });
    const titles = ['July', 'June', 'May', 'April', 'March'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    for (const title of ['February', 'January', 'Undated']) expect(screen.queryByText(title)).toBeNull();
    // June has no `exam_date`, so its day is taken from `created_at` with the time cut off.
    expect(screen.getByText('2024-06-01')).toBeTruthy();
    // 45 of 50 marks make 90%, while the row also prints the marks themselves as 45.0.
    expect(screen.getByLabelText('June, 90%')).toBeTruthy();
    expect(screen.getByText('45.0')).toBeTruthy();
    // July has a score but no total marks, so the 12 itself stands as the percentage.
    expect(screen.getByLabelText('July, 12%')).toBeTruthy();
    expect(screen.getByText('12.0')).toBeTruthy();
    // Attempt rows are recognised by a label ending in a percentage, and the matches come in the
    // order of the page. The part before the comma is the title. May, April and March have no
    // marks, yet they need such a label too for the lists to agree.
    const order = screen.getAllByLabelText(/, \d+%$/).map((node) => node.props.accessibilityLabel);
    expect(order.map((label: string) => label.split(',')[0])).toEqual(titles);
  });

  // A name made only of blanks counts as missing, so "   " gives way to `name`, and when both are
  // blank the default "Student" appears.
  it.each([
    [{ full_name: '', name: 'Gita Rai' }, 'Gita Rai'],
    [{ full_name: '   ', name: 'Gita Rai' }, 'Gita Rai'],
    [{ full_name: '', name: ' ' }, 'Student'],
  ])('shows the hero name of %j as %p', async (personal, name) => {
    await renderDashboard({ student: { personal } });
    expect(screen.getByText(name)).toBeTruthy();
  });

  // No user is needed: every figure is then 0, which gives the cards these fixed spoken names.
  it.each([
    ['0 Total', colors.white],
    ['0 Passed', ramps.green[100]],
    ['0 Failed', ramps.red[100]],
    ['0% Avg', ramps.violet[600]],
  ])('the sheet of "%s" draws its icon in a circle of the card colour %s', async (card, colour) => {
    await renderDashboard(null);
    await fireEvent.press(getBySpokenName('button', card));
    const circle = await screen.findByTestId('stat-detail-icon');
    // A style may be a nested list, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(colour);
    expect(hostElement('Modal').props.visible).toBe(true);
  });

  it('sizes the course tiles from the width the grid is given, not the window', async () => {
    const courses = ['A', 'B', 'C'].map((name) => ({ name }));
    await renderDashboard({ student: { courses } });
    // Nothing is laid out in the test renderer, so the grid learns its width only from this event.
    // With 500, two tiles of 244 leave 12 between them; the third tile, first of the second row,
    // must have the same size.
    await fireEvent(screen.getByTestId('course-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 400 } },
    });
    const tile = StyleSheet.flatten(screen.getByTestId('course-tile-2').props.style);
    expect([tile.width, tile.minHeight]).toEqual([244, 244]);
  });

  it('colours the course tiles in a cycle of four', async () => {
    const courses = ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({
      name,
      batch: 2080 + i,
      category: 'Loksewa',
    }));
    await renderDashboard({ student: { courses } });
    // Tiles are found by their index from 0, so index 4 is the fifth course and starts the cycle
    // again with the first colour.
    const colour = (index: number) =>
      StyleSheet.flatten(screen.getByTestId('course-tile-' + index).props.style).backgroundColor;
    expect(colour(0)).toBe('#4F46E5');
    expect(colour(1)).toBe('#7C3AED');
    expect(colour(4)).toBe(colour(0));
    expect(statValue('Enrollment')).toBe('5');
    // The batch of the fifth course, 2080 + 4, sent as a number and shown as text.
    expect(screen.getByText('2084')).toBeTruthy();
    expect(screen.queryByText('No courses enrolled yet')).toBeNull();
  });

  it('lists achievements, payments and notes when the student has them', async () => {
    // The second payment is an empty record, which must still give a row, titled "Payment". The
    // two empty tests matter only for their number on the "Live Tests" card.
    await renderDashboard({
      student: {
        achievements: [{ title: 'Topper 2081', service: 'Civil Service' }],
        payments: [{ course: 'Kharidar', date: '2081-01-05', amount: 3000 }, {}],
        notes: [{ title: 'Constitution notes', topic: 'Part 3' }],
      },
      available_tests: [{}, {}],
    });
    expect(screen.getByText('Honors & Achievements')).toBeTruthy();
    expect(screen.getByText('Topper 2081')).toBeTruthy();
    expect(screen.getByText('NPR 3000')).toBeTruthy();
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByText('Learning Resources')).toBeTruthy();
    expect(screen.getByText('Constitution notes')).toBeTruthy();
    expect(statValue('Live Tests')).toBe('2');
  });

  // A numeric room id reaches the route as the string "42". Without a title the banner says "Live
  // Session", but the route is given "Live Class".
  it.each([
    [
      { title: 'Polity live', room_id: 'room-7' },
      'Polity live',
      'LiveClass {"roomId":"room-7","title":"Polity live"}',
    ],
    [{ room_id: 42 }, 'Live Session', 'LiveClass {"roomId":"42","title":"Live Class"}'],
  ])('opens the first live class %j', async (liveClass, bannerTitle, probe) => {
    // Two classes are live, and only the first may get a banner.
    await renderDashboard({ active_live_classes: [liveClass, { title: 'Second', room_id: 'x' }] });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText(bannerTitle));
    await waitFor(() => expect(probeText()).toBe(probe));
  });

  it('opens no room for a live class without a room id', async () => {
    await renderDashboard({ active_live_classes: [{ title: 'No room' }] });
    await fireEvent.press(screen.getByText('No room'));
    expect(await screen.findByText('Could not launch Live Class')).toBeTruthy();
    // No probe on the screen means that the press did not navigate.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  // The spoken name of the first button joins its title and its small line, so both have to match.
  // `null` shows that the route was opened without parameters.
  it.each([
    ['Past Recorded Classes Watch later or download for offline viewing', 'RecordedClasses null'],
    ['View All Attempt History', 'Test null'],
  ])('"%s" opens %s', async (label, probe) => {
    await renderDashboard(null);
    await fireEvent.press(getBySpokenName('button', label));
    await waitFor(() => expect(probeText()).toBe(probe));
  });

  it('refreshes on pull and shows the new attempt; keeps the page when the refresh fails', async () => {
    // The handler reads this at each request, so changing it between the two pulls is enough to
    // make the second one fail.
    let answer: 'ok' | 'fail' = 'ok';
    server.use(
      http.get(apiUrl('/dashboard-data'), () =>
        answer === 'ok'
          ? HttpResponse.json({
              success: true,
              test_history: [{ exam_name: 'Fresh attempt', exam_date: '2025-01-01' }],
            })
          : HttpResponse.json({ success: false }, { status: 500 }),
      ),
    );
    await renderDashboard({ student: { personal: { full_name: 'Gita' } } });
    // Calls the handler of the scroll view's refresh control directly, as no real pull gesture
    // exists here. It is looked up again on each call, so a pull uses the handler of the latest
    // render.
    const pull = () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    await act(async () => pull());
    expect(await screen.findByText('Fresh attempt')).toBeTruthy();
    // The reply held no personal data, so the name shows that a refresh keeps the parts of the
    // record it was not sent.
    expect(screen.getByText('Gita')).toBeTruthy();
    answer = 'fail';
    await act(async () => pull());
    // Waits for the spinner to end, so that the last check looks at the page after the failed
    // refresh.
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(screen.getByText('Fresh attempt')).toBeTruthy();
  });

  it("a pull while the start-up load is on its way shows the pull's answer, not the older one", async () => {
    const gate = replyGate();
    let requests = 0;
    server.use(
      http.get(apiUrl('/dashboard-data'), async () => {
        // Counted on arrival, before any waiting, so the start-up request is the first even though
        // its answer comes last.
        const first = ++requests === 1;
        if (first) await gate.wait();
        const exam_name = first ? 'Start-up attempt' : 'Fresh attempt';
        return HttpResponse.json({ success: true, test_history: [{ exam_name, exam_date: '2025-01-01' }] });
      }),
    );
    const store = await renderDashboard({ student: { personal: { full_name: 'Gita' } } });
    // Not awaited yet: its answer is held at the gate, and waiting here would never end.
    const startUp = store.refreshDashboardData({ reuseRecent: true });
    // The start-up request must have arrived before the pull starts; otherwise the pull could be
    // counted as the first and be held instead.
    await waitFor(() => expect(gate.reached()).toBe(true));
    await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Fresh attempt')).toBeTruthy();
    await gate.release();
    // Lets the late answer be dealt with fully, so the checks below would notice if it replaced
    // the newer one.
    await act(() => startUp);
    // Two requests prove that the pull sent its own instead of joining the one already on its way.
    expect(requests).toBe(2);
    expect(screen.getByText('Fresh attempt')).toBeTruthy();
    expect(screen.queryByText('Start-up attempt')).toBeNull();
  });

  it('asks before logging out: Cancel changes nothing, Log Out closes the dialog and signs out', async () => {
    // Does nothing until the logout request arrives and the handler puts the real function here.
    // Calling it before `logoutSent` has resolved would leave the reply held for good.
    let release: () => void = () => {};
    const logoutSent = new Promise<void>((resolve) => {
      // The function given to a `Promise` runs at once, so the handler is registered before the
      // page is rendered.
      server.use(
        http.post(apiUrl('/logout'), async () => {
          resolve();
          await new Promise<void>((done) => (release = done));
          return HttpResponse.json({ success: true });
        }),
      );
    });
    const store = await renderDashboard(null);
    // Set by hand, since this store never went through a sign-in; without it the change to false
    // at the end would prove nothing.
    store.isAuthenticated = true;
    await fireEvent.press(screen.getByLabelText('Log Out'));
    expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    expect(store.isAuthenticated).toBe(true);

    await fireEvent.press(screen.getByLabelText('Log Out'));
    await screen.findByText('Are you sure you want to log out?');
    // The dialog is open, so the words occur more than once; the second match is the button that
    // confirms.
    const [, confirm] = screen.getAllByText('Log Out');
    await fireEvent.press(confirm);
    await logoutSent;
    // The reply is still held at this point, so the dialog closes on the press and does not wait
    // for the server.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    // The student stays signed in until the answer comes; only the release below lets the value
    // change.
    expect(store.isAuthenticated).toBe(true);
    release();
    await waitFor(() => expect(store.isAuthenticated).toBe(false));
  });
});
