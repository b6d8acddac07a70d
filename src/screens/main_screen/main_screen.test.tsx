/*
 * Renders the navigation shell with a test store and drives it as a student would, by pressing
 * tabs, rail entries and buttons inside pages, then checks which page is in sight, which tab is
 * selected and whether an app bar shows. Small views stand in for the welcome, study, premium
 * lectures, test, notes and dashboard contents, while the audio and menu pages render their own.
 * Tests share module state: the build counters, the creation log, the permission mock and the
 * window dimensions, so a test resets or snapshots what it relies on. Most begin with renderShell,
 * which returns only when the pages are created, the store has settled and the bottom bar is
 * measured.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { permissions } from '@/platform/permissions';
import { startFakeServer } from '@/testing/fake_server';
import { renderScreen, waitForShellPages } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { MainScreen } from '.';

// The pages of other areas stand in as small views, so that these tests see only the shell.
// Counts the builds of the pages' contents, to see which ones a page switch redraws.
const contentBuilds = { welcome: 0, dashboard: 0 };
/**
 * The study hub once its content is on screen, and the other pages with start-up loads as their
 * contents are rendered: whether the hub was created on its own, before the others.
 */
const mockCreationOrder: string[] = [];

// Jest hoists these mock calls above the imports, so each factory fetches React Native itself
// through requireActual. The comma expression adds one to the counter on every render and then
// yields the view. The buttons cover page numbers 3, 6, 10 and 11, plus -1 and 12, which lie just
// outside the range 0 to 11.
jest.mock('@/screens/welcome_screen', () => {
  const { Button, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WelcomeScreen: ({ onTabSelected }: { onTabSelected: (tab: number) => void }) => (
      contentBuilds.welcome++,
      (
        <View>
          <Text>Welcome page</Text>
          {[-1, 3, 6, 10, 11, 12].map((tab) => (
            <Button key={tab} title={'Ask for ' + tab} onPress={() => onTabSelected(tab)} />
          ))}
        </View>
      )
    ),
  };
});
// Takes its books from the real auth hook, so the count on screen follows the test's store even
// while the page is hidden.
jest.mock('@/screens/study_screen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAuth } = jest.requireActual<typeof import('@/services/auth_hooks')>('@/services/auth_hooks');
  function StudyScreen() {
    // Logged in an effect, so the entry appears once the hub is committed, whereas the other pages
    // log while rendering. An entry of theirs ahead of 'study' would therefore mean they began
    // before the hub was in place. The void keeps push's returned number from being taken for the
    // effect's cleanup.
    useEffect(() => void mockCreationOrder.push('study'), []);
    const { books } = useAuth();
    return (
      <View>
        <Text>Study page</Text>
        <Text>{books.length + ' books'}</Text>
      </View>
    );
  }
  return { StudyScreen };
});
jest.mock('@/screens/premium_lectures_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function PremiumLecturesScreen() {
    mockCreationOrder.push('premium lectures');
    return <Text>Premium lectures page</Text>;
  }
  return { PremiumLecturesScreen };
});
jest.mock('@/screens/test_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function TestScreen() {
    mockCreationOrder.push('test catalogue');
    return <Text>Test catalogue page</Text>;
  }
  return { TestScreen };
});
// The input has no value prop, so typed text lasts only as long as this mounted instance. That is
// what lets a test tell a hidden page from one that was unmounted and built again.
jest.mock('@/screens/book_screen', () => {
  const { Text, TextInput, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function BookScreen() {
    mockCreationOrder.push('notes library');
    return (
      <View>
        <Text>Notes library page</Text>
        <TextInput accessibilityLabel="Search notes" />
      </View>
    );
  }
  return { BookScreen };
});
jest.mock('@/screens/dashboard_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { DashboardScreen: () => (contentBuilds.dashboard++, (<Text>Dashboard page</Text>)) };
});
// Three different statuses, so a mix-up between permissions would show in the logged line. The
// order of APP_PERMISSIONS fixes the order of the names in that line.
jest.mock('@/platform/permissions', () => ({
  APP_PERMISSIONS: ['camera', 'microphone', 'notification'],
  permissions: {
    requestAppPermissions: jest.fn(async () => ({
      camera: 'granted',
      microphone: 'denied',
      notification: 'undetermined',
    })),
  },
}));

startFakeServer();

/**
 * Set the window size before calling this, since the measuring at the end depends on which bar was
 * rendered.
 */
async function renderShell() {
  const { store } = createTestStore();
  const view = await renderScreen({ screen: <MainScreen />, store });
  // The other pages are created right after the first paint, and the store's start-up look into the
  // secure store settles, before the student acts.
  await waitForShellPages();
  await act(() => store.whenReady());
  await measureBottomBar();
  return view;
}

/** The bottom bar takes touches once it knows its size, as it does on a device after the first layout. */
async function measureBottomBar() {
  // A query that may return null, because a wide window has no bottom bar and the measuring is
  // then skipped.
  const bar = screen.queryByTestId('bottom-navigation-bar');
  if (bar) {
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  }
}

/**
 * Searches inside the bar only, so that the same label on a page cannot be pressed by mistake. It
 * throws where there is no bottom bar, so the wide-window test presses the rail's entries itself.
 */
async function pressTab(label: string) {
  await fireEvent.press(within(screen.getByTestId('bottom-navigation-bar')).getByLabelText(label));
}

/**
 * Gives a label only when exactly one of the six tabs is selected. With Books and Notes both
 * selected, or none, it returns undefined, so comparing it with one label also proves that the
 * other tabs are not selected. The rail's entries carry the same test ids, so it serves both
 * layouts.
 */
function highlightedTab(): string | undefined {
  const tabs = [0, 1, 2, 3, 4, 5].filter(
    (tab) => screen.getByTestId('tab-' + tab).props.accessibilityState?.selected,
  );
  return tabs.length === 1 ? screen.getByTestId('tab-' + tabs[0]).props.accessibilityLabel : undefined;
}

/**
 * Read while the module loads, before any test changes the window, so it holds the size to go back
 * to.
 */
const narrowWindow = Dimensions.get('window');

// mockClear forgets the calls but keeps the implementation, so the call count starts at zero for
// each test and the statuses are still returned.
beforeEach(() => jest.mocked(permissions.requestAppPermissions).mockClear());

// Dimensions are global, so a wide window would leak into the next test. The change runs in act
// because a shell that is still mounted re-renders on it.
afterEach(async () => {
  await act(() => Dimensions.set({ window: narrowWindow, screen: narrowWindow }));
});

describe('MainScreen', () => {
  // By now the hidden pages exist too, some with an app bar of their own. Queries skip hidden
  // elements unless told otherwise, so these checks speak only of the page in sight.
  it('starts on the welcome page with Home highlighted and no app bar', async () => {
    await renderShell();
    expect(screen.getByText('Welcome page')).toBeTruthy();
    expect(highlightedTab()).toBe('Home');
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
  });

  // Renders without renderShell, which would already have waited past the moment when only the
  // home page has content.
  it('paints the home page alone first, then creates the other eleven pages without being asked', async () => {
    const { store } = createTestStore();
    await renderScreen({ screen: <MainScreen />, store });
    const created = () =>
      screen.getAllByTestId(/^page-\d+$/, { includeHiddenElements: true }).map((page) => page.props.testID);
    expect(created()).toEqual(['page-0']);
    await waitForShellPages();
    // The ids come in tree order, not creation order: page-0 to page-11, although the study hub is
    // created before the rest.
    expect(created()).toEqual(Array.from({ length: 12 }, (_, page) => 'page-' + page));
    // Created behind the home page, which stays the one shown.
    expect(screen.getByText('Welcome page')).toBeTruthy();
    expect(screen.queryByText('Study page')).toBeNull();
    expect(screen.getByText('Study page', { includeHiddenElements: true })).toBeTruthy();
    await act(() => store.whenReady());
  });

  it('creates the study hub first and alone behind the home page, then the other pages that load at start', async () => {
    // Emptied in place, because the mocked pages hold on to this same array.
    mockCreationOrder.length = 0;
    await renderShell();
    expect(mockCreationOrder[0]).toBe('study');
    // These three belong to one creation step, so their order among themselves is not part of the
    // rule, and sorting removes it from the check. A second render of one of them would add an
    // entry and fail the comparison.
    expect(mockCreationOrder.slice(1).sort()).toEqual([
      'notes library',
      'premium lectures',
      'test catalogue',
    ]);
  });

  it.each([
    ['Books', 'Study page', 'Books'],
    ['Test', 'Test catalogue page', 'Test'],
    ['Notes', 'Notes library page', 'Notes'],
    ['Audio', 'Recent Audio', 'Audio'],
    ['Menu', 'ACADEMIC', 'Menu'],
  ])('the %s tab shows its page and highlights itself', async (tab, pageText, highlighted) => {
    await renderShell();
    await pressTab(tab);
    expect(screen.getByText(pageText)).toBeTruthy();
    expect(screen.queryByText('Welcome page')).toBeNull();
    expect(highlightedTab()).toBe(highlighted);
  });

  it('the highlight follows a run of switches, every tab left behind losing it', async () => {
    await renderShell();
    const steps: [string, string][] = [
      ['Books', 'Books'],
      ['Notes', 'Notes'],
      ['Books', 'Books'],
      ['Home', 'Home'],
      ['Menu', 'Menu'],
      ['Test', 'Test'],
      ['Audio', 'Audio'],
      ['Home', 'Home'],
    ];
    for (const [tab, highlighted] of steps) {
      await pressTab(tab);
      expect(highlightedTab()).toBe(highlighted);
    }
    // The welcome page moves the highlight as the bar does.
    await fireEvent.press(screen.getByText('Ask for 3'));
    expect(highlightedTab()).toBe('Notes');
  });

  it('switching pages redraws none of the pages behind', async () => {
    await renderShell();
    // A copy, since the counters go on changing in place. It is taken after the start-up, so the
    // builds that created the pages do not count.
    const before = { ...contentBuilds };
    await pressTab('Test');
    await pressTab('Menu');
    await pressTab('Home');
    expect(contentBuilds).toEqual(before);
  });

  it('a page behind the shown one still takes the changes of the store, and shows them when opened', async () => {
    const { store } = await renderShell();
    await act(() => {
      store.books = [{ id: 1 }, { id: 2 }];
      store.notifyListeners();
    });
    // Checked before the tab is pressed, so the update must have reached the page while hidden
    // rather than on opening.
    expect(screen.getByText('2 books', { includeHiddenElements: true })).toBeTruthy();
    await pressTab('Books');
    expect(screen.getByText('2 books')).toBeTruthy();
    await act(() => {
      store.books = [{ id: 3 }];
      store.notifyListeners();
    });
    // The page in sight draws the change at once.
    expect(screen.getByText('1 books')).toBeTruthy();
  });

  it('shows the app bar everywhere but on the welcome and menu pages', async () => {
    await renderShell();
    await pressTab('Books');
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    await pressTab('Menu');
    expect(screen.queryByTestId('app-bar')).toBeNull();
    await pressTab('Home');
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  // Each row gives the button, the text then in sight, the highlighted tab and whether an app bar
  // is expected. Page 6 belongs to no tab and falls to Home, page 10 counts as Menu, and page 11
  // is the menu itself, which has no app bar.
  it.each([
    ['Ask for 6', 'Premium lectures page', 'Home', true],
    ['Ask for 3', 'Notes library page', 'Notes', true],
    ['Ask for 10', 'Dashboard page', 'Menu', true],
    ['Ask for 11', 'ACADEMIC', 'Menu', false],
  ])(
    'the welcome page asking "%s" shows %s with %s highlighted',
    async (ask, pageText, highlighted, appBar) => {
      await renderShell();
      await fireEvent.press(screen.getByText(ask));
      expect(screen.getByText(pageText)).toBeTruthy();
      expect(highlightedTab()).toBe(highlighted);
      expect(screen.queryByTestId('app-bar') !== null).toBe(appBar);
    },
  );

  // The nearest numbers on either side of the valid 0 to 11.
  it.each(['Ask for -1', 'Ask for 12'])('the welcome page asking "%s" changes nothing', async (ask) => {
    await renderShell();
    await fireEvent.press(screen.getByText(ask));
    expect(screen.getByText('Welcome page')).toBeTruthy();
    expect(highlightedTab()).toBe('Home');
  });

  it('keeps the menu tab highlighted when the menu opens the profile', async () => {
    await renderShell();
    await pressTab('Menu');
    await fireEvent.press(screen.getByLabelText('My Profile'));
    expect(screen.getByText('Dashboard page')).toBeTruthy();
    expect(highlightedTab()).toBe('Menu');
    expect(screen.getByTestId('app-bar')).toBeTruthy();
  });

  it('keeps every page mounted, so typed text survives a switch of pages', async () => {
    await renderShell();
    await pressTab('Notes');
    await fireEvent.changeText(screen.getByLabelText('Search notes'), 'constitution');
    await pressTab('Audio');
    // Confirms that the notes page really went out of sight, otherwise the text found later would
    // prove nothing.
    expect(screen.queryByLabelText('Search notes')).toBeNull();
    await pressTab('Notes');
    expect(screen.getByDisplayValue('constitution')).toBeTruthy();
  });

  it('on a window wider than 900 shows a side rail instead of the bottom bar, and no app bar', async () => {
    await act(() =>
      Dimensions.set({ window: { ...narrowWindow, width: 1280 }, screen: { ...narrowWindow, width: 1280 } }),
    );
    await renderShell();
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    const rail = within(screen.getByTestId('navigation-rail'));
    expect(rail.getAllByRole('tab').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Home',
      'Books',
      'Test',
      'Notes',
      'Audio',
      'Menu',
    ]);
    expect(highlightedTab()).toBe('Home');
    const steps: [string, string][] = [
      ['Books', 'Study page'],
      ['Notes', 'Notes library page'],
      ['Test', 'Test catalogue page'],
      ['Audio', 'Recent Audio'],
      ['Menu', 'ACADEMIC'],
      ['Home', 'Welcome page'],
    ];
    for (const [entry, pageText] of steps) {
      await fireEvent.press(rail.getByRole('tab', { name: entry }));
      expect(screen.getByText(pageText)).toBeTruthy();
      expect(highlightedTab()).toBe(entry);
      expect(screen.queryByTestId('app-bar')).toBeNull();
    }
    // The highlight rule is the bar's: a page of no tab highlights Home, the profile the menu.
    await fireEvent.press(screen.getByText('Ask for 6'));
    expect(screen.getByText('Premium lectures page')).toBeTruthy();
    expect(highlightedTab()).toBe('Home');
    await fireEvent.press(rail.getByRole('tab', { name: 'Menu' }));
    await fireEvent.press(screen.getByLabelText('My Profile'));
    expect(screen.getByText('Dashboard page')).toBeTruthy();
    expect(highlightedTab()).toBe('Menu');
  });

  // The comparison is strictly greater: 900 > 900 is false, so the narrow layout stays, and 901
  // would be the first wide width.
  it('keeps its bars at exactly 900', async () => {
    await act(() =>
      Dimensions.set({ window: { ...narrowWindow, width: 900 }, screen: { ...narrowWindow, width: 900 } }),
    );
    await renderShell();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
  });

  it('asks for the permissions once at start and logs each status', async () => {
    await renderShell();
    // The line is logged only after the awaited statuses arrive, so the check retries until then.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        'Permission Statuses: camera: granted, microphone: denied, notification: undetermined',
      ),
    );
    expect(permissions.requestAppPermissions).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welcome page')).toBeTruthy();
  });

  it('keeps the tabs usable when a page fails', async () => {
    // This is the exports object made by the mock factory, so the swap has to come before the
    // shell renders. The page then throws while being created behind the home page, and the shell
    // must survive that before any button is pressed.
    const failing = jest.requireMock('@/screens/dashboard_screen');
    const original = failing.DashboardScreen;
    failing.DashboardScreen = () => {
      throw new Error('broken page');
    };
    // React reports render errors through console.error, so the expected failure is kept out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderShell();
      await fireEvent.press(screen.getByText('Ask for 10'));
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      await pressTab('Books');
      expect(screen.getByText('Study page')).toBeTruthy();
    } finally {
      // The mocked module is shared by the tests here, so the working page goes back even when an
      // assertion throws.
      failing.DashboardScreen = original;
    }
  });
});
