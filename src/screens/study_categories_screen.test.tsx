/*
 * Checks the outline of study subjects by opening and closing its cards as a student would. Each
 * test calls `renderOutline`, which readies a fresh store and opens the screen as a pushed page,
 * so that Back has a root page to return to. The expected titles and counts repeat the screen's
 * built-in list and must change with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/render_screen';
import { getBySpokenName } from '@/testing/spoken_name';
import { createTestStore } from '@/testing/test_store';

import { StudyCategoriesScreen } from './study_categories_screen';

async function renderOutline() {
  const store = createTestStore().store;
  await store.whenReady();
  return renderScreen({ route: 'StudyCategories', screen: StudyCategoriesScreen, store, pushed: true });
}

describe('StudyCategoriesScreen', () => {
  it('lists the three subjects closed, with their sub-topic counts', async () => {
    await renderOutline();
    expect(screen.getByText('Browse topics')).toBeTruthy();
    expect(screen.getByText('Study Content')).toBeTruthy();
    expect(screen.getByText('सौर्य मण्डल')).toBeTruthy();
    expect(screen.getByText('विश्व भूगोल')).toBeTruthy();
    expect(screen.getByText('नेपालको इतिहास')).toBeTruthy();
    // The list holds subjects with three, two and three sub-topics, so the text for three appears
    // twice and the one for two once.
    expect(screen.getAllByText('3 Sub-topics')).toHaveLength(2);
    expect(screen.getByText('2 Sub-topics')).toBeTruthy();
    // A closed card does not render its sub-topics at all, so they are absent and not merely
    // hidden.
    expect(screen.queryByText('सूर्य')).toBeNull();
  });

  it('opens and closes a card onto its sub-topics', async () => {
    await renderOutline();
    // A card and its sub-topics are read as they show: the title, then the count.
    await fireEvent.press(getBySpokenName('button', 'विश्व भूगोल 2 Sub-topics'));
    expect(screen.getByText('अक्षांश र देशान्तर')).toBeTruthy();
    expect(screen.getByText('22 Lessons')).toBeTruthy();
    // A sub-topic leads nowhere yet.
    await fireEvent.press(getBySpokenName('button', 'महादेश र महासागर 22 Lessons'));
    expect(screen.getByText('महादेश र महासागर')).toBeTruthy();
    // The press lands on the title text and is handled by the touchable around it, so the whole
    // header toggles the card.
    await fireEvent.press(screen.getByText('विश्व भूगोल'));
    expect(screen.queryByText('अक्षांश र देशान्तर')).toBeNull();
  });

  it('starts closed again after being left and reopened', async () => {
    const first = await renderOutline();
    await fireEvent.press(screen.getByText('सौर्य मण्डल'));
    expect(screen.getByText('बुध ग्रह')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Root page')).toBeTruthy();
    // Removes the first tree before the second render, so the queries below see only the reopened
    // screen.
    await first.unmount();
    await renderOutline();
    expect(screen.queryByText('बुध ग्रह')).toBeNull();
  });
});
