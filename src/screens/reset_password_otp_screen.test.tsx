/*
 * Drives the reset-code screen through the real path from sign-in, against a fake server, and
 * checks both code verification and the timed resend. The handlers read `forgotReply` only when a
 * request arrives, so a test can reassign it once the screen is open and so change the answer to
 * the resend alone. Codes that reach the server are collected in `verifyBodies`, which shows what
 * was sent and also that nothing was. The resend tests run on fake timers, moved on one second at
 * a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

startFakeServer();

/** What the server answers to a recovery request; the first opens the code screen. */
let forgotReply: { body: object; status: number };
let verifyBodies: unknown[] = [];

// Both variables outlive a test, so they are set again here; a 429 left over from a refused resend
// would otherwise answer the next test's recovery request.
beforeEach(() => {
  verifyBodies = [];
  forgotReply = { body: { success: true, type: 'otp', mobile: '9800000001', message: 'Sent.' }, status: 200 };
  server.use(
    http.post(apiUrl('/forgot-password'), () =>
      HttpResponse.json(forgotReply.body, { status: forgotReply.status }),
    ),
    http.post(apiUrl('/verify-reset-otp'), async ({ request }) => {
      // The body is recorded before the answer is chosen, so refused codes are in the list too.
      const body = (await request.json()) as { otp: string };
      verifyBodies.push(body);
      return body.otp === '123456'
        ? HttpResponse.json({ success: true, message: 'Code verified.' })
        : HttpResponse.json(
            { success: false, message: 'The verification code is incorrect.' },
            { status: 400 },
          );
    }),
  );
});

/**
 * Uses up one recovery request. The identifier typed is NIV-0001, while the screen gets the number
 * from the reply, 9800000001, so later checks can tell the two apart.
 */
async function openCodeScreen() {
  const { store } = createTestStore();
  await renderScreen({ store });
  await act(() => store.whenReady());
  await fireEvent.press(screen.getByText('Forgot Password?'));
  await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), 'NIV-0001');
  await fireEvent.press(screen.getByText('Continue'));
  expect(await screen.findByText('Verify Mobile')).toBeTruthy();
}

describe('reset code screen', () => {
  it('refuses 5 digits without a request', async () => {
    await openCodeScreen();
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '12345');
    await fireEvent.press(screen.getByText('Verify Code'));
    expect(await screen.findByText('Please enter the 6-digit code')).toBeTruthy();
    // The length check returns before the store is called, so the handler has recorded nothing.
    expect(verifyBodies).toEqual([]);
  });

  it('shows the server message for a wrong code and stays with it', async () => {
    await openCodeScreen();
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
    await fireEvent.press(screen.getByText('Verify Code'));
    expect(await screen.findByText('The verification code is incorrect.')).toBeTruthy();
    expect(screen.getByText('Verify Mobile')).toBeTruthy();
    expect(screen.getByLabelText('Verification code').props.value).toBe('654321');
  });

  it('opens the new-password form for a good code, and going back returns to the code screen', async () => {
    await openCodeScreen();
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await fireEvent.press(screen.getByText('Verify Code'));
    expect(await screen.findByText('Create New Password')).toBeTruthy();
    // Comparing the whole list also proves that a single request was sent.
    expect(verifyBodies).toEqual([{ mobile: '9800000001', otp: '123456' }]);
    // The form is pushed on top of the code screen, so the tree can hold several Back buttons; the
    // last belongs to the top screen.
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Create New Password')).toBeNull());
    expect(screen.getByText('Verify Mobile')).toBeTruthy();
  });
});

/**
 * Each second has its own `act`, so React commits one tick and runs its effects before the next
 * second passes.
 */
async function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i += 1) await act(() => jest.advanceTimersByTime(1_000));
}

describe('reset code resend', () => {
  // Installed before the screen opens, so that the countdown starts on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the resend row exactly when the countdown reaches 0', async () => {
    await openCodeScreen();
    // 60 - 59 leaves 1, the last value that still hides the resend action.
    await advanceSeconds(59);
    expect(screen.getByText('Resend code in 1s')).toBeTruthy();
    expect(screen.queryByText('Resend Now')).toBeNull();
    await advanceSeconds(1);
    expect(screen.getByText("Didn't receive code?")).toBeTruthy();
    expect(screen.getByText('Resend Now')).toBeTruthy();
  });

  it.each([
    {
      case: 'the server message',
      reply: { success: false, message: 'Too many requests.' },
      notice: 'Too many requests.',
    },
    { case: 'the fallback text', reply: { success: false }, notice: 'Failed to resend code' },
  ])('shows $case for a refused resend and stays at 0', async ({ reply, notice }) => {
    await openCodeScreen();
    // Must come after `openCodeScreen`, which needs the successful reply.
    forgotReply = { body: reply, status: 429 };
    await advanceSeconds(60);
    await fireEvent.press(screen.getByText('Resend Now'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('Resend Now')).toBeTruthy();
  });

  it('starts again at 60 after a good resend', async () => {
    await openCodeScreen();
    // Without a message in the reply, the notice below can only be the screen's own text.
    forgotReply = { body: { success: true, type: 'otp', mobile: '9800000001' }, status: 200 };
    await advanceSeconds(60);
    await fireEvent.press(screen.getByText('Resend Now'));
    expect(await screen.findByText('Verification code resent successfully')).toBeTruthy();
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
  });
});
