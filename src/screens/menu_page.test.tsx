/*
 * Renders the menu page on a test store with a fake server behind it, presses things by the name a
 * screen reader gives them, and checks what was shown or called. Most cases go through
 * `renderMenu`, which puts a user record in the store before drawing and returns a mock in place
 * of the shell's page switching. Pushes onto the root navigation land in the shared `mockPush`
 * instead, so a case can tell the two ways of leaving the page apart. The sign-out case builds its
 * own store, because it needs a stored token and a reply it can hold back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settings } from '@/config/settings';
import type { RecordMap } from '@/lib/records';
import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { hostElement } from '@/testing/host_elements';
import { renderScreen } from '@/testing/render_screen';
import { replyGate } from '@/testing/session_change';
import { getBySpokenName } from '@/testing/spoken_name';
import { createTestStore } from '@/testing/test_store';

import { MenuPage } from './menu_page';

const mockPush = jest.fn();
// Jest lifts this call above the imports, so the factory may only name outer variables that begin
// with `mock`. `mockPush` is read when the hook runs, not when the factory does, and by then it
// has its value.
jest.mock('@/navigation/use_root_navigation', () => ({
  useRootNavigation: () => ({ push: mockPush }),
}));

startFakeServer();

// One mock serves the whole module; without the clearing, a push from one case would still be
// counted in the next.
beforeEach(() => mockPush.mockClear());

/**
 * The user is set before the first render, so the page draws that record from the start. With the
 * default `null` the page shows its fallbacks.
 */
async function renderMenu(user: RecordMap | null = null) {
  const { store, secureStore } = createTestStore();
  store.user = user;
  const onNavigate = jest.fn();
  await renderScreen({ screen: <MenuPage onNavigate={onNavigate} />, store });
  // The store's start-up look into the secure store settles before the student acts.
  await act(() => store.whenReady());
  return { store, secureStore, onNavigate };
}

function withPersonal(personal: RecordMap): RecordMap {
  return { data: { student: { personal } } };
}

/** The photo on the card that a screen reader names `name`. */
function profilePhoto(name: string) {
  // The search starts inside the named button, so an image elsewhere on the page cannot be taken
  // for the photo.
  return hostElement('Image', getBySpokenName('button', name));
}

/** The avatar is drawn but not read: a screen reader hears the name and e-mail beside it instead. */
const drawn = { includeHiddenElements: true };

/**
 * The query needs `drawn` because the avatar is hidden from accessibility; callers pass it again
 * for the text inside, which is hidden with it.
 */
function avatarInitials() {
  return within(screen.getByTestId('avatar-initials', drawn));
}

describe('MenuPage profile card', () => {
  it('shows "Student", no e-mail and the logo with "ST" while there is no user record', async () => {
    await renderMenu(null);
    expect(screen.getByText('Student')).toBeTruthy();
    expect(avatarInitials().getByText('ST', drawn)).toBeTruthy();
    expect(getBySpokenName('button', 'Student')).toBeTruthy();
  });

  it('shows the full name, the e-mail and the initials', async () => {
    // The two spaces are deliberate: the card shows the name as it is stored, the initials are
    // still S and K, and the spoken name has a single space.
    await renderMenu(withPersonal({ full_name: 'sita  kumari', name: 'Sita', email: 'sita@example.com' }));
    expect(screen.getByText('sita  kumari')).toBeTruthy();
    expect(screen.getByText('sita@example.com')).toBeTruthy();
    expect(avatarInitials().getByText('SK', drawn)).toBeTruthy();
    expect(getBySpokenName('button', 'sita kumari sita@example.com')).toBeTruthy();
  });

  it('falls back to the short name when there is no full name', async () => {
    // A single word gives its first two letters, "Ramu" becoming RA. The empty e-mail must add
    // nothing to the spoken name.
    await renderMenu(withPersonal({ name: 'Ramu', email: '' }));
    expect(screen.getByText('Ramu')).toBeTruthy();
    expect(avatarInitials().getByText('RA', drawn)).toBeTruthy();
    expect(getBySpokenName('button', 'Ramu')).toBeTruthy();
  });

  // The first three rows fill two places with different names, so the name on screen tells which
  // place won. Together they fix the order: `data.student`, `student`,
  // `user.student_api_data.student`, `student_api_data.student`. The last three rows cover values
  // that cannot be used as a name.
  it.each<[string, RecordMap, string]>([
    [
      'data.student over student',
      {
        data: { student: { personal: { full_name: 'From Data' } } },
        student: { personal: { full_name: 'Top' } },
      },
      'From Data',
    ],
    [
      'student over user.student_api_data.student',
      {
        student: { personal: { full_name: 'Top' } },
        user: { student_api_data: { student: { personal: { full_name: 'Nested' } } } },
      },
      'Top',
    ],
    [
      'user.student_api_data.student over student_api_data.student',
      {
        user: { student_api_data: { student: { personal: { full_name: 'Nested' } } } },
        student_api_data: { student: { personal: { full_name: 'Flat' } } },
      },
      'Nested',
    ],
    [
      'student_api_data.student last',
      { student_api_data: { student: { personal: { full_name: 'Flat' } } } },
      'Flat',
    ],
    ['a personal record that is not a map', { data: { student: { personal: 'Hari' } } }, 'Student'],
    ['an empty full name, then the short name', withPersonal({ full_name: '', name: 'Hari' }), 'Hari'],
    ['blank full and short names', withPersonal({ full_name: '   ', name: ' ' }), 'Student'],
  ])('finds the profile by the lookup order: %s', async (_case, user, name) => {
    await renderMenu(user);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it.each([
    ['a relative path under the site root', 'uploads/p.jpg', settings.siteRoot + '/uploads/p.jpg'],
    ['an http address unchanged', 'https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
  ])('loads the photo from %s', async (_case, profileImage, uri) => {
    await renderMenu(withPersonal({ full_name: 'Gita Rai', profile_image: profileImage }));
    expect(profilePhoto('Gita Rai').props.source).toEqual({ uri });
    expect(screen.queryByTestId('avatar-initials', drawn)).toBeNull();
  });

  it('shows the logo with the initials when the photo cannot load', async () => {
    await renderMenu(withPersonal({ full_name: 'Gita Rai', profile_image: 'uploads/missing.jpg' }));
    // The load failure is simulated by firing the image's own `error` event; nothing is fetched
    // here.
    await fireEvent(profilePhoto('Gita Rai'), 'error', { nativeEvent: { error: 'not found' } });
    expect(avatarInitials().getByText('GR', drawn)).toBeTruthy();
  });

  it('opens the dashboard from the profile card', async () => {
    const { onNavigate } = await renderMenu(null);
    await fireEvent.press(getBySpokenName('button', 'Student'));
    // 10 is the value of `PAGES.dashboard`, written out so that renumbering the pages shows up
    // here.
    expect(onNavigate).toHaveBeenCalledWith(10);
  });
});

describe('MenuPage entries', () => {
  it.each([
    ['Books', 5],
    ['Tests', 7],
    ['Audio', 9],
    ['Videos', 6],
    ['Home', 0],
    ['Leaderboard', 1],
    ['Explore Courses', 2],
    ['Books and Notes', 5],
    ['Premium Lectures', 6],
    ['Latest Notices', 3],
    ['Latest Vacancies', 4],
    ['My Profile', 10],
  ])('"%s" switches the shell to page %i', async (label, page) => {
    const { onNavigate } = await renderMenu(null);
    // A string label must match in full, so "Books" finds the quick action and not the "Books and
    // Notes" row, although both lead to page 5.
    await fireEvent.press(screen.getByLabelText(label));
    expect(onNavigate).toHaveBeenCalledTimes(1);
    expect(onNavigate).toHaveBeenCalledWith(page);
  });

  it('shows the four sections with their titles', async () => {
    await renderMenu(null);
    for (const title of ['ACADEMIC', 'RESOURCES', 'NOTIFICATIONS', 'ACCOUNT', 'Menu', 'Tamsora']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it('"Recorded Classes" opens the recorded classes screen', async () => {
    const { onNavigate } = await renderMenu(null);
    await fireEvent.press(screen.getByLabelText('Recorded Classes'));
    expect(mockPush).toHaveBeenCalledWith('RecordedClasses');
    // Recorded classes is a screen of the root navigation, not a page of the shell, so the shell
    // must not be asked to switch.
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it('"Log Out" signs out at once even when the server cannot be reached', async () => {
    let logoutCalls = 0;
    // The server's failure is held back, so the second tap lands while the first sign-out is under way.
    const reply = replyGate();
    server.use(
      http.post(apiUrl('/logout'), async () => {
        // Counted before the wait, so a second request would show even while the first is still
        // held.
        logoutCalls += 1;
        await reply.wait();
        return HttpResponse.error();
      }),
    );
    // The token makes the store come up signed in once it is ready, which the check below confirms
    // before anything is pressed.
    const { store, secureStore } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    await act(() => store.whenReady());
    expect(store.isAuthenticated).toBe(true);
    await renderScreen({ screen: <MenuPage onNavigate={jest.fn()} />, store });
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('Log Out'));
    await fireEvent.press(screen.getByLabelText('Log Out'));
    // Releasing only after the request has arrived makes sure that both presses came before the
    // failure.
    await waitFor(() => expect(reply.reached()).toBe(true));
    await reply.release();
    await waitFor(() => expect(store.isAuthenticated).toBe(false));
    // Signing out must also remove the token from the secure store, or the next start could find
    // it there.
    expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(logoutCalls).toBe(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});
