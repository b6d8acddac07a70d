// The side rail of a wide window, in place of the bottom bar: the same six entries, the same highlight
// and the same pages, stacked at the window's leading edge with their labels under their icons.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { highlightedTabOf, pageOfRoute, PAGES } from '@/navigation/pages';
import { shellNavigationOf } from '@/navigation/use_shell_navigation';
import { fontFamilies, palette } from '@/theme';

import { TAB_ROUTES, type TabRoute } from './tab_bar';

/** The rail's width, as Material's navigation rail draws it. */
export const RAIL_WIDTH = 80;

/** The six entries; the highlight follows the page shown. */
export function ShellNavigationRail({ state, navigation, insets }: BottomTabBarProps) {
  const page = pageOfRoute(state.routes[state.index]?.name ?? '') ?? PAGES.home;
  return (
    <Rail
      highlightedTab={highlightedTabOf(page)}
      navigation={navigation}
      top={insets.top}
      bottom={insets.bottom}
      left={insets.left}
    />
  );
}

const Rail = memo(function Rail({
  highlightedTab,
  navigation,
  top,
  bottom,
  left,
}: {
  highlightedTab: number;
  navigation: BottomTabBarProps['navigation'];
  top: number;
  bottom: number;
  left: number;
}) {
  const { _onNavTapped } = useMemo(() => shellNavigationOf(() => navigation), [navigation]);
  return (
    <View
      style={[styles.rail, { paddingLeft: left, width: RAIL_WIDTH + left }]}
      testID="navigation-rail"
      role="tablist"
      aria-orientation="vertical"
    >
      {/* A short window still reaches every entry. */}
      <ScrollView
        contentContainerStyle={[styles.entries, { paddingTop: top + 12, paddingBottom: bottom + 12 }]}
      >
        {TAB_ROUTES.map((route, tab) => (
          <RailEntry
            key={route.key}
            route={route}
            highlighted={tab === highlightedTab}
            onPress={() => _onNavTapped(tab)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

function RailEntry({
  route,
  highlighted,
  onPress,
}: {
  route: TabRoute;
  highlighted: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const colour = highlighted ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={onPress}
      role="tab"
      accessibilityLabel={route.accessibilityLabel}
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      testID={route.testID}
      borderless
      style={styles.entry}
    >
      <View style={styles.entryContent}>
        <View
          style={[styles.indicator, highlighted && { backgroundColor: colors.secondaryContainer }]}
          testID={highlighted ? 'rail-indicator' : undefined}
        >
          <Icon
            source={highlighted ? route.focusedIcon : (route.unfocusedIcon ?? route.focusedIcon)}
            color={colour}
            size={24}
          />
        </View>
        <Text
          maxFontSizeMultiplier={1}
          variant="labelMedium"
          numberOfLines={1}
          style={[styles.label, { color: colour }, highlighted && styles.labelHighlighted]}
        >
          {route.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  rail: {
    backgroundColor: palette.white,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: palette.lightGrey,
  },
  entries: { alignItems: 'center', gap: 12 },
  // The whole entry takes the press: the rail's width and at least 56 high.
  entry: { width: RAIL_WIDTH, minHeight: 56, borderRadius: 16 },
  entryContent: { alignItems: 'center', paddingVertical: 2 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, textAlign: 'center' },
  labelHighlighted: { fontFamily: fontFamilies.semiBold },
});
