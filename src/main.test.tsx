import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { apiUrl, server, useFakeServer } from '@/testing/fake_server';
import { createTestStore, renderApp, waitForShellPages } from '@/testing/render_app';

useFakeServer();

// The shell's pages load their lists at start; those requests are not what these tests are about.
beforeEach(() => {
  server.use(
    http.all('*', () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 })),
  );
});

async function findShell() {
  const bar = await screen.findByTestId('bottom-navigation-bar');
  // The other pages are created right after the first one painted.
  await waitForShellPages();
  // The bar takes touches once it knows its size, as on a device after the first layout.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  return bar;
}

describe('root switch', () => {
  it('shows the shell without any action when a token was stored before start', async () => {
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    renderApp(store);
    expect(await findShell()).toBeTruthy();
    expect(store.user).toBeNull();
  });

  it('stays on the sign-in screen without a stored token', async () => {
    const { store } = createTestStore();
    renderApp(store);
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
    renderApp(store);
    fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.press(within(await findShell()).getByLabelText('Menu'));
    fireEvent.press(screen.getByLabelText('Log Out'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    await waitFor(() => expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false));
  });
});
