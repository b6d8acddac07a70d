import { fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderWithProviders } from '@/testing/render_app';

import { AudioScreen } from './audio_screen';

function renderAudio() {
  renderWithProviders(<AudioScreen />, createTestStore().store);
}

describe('AudioScreen', () => {
  it('lists the five sample lectures in order under its headings', () => {
    renderAudio();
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
    const shown = screen
      .getAllByText(new RegExp('^(' + titles.join('|') + ')$'))
      .map((node) => node.props.children);
    expect(shown).toEqual(titles);
    expect(screen.getAllByText('Duration: 45:20 • Dr. K. Duvalo')).toHaveLength(5);
  });

  it('offers a disabled "Playback coming soon" entry behind each more-options button', () => {
    renderAudio();
    expect(screen.queryByText('Playback coming soon')).toBeNull();
    fireEvent.press(screen.getByLabelText('More options for Economic Geography'));
    expect(screen.getByText('Playback coming soon')).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Playback coming soon' })).toBeDisabled();
  });
});
