// The navigation shell shown while a student is signed in: twelve pages kept alive, one shown at a
// time, switched by the bottom bar or by the welcome and menu pages. Each page is a route of the shell's
// navigator, so it has an address and a place in the back history.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NavigationHelpers, type TabNavigationState, useIsFocused } from '@react-navigation/native';
import {
  type ComponentProps,
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
} from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error_boundary';
import { SiteLogo } from '@/components/network_image';
import { debugLog } from '@/lib/debug_log';
import {
  highlightedTabOf,
  PAGE_ROUTE_NAMES,
  PAGE_ROUTES,
  type Page,
  type PageRouteName,
  pageOfRoute,
  PAGES,
  PAGES_WITHOUT_APP_BAR,
  TABS,
} from '@/navigation/pages';
import { SHELL_ID, type ShellPageParamList } from '@/navigation/types';
import { shellNavigationOf, useShellNavigation } from '@/navigation/use_shell_navigation';
import { APP_PERMISSIONS, permissions, type PermissionStatuses } from '@/platform/permissions';
import { AudioScreen } from '@/screens/audio_screen';
import { BookScreen } from '@/screens/book_screen';
import { DashboardScreen } from '@/screens/dashboard_screen';
import { MenuPage } from '@/screens/menu_page';
import { PremiumLecturesScreen } from '@/screens/premium_lectures_screen';
import { StudyScreen } from '@/screens/study_screen';
import { TestScreen } from '@/screens/test_screen';
import { WelcomeScreen } from '@/screens/welcome_screen';
import { useAuth } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/** Above this window width the shell drops its app bar and bottom bar. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

type TabRoute = {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon?: string;
  accessibilityLabel: string;
  testID: string;
};

// Home, Books and Notes switch to their filled icon while highlighted. The icon set has a single
// (filled) headphones glyph, so Audio shows it in both states and marks the highlight by its colour
// and the indicator pill alone, like Test and Menu.
const TAB_ROUTES: TabRoute[] = [
  { key: 'home', title: 'Home', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'books', title: 'Books', focusedIcon: 'book-open-variant', unfocusedIcon: 'book-open-outline' },
  { key: 'test', title: 'Test', focusedIcon: 'note-edit-outline' },
  { key: 'notes', title: 'Notes', focusedIcon: 'book-multiple', unfocusedIcon: 'book-multiple-outline' },
  { key: 'audio', title: 'Audio', focusedIcon: 'headphones' },
  { key: 'menu', title: 'Menu', focusedIcon: 'menu' },
].map((route) => ({
  ...route,
  accessibilityLabel: route.title,
  testID: 'tab-' + TABS[route.key as keyof typeof TABS],
}));

function describeStatuses(statuses: PermissionStatuses): string {
  return APP_PERMISSIONS.map((name) => name + ': ' + statuses[name]).join(', ');
}

/** Asks for the device permissions once and logs the outcome; a denial changes nothing in the app. */
async function _requestPermissions(): Promise<void> {
  const statuses = await permissions.requestAppPermissions();
  debugLog('Permission Statuses: ' + describeStatuses(statuses));
}

const Pages = createBottomTabNavigator<ShellPageParamList>();

// On the web the browser's back button walks every page the student visited, as on any site; on a
// phone the back button takes any other page to the home page, and leaves the app from there.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export function MainScreen() {
  // The shell follows the store like every root view; it reads nothing from it.
  useAuth();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = width > WIDE_LAYOUT_MIN_WIDTH;

  useEffect(() => {
    void _requestPermissions();
  }, []);

  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }) => {
      const page = pageOfRoute(route.name) ?? PAGES.home;
      const ownHeader = PAGES_WITHOUT_APP_BAR.has(page);
      return {
        header: _buildAppBar,
        headerShown: !wide && !ownHeader,
        // Without the bars nothing else keeps the pages clear of the status bar and the home indicator.
        sceneStyle: wide ? wideInsets(insets, ownHeader) : undefined,
      };
    },
    [wide, insets],
  );

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (wide ? null : <ShellTabBar {...props} />),
    [wide],
  );

  return (
    <View style={styles.shell}>
      <Pages.Navigator
        id={SHELL_ID}
        backBehavior={BACK_BEHAVIOR}
        screenOptions={screenOptions}
        tabBar={renderTabBar}
        layout={renderLayout}
      >
        {PAGE_ROUTE_NAMES.map((name) => (
          <Pages.Screen key={name} name={name} component={PAGE_COMPONENTS[name]} />
        ))}
      </Pages.Navigator>
    </View>
  );
}

function renderLayout(props: ComponentProps<typeof PreloadingLayout>) {
  return <PreloadingLayout {...props} />;
}

function wideInsets(insets: EdgeInsets, ownHeader: boolean) {
  return {
    paddingTop: ownHeader ? 0 : insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}

/**
 * Shows the first page alone, then creates the other pages one per frame right after its first paint,
 * so their start-up requests still go out at once but no single task holds the screen.
 */
function PreloadingLayout({
  state,
  navigation,
  children,
}: {
  state: TabNavigationState<ShellPageParamList>;
  navigation: NavigationHelpers<ShellPageParamList>;
  children: ReactNode;
}) {
  useEffect(() => {
    const focused = state.routes[state.index]?.name;
    const rest = PAGE_ROUTE_NAMES.filter((name) => name !== focused);
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      // A frame, then a task: the callback runs after that frame has been painted.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const name = rest.shift();
          if (name === undefined) return;
          navigation.preload(name);
          next();
        }, 0);
      });
    };
    next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per shell: the pages stay alive from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}

/** The Part's six tabs; the highlight follows the page shown. */
function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const page = pageOfRoute(state.routes[state.index]?.name ?? '') ?? PAGES.home;
  const highlightedTab = highlightedTabOf(page);
  const navigationState = useMemo(() => ({ index: highlightedTab, routes: TAB_ROUTES }), [highlightedTab]);
  const { _onNavTapped } = useMemo(() => shellNavigationOf(() => navigation), [navigation]);
  const onTabPress = useCallback(
    ({ route }: { route: TabRoute }) => _onNavTapped(TAB_ROUTES.indexOf(route)),
    [_onNavTapped],
  );
  return (
    <BottomNavigation.Bar
      navigationState={navigationState}
      onTabPress={onTabPress}
      renderTouchable={renderTabTouchable}
      labeled
      shifting={false}
      style={styles.bottomBar}
    />
  );
}

type TabTouchableProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar<TabRoute>>['renderTouchable']>
>[0];

/** The bar's own tab button, which also tells the web's screen readers which tab is highlighted. */
function renderTabTouchable({ key, route: _route, children, ...rest }: TabTouchableProps) {
  return (
    <TouchableRipple key={key} {...rest} aria-selected={rest.accessibilityState?.selected ?? false}>
      {children}
    </TouchableRipple>
  );
}

function _buildAppBar() {
  return (
    <Appbar.Header mode="center-aligned" style={styles.appBar} testID="app-bar">
      <Appbar.Content
        title={
          <SiteLogo
            style={styles.appBarLogo}
            fallback={
              <Text variant="titleLarge" style={styles.appBarTitle} numberOfLines={1}>
                Tamsora Niveral
              </Text>
            }
          />
        }
      />
    </Appbar.Header>
  );
}

// The pages, each in its own error boundary so that one failing page leaves the tabs usable.

function guardedPage(page: Page, Content: ComponentType): ComponentType {
  // The page itself never re-renders for a switch of pages; only its frame is shown or hidden.
  const StableContent = memo(Content);
  function GuardedPage() {
    // Only the shown page is displayed: a page behind it stays alive but out of sight and out of reach.
    const focused = useIsFocused();
    return (
      <View style={focused ? styles.page : styles.hiddenPage} testID={'page-' + page}>
        <ErrorBoundary>
          <StableContent />
        </ErrorBoundary>
      </View>
    );
  }
  return GuardedPage;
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

const PAGE_COMPONENTS: { readonly [Name in PageRouteName]: ComponentType } = {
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

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white },
  appBarLogo: { height: 32, width: 160 },
  appBarTitle: { fontFamily: fontFamilies.bold, color: palette.accent },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
  placeholderScroll: { flex: 1, backgroundColor: palette.white },
  placeholder: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderIcon: { opacity: 0.35 },
  placeholderTitle: { marginTop: 20, textAlign: 'center', fontFamily: fontFamilies.bold },
  placeholderLine: { marginTop: 8, textAlign: 'center', color: palette.grey },
});
