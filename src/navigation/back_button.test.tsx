/*
 * Presses the hardware back button in the rendered app and checks what gives way: an open dialog,
 * a pushed screen, the current page in favour of home, and at home the app itself. BackHandler is
 * replaced by a mock, so leaving shows up as a call to exitApp while the screen stays rendered.
 * Each back press is followed by a pause, so the page is read after the switch has finished.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { BackHandler } from 'react-native';

import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { pressBack } from '@/testing/back_handler_mock';
import { server, startFakeServer } from '@/testing/fake_server';
import { renderScreen, waitForShellPages } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

// Jest hoists this above the imports, so the factory loads the mock itself. It is the module
// pressBack comes from, which lets a press reach the handlers the app registered.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/testing/back_handler_mock'),
);

startFakeServer();

// The pages load their lists at start; what they get is not what these tests are about.
beforeEach(() => {
  server.use(
    http.all('*', () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 })),
  );
  // The mock is shared by the tests here, so calls from an earlier one would upset the counts.
  jest.mocked(BackHandler.exitApp).mockClear();
});

async function renderSignedIn() {
  const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'stored-token' });
  await renderScreen({ store });
  await waitForShellPages();
  const bar = screen.getByTestId('bottom-navigation-bar');
  // The test renderer lays nothing out, so the bar is given its size by hand.
  await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  return store;
}

/** Lets the tab bar's own clean-up after a switch (a 32 ms timer) run inside act. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

async function pressTab(label: string) {
  await fireEvent.press(within(screen.getByTestId('bottom-navigation-bar')).getByLabelText(label));
  await settle();
}

/** The page on screen (the others are mounted but hidden). */
function shownPage(): string {
  const pages = screen.queryAllByTestId(/^page-\d+$/);
  // Two visible pages give page-0,page-7 and none gives an empty string, so a half-done switch
  // fails with its pages named.
  return pages.length === 1 ? pages[0]!.props.testID : pages.map((page) => page.props.testID).join(',');
}

async function back() {
  await act(async () => pressBack());
  await settle();
}

describe('the back button', () => {
  it('takes the test catalogue (page 7) to the home page, and leaves the app from there', async () => {
    await renderSignedIn();
    await pressTab('Test');
    expect(shownPage()).toBe('page-7');
    await back();
    expect(shownPage()).toBe('page-0');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(shownPage()).toBe('page-0');
  });

  it('takes a page opened from the menu to the home page, not back to the menu', async () => {
    await renderSignedIn();
    await pressTab('Menu');
    await fireEvent.press(screen.getByLabelText('My Profile'));
    await settle();
    // Page 10 has no tab of its own and highlights Menu, yet back leads to 0, not 11.
    expect(shownPage()).toBe('page-10');
    await back();
    expect(shownPage()).toBe('page-0');
  });

  it('closes a pushed screen first and keeps the page under it', async () => {
    await renderSignedIn();
    await pressTab('Menu');
    await fireEvent.press(screen.getByLabelText('Recorded Classes'));
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    await back();
    await waitFor(() => expect(screen.queryByLabelText('Back')).toBeNull());
    expect(shownPage()).toBe('page-11');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('closes an open dialog before anything else', async () => {
    // Without a token the sign-in screen is up, so there is no shell page under the dialog.
    const { store } = createTestStore();
    await renderScreen({ store });
    await act(() => store.whenReady());
    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Reset Your Password')).toBeTruthy();
    await back();
    await waitFor(() => expect(screen.queryByText('Reset Your Password')).toBeNull());
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
