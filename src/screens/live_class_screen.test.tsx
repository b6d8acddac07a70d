/*
 * Checks how the joining page hands a room's address to the URL opener and when it closes. The
 * opener is mocked, so each case decides whether an app can open the address and when the
 * hand-over completes. "Root page" is the page underneath, and seeing it means that the joining
 * page has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { urlOpener } from '@/platform/url_opener';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { LiveClassScreen } from './live_class_screen';

jest.mock('@/platform/url_opener', () => ({
  urlOpener: { canOpen: jest.fn(), open: jest.fn() },
}));

const canOpen = jest.mocked(urlOpener.canOpen);
const open = jest.mocked(urlOpener.open);

beforeEach(() => {
  // mockReset also drops the answers set by a case, such as a refusal or a pending promise.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});

async function renderRoom(roomId: string, title = 'Economics Live') {
  const store = createTestStore().store;
  await store.whenReady();
  return renderScreen({ route: 'LiveClass', screen: LiveClassScreen, params: { roomId, title }, store });
}

describe('LiveClassScreen', () => {
  it('hands the room over and closes', async () => {
    await renderRoom('AB12');
    expect(screen.getByText('Joining Economics Live...')).toBeTruthy();
    // Waits, because the hand-over starts in an animation frame and then awaits both opener calls.
    expect(await screen.findByText('Root page')).toBeTruthy();
    expect(canOpen).toHaveBeenCalledWith(settings.meetingOrigin + '/TamsoraClass_AB12');
    expect(open).toHaveBeenCalledWith(settings.meetingOrigin + '/TamsoraClass_AB12');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the page with a notice when no app can open the room', async () => {
    canOpen.mockResolvedValue(false);
    await renderRoom('AB12');
    expect(await screen.findByText('Could not launch Live Class')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Joining Economics Live...')).toBeTruthy();
  });

  // Left as it is, the slash would let ".." climb out of the room's segment and the address would
  // end in /admin.
  it('keeps a room id with a slash inside one path segment', async () => {
    await renderRoom('a/../admin');
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(settings.meetingOrigin + '/TamsoraClass_a%2F..%2Fadmin'),
    );
  });

  it('closes at once on Cancel and not again when the hand-over completes later', async () => {
    let finish: (opened: boolean) => void = () => {};
    open.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderRoom('AB12');
    // Cancelling before this would cancel the pending frame, so open would never run and finish
    // would stay the empty function.
    await waitFor(() => expect(open).toHaveBeenCalled());
    await fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Root page')).toBeTruthy();
    // The page is unmounted by now, so the late answer must not call goBack again.
    await act(async () => finish(true));
    expect(screen.getByText('Root page')).toBeTruthy();
  });
});
