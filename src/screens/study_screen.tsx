// The "Books" page: live classes running now, the way into the topic outline, and the book shelf.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text, TouchableRipple } from 'react-native-paper';

import { SearchField } from '@/components/search_field';
import { showErrorNotice } from '@/components/notice_host';
import { ImageOrSiteLogo } from '@/components/network_image';
import { type BookChip, booksMatching, isPremiumBook } from '@/lib/book_shelf';
import { liveClassRoomId } from '@/lib/meeting_url';
import { type RecordMap, siteLogoUrl, storageUrl, textOf, textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth } from '@/services/auth_provider';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { useLiveClasses } from './study_screen_live_classes';

const CHIPS: { value: BookChip; label: string }[] = [
  { value: 'all', label: 'All Books' },
  { value: 'premium', label: 'Premium' },
  { value: 'general', label: 'General' },
];

const LIVE_RED = ramps.red[500];
/** Chips are drawn 36 high; their touch area reaches 44. */
const CHIP_HIT_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

export function StudyScreen() {
  const store = useAuth();
  const { books } = store;
  const navigation = useRootNavigation();

  const [searchText, setSearchText] = useState('');
  const filterText = useDeferredValue(searchText);
  const [chip, setChip] = useState<BookChip>('all');
  const { liveClasses, refreshing, onRefresh } = useLiveClasses();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void store.fetchResources());
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const joinLiveClass = useCallback(
    (liveClass: RecordMap) => {
      const roomId = liveClassRoomId(liveClass);
      if (roomId === undefined) {
        showErrorNotice('Could not launch Live Class');
        return;
      }
      navigation.push('LiveClass', { roomId, title: textOr(liveClass.title, 'Live Session') });
    },
    [navigation],
  );

  const shownBooks = useMemo(() => booksMatching(books, filterText, chip), [books, filterText, chip]);

  const header = (
    <View>
      <View style={styles.header}>
        <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
          Books and Notes
        </Text>
        <Text variant="bodyMedium" style={styles.subheading}>
          Access your enrolled courses and learning resources
        </Text>
        {_buildSearchBar(searchText, setSearchText)}
      </View>
      {liveClasses.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.liveHeading}>
            <Icon source="broadcast" size={20} color={LIVE_RED} />
            <Text variant="labelLarge" style={styles.liveHeadingText} accessibilityRole="header">
              LIVE CLASSES
            </Text>
          </View>
          {liveClasses.map((liveClass, index) => (
            <LiveClassBanner key={index} liveClass={liveClass} onJoin={joinLiveClass} />
          ))}
        </View>
      ) : null}
      <TouchableRipple
        onPress={() => navigation.push('StudyCategories')}
        style={styles.topicCard}
        borderless
        accessibilityRole="button"
        accessibilityLabel="Browse by Topic"
      >
        <View style={styles.topicRow}>
          <View style={styles.topicIcon}>
            <Icon source="view-grid" size={24} color={palette.accent} />
          </View>
          <View style={styles.flex}>
            <Text variant="titleMedium" style={styles.semiBold}>
              Browse by Topic
            </Text>
            <Text variant="bodySmall" style={styles.grey}>
              Collapsible subjects & sub-categories
            </Text>
          </View>
          <Icon source="chevron-right" size={24} color={palette.grey} />
        </View>
      </TouchableRipple>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        {CHIPS.map((entry) => _buildCategoryChip(entry, chip === entry.value, () => setChip(entry.value)))}
      </ScrollView>
    </View>
  );

  return (
    <FlatList
      style={styles.page}
      data={shownBooks}
      numColumns={2}
      keyExtractor={bookKey}
      renderItem={renderBook}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Icon source="book-outline" size={56} color={palette.lightGrey} />
          <Text variant="titleMedium" style={styles.grey}>
            No books found
          </Text>
        </View>
      }
      ListFooterComponent={<View style={styles.footerStrip} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
    />
  );
}

function bookKey(_book: RecordMap, index: number): string {
  return String(index);
}

const renderBook: ListRenderItem<RecordMap> = ({ item }) => <BookCard book={item} />;

function _buildSearchBar(searchText: string, onChange: (text: string) => void) {
  return (
    <SearchField
      placeholder="Search books..."
      value={searchText}
      onChangeText={onChange}
      accessibilityLabel="Search books"
    />
  );
}

function _buildCategoryChip(
  entry: { value: BookChip; label: string },
  selected: boolean,
  onPress: () => void,
) {
  return (
    <Chip
      key={entry.value}
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      mode={selected ? 'flat' : 'outlined'}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      textStyle={selected ? styles.chipSelectedText : styles.chipText}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      hitSlop={CHIP_HIT_SLOP}
    >
      {entry.label}
    </Chip>
  );
}

const LiveClassBanner = memo(function LiveClassBanner({
  liveClass,
  onJoin,
}: {
  liveClass: RecordMap;
  onJoin: (liveClass: RecordMap) => void;
}) {
  return _buildLiveClassBanner(liveClass, onJoin);
});

function _buildLiveClassBanner(liveClass: RecordMap, onJoin: (liveClass: RecordMap) => void) {
  const title = textOr(liveClass.title, 'Live Session');
  const course = textOf(liveClass.course) ?? '';
  return (
    <TouchableRipple
      onPress={() => onJoin(liveClass)}
      style={styles.banner}
      borderless
      rippleColor={withAlpha(colors.white, 0.2)}
      accessibilityRole="button"
      accessibilityLabel={'Join ' + title}
    >
      <View style={styles.bannerRow}>
        <View style={styles.flex}>
          <Text variant="titleMedium" style={styles.bannerTitle}>
            {title}
          </Text>
          <Text variant="bodySmall" style={styles.bannerCourse}>
            {'Course: ' + course}
          </Text>
        </View>
        <View style={styles.joinBadge}>
          <Text variant="labelMedium" style={styles.joinText}>
            JOIN NOW
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const BookCard = memo(function BookCard({ book }: { book: RecordMap }) {
  return _buildBookCard(book);
});

function _buildBookCard(book: RecordMap) {
  const imageUrl = storageUrl(textOf(book.image) ?? siteLogoUrl());
  const category = textOr(book.category, 'GENERAL');
  const title = textOr(book.title, 'Untitled Book');
  return (
    <View style={styles.cardCell}>
      <View style={styles.card} accessible accessibilityLabel={title}>
        <View style={styles.cover}>
          <ImageOrSiteLogo
            uri={imageUrl}
            style={styles.coverImage}
            resizeMode="cover"
            fallback={<View style={styles.coverFallback} />}
          />
          <View
            testID="book-badge"
            style={[
              styles.badge,
              { backgroundColor: isPremiumBook(book) ? palette.warning : ramps.blue[500] },
            ]}
          >
            <Text style={styles.badgeText} numberOfLines={1}>
              {category}
            </Text>
          </View>
        </View>
        <View style={styles.cardText}>
          <Text variant="titleSmall" numberOfLines={1} style={styles.semiBold}>
            {title}
          </Text>
          <Text variant="bodySmall" numberOfLines={2} style={styles.grey}>
            {textOf(book.snippet) ?? ''}
          </Text>
          <View style={styles.cardFooter}>
            <Text variant="labelSmall" style={styles.grey} numberOfLines={1}>
              {textOf(book.nepali_date) ?? ''}
            </Text>
            <Icon source="arrow-right" size={16} color={palette.accent} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, flexGrow: 1 },
  flex: { flex: 1 },
  grey: { color: palette.grey },
  semiBold: { fontFamily: fontFamilies.semiBold },
  header: { paddingHorizontal: 4, paddingTop: 20, paddingBottom: 8, gap: 4 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey, marginBottom: 12 },
  section: { paddingHorizontal: 4, marginTop: 12, gap: 8 },
  liveHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveHeadingText: { color: LIVE_RED, fontFamily: fontFamilies.bold, letterSpacing: 1 },
  banner: { borderRadius: 16, backgroundColor: palette.accent },
  bannerRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  bannerTitle: { color: palette.white, fontFamily: fontFamilies.bold },
  bannerCourse: { color: withAlpha(colors.white, 0.85), marginTop: 2 },
  joinBadge: { backgroundColor: palette.white, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  joinText: { color: LIVE_RED, fontFamily: fontFamilies.bold },
  topicCard: {
    marginHorizontal: 4,
    marginTop: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  topicRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  topicIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: ramps.indigo[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { paddingHorizontal: 4, paddingVertical: 16, gap: 8 },
  chip: { borderRadius: 999, minHeight: 36, justifyContent: 'center' },
  chipSelected: { backgroundColor: palette.accent },
  chipText: { color: ramps.gray[700] },
  chipSelectedText: { color: palette.white, fontFamily: fontFamilies.semiBold },
  column: { gap: 0 },
  cardCell: { width: '50%', padding: 4 },
  card: {
    aspectRatio: 0.65,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lightGrey,
  },
  cover: { flex: 4, backgroundColor: ramps.gray[100] },
  coverImage: { width: '100%', height: '100%' },
  coverFallback: { flex: 1, backgroundColor: ramps.gray[100] },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '80%',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: palette.white, fontSize: 10, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  cardText: { flex: 3, padding: 10, gap: 2 },
  cardFooter: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  footerStrip: { height: 80 },
});
