// The bottom bar: six tabs, the highlighted one following the page shown.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type ComponentProps, memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';

import { highlightedTabOf, pageOfRoute, PAGES, TABS } from '@/navigation/pages';
import { shellNavigationOf } from '@/navigation/use_shell_navigation';
import { appTheme, palette } from '@/theme';

export type TabRoute = {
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
export const TAB_ROUTES: TabRoute[] = [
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
  // The bar plays its highlight animation when it mounts as well, from the first tab to the first tab:
  // nothing moves, but every frame of it redraws the tabs while the shell's pages are being created.
  // It animates from the first move of the highlight on.
  const [firstTab] = useState(highlightedTab);
  const [moved, setMoved] = useState(false);
  if (!moved && highlightedTab !== firstTab) setMoved(true);
  return (
    <BottomNavigation.Bar
      theme={moved ? undefined : STILL_THEME}
      navigationState={navigationState}
      onTabPress={onTabPress}
      renderTouchable={renderTabTouchable}
      renderIcon={renderTabIcon}
      renderLabel={renderTabLabel}
      labeled
      shifting={false}
      style={styles.bottomBar}
    />
  );
});

/** The bar's theme before the highlight first moves: animations of no length. */
const STILL_THEME = { animation: { scale: 0 } };

type TabTouchableProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar<TabRoute>>['renderTouchable']>
>[0];

/**
 * The bar's own tab button, which also tells the web's screen readers which tab is highlighted.
 *
 * The bar builds every tab's whole tree again when the highlight moves; a tab is drawn again only when
 * its own highlight changes, so a switch redraws the two tabs it concerns and leaves the other four.
 * Whatever else the bar hands a tab (its press handlers, styles, ripple) is the same on every build.
 */
function renderTabTouchable({ key, ...props }: TabTouchableProps) {
  return <TabTouchable key={key} {...props} />;
}

const TabTouchable = memo(function TabTouchable({
  route: _route,
  children,
  ...rest
}: Omit<TabTouchableProps, 'key'>) {
  return (
    <TouchableRipple {...rest} aria-selected={rest.accessibilityState?.selected ?? false}>
      {children}
    </TouchableRipple>
  );
}, sameTab);

function sameTab(before: Omit<TabTouchableProps, 'key'>, after: Omit<TabTouchableProps, 'key'>): boolean {
  return (
    before.route === after.route &&
    (before.accessibilityState?.selected ?? false) === (after.accessibilityState?.selected ?? false)
  );
}

type Layer = { route: TabRoute; focused: boolean; color: string };

/**
 * The bar draws every tab again when the highlight moves. Each icon and label is the bar's own
 * drawing, kept per tab, layer and colour, so that only the tabs whose colours changed are drawn again.
 */
function keptPerLayer(draw: (layer: Layer) => ReactNode): (layer: Layer) => ReactNode {
  const kept = new Map<string, ReactNode>();
  return (layer) => {
    const key = layer.route.key + (layer.focused ? ':on:' : ':off:') + layer.color;
    if (!kept.has(key)) kept.set(key, draw(layer));
    return kept.get(key);
  };
}

// The bar's icon layers: the highlighted layer shows the filled icon, the other its outline (if any).
const renderTabIcon = keptPerLayer(({ route, focused, color }) => (
  <Icon
    source={focused ? route.focusedIcon : (route.unfocusedIcon ?? route.focusedIcon)}
    color={color}
    size={24}
  />
));

// The bar's label layers, as the bar draws them; the label under the highlight can be selected.
const renderTabLabel = keptPerLayer(({ route, focused, color }) => (
  <Text
    maxFontSizeMultiplier={1}
    variant="labelMedium"
    selectable={focused ? undefined : false}
    style={[styles.label, { color, ...appTheme.fonts.labelMedium }]}
  >
    {route.title}
  </Text>
));

const styles = StyleSheet.create({
  // The bar's own label style.
  label: {
    fontSize: 12,
    height: 56,
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
});
