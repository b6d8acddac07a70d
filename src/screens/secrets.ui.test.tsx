// Through the screens a student uses: a failed and a good sign-in, registration with its code, sign-out
// from the menu. No console output ever holds the token or a password, and the token is only ever in
// the secure store (never in the preferences store).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen, waitForShellPages } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

// Called at module level so that whatever hooks it registers apply to the whole file. The
// `beforeEach` further down then adds this file's own answers to the shared `server` before each
// test.
startFakeServer();

/**
 * The three values are long and distinctive, so finding one inside console output or a stored
 * value can only mean it was put there, not that it matched by chance.
 */
const TOKEN = 'tok-Zq81-secret-9f8e7d';
const PASSWORD = 'pw-Kathmandu-4471';
const NEW_PASSWORD = 'pw-Pokhara-9902';

/**
 * The order matters: `spyOnConsole` creates one spy per entry in this order, and `restoreConsole`
 * finds a spy's method by its index here.
 */
const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/**
 * Replaces each listed console method with a silent mock that records its calls. It has to run
 * before the store and the screens are created, or their first messages would go unrecorded.
 */
function spyOnConsole() {
  return methods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
}

/** Gives the console back, except the debug log, which stays as quiet as the test set-up keeps it. */
function restoreConsole(spies: jest.SpyInstance[]) {
  // `mockClear` empties the recorded calls but leaves the silent mock in place, while
  // `mockRestore` also puts the real method back. Both erase the recorded calls, so `output` must
  // be read first.
  spies.forEach((spy, index) => (methods[index] === 'log' ? spy.mockClear() : spy.mockRestore()));
}

/**
 * Flattens the recorded calls into one searchable text, one line per call. Strings are kept as
 * they are and other values become JSON, so `warn('a', { b: 1 })` gives `a {"b":1}`.
 * `JSON.stringify` returns undefined for undefined itself or a function, and `String` covers
 * those.
 */
function output(spies: jest.SpyInstance[]): string {
  return spies
    .flatMap((spy) =>
      spy.mock.calls.map((call) =>
        call
          .map((part: unknown) => (typeof part === 'string' ? part : (JSON.stringify(part) ?? String(part))))
          .join(' '),
      ),
    )
    .join('\n');
}

/**
 * Takes the last element in tree order when several carry the same label. A string label is
 * matched in full, so 'Password' does not match 'Confirm Password'. `getAllByLabelText` throws
 * when nothing matches, which is why the result of `at(-1)` can be asserted to exist.
 */
function field(label: string) {
  return screen.getAllByLabelText(label).at(-1)!;
}

type KeyValueStore = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
};

/** The device's key-value preferences store as the app's adapter writes it (mocked in memory). */
const AsyncStorage: KeyValueStore = jest.requireMock('@react-native-async-storage/async-storage');

/**
 * Reads the whole preferences store and returns the offending keys. An entry counts if it uses the
 * token's key, whatever its value, or if its value contains the token anywhere, for example inside
 * a larger JSON text. A null value is treated as empty text. An empty result means the token did
 * not leak there.
 */
async function tokenOutsideSecureStore(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await AsyncStorage.multiGet(keys);
  return values
    .filter(([key, value]) => key === AUTH_TOKEN_KEY || (value ?? '').includes(TOKEN))
    .map(([key]) => key);
}

beforeEach(() => {
  server.use(
    http.post(apiUrl('/login'), async ({ request }) => {
      const body = (await request.json()) as { password: string };
      // Only the exact password signs in. The test's first attempt, with `wrong-` in front,
      // differs and gets the 401 whose message the screen shows.
      if (body.password !== PASSWORD) {
        return HttpResponse.json({ success: false, message: 'Invalid credentials' }, { status: 401 });
      }
      return HttpResponse.json({ success: true, token: TOKEN, message: 'Welcome' });
    }),
    http.post(apiUrl('/register/send-otp'), () => HttpResponse.json({ success: true, message: 'Sent' })),
    http.post(apiUrl('/register/verify-otp'), () => HttpResponse.json({ success: true })),
    http.post(apiUrl('/register'), () => HttpResponse.json({ success: true, token: TOKEN }, { status: 201 })),
    http.post(apiUrl('/logout'), () =>
      HttpResponse.json({ success: false, message: 'Token ' + TOKEN + ' revoked' }, { status: 500 }),
    ),
    // Every page's loads fail with a debug error page that prints the request's headers.
    http.all(apiUrl('/*'), ({ request }) =>
      HttpResponse.json(
        {
          success: false,
          message: 'Server Error',
          headers: { authorization: request.headers.get('Authorization') },
        },
        { status: 500 },
      ),
    ),
  );
});

/**
 * Signs out as a student does and waits for the sign-in page. The logout request is answered with
 * a 500 whose message contains the token, so this path also proves that a failed logout still ends
 * the session and that its message is not logged.
 */
async function signOutFromMenu() {
  const bar = await screen.findByTestId('bottom-navigation-bar');
  // The test renderer computes no layout, so the bar only learns a size from this event.
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  await fireEvent.press(within(bar).getByLabelText('Menu'));
  await fireEvent.press(screen.getByLabelText('Log Out'));
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
}

describe('secrets through the screens', () => {
  it('a wrong then a right password, pages loading, and sign-out log neither token nor password', async () => {
    const spies = spyOnConsole();
    const { store, secureStore } = createTestStore();
    await renderScreen({ store });
    await act(() => store.whenReady());
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
    // The wrong password contains the right one, so the single `not.toContain(PASSWORD)` at the
    // end covers both attempts.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-' + PASSWORD);
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await fireEvent.press(screen.getByText('Sign In'));
    await screen.findByTestId('bottom-navigation-bar');
    // Waits 50 ms of real time so the page loads, which fail with the token echoed in their
    // replies, can finish and log whatever they log before the output is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Confirms the token really was stored. Without this, the check that it is nowhere else would
    // also pass if sign-in had saved nothing.
    expect(secureStore.entries.get(AUTH_TOKEN_KEY)).toBe(TOKEN);
    expect(await tokenOutsideSecureStore()).toEqual([]);
    await signOutFromMenu();
    expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    const text = output(spies);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    restoreConsole(spies);
  });

  it('registration with its code logs neither the new password nor the token', async () => {
    const spies = spyOnConsole();
    const { store, secureStore } = createTestStore();
    await renderScreen({ store });
    await act(() => store.whenReady());
    await fireEvent.press(screen.getByText('Register Now'));
    expect(await screen.findByText('Create Account')).toBeTruthy();
    await fireEvent.changeText(field('Full Name'), 'Sita Sharma');
    await fireEvent.changeText(field('Email Address'), 'sita@example.com');
    await fireEvent.changeText(field('Mobile Number'), '9812345678');
    await fireEvent.changeText(field('Password'), NEW_PASSWORD);
    await fireEvent.changeText(field('Confirm Password'), NEW_PASSWORD);
    await fireEvent.press(screen.getByText('Get Verification Code'));
    expect(await screen.findByText('Verify Account')).toBeTruthy();
    // The fake server accepts any code here, so the digits themselves carry no meaning for the
    // test.
    await fireEvent.changeText(field('Verification code'), '123456');
    await fireEvent.press(screen.getByText('Verify & Register'));
    await screen.findByTestId('bottom-navigation-bar');
    // The pages behind the home page are created one after another once it has painted.
    await waitForShellPages();
    expect(secureStore.entries.get(AUTH_TOKEN_KEY)).toBe(TOKEN);
    expect(await tokenOutsideSecureStore()).toEqual([]);
    // Read before `restoreConsole`, which discards the recorded calls.
    const text = output(spies);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(NEW_PASSWORD);
    restoreConsole(spies);
  });
});
