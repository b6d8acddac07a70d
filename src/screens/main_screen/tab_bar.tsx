// The bottom bar: six tabs, the highlighted one following the page shown.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type ComponentProps, memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { highlightedTabOf, pageOfRoute, PAGES, TABS } from '@/navigation/pages';
import { shellNavigationOf } from '@/navigation/use_shell_navigation';
import { palette } from '@/theme';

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

/** The six tabs; the highlight follows the page shown. */
export function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const page = pageOfRoute(state.routes[state.index]?.name ?? '') ?? PAGES.home;
  // Redrawn only when the highlight moves, not at every change of the shell's pages.
  return <TabBar highlightedTab={highlightedTabOf(page)} navigation={navigation} />;
}

const TabBar = memo(function TabBar({
  highlightedTab,
  navigation,
}: {
  highlightedTab: number;
  navigation: BottomTabBarProps['navigation'];
}) {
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
});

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

const styles = StyleSheet.create({
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
});
