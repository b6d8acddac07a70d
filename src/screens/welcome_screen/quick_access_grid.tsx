// Six quick-access tiles in three columns: the mock tests tab, or a page of public resources.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import type { RecordMap } from '@/lib/records';
import type { RootNavigation } from '@/navigation/types';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuthStore } from '@/services/auth_hooks';
import { fontFamilies } from '@/theme';
import { colors } from '@/theme/colors';

import { QUICK_ACCESS_TILES, type QuickAccessTile } from './view_model';

/** Pushes the screen of a quick-access tile: its own screen for two titles, else the resource list. */
export function _handleResourceNavigation(navigation: RootNavigation, title: string, list: RecordMap[]) {
  if (title === 'Hall of Fame') navigation.push('HallOfFame');
  else if (title === 'Handouts') navigation.push('HandoutBrowser');
  else navigation.push('ResourceList', { title, items: list });
}

export function QuickAccessGrid({ navigateToTab }: { navigateToTab: (tab: number) => void }) {
  const navigation = useRootNavigation();
  const store = useAuthStore();
  // The lists are read when a tile is tapped, so a tap before the resources arrive passes what is there.
  const onTap = ({ title, target }: QuickAccessTile) => {
    if ('tab' in target) navigateToTab(target.tab);
    else _handleResourceNavigation(navigation, title, target.list ? store[target.list] : []);
  };
  return (
    <View style={styles.grid}>
      {QUICK_ACCESS_TILES.map((tile) => (
        <Pressable
          key={tile.title}
          onPress={() => onTap(tile)}
          style={({ pressed }) => [
            styles.tile,
            { backgroundColor: tile.background },
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
        >
          <View style={styles.iconSquare}>
            <Icon source={tile.icon} size={24} color={tile.color} />
          </View>
          <Text style={[styles.title, { color: tile.color }]} numberOfLines={2}>
            {tile.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, marginTop: 22 },
  tile: {
    width: '30.5%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 16,
    paddingHorizontal: 6,
    borderRadius: 18,
  },
  iconSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  title: { fontSize: 13, fontFamily: fontFamilies.semiBold, textAlign: 'center' },
});
