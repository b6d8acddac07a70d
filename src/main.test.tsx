import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { apiUrl, server, useFakeServer } from '@/testing/fake_server';
import { createTestStore, renderApp } from '@/testing/render_app';

useFakeServer();

describe('root switch', () => {
  it('shows the shell without any action when a token was stored before start', async () => {
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
    renderApp(store);
    expect(await screen.findByText('Log Out')).toBeTruthy();
    expect(store.user).toBeNull();
  });

  it('stays on the sign-in screen without a stored token', async () => {
    const { store } = createTestStore();
    renderApp(store);
    await act(() => store.whenReady());
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.queryByText('Log Out')).toBeNull();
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
    fireEvent.press(await screen.findByText('Log Out'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    await waitFor(() => expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false));
  });
});
