// The institute's successful candidates, filtered by passing year, service and post.
import { memo, type ReactNode, useCallback, useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Button, Divider, Icon, ProgressBar, Text } from 'react-native-paper';

import { BottomSheet } from '@/components/bottom_sheet';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { chipLabelOf, entryIdOf, postsOfService } from '@/lib/achievement_filters';
import { debugLog } from '@/lib/debug_log';
import { absoluteUrl, isAbsent, isList, isMap, isTrue, mapsOf, type RecordMap, textOr } from '@/lib/records';
import { LatestRequest } from '@/lib/latest_request';
import type { RootScreenProps } from '@/navigation/types';
import { ApiService } from '@/services/api_service';
import { fontFamilies, palette } from '@/theme';

const INDIGO = '#4F46E5';
const PINK = '#F472B6';
const SLATE = '#94A3B8';
const INK = '#0F172A';

type Selection = { year?: number; service?: number; post?: number };

/** The list a reply names under `data`: absent reads as empty, any other type is a broken reply. */
function listAt(body: RecordMap, key: string): RecordMap[] {
  const value = body[key];
  if (isAbsent(value)) return [];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return mapsOf(value);
}

export function HallOfFameScreen({ navigation }: RootScreenProps<'HallOfFame'>) {
  const [api] = useState(() => new ApiService());
  // Only the answer to the newest achievements request is shown, and none after the screen closed.
  const [requests] = useState(() => new LatestRequest());
  const [achievements, setAchievements] = useState<RecordMap[]>([]);
  const [years, setYears] = useState<RecordMap[]>([]);
  const [services, setServices] = useState<RecordMap[]>([]);
  const [posts, setPosts] = useState<RecordMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isFiltersLoading, setIsFiltersLoading] = useState(true);
  const [selection, setSelection] = useState<Selection>({});
  const [shownAchievement, setShownAchievement] = useState<RecordMap | null>(null);

  const _fetchAchievements = async (filters: Selection) => {
    const request = requests.begin();
    setIsLoading(true);
    try {
      const reply = await api.getPublicAchievements(filters);
      if (!requests.isLatest(request)) return;
      const body = reply.data;
      if (isMap(body) && isTrue(body.success)) setAchievements(listAt(body, 'data'));
    } catch (error) {
      debugLog('Error fetching achievements: ' + String(error));
    } finally {
      if (requests.isLatest(request)) setIsLoading(false);
    }
  };

  const fetchUnfiltered = useEffectEvent(() => _fetchAchievements({}));
  useEffect(() => {
    requests.attach();
    // _loadInitialData, once at start, while both loading flags still hold their initial true.
    (async () => {
      try {
        const reply = await api.getPublicAchievementFilters();
        if (!requests.isOpen()) return;
        const body = reply.data;
        if (!isMap(body)) throw new TypeError('the filters reply is not an object');
        if (isTrue(body.success)) {
          if (!isAbsent(body.data) && !isMap(body.data)) throw new TypeError('"data" is not an object');
          const data = isMap(body.data) ? body.data : {};
          const choices = {
            years: listAt(data, 'years'),
            services: listAt(data, 'services'),
            posts: listAt(data, 'posts'),
          };
          setYears(choices.years);
          setServices(choices.services);
          setPosts(choices.posts);
        }
        setIsFiltersLoading(false);
        await fetchUnfiltered();
      } catch (error) {
        debugLog('Error loading Hall of Fame data: ' + String(error));
        if (!requests.isOpen()) return;
        setIsLoading(false);
        setIsFiltersLoading(false);
      }
    })();
    return () => requests.detach();
  }, [api, requests]);

  const select = (next: Selection) => {
    setSelection(next);
    void _fetchAchievements(next);
  };

  const renderAchiever: ListRenderItem<RecordMap> = useCallback(
    ({ item }) => <AchieverCard achievement={item} onOpen={setShownAchievement} />,
    [],
  );

  return (
    <View style={styles.page}>
      <Appbar.Header mode="center-aligned" style={styles.appbar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        <Appbar.Content title="Hall of Fame" titleStyle={styles.appbarTitle} />
      </Appbar.Header>
      {_buildFiltersSection(isFiltersLoading, years, services, posts, selection, select)}
      <View style={styles.body}>
        {isLoading ? (
          <View style={styles.centered}>
            <ActivityIndicator size="large" color={INDIGO} accessibilityLabel="Loading achievers" />
          </View>
        ) : achievements.length === 0 ? (
          _buildEmptyState()
        ) : (
          _buildAchieversList(achievements, renderAchiever)
        )}
      </View>
      {_showAchievementDetails(shownAchievement, () => setShownAchievement(null))}
    </View>
  );
}

// Filters -----------------------------------------------------------------------------------------

function _buildFiltersSection(
  isFiltersLoading: boolean,
  years: RecordMap[],
  services: RecordMap[],
  posts: RecordMap[],
  selection: Selection,
  select: (next: Selection) => void,
) {
  if (isFiltersLoading) {
    return (
      <View style={styles.filtersLoading}>
        <ProgressBar indeterminate color={INDIGO} accessibilityLabel="Loading filters" />
      </View>
    );
  }
  return (
    <View style={styles.filters}>
      {_buildYearFilter(years, selection, select)}
      <Divider style={styles.divider} />
      {_buildServiceFilter(services, selection, select)}
      {selection.service !== undefined ? (
        <>
          <Divider style={styles.divider} />
          {_buildPostFilter(postsOfService(posts, selection.service), selection, select)}
        </>
      ) : null}
    </View>
  );
}

function _buildYearFilter(years: RecordMap[], selection: Selection, select: (next: Selection) => void) {
  return (
    <View style={styles.group}>
      {_buildFilterHeader('1', 'Passing Year', INDIGO)}
      <ChipRow>
        {_buildFilterChip(selection.year === undefined, 'All Years', () =>
          select({ ...selection, year: undefined }),
        )}
        {years.map((entry, index) => {
          const id = entryIdOf(entry);
          return _buildFilterChip(
            id !== undefined && selection.year === id,
            chipLabelOf(entry.year),
            () => select({ ...selection, year: id }),
            { key: 'year-' + index },
          );
        })}
      </ChipRow>
    </View>
  );
}

function _buildServiceFilter(services: RecordMap[], selection: Selection, select: (next: Selection) => void) {
  return (
    <View style={styles.group}>
      {_buildFilterHeader('2', 'Service', PINK)}
      <ChipRow>
        {_buildFilterChip(
          selection.service === undefined,
          'All Services',
          () => select({ ...selection, service: undefined, post: undefined }),
          { activeColor: PINK },
        )}
        {services.map((entry, index) => {
          const id = entryIdOf(entry);
          return _buildFilterChip(
            id !== undefined && selection.service === id,
            chipLabelOf(entry.name),
            () => select({ ...selection, service: id, post: undefined }),
            { activeColor: PINK, key: 'service-' + index },
          );
        })}
      </ChipRow>
    </View>
  );
}

function _buildPostFilter(posts: RecordMap[], selection: Selection, select: (next: Selection) => void) {
  return (
    <View style={styles.group}>
      {_buildFilterHeader('3', 'Post', SLATE)}
      <ChipRow>
        {_buildFilterChip(
          selection.post === undefined,
          'All Posts',
          () => select({ ...selection, post: undefined }),
          {
            activeColor: SLATE,
          },
        )}
        {posts.map((entry, index) => {
          const id = entryIdOf(entry);
          return _buildFilterChip(
            id !== undefined && selection.post === id,
            chipLabelOf(entry.name),
            () => select({ ...selection, post: id }),
            { activeColor: SLATE, key: 'post-' + index },
          );
        })}
      </ChipRow>
    </View>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {children}
    </ScrollView>
  );
}

function _buildFilterHeader(step: string, title: string, color: string) {
  return (
    <View style={styles.filterHeader}>
      <View style={[styles.stepMark, { backgroundColor: color }]}>
        <Text style={styles.stepText}>{step}</Text>
      </View>
      <Text style={styles.filterTitle}>{title.toUpperCase()}</Text>
    </View>
  );
}

function _buildFilterChip(
  isSelected: boolean,
  label: string,
  onTap: () => void,
  { activeColor = INDIGO, key }: { activeColor?: string; key?: string } = {},
) {
  return (
    <Pressable
      key={key ?? label}
      onPress={onTap}
      hitSlop={4}
      style={({ pressed }) => [
        styles.chip,
        isSelected
          ? [
              styles.chipSelected,
              {
                backgroundColor: activeColor,
                borderColor: activeColor,
                boxShadow: `0px 3px 8px ${activeColor}55`,
              },
            ]
          : styles.chipIdle,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      accessibilityLabel={label}
    >
      <Text style={isSelected ? styles.chipTextSelected : styles.chipTextIdle}>{label}</Text>
    </Pressable>
  );
}

// Achievers ---------------------------------------------------------------------------------------

function _buildAchieversList(achievements: RecordMap[], renderAchiever: ListRenderItem<RecordMap>) {
  return (
    <FlatList
      data={achievements}
      keyExtractor={achieverKey}
      renderItem={renderAchiever}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={ListGap}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}

function achieverKey(_achievement: RecordMap, index: number): string {
  return 'achiever-' + index;
}

function ListGap() {
  return <View style={styles.listGap} />;
}

function achieverTitle(achievement: RecordMap): string {
  return textOr(achievement.title, 'Achiever');
}

/** The achiever's picture, or the site logo shown whole when there is none. */
function AchieverPicture({ achievement, style }: { achievement: RecordMap; style: object }) {
  const logo = (
    <View style={[style, styles.logoBox]}>
      <SiteLogo style={styles.logoImage} fallback={<Icon source="trophy" size={28} color="#F59E0B" />} />
    </View>
  );
  const uri = absoluteUrl(achievement.image);
  if (!uri) return logo;
  return (
    <NetworkImage uri={uri} style={style} fallback={logo} accessibilityLabel={achieverTitle(achievement)} />
  );
}

const AchieverCard = memo(function AchieverCard({
  achievement,
  onOpen,
}: {
  achievement: RecordMap;
  onOpen: (achievement: RecordMap) => void;
}) {
  return _buildAchieverCard(achievement, onOpen);
});

function _buildAchieverCard(achievement: RecordMap, onOpen: (achievement: RecordMap) => void) {
  const title = achieverTitle(achievement);
  return (
    <Pressable
      onPress={() => onOpen(achievement)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="Shows the achiever's details"
    >
      <AchieverPicture achievement={achievement} style={styles.cardPicture} />
      <Text style={styles.cardTitle} numberOfLines={3}>
        {title}
      </Text>
      <Icon source="chevron-right" size={24} color={SLATE} />
    </Pressable>
  );
}

function _showAchievementDetails(achievement: RecordMap | null, onClose: () => void) {
  return (
    <BottomSheet visible={achievement !== null} onClose={onClose} heightFraction={0.7}>
      {achievement ? (
        <View style={styles.sheet}>
          <View style={styles.sheetMain}>
            <AchieverPicture achievement={achievement} style={styles.sheetPicture} />
            <Text style={styles.sheetTitle}>{achieverTitle(achievement)}</Text>
          </View>
          <Button mode="contained" onPress={onClose} buttonColor={INDIGO} contentStyle={styles.closeButton}>
            Close
          </Button>
        </View>
      ) : null}
    </BottomSheet>
  );
}

function _buildEmptyState() {
  return (
    <View style={styles.centered}>
      <View style={styles.emptyIcon}>
        <Icon source="trophy-outline" size={48} color={SLATE} />
      </View>
      <Text style={styles.emptyTitle}>No achievers found</Text>
      <Text style={styles.emptyLine}>Try adjusting your filters</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  appbar: { backgroundColor: palette.white },
  appbarTitle: { fontFamily: fontFamilies.bold, fontSize: 20 },
  pressed: { opacity: 0.8 },
  filtersLoading: { paddingVertical: 16, paddingHorizontal: 16, backgroundColor: palette.white },
  filters: {
    backgroundColor: palette.white,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
  },
  divider: { marginHorizontal: 16, backgroundColor: '#F1F5F9' },
  group: { paddingVertical: 8 },
  filterHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  stepMark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: palette.white, fontSize: 11, fontFamily: fontFamilies.bold, lineHeight: 14 },
  filterTitle: { fontSize: 12, color: '#475569', fontFamily: fontFamilies.bold, letterSpacing: 1 },
  chipRow: { paddingHorizontal: 16, gap: 8, paddingBottom: 4, paddingTop: 2 },
  chip: {
    minHeight: 38,
    paddingHorizontal: 16,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: {},
  chipIdle: { backgroundColor: '#F8FAFC', borderColor: '#E2E8F0' },
  chipTextSelected: { color: palette.white, fontFamily: fontFamilies.bold, fontSize: 13 },
  chipTextIdle: { color: '#64748B', fontFamily: fontFamilies.medium, fontSize: 13 },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  listGap: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 18,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.08)',
  },
  cardPicture: { width: 64, height: 64, borderRadius: 14, overflow: 'hidden' },
  logoBox: { backgroundColor: '#EEF2FF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoImage: { width: '75%', height: '75%' },
  cardTitle: { flex: 1, fontSize: 15, fontFamily: fontFamilies.semiBold, color: INK },
  sheet: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  sheetMain: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  sheetPicture: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  sheetTitle: { fontSize: 24, fontFamily: fontFamilies.bold, color: INK, textAlign: 'center' },
  closeButton: { minHeight: 48 },
  emptyIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontFamily: fontFamilies.bold, color: INK },
  emptyLine: { fontSize: 14, color: palette.grey, marginTop: 6 },
});
