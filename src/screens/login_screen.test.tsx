/*
 * Drives the sign-in screen and its password recovery dialog through the rendered app, with a fake
 * HTTP server answering in place of the real one. Each test renders with a new store and waits
 * until that store is ready, then types and presses by visible text or accessibility label. A test
 * that needs a certain answer registers its handler before the press that sends the request. The
 * checks look at both ends: what the student sees, and which paths or bodies reached the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

startFakeServer();

/** Paths of the requests the app sent during the test. */
let sent: string[] = [];
// The listener closes over the variable, not over one array, so a fresh array per test is enough
// to start from an empty record.
beforeEach(() => {
  sent = [];
  server.events.on('request:start', ({ request }) => {
    // Just the path is kept, so host and query string play no part in the comparisons with `sent`.
    sent.push(new URL(request.url).pathname);
  });
});
// A listener is added before each test. Without this removal the second test would record each
// request twice, the third three times.
afterEach(() => server.events.removeAllListeners());

/**
 * Start-up of the store changes state too. Waiting for it inside `act` lets those changes reach
 * the screen before a test makes its first query.
 */
async function showSignIn() {
  const { store } = createTestStore();
  await renderScreen({ store });
  await act(() => store.whenReady());
  return store;
}

describe('sign-in form', () => {
  // One press sets both messages in a single state change, so waiting for the first is enough and
  // the second is read at once. The empty `sent` also means that start-up made no request of its
  // own.
  it('shows both field messages and sends nothing when both fields are empty', async () => {
    await showSignIn();
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends a value of blanks unchanged', async () => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/login'), async ({ request }) => {
        // Kept as the parsed JSON, so that the test can compare what was really sent rather than
        // what was typed into the fields.
        body = await request.json();
        return HttpResponse.json(
          { success: false, message: 'The password you entered is incorrect.' },
          { status: 401 },
        );
      }),
    );
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '  ');
    await fireEvent.changeText(screen.getByLabelText('Password'), ' pass ');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('The password you entered is incorrect.')).toBeTruthy();
    // Two blanks have length 2 and pass the form's emptiness check. Trimming anywhere on the way
    // would turn them into '' and ' pass ' into 'pass', and this comparison would fail.
    expect(body).toEqual({ identifier: '  ', password: ' pass ' });
    expect(screen.queryByText('Account Not Found')).toBeNull();
  });

  // The reply carries no `user_not_found`, so its message goes to the notice and the registration
  // dialog must stay away, whatever the status code is.
  it("shows the server's message when sign-in is locked after too many wrong passwords", async () => {
    const message = 'Too many attempts. Try again in 15 minutes.';
    server.use(
      http.post(apiUrl('/login'), () => HttpResponse.json({ success: false, message }, { status: 429 })),
    );
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'student123');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Account Not Found')).toBeNull();
  });

  it('disables the sign-in button and shows a progress circle while the sign-in runs', async () => {
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so `release` is already the real resolver when the handler is registered.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(apiUrl('/login'), async () => {
        // Holds the reply back until the test calls `release`. An immediate answer could end the
        // busy state before the checks below had seen it.
        await answered;
        return HttpResponse.json({ success: false, message: 'Server busy.' });
      }),
    );
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'student123');
    await fireEvent.press(screen.getByText('Sign In'));
    // While busy, the button no longer shows its label as text but keeps it as its accessible
    // name, hence the search by role and name here and the absent text on the next check.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled());
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // Must come after the checks of the busy state. From here the refusal arrives, and the button
    // has to become usable again.
    release();
    expect(await screen.findByText('Server busy.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('puts the school icon in the logo card when the logo cannot load', async () => {
    await showSignIn();
    const logo = screen.getByLabelText('Tamsora Niveral');
    expect(logo.type).toBe('Image');
    // The event is fired by hand to play a failed load. Image and replacement share one label, so
    // the element type tells them apart: 'Image' before, 'View' after.
    await fireEvent(logo, 'error');
    expect(screen.getByLabelText('Tamsora Niveral').type).toBe('View');
  });

  // The button's label names what a press will do, so it changes with the state: "Show password"
  // can be found only while the text is hidden.
  it('flips the eye button between hidden and shown', async () => {
    await showSignIn();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('offers registration when the server knows no such account, and comes back from it', async () => {
    const message = 'No account was found for this mobile number or student ID. Please register first.';
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: false, message, user_not_found: true }, { status: 401 }),
      ),
    );
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9811111111');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'whatever1');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Account Not Found')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // "Register Now" stands on the screen as a link and in the dialog as a button. The dialog
    // comes later in the tree, so the last match is its button.
    await fireEvent.press(screen.getAllByText('Register Now').at(-1)!);
    expect(await screen.findByText('Create Account')).toBeTruthy();
    // The dialog fades out before it goes.
    await waitFor(() => expect(screen.queryByText('Account Not Found')).toBeNull(), { timeout: 4000 });
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('Create Account')).toBeNull());
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // The registration form was pushed on top of this screen, which stayed mounted below it, so
    // the typed number is still there after going back.
    expect(screen.getByLabelText('Mobile Number or ID').props.value).toBe('9811111111');
  });

  it('closes the wrong-password notice when the "Account Not Found" dialog takes its place', async () => {
    server.use(
      http.post(apiUrl('/login'), async ({ request }) => {
        // One handler serves both attempts and picks the refusal by identifier: 9800000001 gets a
        // wrong password, any other value an unknown account.
        const { identifier } = (await request.json()) as { identifier: string };
        if (identifier === '9800000001') {
          return HttpResponse.json({ success: false, message: 'Password incorrect.' }, { status: 401 });
        }
        return HttpResponse.json(
          { success: false, message: 'No such account.', user_not_found: true },
          { status: 401 },
        );
      }),
    );
    await showSignIn();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9800000001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Password incorrect.')).toBeTruthy();
    // Only the identifier changes; the password from the first attempt is still in its field, so
    // the second press passes the emptiness check.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), '9811111111');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Account Not Found')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Password incorrect.')).toBeNull());
  });
});

describe('password recovery dialog', () => {
  async function openRecovery() {
    await showSignIn();
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Reset Your Password')).toBeTruthy();
  }

  // Both methods share one text state, which is why an e-mail address typed under the mobile
  // method must still be there under the other.
  it('keeps the typed text when the method changes, with the label, hint and keyboard of the method', async () => {
    await openRecovery();
    const mobileField = screen.getByLabelText('Mobile Number');
    expect(mobileField.props.placeholder).toBe('Enter 10-digit mobile number');
    expect(mobileField.props.keyboardType).toBe('phone-pad');
    await fireEvent.changeText(mobileField, 'ram@example.com');
    expect(screen.getByRole('radio', { name: 'Mobile OTP', checked: true })).toBeTruthy();
    // Asking for `checked: false` makes the lookup itself a check that the tile was not selected
    // before the press.
    await fireEvent.press(screen.getByRole('radio', { name: 'Email Link', checked: false }));
    expect(screen.getByRole('radio', { name: 'Email Link', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Mobile OTP', checked: false })).toBeTruthy();
    const emailField = screen.getByLabelText('Email Address');
    expect(emailField.props.value).toBe('ram@example.com');
    expect(emailField.props.placeholder).toBe('Enter your email address');
    expect(emailField.props.keyboardType).toBe('email-address');
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
  });

  it('does nothing on Continue while the field is empty', async () => {
    await openRecovery();
    await fireEvent.press(screen.getByText('Continue'));
    // Lets pending promise work and state updates settle, so that the checks for "nothing
    // happened" do not run too early.
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
  });

  // The code screen needs the mobile method, the type 'otp' and a number in the reply. The first
  // three rows each break just one of these; the last also lacks a message and so gets the
  // fallback text.
  it.each([
    {
      case: 'e-mail method, code reply',
      method: 'Email Link',
      reply: { success: true, type: 'otp', mobile: '9800000001', message: 'Code sent.' },
      notice: 'Code sent.',
    },
    {
      case: 'mobile method, e-mail reply',
      method: 'Mobile OTP',
      reply: { success: true, type: 'email', message: 'Check your inbox.' },
      notice: 'Check your inbox.',
    },
    {
      case: 'mobile method, code reply without a number',
      method: 'Mobile OTP',
      reply: { success: true, type: 'otp', message: 'Code sent somewhere.' },
      notice: 'Code sent somewhere.',
    },
    {
      case: 'a reply without a message',
      method: 'Mobile OTP',
      reply: { success: true },
      notice: 'Reset instructions sent',
    },
  ])('closes the dialog and only shows a notice: $case', async ({ method, reply, notice }) => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/forgot-password'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(reply);
      }),
    );
    await openRecovery();
    await fireEvent.press(screen.getByText(method));
    await fireEvent.changeText(
      screen.getByLabelText(method === 'Email Link' ? 'Email Address' : 'Mobile Number'),
      'ram',
    );
    await fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText(notice)).toBeTruthy();
    // The chosen method is not part of the request: the body is the same for both tiles.
    expect(body).toEqual({ identifier: 'ram' });
    expect(screen.queryByText('Reset Your Password')).toBeNull();
    expect(screen.queryByText('Verify Mobile')).toBeNull();
  });

  it('opens the code screen with the number from the reply', async () => {
    server.use(
      http.post(apiUrl('/forgot-password'), () =>
        HttpResponse.json({ success: true, type: 'otp', mobile: '9800000001', message: 'Sent.' }),
      ),
    );
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), 'NIV-0001');
    await fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Verify Mobile')).toBeTruthy();
    // The field held 'NIV-0001', so the number shown can only come from the reply.
    expect(screen.getByText('Enter the 6-digit code sent to\n9800000001')).toBeTruthy();
    expect(screen.queryByText('Reset Your Password')).toBeNull();
  });

  // A refusal keeps the dialog open whatever its status; the last row has no message and so
  // expects the fallback text.
  it.each([
    {
      case: 'with the server message',
      status: 404,
      reply: { success: false, message: 'No account was found.' },
      notice: 'No account was found.',
    },
    {
      case: 'too many codes',
      status: 429,
      reply: { success: false, message: 'Too many codes requested. Try again later.' },
      notice: 'Too many codes requested. Try again later.',
    },
    {
      case: 'without a message',
      status: 404,
      reply: { success: false },
      notice: 'Failed to process request',
    },
  ])('stays open with the text after a refusal, $case', async ({ status, reply, notice }) => {
    server.use(http.post(apiUrl('/forgot-password'), () => HttpResponse.json(reply, { status })));
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9899999999');
    await fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
    const field = screen.getByLabelText('Mobile Number');
    expect(field.props.value).toBe('9899999999');
    // An input without the `editable` prop can be edited, so undefined is as good as true here and
    // only false would mean a field still locked.
    expect(field.props.editable).not.toBe(false);
  });
});
