import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { hostElement, hostElements } from '@/testing/host_elements';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';
import { scrollList } from '@/testing/scroll_list';
import { getBySpokenName } from '@/testing/spoken_name';

import { PremiumLecturesScreen } from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they begin with "mock". The value is read when the hook runs, by which time this constant is
 * set.
 */
const mockPush = jest.fn();
jest.mock('@/navigation/use_root_navigation', () => ({ useRootNavigation: () => ({ push: mockPush }) }));

/**
 * The third lecture has no title, so its card falls back to "Untitled Lecture". Its shorts address
 * is the one for which the picture test expects the logo, while the other two address forms give a
 * thumbnail.
 */
const lectures = [
  { title: 'Constitution of Nepal', youtube_url: 'https://www.youtube.com/watch?v=tnConstit04' },
  { title: 'Banking Basics', youtube_url: 'https://youtu.be/tnBanking05' },
  { youtube_url: 'https://www.youtube.com/shorts/tnTeacher06' },
];

/**
 * Leaves out images hidden from accessibility, so a picture that is mounted but hidden does not
 * shift the indexes the tests use.
 */
function inSightImages() {
  return hostElements('Image').filter((image) => !isHiddenFromAccessibility(image));
}

/** The pictures of the cards in sight, in order. */
function sources(): string[] {
  return inSightImages().map((image) => image.props.source.uri);
}

async function open(list: Record<string, unknown>[] = lectures) {
  const { store } = createTestStore();
  // Puts the very array passed to `open` into the store. Its identity matters: failed pictures are
  // remembered per array, so a test can start that memory afresh by storing a copy.
  const fetchResources = jest.spyOn(store, 'fetchResources').mockImplementation(async () => {
    store.premiumLectures = list;
    store.notifyListeners();
  });
  const view = await renderScreen({ screen: <PremiumLecturesScreen />, store });
  return { ...view, store, fetchResources };
}

async function loaded() {
  // Fires the screen's zero-delay timer. The async `act` also lets the promise of the replaced
  // fetch settle and the redraw finish before the test goes on.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  // Must come before the render, or the screen's `setTimeout` would be a real one that `loaded`
  // cannot fire.
  jest.useFakeTimers();
  mockPush.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('PremiumLecturesScreen', () => {
  it('asks the store for the resources right after start and shows a card per lecture', async () => {
    const { fetchResources } = await open();
    // Still zero here: the effect has only set its timer, so the first frame did not wait for the
    // fetch.
    expect(fetchResources).not.toHaveBeenCalled();
    await loaded();
    expect(fetchResources).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Premium Lectures')).toBeTruthy();
    expect(screen.getByText('Constitution of Nepal')).toBeTruthy();
    expect(screen.getByText('Untitled Lecture')).toBeTruthy();
    expect(screen.getAllByText('YOUTUBE')).toHaveLength(3);
    expect(screen.getAllByText('PREMIUM LECTURE')).toHaveLength(3);
    expect(screen.getAllByText('Watch on YouTube')).toHaveLength(3);
  });

  it('shows the thumbnail for an id, and the site logo without one or when the picture fails', async () => {
    await open();
    await loaded();
    const logo = settings.siteRoot + '/images/logo.png';
    expect(sources()).toEqual([
      settings.youtubeImageHost + '/vi/tnConstit04/mqdefault.jpg',
      settings.youtubeImageHost + '/vi/tnBanking05/mqdefault.jpg',
      logo,
    ]);
    // Fails the first card's picture alone. The second keeps its thumbnail, which shows that a
    // failure is remembered by address and not for the whole list.
    await fireEvent(inSightImages()[0], 'error');
    expect(sources()).toEqual([logo, settings.youtubeImageHost + '/vi/tnBanking05/mqdefault.jpg', logo]);
  });

  it('does not ask again for a picture that failed until the lectures are loaded anew', async () => {
    // The order is swapped so that "Constitution of Nepal" sits second. Cards are keyed by place,
    // so the search below moves that lecture into the first card, which has seen no failure
    // itself.
    const { store } = await open([lectures[1], lectures[0]]);
    await loaded();
    const logo = settings.siteRoot + '/images/logo.png';
    await fireEvent(inSightImages()[1], 'error');
    expect(sources()[1]).toBe(logo);
    // The first card now takes the lecture whose picture failed: the logo at once.
    await fireEvent.changeText(screen.getByLabelText('Search video lectures'), 'constitution');
    expect(screen.getByText('Constitution of Nepal')).toBeTruthy();
    expect(sources()).toEqual([logo]);
    // A copy of the array holds the same lectures but is a new key for the failed addresses, so
    // the set starts empty and the thumbnail is tried again. The search text stays, hence one
    // picture.
    await act(() => {
      store.premiumLectures = [...lectures];
      store.notifyListeners();
    });
    expect(sources()).toEqual([settings.youtubeImageHost + '/vi/tnConstit04/mqdefault.jpg']);
  });

  it('draws a screenful of cards and more as the list is scrolled to its end', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      title: 'Lecture ' + (i + 1),
      youtube_url: 'https://youtu.be/tnLecture' + String(i).padStart(2, '0'),
    }));
    await open(many);
    await loaded();
    expect(screen.getByText('Lecture 1')).toBeTruthy();
    expect(screen.queryByText('Lecture 30')).toBeNull();
    const list = hostElement('RCTScrollView');
    let scrolls = 0;
    // The cap of 20 scrolls ends the loop if the list stops growing; the expectation after it then
    // fails in place of the test hanging.
    while (screen.queryByText('Lecture 30') === null && scrolls < 20) {
      await scrollList(list, { offset: 2000, content: 3000 });
      scrolls += 1;
    }
    expect(screen.getByText('Lecture 30')).toBeTruthy();
  });

  it('filters by title ignoring case, and "Clear Search" brings every lecture back', async () => {
    await open();
    await loaded();
    const field = screen.getByLabelText('Search video lectures');
    // Both sides are lower-cased: "BANK" becomes "bank", which "banking basics" contains.
    await fireEvent.changeText(field, 'BANK');
    expect(screen.getByText('Banking Basics')).toBeTruthy();
    expect(screen.queryByText('Constitution of Nepal')).toBeNull();

    await fireEvent.changeText(field, 'geography');
    expect(screen.getByText('No results matching "geography"')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear Search'));
    expect(screen.getByText('Constitution of Nepal')).toBeTruthy();
    expect(screen.getByLabelText('Search video lectures').props.value).toBe('');
    // The icon button stays mounted with an empty field, but its holder is hidden from
    // accessibility, so the label query does not find it.
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('clears the field from its clear button', async () => {
    await open();
    await loaded();
    await fireEvent.changeText(screen.getByLabelText('Search video lectures'), 'bank');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Constitution of Nepal')).toBeTruthy();
    expect(screen.getByText('Banking Basics')).toBeTruthy();
    // A new search shows its own results, nothing of the one before.
    await fireEvent.changeText(screen.getByLabelText('Search video lectures'), 'constitution');
    expect(screen.getByText('Constitution of Nepal')).toBeTruthy();
    expect(screen.queryByText('Banking Basics')).toBeNull();
  });

  it('says "No lectures found" without a search and without lectures', async () => {
    await open([]);
    await loaded();
    expect(screen.getByText('No lectures found')).toBeTruthy();
    expect(screen.queryByText('Clear Search')).toBeNull();
  });

  it('opens the YouTube player with the address and title of the tapped card', async () => {
    await open();
    await loaded();
    // A card is read as it shows, its badges and "Watch on YouTube" around the title.
    await fireEvent.press(
      getBySpokenName('button', 'YOUTUBE PREMIUM LECTURE Untitled Lecture Watch on YouTube'),
    );
    // The title handed on is the fallback shown on the card, and the address goes through
    // unchanged.
    expect(mockPush).toHaveBeenCalledWith('YoutubePlayer', {
      youtubeUrl: 'https://www.youtube.com/shorts/tnTeacher06',
      title: 'Untitled Lecture',
    });
  });
});
