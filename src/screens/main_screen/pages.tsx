// The shell's twelve pages, each in its own error boundary so that one failing page leaves the tabs
// usable, and handed the shell's page switching where it takes it.
import { useIsFocused } from '@react-navigation/native';
import {
  type ComponentType,
  createContext,
  memo,
  startTransition,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ErrorBoundary } from '@/components/error_boundary';
import { ReadableWidth } from '@/components/readable_width';
import { inert } from '@/lib/inert';
import { type Page, PAGE_ROUTES, type PageRouteName, PAGES, PAGES_WITHOUT_APP_BAR } from '@/navigation/pages';
import { useShellNavigation } from '@/navigation/use_shell_navigation';
import { PageSight, PageSightContext } from '@/services/auth_hooks';
import { AudioScreen } from '@/screens/audio_screen';
import { BookScreen } from '@/screens/book_screen';
import { DashboardScreen } from '@/screens/dashboard_screen';
import { MenuPage } from '@/screens/menu_page';
import { PremiumLecturesScreen } from '@/screens/premium_lectures_screen';
import { StudyScreen } from '@/screens/study_screen';
import { TestScreen } from '@/screens/test_screen';
import { WelcomeScreen } from '@/screens/welcome_screen';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { _buildAppBar } from './app_bar';

/**
 * The background each page draws behind its content, carried beside the readable column on a wide
 * window. A page that draws none shows the shell's white.
 */
export const PAGE_BACKDROPS: { readonly [P in Page]?: string } = {
  [PAGES.home]: ramps.slate[50],
  [PAGES.premiumLectures]: colors.pageBackground,
  [PAGES.test]: ramps.slate[50],
  [PAGES.audio]: colors.pageBackground,
  [PAGES.dashboard]: ramps.slate[50],
  [PAGES.menu]: colors.pageBackground,
};

/** Whether the shell has its wide layout, where no page shows the app bar. */
export const WideLayoutContext = createContext(false);

/** How the shell creates the content of the pages behind the shown one, one at a time. */
export type PageStarts = {
  /** Queues the creation of a page's content: `start` is called at its turn. Returns a cancel. */
  queue(page: Page, start: () => void): () => void;
  /** Told by a page once its content is created. */
  started(page: Page): void;
  /**
   * Queues the layout of a created page behind the shown one, for when the thread is idle once every
   * page is created: `prepare` is called at its turn. Returns a cancel.
   */
  queueLayout(page: Page, prepare: () => void): () => void;
};

/** Outside the shell every page is created at once. */
export const PageStartsContext = createContext<PageStarts>({
  queue: (_page, start) => {
    start();
    return () => undefined;
  },
  started: () => undefined,
  queueLayout: () => () => undefined,
});

/**
 * In a browser the pages with long lists are laid out behind the shown one once the thread is idle,
 * invisible and inert (out of hit testing, of the focus order and of the accessibility tree), so that
 * opening one flips a style instead of laying out the whole page and measuring its lists during the
 * tap. The home page stays laid out too: taken out of the layout, its sliders would be measured at no
 * width and drawn again in the middle of every tap that leaves it. The others, and every page on a
 * phone, are out of the layout while hidden.
 */
export const PAGES_LAID_OUT_BEHIND: ReadonlySet<Page> =
  Platform.OS === 'web'
    ? new Set([PAGES.home, PAGES.study, PAGES.test, PAGES.notes, PAGES.premiumLectures])
    : new Set();

/**
 * In a browser the study hub, created first behind the shown page, is created in one task of its own
 * and laid out behind it at once, rather than in a transition and laid out later: the replies of the
 * start-up loads and the home page's own transitions would otherwise interrupt its creation again and
 * again, and keep it from being ready behind the home page before a student taps "Books".
 */
const PAGES_READY_AT_ONCE: ReadonlySet<Page> = Platform.OS === 'web' ? new Set([PAGES.study]) : new Set();

function guardedPage(page: Page, Content: ComponentType): ComponentType {
  // The page itself never re-renders for a switch of pages; only its frame is shown or hidden.
  const StableContent = memo(Content);
  function GuardedPage() {
    // Only the shown page is displayed: a page behind it stays alive but out of sight and out of reach.
    const focused = useIsFocused();
    const starts = use(PageStartsContext);
    // The shown page is created at once. A page behind it waits for its turn and is then created in a
    // transition, which React renders in slices between frames, so it never holds the screen for long.
    const [started, setStarted] = useState(focused);
    // Once shown, a page keeps its content.
    if (focused && !started) setStarted(true);
    const shown = started || focused;
    const [laidOut, setLaidOut] = useState(false);
    useEffect(() => {
      if (!shown) {
        return starts.queue(page, () => {
          if (!PAGES_READY_AT_ONCE.has(page)) {
            startTransition(() => setStarted(true));
            return;
          }
          setStarted(true);
          setLaidOut(PAGES_LAID_OUT_BEHIND.has(page));
        });
      }
      starts.started(page);
    }, [shown, starts]);
    useEffect(() => {
      if (!started || laidOut || !PAGES_LAID_OUT_BEHIND.has(page)) return;
      return starts.queueLayout(page, () => startTransition(() => setLaidOut(true)));
    }, [started, laidOut, starts]);
    // Updated in place: the page's readers of the store look at it when a change arrives.
    const [sight] = useState(() => new PageSight(focused));
    useLayoutEffect(() => sight.setInSight(focused), [sight, focused]);
    const wide = use(WideLayoutContext);
    return (
      <View
        style={focused ? styles.page : laidOut ? styles.laidOutBehind : styles.hiddenPage}
        {...(laidOut ? inert(!focused) : null)}
        testID={shown ? 'page-' + page : undefined}
      >
        {shown && !wide && !PAGES_WITHOUT_APP_BAR.has(page) ? _buildAppBar() : null}
        <ReadableWidth backdrop={PAGE_BACKDROPS[page] ?? palette.white}>
          <ErrorBoundary>
            <PageSightContext value={sight}>{shown ? <StableContent /> : null}</PageSightContext>
          </ErrorBoundary>
        </ReadableWidth>
      </View>
    );
  }
  return memo(GuardedPage);
}

function WelcomePage() {
  const { _onNavTapped } = useShellNavigation();
  return <WelcomeScreen onTabSelected={_onNavTapped} />;
}

function TestPage() {
  const { navigateTo } = useShellNavigation();
  const openMenu = useCallback(() => navigateTo(PAGES.menu), [navigateTo]);
  return <TestScreen onOpenMenu={openMenu} />;
}

function DashboardPage() {
  const { navigateTo } = useShellNavigation();
  const openMenu = useCallback(() => navigateTo(PAGES.menu), [navigateTo]);
  return <DashboardScreen onOpenMenu={openMenu} />;
}

function MenuShellPage() {
  const { navigateTo } = useShellNavigation();
  return <MenuPage onNavigate={navigateTo} />;
}

function placeholderPage(title: string): ComponentType {
  function ComingSoonPage() {
    return <PlaceholderScreen title={title} />;
  }
  return ComingSoonPage;
}

export const PAGE_COMPONENTS: { readonly [Name in PageRouteName]: ComponentType } = {
  [PAGE_ROUTES.home]: guardedPage(PAGES.home, WelcomePage),
  [PAGE_ROUTES.leaderboard]: guardedPage(PAGES.leaderboard, placeholderPage('Leaderboard')),
  [PAGE_ROUTES.exploreCourses]: guardedPage(PAGES.exploreCourses, placeholderPage('Explore Courses')),
  [PAGE_ROUTES.latestNotices]: guardedPage(PAGES.latestNotices, placeholderPage('Latest Notices')),
  [PAGE_ROUTES.latestVacancies]: guardedPage(PAGES.latestVacancies, placeholderPage('Latest Vacancies')),
  [PAGE_ROUTES.study]: guardedPage(PAGES.study, StudyScreen),
  [PAGE_ROUTES.premiumLectures]: guardedPage(PAGES.premiumLectures, PremiumLecturesScreen),
  [PAGE_ROUTES.test]: guardedPage(PAGES.test, TestPage),
  [PAGE_ROUTES.notes]: guardedPage(PAGES.notes, BookScreen),
  [PAGE_ROUTES.audio]: guardedPage(PAGES.audio, AudioScreen),
  [PAGE_ROUTES.dashboard]: guardedPage(PAGES.dashboard, DashboardPage),
  [PAGE_ROUTES.menu]: guardedPage(PAGES.menu, MenuShellPage),
};

/** A page that announces its feature as coming soon. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScrollView style={styles.placeholderScroll} contentContainerStyle={styles.placeholder}>
      <View style={styles.placeholderIcon}>
        <Icon source="hammer-wrench" size={96} color={palette.grey} />
      </View>
      <Text variant="titleLarge" style={styles.placeholderTitle}>
        {title + ' is coming soon!'}
      </Text>
      <Text variant="bodyMedium" style={styles.placeholderLine}>
        We are working hard to bring this feature to you.
      </Text>
    </ScrollView>
  );
}

/**
 * In a browser each page frame is laid out and painted on its own: its size comes from the shell, never
 * from what it holds, so a change inside the shown page (a key press in its search field) is laid out
 * and painted inside that frame, not through the pages laid out behind it.
 */
const OWN_FRAME = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, ...OWN_FRAME },
  hiddenPage: { display: 'none' },
  laidOutBehind: { flex: 1, visibility: 'hidden', ...OWN_FRAME } as ViewStyle,
  placeholderScroll: { flex: 1, backgroundColor: palette.white },
  placeholder: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderIcon: { opacity: 0.35 },
  placeholderTitle: { marginTop: 20, textAlign: 'center', fontFamily: fontFamilies.bold },
  placeholderLine: { marginTop: 8, textAlign: 'center', color: palette.grey },
});
