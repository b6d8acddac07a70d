// The navigation shell shown while a student is signed in: twelve pages kept alive, one shown at a
// time, switched by the bottom bar or by the welcome and menu pages.
import { type ComponentProps, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error_boundary';
import { SiteLogo } from '@/components/network_image';
import { debugLog } from '@/lib/debug_log';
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

export const PAGE_COUNT = 12;

/** Above this window width the shell drops its app bar and bottom bar. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** The page each tab opens; the menu tab opens the last page. */
const TAB_PAGES = [0, 5, 7, 8, 9, 11] as const;

/** Pages 0 and 11 draw their own header. */
const PAGES_WITHOUT_APP_BAR = new Set([0, 11]);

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
].map((route, tab) => ({ ...route, accessibilityLabel: route.title, testID: 'tab-' + tab }));

/** The page a tab number (or a welcome-screen value) asks for, before the range check. */
export function pageForTab(tab: number): number {
  if (tab === 5) return 11;
  if (tab >= 1 && tab <= 4) return TAB_PAGES[tab];
  return tab;
}

/** The tab highlighted while a page is shown. */
export function highlightedTabOf(page: number): number {
  switch (page) {
    case 5:
      return 1;
    case 7:
      return 2;
    case 8:
      return 3;
    case 9:
      return 4;
    case 10:
    case 11:
      return 5;
    default:
      return 0;
  }
}

function describeStatuses(statuses: PermissionStatuses): string {
  return APP_PERMISSIONS.map((name) => name + ': ' + statuses[name]).join(', ');
}

/** Asks for the device permissions once and logs the outcome; a denial changes nothing in the app. */
async function _requestPermissions(): Promise<void> {
  const statuses = await permissions.requestAppPermissions();
  debugLog('Permission Statuses: ' + describeStatuses(statuses));
}

export function MainScreen() {
  // The shell follows the store like every root view; it reads nothing from it.
  useAuth();
  const [currentPage, setCurrentPage] = useState(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = width > WIDE_LAYOUT_MIN_WIDTH;

  useEffect(() => {
    void _requestPermissions();
  }, []);

  const _onNavTapped = useCallback((tab: number) => {
    const page = pageForTab(tab);
    if (!Number.isInteger(page) || page < 0 || page >= PAGE_COUNT) return;
    setCurrentPage(page);
  }, []);

  // Created once: every page mounts with the shell and keeps its state until sign-out.
  const pages = useMemo<ReactElement[]>(
    () => [
      <WelcomeScreen key="welcome" onTabSelected={_onNavTapped} />,
      <PlaceholderScreen key="leaderboard" title="Leaderboard" />,
      <PlaceholderScreen key="courses" title="Explore Courses" />,
      <PlaceholderScreen key="notices" title="Latest Notices" />,
      <PlaceholderScreen key="vacancies" title="Latest Vacancies" />,
      <StudyScreen key="study" />,
      <PremiumLecturesScreen key="premium" />,
      <TestScreen key="test" onOpenMenu={() => setCurrentPage(PAGE_COUNT - 1)} />,
      <BookScreen key="book" />,
      <AudioScreen key="audio" />,
      <DashboardScreen key="dashboard" onOpenMenu={() => setCurrentPage(PAGE_COUNT - 1)} />,
      <MenuPage key="menu" onNavigate={setCurrentPage} />,
    ],
    [_onNavTapped],
  );

  const showAppBar = !wide && !PAGES_WITHOUT_APP_BAR.has(currentPage);
  const highlightedTab = highlightedTabOf(currentPage);
  const navigationState = useMemo(() => ({ index: highlightedTab, routes: TAB_ROUTES }), [highlightedTab]);
  const onTabPress = useCallback(
    ({ route }: { route: TabRoute }) => _onNavTapped(TAB_ROUTES.indexOf(route)),
    [_onNavTapped],
  );

  // Without the bars nothing else keeps the pages clear of the status bar and the home indicator.
  const wideInsets = wide
    ? {
        paddingTop: PAGES_WITHOUT_APP_BAR.has(currentPage) ? 0 : insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : undefined;

  return (
    <View style={styles.shell}>
      {showAppBar ? _buildAppBar() : null}
      <View style={[styles.body, wideInsets]}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={index === currentPage ? styles.page : styles.hiddenPage}
            testID={'page-' + index}
          >
            <ErrorBoundary>{page}</ErrorBoundary>
          </View>
        ))}
      </View>
      {wide ? null : (
        <BottomNavigation.Bar
          navigationState={navigationState}
          onTabPress={onTabPress}
          renderTouchable={renderTabTouchable}
          labeled
          shifting={false}
          style={styles.bottomBar}
        />
      )}
    </View>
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
  body: { flex: 1 },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
  placeholderScroll: { flex: 1, backgroundColor: palette.white },
  placeholder: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderIcon: { opacity: 0.35 },
  placeholderTitle: { marginTop: 20, textAlign: 'center', fontFamily: fontFamilies.bold },
  placeholderLine: { marginTop: 8, textAlign: 'center', color: palette.grey },
});
