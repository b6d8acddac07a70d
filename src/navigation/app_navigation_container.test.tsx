import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
// eslint-disable-next-line no-restricted-imports -- the test stands in for the system handing the app a link
import { Linking } from 'react-native';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen, waitForShellPages } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

startFakeServer();

beforeEach(() => {
  // The first matching handler answers, so the catch-all stays last. Handlers a test adds later go
  // ahead of all of these, which lets one test answer the questions request itself.
  server.use(
    http.post(apiUrl('/login'), () => HttpResponse.json({ success: true, token: 't-1', message: 'Welcome' })),
    http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    // The pages' own lists are not what these tests are about.
    http.all('*', () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 })),
  );
});

function openedWith(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
}

/** The page on screen (the others are mounted but hidden). */
function shownPage(): string | undefined {
  return screen.queryAllByTestId(/^page-\d+$/)[0]?.props.testID;
}

async function signIn() {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByText('Sign In'));
}

describe('tamsora:// links', () => {
  it('opens the test catalogue from its link when a token was stored', async () => {
    openedWith('tamsora://tests');
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    await renderScreen({ store, linked: true });
    await waitForShellPages();
    expect(shownPage()).toBe('page-7');
    await act(() => store.whenReady());
  });

  it('opens the catalogue, not a test, from a runner link with no attempt saved on the device', async () => {
    let questionRequests = 0;
    server.use(
      http.get(apiUrl('/tests/7/questions'), () => {
        questionRequests += 1;
        return HttpResponse.json({ success: true, data: { duration_minutes: 1, questions: [] } });
      }),
    );
    openedWith('tamsora://tests/7');
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    await renderScreen({ store, linked: true });
    await waitForShellPages();
    // The id 7 fits TEST_ID_PATTERN, so the address does resolve to TestRunner above page 7. The
    // catalogue shows only once the runner has given way, hence the wait.
    await waitFor(() => expect(shownPage()).toBe('page-7'));
    expect(await screen.findByText('Tap START on a test to begin it.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading questions')).toBeNull();
    expect(screen.queryByLabelText('Exit test')).toBeNull();
    expect(questionRequests).toBe(0);
    await act(() => store.whenReady());
  });

  it('asks for the sign-in first, then opens the linked screen over its page', async () => {
    openedWith('tamsora://recorded-classes');
    // With no token, stateOfPath parks the target and shows Root alone. Signing in makes
    // openTarget reset the stack to the menu page with RecordedClasses above it.
    const { store } = createTestStore();
    await renderScreen({ store, linked: true });
    await act(() => store.whenReady());
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByText('Recorded Classes')).toBeNull();
    await signIn();
    expect(await screen.findByText('Recorded Classes')).toBeTruthy();
    await waitForShellPages();
    await fireEvent.press(screen.getByLabelText('Back'));
    // The parent of RecordedClasses is menu, page 11, so that is what Back uncovers.
    await waitFor(() => expect(shownPage()).toBe('page-11'));
  });

  it('starts a new shell on the home page after signing out from a linked page and in again', async () => {
    openedWith('tamsora://menu');
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    await renderScreen({ store, linked: true });
    await waitForShellPages();
    expect(shownPage()).toBe('page-11');
    await fireEvent.press(screen.getByLabelText('Log Out'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    await signIn();
    await waitForShellPages();
    // A waiting address is emptied when taken, so the link cannot open twice. The root's old page
    // state must be gone too, or the new shell would start on page 11.
    expect(shownPage()).toBe('page-0');
  });
});
