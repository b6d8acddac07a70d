/*
 * Tests the registration form on two levels: its rules as a pure function, and the screen as a
 * student uses it. The rule tests start from one valid form and change a part of it, so each
 * result can be traced to that change. The screen tests open the form from the sign-in screen,
 * fill it through shared helpers and press the button. A listener on the fake server notes the
 * path of every request, which lets a test prove that a refused form sends nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { validateRegistration } from './register_screen';

startFakeServer();

/**
 * Paths of the requests seen in the current test. The listener reads the variable when a request
 * starts, so it writes to the array made for that test.
 */
let sent: string[] = [];
beforeEach(() => {
  sent = [];
  server.events.on('request:start', ({ request }) => {
    sent.push(new URL(request.url).pathname);
  });
});
// A listener is added before each test; without this removal they would pile up and note one
// request several times.
afterEach(() => server.events.removeAllListeners());

/**
 * Passes every rule, so a test that spreads it and overrides one value breaks only what it means
 * to break.
 */
const goodForm = {
  name: 'Sita Sharma',
  email: 'sita@example.com',
  mobile: '9812345678',
  password: 'secret123',
  confirmation: 'secret123',
};

/** The field on the screen on top: the sign-in form below has a "Password" field too. */
function field(label: string) {
  // The last match is the one on top of the stack. The query throws when there is none, so the
  // value is defined.
  return screen.getAllByLabelText(label).at(-1)!;
}

/**
 * Creates no send-otp handler; a test that expects the server to answer adds its own before
 * pressing the button.
 */
async function openRegistration() {
  const { store } = createTestStore();
  await renderScreen({ store });
  await act(() => store.whenReady());
  await fireEvent.press(screen.getByText('Register Now'));
  expect(await screen.findByText('Create Account')).toBeTruthy();
}

/**
 * Types the values exactly as given, blanks included, since trimming is part of what the tests
 * check.
 */
async function fillForm(values: typeof goodForm) {
  await fireEvent.changeText(field('Full Name'), values.name);
  await fireEvent.changeText(field('Email Address'), values.email);
  await fireEvent.changeText(field('Mobile Number'), values.mobile);
  await fireEvent.changeText(field('Password'), values.password);
  await fireEvent.changeText(field('Confirm Password'), values.confirmation);
}

describe('registration form rules', () => {
  // Rows with a short password set the confirmation to the same text; otherwise the mismatch
  // message would appear as well and the exact comparison would fail.
  it.each([
    { case: 'an empty name', change: { name: '' }, field: 'name', message: 'Full Name is required' },
    {
      case: 'an e-mail without "@"',
      change: { email: 'sita.example.com' },
      field: 'email',
      message: 'Valid email is required',
    },
    {
      case: 'an empty mobile number',
      change: { mobile: '' },
      field: 'mobile',
      message: 'Mobile number is required',
    },
    {
      case: 'a 7-character password',
      change: { password: 'secret1', confirmation: 'secret1' },
      field: 'password',
      message: 'Password must be at least 8 characters',
    },
    {
      case: 'four emoji, 4 characters (8 UTF-16 units)',
      change: { password: '😀😀😀😀', confirmation: '😀😀😀😀' },
      field: 'password',
      message: 'Password must be at least 8 characters',
    },
    ...['1234567 ', ' 1234567', '        '].map((password) => ({
      case: `the password "${password}", 7 characters or fewer once the blanks it is sent without go`,
      change: { password, confirmation: password },
      field: 'password',
      message: 'Password must be at least 8 characters',
    })),
    {
      case: 'a confirmation with a trailing blank',
      change: { confirmation: 'secret123 ' },
      field: 'confirmation',
      message: 'Passwords do not match',
    },
  ])('refuses $case', ({ change, field: name, message }) => {
    // Compares the whole result, so a row also proves that no other field was given a message.
    expect(validateRegistration({ ...goodForm, ...change })).toEqual({ [name]: message });
  });

  // Pins the rule as it stands: an "@" anywhere in the text is enough, with nothing required
  // before or after it.
  it.each(['@', 'sita@', '@example', 'a b@c'])('lets the e-mail "%s" pass: it contains "@"', (email) => {
    expect(validateRegistration({ ...goodForm, email })).toEqual({});
  });

  it('lets a password with a trailing blank pass when the confirmation matches it', () => {
    // 'secret12 ' is 9 characters as typed and 8 once trimmed, which just meets the minimum.
    expect(validateRegistration({ ...goodForm, password: 'secret12 ', confirmation: 'secret12 ' })).toEqual(
      {},
    );
  });
});

describe('registration form', () => {
  it('shows every message under its field and sends nothing', async () => {
    await openRegistration();
    await fireEvent.press(screen.getByText('Get Verification Code'));
    // All four messages must appear after one press. The two empty passwords are equal, so there
    // is no mismatch message to expect.
    for (const message of [
      'Full Name is required',
      'Valid email is required',
      'Mobile number is required',
      'Password must be at least 8 characters',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // The list is filled when a request starts, before any reply, so an empty list means that
    // nothing left the form.
    expect(sent).toEqual([]);
  });

  it('refuses "1234567 " on the screen and sends nothing', async () => {
    await openRegistration();
    // Typed length 8, sent length 7: the case in which counting the blank would let the password
    // through.
    await fillForm({ ...goodForm, password: '1234567 ', confirmation: '1234567 ' });
    await fireEvent.press(screen.getByText('Get Verification Code'));
    expect(await screen.findByText('Password must be at least 8 characters')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('asks for a code with the trimmed e-mail and number, and hands the trimmed values on', async () => {
    let body: unknown;
    // Keeps the body for the check below; a success reply is what opens the code screen.
    server.use(
      http.post(apiUrl('/register/send-otp'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true, message: 'Sent.' });
      }),
    );
    await openRegistration();
    await fillForm({
      name: '  Sita Sharma ',
      email: ' sita@example.com ',
      mobile: ' 9812345678  ',
      password: 'secret123 ',
      confirmation: 'secret123 ',
    });
    await fireEvent.press(screen.getByText('Get Verification Code'));
    expect(await screen.findByText('Verify Account')).toBeTruthy();
    expect(body).toEqual({ email: 'sita@example.com', mobile_number: '9812345678' });
    // The number in this sentence comes from the route parameters, so it shows that the trimmed
    // value was handed on, not the one typed with blanks.
    expect(screen.getByText('Enter the 6-digit code sent to\n9812345678 via SMS & WhatsApp')).toBeTruthy();
  });

  // In the first row the message of the first field wins over both the general message and the
  // later field. In the second, the debug entry is added on a new line, with N/A for the channel
  // that reported nothing.
  it.each([
    {
      case: 'the first validation message',
      reply: {
        success: false,
        message: 'The given data was invalid.',
        errors: { mobile_number: ['The mobile number has already been taken.'], email: ['Other.'] },
      },
      notice: 'The mobile number has already been taken.',
    },
    {
      case: 'the delivery diagnostics after it',
      reply: {
        success: false,
        errors: { mobile_number: ['The mobile number could not be reached.'] },
        debug: { whatsapp_error: 'Gateway timed out.' },
      },
      notice: 'The mobile number could not be reached.\n(WA: Gateway timed out., SMS: N/A)',
    },
  ])('shows $case when the server refuses to send, and opens no code screen', async ({ reply, notice }) => {
    // Answers with status 422, so the notice has to be drawn from the body of a failed request.
    server.use(http.post(apiUrl('/register/send-otp'), () => HttpResponse.json(reply, { status: 422 })));
    await openRegistration();
    await fillForm(goodForm);
    await fireEvent.press(screen.getByText('Get Verification Code'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByText('Verify Account')).toBeNull();
    // A refusal must not cost the student what was typed.
    expect(field('Full Name').props.value).toBe(goodForm.name);
  });

  it('shows each password field in clear text with its own eye button', async () => {
    await openRegistration();
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Confirm Password').props.secureTextEntry).toBe(true);
    // Only the confirmation's button is pressed; the check on the password field after it proves
    // that the two states are separate.
    await fireEvent.press(screen.getByLabelText('Show confirmation'));
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(field('Confirm Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide confirmation')).toBeTruthy();
  });

  it('goes back to the sign-in screen from "Sign In"', async () => {
    await openRegistration();
    await fireEvent.press(screen.getByText('Sign In', { exact: true }));
    // The sign-in screen lies below the form, so going back uncovers it.
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
  });
});
