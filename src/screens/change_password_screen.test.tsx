/*
 * Walks a student from the sign-in form through the recovery steps to the new-password form
 * against a fake server, then checks what that form refuses, sends and shows. The tests share two
 * variables with the handlers set up before each of them: the reset handler adds each request body
 * to one and builds its answer from the other. A test that wants a refusal therefore replaces the
 * reply before it submits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

startFakeServer();

let resetBodies: unknown[] = [];
/**
 * Read when a request arrives, not when the handler is registered, so a test may still change it
 * after `beforeEach` has run.
 */
let resetReply: { body: object; status: number };

beforeEach(() => {
  resetBodies = [];
  resetReply = { body: { success: true, message: 'Your password has been reset.' }, status: 200 };
  server.use(
    http.post(apiUrl('/forgot-password'), () =>
      HttpResponse.json({ success: true, type: 'otp', mobile: '9800000001', message: 'Sent.' }),
    ),
    http.post(apiUrl('/verify-reset-otp'), () => HttpResponse.json({ success: true })),
    http.post(apiUrl('/reset-password'), async ({ request }) => {
      resetBodies.push(await request.json());
      return HttpResponse.json(resetReply.body, { status: resetReply.status });
    }),
  );
});

/** Types into the sign-in form first, then goes through the recovery to the new-password form. */
async function openPasswordForm() {
  const { store } = createTestStore();
  await renderScreen({ store });
  // Start-up ends inside `act`, so the updates it causes are on the screen before the first field
  // is looked up.
  await act(() => store.whenReady());
  // These two values play no part in the reset; the "Login Now" test checks that they are still
  // there at the end.
  await fireEvent.changeText(screen.getByLabelText('Mobile Number or ID'), 'NIV-0001');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'old-guess');
  await fireEvent.press(screen.getByText('Forgot Password?'));
  // An ID is typed here, but the fake server answers with the mobile 9800000001. The body checked
  // later holds that number, which proves the reply's value is the one carried forward.
  await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), 'NIV-0001');
  await fireEvent.press(screen.getByText('Continue'));
  await fireEvent.changeText(await screen.findByLabelText('Verification code'), '123456');
  await fireEvent.press(screen.getByText('Verify Code'));
  expect(await screen.findByText('Create New Password')).toBeTruthy();
}

async function submit() {
  // Found by role because the form's heading has the same words, so a search by text would match
  // both.
  await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
}

describe('new-password form', () => {
  // Four emoji have a `length` of 8, so a rule counting UTF-16 units would let them pass. In the
  // last case the password has 8 characters and only the case of the final letter differs, so the
  // length rule stays quiet.
  it.each([
    {
      case: 'a 7-character password',
      password: 'abcdefg',
      confirmation: 'abcdefg',
      message: 'Password must be at least 8 characters',
    },
    {
      case: 'four emoji, 4 characters (8 UTF-16 units)',
      password: '😀😀😀😀',
      confirmation: '😀😀😀😀',
      message: 'Password must be at least 8 characters',
    },
    {
      case: 'a differing confirmation',
      password: 'abcdefgh',
      confirmation: 'abcdefgH',
      message: 'Passwords do not match',
    },
  ])('refuses $case without a request', async ({ password, confirmation, message }) => {
    await openPasswordForm();
    await fireEvent.changeText(screen.getByLabelText('New Password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // Looked at once the message is up, when the submit has already ended without a request.
    expect(resetBodies).toEqual([]);
  });

  it('shows both fields in clear text with the one eye button', async () => {
    await openPasswordForm();
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show passwords'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide passwords')).toBeTruthy();
  });

  it('resets, blocks on "Success", and "Login Now" returns to the sign-in form as it was typed', async () => {
    await openPasswordForm();
    // Eleven characters with a blank at each end, to show that nothing is trimmed on the way to
    // the server.
    await fireEvent.changeText(screen.getByLabelText('New Password'), ' new-pass1 ');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), ' new-pass1 ');
    await submit();
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(
      screen.getByText('Your password has been reset successfully. Please login with your new password.'),
    ).toBeTruthy();
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(resetBodies).toEqual([
      { mobile: '9800000001', otp: '123456', password: ' new-pass1 ', password_confirmation: ' new-pass1 ' },
    ]);
    await fireEvent.press(screen.getByText('Login Now'));
    // The checks below rely on this wait: until the pop is done, the recovery screens may still be
    // found.
    await waitFor(() => expect(screen.queryByText('Create New Password')).toBeNull());
    expect(screen.queryByText('Verify Mobile')).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number or ID').props.value).toBe('NIV-0001');
    expect(screen.getByLabelText('Password').props.value).toBe('old-guess');
  });

  it('shows the server message when the code is refused at this step, and keeps the form', async () => {
    // Replaced before the submit, so the earlier recovery steps still succeed and only the last
    // one is refused.
    resetReply = { body: { success: false, message: 'The verification code has expired.' }, status: 400 };
    await openPasswordForm();
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-pass1');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'new-pass1');
    await submit();
    expect(await screen.findByText('The verification code has expired.')).toBeTruthy();
    expect(screen.queryByText('Success')).toBeNull();
    // The text survives the refusal, so the student need not type it again.
    expect(screen.getByLabelText('New Password').props.value).toBe('new-pass1');
  });
});
