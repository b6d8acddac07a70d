/*
 * Walks the registration flow from the sign-in screen through the form to the code screen, against
 * a fake server that records what is posted to it. A test first calls serveRegistration and then
 * openCodeScreen, because opening the code screen already posts to the send-otp path. The recorded
 * requests live in one module variable, emptied before each test and read by path through
 * bodiesOf. The first group covers checking the code and creating the account; the second runs on
 * fake timers to follow the resend countdown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen, waitForShellPages } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

startFakeServer();

type Seen = { path: string; body: unknown };
/**
 * Requests in order of arrival, shared by the handlers and the assertions.
 */
let seen: Seen[] = [];
/**
 * Matches the whole path, so '/register' does not pick up '/register/verify-otp'.
 */
const bodiesOf = (path: string) => seen.filter((request) => request.path === path).map((r) => r.body);

/** A server that sends and checks codes; `register` answers as the test says. */
function serveRegistration(registerReply: () => Response) {
  // Stores the path without /api and the parsed JSON body. The handlers await it before they
  // reply, so a request is on record by the time the screen sees its answer.
  const record = async (request: Request) => {
    seen.push({
      path: new URL(request.url).pathname.replace(/^\/api/, ''),
      body: await request.clone().json(),
    });
  };
  // Only the final registration reply varies between tests; sending and checking a code succeed
  // here whatever the code is.
  server.use(
    http.post(apiUrl('/register/send-otp'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true, message: 'Sent.' });
    }),
    http.post(apiUrl('/register/verify-otp'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true, message: 'Mobile number verified.' });
    }),
    http.post(apiUrl('/register'), async ({ request }) => {
      await record(request);
      return registerReply();
    }),
  );
}

// Assigns a new array instead of emptying the old one; the recorder and bodiesOf read the variable
// at call time, so both see the new one.
beforeEach(() => {
  seen = [];
});

function field(label: string) {
  // Screens further down the stack stay mounted and may have a field with the same label; the last
  // match belongs to the screen on top. The query throws when nothing matches, so the result is
  // defined.
  return screen.getAllByLabelText(label).at(-1)!;
}

/** From the sign-in screen through the form (typed with blanks around) to the code screen. */
async function openCodeScreen() {
  const { store, secureStore } = createTestStore();
  await renderScreen({ store });
  // Lets the store finish starting up before the first press, so that its start-up does not change
  // the screen midway through the form.
  await act(() => store.whenReady());
  await fireEvent.press(screen.getByText('Register Now'));
  await screen.findByText('Create Account');
  await fireEvent.changeText(field('Full Name'), ' Sita Sharma ');
  await fireEvent.changeText(field('Email Address'), 'sita@example.com');
  await fireEvent.changeText(field('Mobile Number'), '9812345678');
  // The trailing blank is typed in both password fields: the form compares them as typed, and the
  // blank must be gone from the request later.
  await fireEvent.changeText(field('Password'), 'secret123 ');
  await fireEvent.changeText(field('Confirm Password'), 'secret123 ');
  await fireEvent.press(screen.getByText('Get Verification Code'));
  expect(await screen.findByText('Verify Account')).toBeTruthy();
  return { store, secureStore };
}

/**
 * The token in this reply is what signs the student in; the same value is expected in secure
 * storage afterwards.
 */
const registered = () =>
  HttpResponse.json(
    { success: true, message: 'Registration successful.', token: 'new-token', user: { name: 'Sita Sharma' } },
    { status: 201 },
  );

describe('registration code screen', () => {
  it('refuses 5 digits without a request', async () => {
    serveRegistration(registered);
    await openCodeScreen();
    await fireEvent.changeText(field('Verification code'), '12345');
    await fireEvent.press(screen.getByText('Verify & Register'));
    expect(await screen.findByText('Please enter the 6-digit OTP')).toBeTruthy();
    // The notice alone would not prove that the code stayed on the phone, so the record must show
    // no verify request.
    expect(bodiesOf('/register/verify-otp')).toEqual([]);
  });

  it('accepts at most 6 characters on the number keyboard, with the one-time-code hint', async () => {
    serveRegistration(registered);
    await openCodeScreen();
    const code = field('Verification code');
    expect(code.props.maxLength).toBe(6);
    expect(code.props.keyboardType).toBe('number-pad');
    expect(code.props.textContentType).toBe('oneTimeCode');
    expect(code.props.autoComplete).toBe('sms-otp');
  });

  it('verifies, registers with the trimmed values, and leaves both screens for the shell', async () => {
    // The catch-all added next answers GET requests only, so the POST handlers for registration
    // keep working although it is newer.
    serveRegistration(registered);
    // The shell's pages load once the student is in; they get empty lists.
    server.use(http.get(apiUrl('/*'), () => HttpResponse.json({ success: true, data: [] })));
    const { store, secureStore } = await openCodeScreen();
    await fireEvent.changeText(field('Verification code'), '123456');
    await fireEvent.press(screen.getByText('Verify & Register'));
    await waitFor(() => expect(store.isAuthenticated).toBe(true));
    // Being authenticated and closing the screens are separate steps, so the disappearance is
    // waited for on its own.
    await waitFor(() => expect(screen.queryByText('Verify Account')).toBeNull());
    expect(screen.queryByText('Create Account')).toBeNull();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(secureStore.entries.get(AUTH_TOKEN_KEY)).toBe('new-token');
    expect(await screen.findByTestId('bottom-navigation-bar')).toBeTruthy();
    // Lets the pages of the shell finish loading inside the test, so that no late update lands
    // after it ends.
    await waitForShellPages();
    expect(bodiesOf('/register/verify-otp')).toEqual([{ mobile_number: '9812345678', otp: '123456' }]);
    // The name was typed as ' Sita Sharma ' and the passwords as 'secret123 '; the blanks are gone
    // here. One entry also shows that a single press registers once.
    expect(bodiesOf('/register')).toEqual([
      {
        name: 'Sita Sharma',
        email: 'sita@example.com',
        mobile_number: '9812345678',
        password: 'secret123',
        password_confirmation: 'secret123',
      },
    ]);
  });

  // Both replies leave the student without a session: one is a 422 whose field message is shown,
  // the other a success that brings no token.
  it.each([
    {
      case: 'a refusal',
      reply: () =>
        HttpResponse.json(
          { success: false, message: 'Invalid.', errors: { email: ['The email has already been taken.'] } },
          { status: 422 },
        ),
      notice: 'The email has already been taken.',
    },
    {
      case: 'a success without a token',
      reply: () => HttpResponse.json({ success: true, message: 'Account created; please sign in.' }),
      notice: 'Account created; please sign in.',
    },
  ])(
    'stays on the code screen after $case, and checks the code again on the next try',
    async ({ reply, notice }) => {
      serveRegistration(reply);
      const { store } = await openCodeScreen();
      await fireEvent.changeText(field('Verification code'), '123456');
      await fireEvent.press(screen.getByText('Verify & Register'));
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(store.isAuthenticated).toBe(false);
      expect(screen.getByText('Verify Account')).toBeTruthy();
      // The code stays in the field, so the second press below can send it again without retyping.
      expect(field('Verification code').props.value).toBe('123456');
      await fireEvent.press(screen.getByText('Verify & Register'));
      await waitFor(() => expect(bodiesOf('/register')).toHaveLength(2));
      // Two presses give two checks and two registrations: the second try starts from the code
      // check and does not skip it.
      expect(bodiesOf('/register/verify-otp')).toHaveLength(2);
    },
  );
});

/** Lets the clock run, one second at a time, as the screen's timer sees it. */
async function advanceSeconds(seconds: number) {
  // Each second gets its own act, so React renders and runs effects between ticks, as it would on
  // a phone. One jump of 59 seconds would hide those steps.
  for (let i = 0; i < seconds; i += 1) await act(() => jest.advanceTimersByTime(1_000));
}

describe('registration code resend', () => {
  // The fake clock must be in place before the code screen mounts, since the countdown starts
  // there; each test opens the screen in its own body.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers "Resend Code" exactly when the countdown reaches 0, and starts again at 60 after a resend', async () => {
    serveRegistration(registered);
    await openCodeScreen();
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
    // 60 - 59 leaves 1, the last value at which resending is still withheld.
    await advanceSeconds(59);
    expect(screen.getByText('Resend code in 1s')).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();
    await advanceSeconds(1);
    expect(screen.queryByText(/Resend code in/)).toBeNull();
    await fireEvent.press(screen.getByText('Resend Code'));
    expect(await screen.findByText('OTP Resent Successfully')).toBeTruthy();
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
    // The first request comes from the form, the second from the press on "Resend Code"; both
    // carry the same address and number.
    expect(bodiesOf('/register/send-otp')).toEqual([
      { email: 'sita@example.com', mobile_number: '9812345678' },
      { email: 'sita@example.com', mobile_number: '9812345678' },
    ]);
    await advanceSeconds(30);
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
  });

  it('catches up after the phone slept: the count follows the clock, not the ticks', async () => {
    serveRegistration(registered);
    await openCodeScreen();
    // The clock moves on while no timer fires, as when the app sits in the background.
    await act(() => jest.setSystemTime(Date.now() + 45_000));
    // One tick is enough to catch up: 45 seconds asleep plus this one leaves 60 - 46 = 14. A count
    // of ticks would show 59.
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Resend code in 14s')).toBeTruthy();
  });
});
