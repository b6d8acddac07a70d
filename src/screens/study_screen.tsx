// The "Books" page: live classes running now, the way into the topic outline, and the book shelf.
import { createContext, memo, use, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Chip, Icon, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@/components/app_icon';
import { textVariant } from '@/components/list_row';
import { SearchField } from '@/components/search_field';
import { showErrorNotice } from '@/components/notice_host';
import { ImageOrSiteLogo } from '@/components/network_image';
import { type BookChip, bookSearchIndex, booksMatching, isPremiumBook } from '@/lib/book_shelf';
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
  const [chip, setChip] = useState<BookChip>('all');
  const { liveClasses, refreshing, onRefresh } = useLiveClasses();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void store.fetchResources({ reuseRecent: true }));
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
  const browseTopics = useCallback(() => navigation.push('StudyCategories'), [navigation]);

  // Lower-cased once per book list; a key press then only compares.
  const searchIndex = useMemo(() => bookSearchIndex(books), [books]);
  const shownBooks = useMemo(
    () => booksMatching(books, searchText, chip, searchIndex),
    [books, searchText, chip, searchIndex],
  );

  // The header reads its state from here: the grid keeps one header, and a key press redraws only the
  // search field and the cards whose book changed.
  const headerState = useMemo<HeaderState>(
    () => ({ searchText, setSearchText, liveClasses, joinLiveClass, browseTopics, chip, setChip }),
    [searchText, liveClasses, joinLiveClass, browseTopics, chip],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  return (
    <HeaderContext value={headerState}>
      <FlatList
        style={styles.page}
        data={shownBooks}
        numColumns={2}
        keyExtractor={bookKey}
        renderItem={renderBook}
        ListHeaderComponent={StudyHeader}
        ListEmptyComponent={NO_BOOKS}
        ListFooterComponent={FOOTER}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        columnWrapperStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={2}
      />
    </HeaderContext>
  );
}

type HeaderState = {
  searchText: string;
  setSearchText: (text: string) => void;
  liveClasses: RecordMap[];
  joinLiveClass: (liveClass: RecordMap) => void;
  browseTopics: () => void;
  chip: BookChip;
  setChip: (chip: BookChip) => void;
};

const HeaderContext = createContext<HeaderState | null>(null);

/** Everything above the grid; each part redraws only when its own values change. */
function StudyHeader() {
  const state = use(HeaderContext);
  if (!state) return null;
  const { searchText, setSearchText, liveClasses, joinLiveClass, browseTopics, chip, setChip } = state;
  return (
    <View>
      <View style={styles.header}>
        <HeaderTexts />
        <SearchBar searchText={searchText} onChange={setSearchText} />
      </View>
      <LiveClassSection liveClasses={liveClasses} onJoin={joinLiveClass} />
      <TopicCard onPress={browseTopics} />
      <CategoryChips chip={chip} onChip={setChip} />
    </View>
  );
}

const HeaderTexts = memo(function HeaderTexts() {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Books and Notes
      </Text>
      <Text style={styles.subheading}>Access your enrolled courses and learning resources</Text>
    </>
  );
});

const SearchBar = memo(function SearchBar({
  searchText,
  onChange,
}: {
  searchText: string;
  onChange: (text: string) => void;
}) {
  return _buildSearchBar(searchText, onChange);
});

const LiveClassSection = memo(function LiveClassSection({
  liveClasses,
  onJoin,
}: {
  liveClasses: RecordMap[];
  onJoin: (liveClass: RecordMap) => void;
}) {
  if (liveClasses.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.liveHeading}>
        <Icon source="broadcast" size={20} color={LIVE_RED} />
        <Text style={styles.liveHeadingText} accessibilityRole="header">
          LIVE CLASSES
        </Text>
      </View>
      {liveClasses.map((liveClass, index) => (
        <LiveClassBanner key={index} liveClass={liveClass} onJoin={onJoin} />
      ))}
    </View>
  );
});

const TopicCard = memo(function TopicCard({ onPress }: { onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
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
          <Text style={styles.topicTitle}>Browse by Topic</Text>
          <Text style={styles.topicLine}>Collapsible subjects & sub-categories</Text>
        </View>
        <Icon source="chevron-right" size={24} color={palette.grey} />
      </View>
    </TouchableRipple>
  );
});

const CategoryChips = memo(function CategoryChips({
  chip,
  onChip,
}: {
  chip: BookChip;
  onChip: (chip: BookChip) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="tablist"
    >
      {CHIPS.map((entry) => _buildCategoryChip(entry, chip === entry.value, () => onChip(entry.value)))}
    </ScrollView>
  );
});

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
      style={selected ? styles.chipSelected : styles.chip}
      textStyle={selected ? styles.chipSelectedText : styles.chipText}
      accessibilityRole="tab"
      accessibilityState={selected ? SELECTED : NOT_SELECTED}
      hitSlop={CHIP_HIT_SLOP}
    >
      {entry.label}
    </Chip>
  );
}

const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };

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
          <Text style={styles.bannerTitle}>{title}</Text>
          <Text style={styles.bannerCourse}>{'Course: ' + course}</Text>
        </View>
        <View style={styles.joinBadge}>
          <Text style={styles.joinText}>JOIN NOW</Text>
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
            fallback={COVER_FALLBACK}
          />
          <View testID="book-badge" style={isPremiumBook(book) ? styles.premiumBadge : styles.generalBadge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {category}
            </Text>
          </View>
        </View>
        <View style={styles.cardText}>
          <Text numberOfLines={1} style={styles.cardTitle}>
            {title}
          </Text>
          <Text numberOfLines={2} style={styles.cardSnippet}>
            {textOf(book.snippet) ?? ''}
          </Text>
          <View style={styles.cardFooter}>
            <Text style={styles.cardDate} numberOfLines={1}>
              {textOf(book.nepali_date) ?? ''}
            </Text>
            {CARD_ARROW}
          </View>
        </View>
      </View>
    </View>
  );
}

const CHIP_SHAPE: ViewStyle = { borderRadius: 999, minHeight: 36, justifyContent: 'center' };
const BADGE: ViewStyle = {
  position: 'absolute',
  top: 8,
  left: 8,
  maxWidth: '80%',
  borderRadius: 6,
  paddingHorizontal: 6,
  paddingVertical: 2,
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, flexGrow: 1 },
  flex: { flex: 1 },
  header: { paddingHorizontal: 4, paddingTop: 20, paddingBottom: 8, gap: 4 },
  heading: { ...textVariant('headlineSmall'), fontFamily: fontFamilies.bold },
  subheading: { ...textVariant('bodyMedium'), color: palette.grey, marginBottom: 12 },
  section: { paddingHorizontal: 4, marginTop: 12, gap: 8 },
  liveHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveHeadingText: {
    ...textVariant('labelLarge'),
    color: LIVE_RED,
    fontFamily: fontFamilies.bold,
    letterSpacing: 1,
  },
  banner: { borderRadius: 16, backgroundColor: palette.accent },
  bannerRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  bannerTitle: { ...textVariant('titleMedium'), color: palette.white, fontFamily: fontFamilies.bold },
  bannerCourse: { ...textVariant('bodySmall'), color: withAlpha(colors.white, 0.85), marginTop: 2 },
  joinBadge: { backgroundColor: palette.white, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  joinText: { ...textVariant('labelMedium'), color: LIVE_RED, fontFamily: fontFamilies.bold },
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
  chip: CHIP_SHAPE,
  chipSelected: { ...CHIP_SHAPE, backgroundColor: palette.accent },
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
  premiumBadge: { ...BADGE, backgroundColor: palette.warning },
  generalBadge: { ...BADGE, backgroundColor: ramps.blue[500] },
  badgeText: {
    ...textVariant('default'),
    color: palette.white,
    fontSize: 10,
    fontFamily: fontFamilies.bold,
    letterSpacing: 0.5,
  },
  cardText: { flex: 3, padding: 10, gap: 2 },
  cardTitle: { ...textVariant('titleSmall'), fontFamily: fontFamilies.semiBold },
  cardSnippet: { ...textVariant('bodySmall'), color: palette.grey },
  cardDate: { ...textVariant('labelSmall'), color: palette.grey },
  cardFooter: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topicTitle: { ...textVariant('titleMedium'), fontFamily: fontFamilies.semiBold },
  topicLine: { ...textVariant('bodySmall'), color: palette.grey },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { ...textVariant('titleMedium'), color: palette.grey },
  footerStrip: { height: 80 },
});

// Made once: parts of the page that never change.
const NO_BOOKS = (
  <View style={styles.empty}>
    <Icon source="book-outline" size={56} color={palette.lightGrey} />
    <Text style={styles.emptyText}>No books found</Text>
  </View>
);

const FOOTER = <View style={styles.footerStrip} />;
const COVER_FALLBACK = <View style={styles.coverFallback} />;
// Drawn as Paper's <Icon> draws it, without its theme and settings lookups.
const CARD_ARROW = <AppIcon name="arrow-right" size={16} color={palette.accent} direction="ltr" />;
