/*
 * Renders the app against a fake server and checks whether the session store leads to the sign-in
 * screen or to the shell. Each test builds its own store, with or without a stored token, then
 * drives it by touches or by the server's answers. Handlers a test registers take precedence over
 * the catch-all set before it, so a test spells out only the answers it depends on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { SESSION_ENDED_NOTICE } from '@/services/auth_provider';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { RootStack } from '@/navigation/root_stack';
import { renderScreen, TestProviders, waitForShellPages } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { AuthHolder } from './main';

startFakeServer();

// The shell's pages load their lists at start; those requests are not what these tests are about.
beforeEach(() => {
  // A 404 and not a 401, since refused tokens end the session and would take the shell away.
  server.use(
    http.all('*', () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 })),
  );
});

async function findShell() {
  const bar = await screen.findByTestId('bottom-navigation-bar');
  // The other pages are created right after the first one painted.
  await waitForShellPages();
  // The bar takes touches once it knows its size, as on a device after the first layout.
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  return bar;
}

describe('root switch', () => {
  it('shows the shell without any action when a token was stored before start', async () => {
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    await renderScreen({ store });
    expect(await findShell()).toBeTruthy();
    // No user has been loaded at this point, so the token alone opened the shell.
    expect(store.user).toBeNull();
  });

  it('stays on the sign-in screen without a stored token', async () => {
    const { store } = createTestStore();
    await renderScreen({ store });
    // The look for a stored token has to finish first; before that, a missing bar would prove
    // nothing.
    await act(() => store.whenReady());
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
  });

  it('follows the store through sign-in and sign-out', async () => {
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: true, token: 't-1', message: 'Welcome' }),
      ),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    );
    const { store, secureStore } = createTestStore();
    await renderScreen({ store });
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByText('Sign In'));
    await fireEvent.press(within(await findShell()).getByLabelText('Menu'));
    await fireEvent.press(screen.getByLabelText('Log Out'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    // The token's removal may finish after the sign-in screen is back, so this polls instead of
    // checking once.
    await waitFor(() => expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false));
  });
});

describe('a token the server no longer accepts', () => {
  it('brings back the sign-in screen with one notice, however many requests were refused', async () => {
    // The refusals wait until the shell is on screen, so that the test sees it before it goes.
    let refuse = () => {};
    // The executor runs at once, so `refuse` is the real resolver before any request can wait on
    // the promise. One call then releases every held request, and later ones are refused without a
    // wait.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    server.use(
      http.all(apiUrl('/*'), async () => {
        await refused;
        return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const { store, secureStore } = createTestStore({ [AUTH_TOKEN_KEY]: 'revoked-token' });
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(request.url));
    // AuthHolder is rendered itself because it turns the store's session end into the notice and
    // starts the shared loads.
    await render(
      <AuthHolder create={() => store}>
        <TestProviders store={store}>
          <RootStack />
        </TestProviders>
      </AuthHolder>,
    );
    // The stored token opens the shell first; its pages' requests are all refused.
    expect(await screen.findByTestId('bottom-navigation-bar', {}, { timeout: 10000 })).toBeTruthy();
    refuse();
    expect(await screen.findByText(SESSION_ENDED_NOTICE, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    // Leaves time for late refusals to raise a second notice, which the count below would catch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText(SESSION_ENDED_NOTICE)).toHaveLength(1);
    expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    // Shows that several requests really went out; with a single refusal, one notice would be no
    // evidence.
    expect(asked.length).toBeGreaterThanOrEqual(6);
    server.events.removeAllListeners();
  });
});
