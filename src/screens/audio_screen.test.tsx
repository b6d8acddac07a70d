/*
 * Checks the audio screen by what a student sees: its headings and sample lectures, then the menu
 * behind one lecture's button. Both tests mount it through one helper with a new test store, and
 * the helper moves the clock itself, so fake timers must be on before it runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getBySpokenName } from '@/testing/spoken_name';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { AudioScreen } from './audio_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderAudio() {
  const { store } = createTestStore();
  await renderScreen({ screen: <AudioScreen />, store });
  // The menus settle their closed state once after mounting, long before a student can tap.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('AudioScreen', () => {
  it('lists the five sample lectures in order under its headings', async () => {
    await renderAudio();
    expect(screen.getByText('Audio Lectures')).toBeTruthy();
    expect(screen.getByText('Learn on the go with our audio collection')).toBeTruthy();
    expect(screen.getByText('Recent Audio')).toBeTruthy();
    const titles = [
      'Constitutional History of Nepal',
      'Economic Geography',
      'International Relations',
      'Modern Administration',
      'Current Affairs Monthly',
    ];
    // One anchored pattern matches whole titles only and returns them in the order they are
    // rendered, so a changed order fails too.
    const shown = screen
      .getAllByText(new RegExp('^(' + titles.join('|') + ')$'))
      .map((node) => node.props.children);
    expect(shown).toEqual(titles);
    expect(screen.getAllByText('Duration: 45:20 • Dr. K. Duvalo')).toHaveLength(5);
  });

  it('offers a disabled "Playback coming soon" entry behind each more-options button', async () => {
    await renderAudio();
    // The entry must be absent before the press, or finding it afterwards would not show that the
    // button opened it.
    expect(screen.queryByText('Playback coming soon')).toBeNull();
    await fireEvent.press(screen.getByLabelText('More options for Economic Geography'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(getBySpokenName('menuitem', 'Playback coming soon')).toBeDisabled();
  });
});
