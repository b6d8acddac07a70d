/*
 * Renders the app root with font loading and the launch-screen module mocked, and checks that
 * nothing is drawn and the launch screen is not released until the fonts load, fail or take too
 * long. Each test sets what `useFonts` reports before it renders, because the mocked hook has no
 * result of its own.
 */
import { act, render } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { AuthHolder, FONT_WAIT_MS, TamsoraApp } from '@/main';
import { releaseLaunchScreen } from '@/platform/launch_screen';
import { createTestStore } from '@/testing/test_store';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('@/platform/launch_screen', () => ({
  holdLaunchScreen: jest.fn(),
  releaseLaunchScreen: jest.fn(),
}));

const fontsState = useFonts as jest.MockedFunction<typeof useFonts>;

function renderRoot() {
  const { store } = createTestStore();
  return render(
    <AuthHolder create={() => store}>
      <TamsoraApp />
    </AuthHolder>,
  );
}

// `mockClear` wipes the recorded calls, which would otherwise carry over between tests and upset
// the exact counts below.
beforeEach(() => {
  jest.mocked(releaseLaunchScreen).mockClear();
});

describe('start-up on a phone', () => {
  it('keeps the launch screen up until the fonts are ready, then shows the app', async () => {
    fontsState.mockReturnValue([false, null]);
    const view = await renderRoot();
    expect(view.toJSON()).toBeNull();
    expect(releaseLaunchScreen).not.toHaveBeenCalled();

    fontsState.mockReturnValue([true, null]);
    await view.rerender(
      <AuthHolder create={() => createTestStore().store}>
        <TamsoraApp />
      </AuthHolder>,
    );
    // The app's providers are in place under the launch screen when it goes.
    expect(view.toJSON()).not.toBeNull();
    expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a font fails to load', [false, new Error('missing font')] as const, 0],
    ['the fonts take longer than the wait', [false, null] as const, FONT_WAIT_MS],
  ])('shows the app in the platform font when %s', async (_case, state, wait) => {
    // Installed before the render, so that a wait started on mount runs on the fake clock.
    jest.useFakeTimers();
    try {
      fontsState.mockReturnValue([state[0], state[1]]);
      const view = await renderRoot();
      if (wait > 0) {
        // One millisecond short of the wait the screen must still be blank; the last one tips it.
        // The failed-font row has a wait of 0 and skips this, so there the app must show without
        // the clock moving.
        await act(() => jest.advanceTimersByTime(wait - 1));
        expect(view.toJSON()).toBeNull();
        expect(releaseLaunchScreen).not.toHaveBeenCalled();
        await act(() => jest.advanceTimersByTime(1));
      }
      expect(view.toJSON()).not.toBeNull();
      expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
