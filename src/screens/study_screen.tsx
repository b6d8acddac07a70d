// The "Books" page: live classes running now, the way into the topic outline, and the book shelf.
import { createContext, memo, type ReactNode, use, useCallback, useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Chip, Icon, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@/components/app_icon';
import { textVariant } from '@/components/list_row';
import { SearchField } from '@/components/search_field';
import { showErrorNotice } from '@/components/notice_host';
import { ImageOrSiteLogo } from '@/components/network_image';
import { READABLE_MAX_WIDTH } from '@/components/readable_width';
import { rowsToFill, useRowWindow } from '@/components/row_window';
import { type BookChip, bookSearchIndex, booksMatching, isPremiumBook } from '@/lib/book_shelf';
import { liveClassRoomId } from '@/lib/meeting_url';
import { type RecordMap, siteLogoUrl, storageUrl, textOf, textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth } from '@/services/auth_hooks';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { useLiveClasses } from './study_screen_live_classes';

/**
 * Chips are drawn in this order. Each value is both the filter passed to booksMatching and the
 * chip's React key, so values must stay unique.
 */
const CHIPS: { value: BookChip; label: string }[] = [
  { value: 'all', label: 'All Books' },
  { value: 'premium', label: 'Premium' },
  { value: 'general', label: 'General' },
];

const LIVE_RED = ramps.red[500];
/**
 * The row arithmetic and the step in BookGrid use this number, but BookRow takes just a left and a
 * right book and cardCell is fixed at 50% wide. Raising it to 3 alone would leave out books[2],
 * books[5] and so on, so all three places must change together.
 */
const COLUMNS = 2;
/** The page's padding at each side, and each card's cell around the card. */
const CONTENT_PADDING = 12;
/**
 * Used by the cardCell style and by the row height worked out in StudyScreen; sharing it keeps the
 * estimate in step with what is drawn.
 */
const CELL_PADDING = 4;
/** A card's width over its height. */
const CARD_RATIO = 0.65;
/**
 * The least the app bar, the bottom bar and this page's header above the grid take of the window's
 * height; what is left is filled with rows at first.
 */
const LEAST_HEIGHT_ABOVE_GRID = 600;
/** Chips are drawn 36 high; their touch area reaches 44. */
const CHIP_HIT_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * Holds the search text and the chip, so each key press runs this whole function again. The
 * sections below are memoized and get callbacks with a stable identity, which lets those whose
 * values did not change skip the redraw. An inline arrow function passed to one of them would undo
 * that.
 */
export function StudyScreen() {
  const store = useAuth();
  const { books } = store;
  const navigation = useRootNavigation();

  const [searchText, setSearchText] = useState('');
  const [chip, setChip] = useState<BookChip>('all');
  const { liveClasses, refreshing, onRefresh } = useLiveClasses();

  // Waits for the next animation frame before asking for the resources, so the request does not
  // hold up this render. It runs again if useAuth hands back a different store object.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void store.fetchResources({ reuseRecent: true }));
    // Leaving the page before the frame comes means the fetch never starts; a fetch that has
    // already started is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Rebuilt only when navigation changes, because a new function here would redraw
  // LiveClassSection and each of its banners.
  const joinLiveClass = useCallback(
    (liveClass: RecordMap) => {
      const roomId = liveClassRoomId(liveClass);
      // Without a room id there is nothing to open, so the student gets a notice and stays on this
      // page.
      if (roomId === undefined) {
        showErrorNotice('Could not launch Live Class');
        return;
      }
      // The title falls back to the same words as the banner, so the opened screen carries the
      // name the student pressed.
      navigation.push('LiveClass', { roomId, title: textOr(liveClass.title, 'Live Session') });
    },
    [navigation],
  );
  const browseTopics = useCallback(() => navigation.push('StudyCategories'), [navigation]);

  // Lower-cased once per book list; a key press then only compares.
  const searchIndex = useMemo(() => bookSearchIndex(books), [books]);
  // Filters again only when the list, text, chip or index changes, so a refresh or a window resize
  // reuses the last result. The index is built from the same books value, and the two must be
  // passed as a pair.
  const shownBooks = useMemo(
    () => booksMatching(books, searchText, chip, searchIndex),
    [books, searchText, chip, searchIndex],
  );

  // The grid draws the rows that fill the screen below the header, and more as the student scrolls;
  // a new search or chip starts again from the top.
  const { width, height } = useWindowDimensions();
  // On a window 400 wide, if the readable maximum is no smaller, this is (400 - 24) / 2 = 188. On
  // wider windows the maximum takes the place of the window's width.
  const cellWidth = (Math.min(width, READABLE_MAX_WIDTH) - 2 * CONTENT_PADDING) / COLUMNS;
  // The card is narrower than its cell by the padding on both sides, and the same padding is added
  // back above and below it. A cell of 188 gives a card 180 wide, 180 / 0.65 = about 277 high, and
  // a row of about 285.
  const cardRowHeight = (cellWidth - 2 * CELL_PADDING) / CARD_RATIO + 2 * CELL_PADDING;
  // Both counts are multiples of COLUMNS, so the window grows by whole rows: three rows, or six
  // books, a batch. A window 800 high leaves 200 to fill, while one 500 high gives 0 instead of a
  // negative height. The restart key looks like "premium:math"; no chip value contains a colon, so
  // two different choices cannot share a key.
  const { shown, onScroll } = useRowWindow(shownBooks, {
    firstCount: COLUMNS * rowsToFill(Math.max(height - LEAST_HEIGHT_ABOVE_GRID, 0), cardRowHeight),
    batchCount: COLUMNS * 3,
    restartKey: chip + ':' + searchText,
  });

  // Keeps the same element between key presses, as neither value depends on the search.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  // With taps set to "handled", a chip or banner can be pressed while the keyboard is open,
  // without a first tap spent on closing it. The bounce lets a short page still be pulled to
  // refresh on iOS. The onScroll handler is what lets the grid add rows, so it must stay on this
  // scroll view.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {/* Each part redraws only when its own values change: a key press redraws the field and the grid. */}
      <View style={styles.header}>
        {HEADER_TEXTS}
        <SearchBar searchText={searchText} onChange={setSearchText} />
      </View>
      <LiveClassSection liveClasses={liveClasses} onJoin={joinLiveClass} />
      <TopicCard onPress={browseTopics} />
      <CategoryChips chip={chip} onChip={setChip} />
      {shown.length === 0 ? NO_BOOKS : <BookGrid books={shown} />}
      {FOOTER}
    </ScrollView>
  );
}

/** Two books a row, in store order; rows and cards are kept by place, so a key press redraws in place. */
const BookGrid = memo(function BookGrid({ books }: { books: readonly RecordMap[] }) {
  const rows: ReactNode[] = [];
  // Five books give rows starting at 0, 2 and 4; the last row's right book is then undefined.
  for (let first = 0; first < books.length; first += COLUMNS) {
    // The key is the row's position and not a book's id. After a search, row 0 stays mounted and
    // merely receives other books, where id keys would unmount and rebuild the rows.
    rows.push(<BookRow key={first} left={books[first]} right={books[first + 1]} />);
  }
  return rows;
});

/**
 * Skips the redraw when both records are the same objects as before. A lone last book keeps its
 * half of the row, since the cell's width is a percentage and does not stretch.
 */
const BookRow = memo(function BookRow({ left, right }: { left: RecordMap; right: RecordMap | undefined }) {
  return (
    <View style={styles.gridRow}>
      <BookCard book={left} />
      {right ? <BookCard book={right} /> : null}
    </View>
  );
});

/**
 * onChange is a state setter, whose identity React keeps, so only a change of text redraws the
 * field.
 */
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
  // With no live class the heading and the section's top margin go too, leaving no gap above the
  // topics card.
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

/** Named by its two lines, as it shows them. */
const TopicCard = memo(function TopicCard({ onPress }: { onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} style={styles.topicCard} borderless accessibilityRole="button">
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

/**
 * Keeps no selection of its own: a press reports the value through onChip, and the new chip comes
 * back as a prop. Pressing the chip already selected sets the same value, so the grid stays as it
 * is.
 */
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

/**
 * Called as a plain function inside the map, so the Chip it returns is itself the list item and
 * must carry the key. Selection shows through the fill and text style, with the check mark turned
 * off, and is told to screen readers separately.
 */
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

/**
 * Shared objects, so a chip does not get a new state object on each redraw. They can stand below
 * the function that uses them because it reads them only while rendering, after the module has
 * loaded.
 */
const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };

/**
 * Compares the record and the handler by identity, so banners whose record is unchanged are
 * skipped when the list changes.
 */
const LiveClassBanner = memo(function LiveClassBanner({
  liveClass,
  onJoin,
}: {
  liveClass: RecordMap;
  onJoin: (liveClass: RecordMap) => void;
}) {
  return _buildLiveClassBanner(liveClass, onJoin);
});

/** A live class to join, named by what it shows: the title, the course and "JOIN NOW". */
function _buildLiveClassBanner(liveClass: RecordMap, onJoin: (liveClass: RecordMap) => void) {
  const title = textOr(liveClass.title, 'Live Session');
  // A class without a course still shows the line, with nothing after "Course: ".
  const course = textOf(liveClass.course) ?? '';
  return (
    <TouchableRipple
      onPress={() => onJoin(liveClass)}
      style={styles.banner}
      borderless
      rippleColor={withAlpha(colors.white, 0.2)}
      accessibilityRole="button"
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

/**
 * The record is compared by identity: a changed book must arrive as a new object, since a record
 * altered in place would leave the old card on screen.
 */
const BookCard = memo(function BookCard({ book }: { book: RecordMap }) {
  return _buildBookCard(book);
});

/** What a card shows of its book. */
type CardFace = {
  title: string;
  snippet: string;
  date: string;
  category: string;
  /**
   * Picks the badge's colour only; the words on the badge come from category.
   */
  premium: boolean;
  /**
   * When undefined, CardPicture still passes it on, together with a plain grey fallback.
   */
  imageUrl: string | undefined;
};

/**
 * The card's frame is made once (CARD_FRAME) and reads its book's texts and picture from here, so a
 * card that takes another book after a key press changes its texts and picture in place, and its
 * boxes and their looks are left as they are.
 */
const CardFaceContext = createContext<CardFace>({
  title: '',
  snippet: '',
  date: '',
  category: '',
  premium: false,
  imageUrl: undefined,
});

/**
 * Turns the record into plain display values once, with defaults for missing fields, so the small
 * components below need no checks of their own. A book without a picture takes the site logo's
 * path, and either path goes through storageUrl.
 */
function _buildBookCard(book: RecordMap) {
  const face: CardFace = {
    title: textOr(book.title, 'Untitled Book'),
    snippet: textOf(book.snippet) ?? '',
    date: textOf(book.nepali_date) ?? '',
    category: textOr(book.category, 'GENERAL'),
    premium: isPremiumBook(book),
    imageUrl: storageUrl(textOf(book.image) ?? siteLogoUrl()),
  };
  // CARD_FRAME is the same element each time, so React passes over the frame and redraws just the
  // components that read the context. The face is a new object on every run, so all of those
  // readers do redraw; the memo on BookCard keeps such runs few.
  return <CardFaceContext value={face}>{CARD_FRAME}</CardFaceContext>;
}

/** The card's box, named for screen readers by the book's title. */
function CardBox({ children }: { children: ReactNode }) {
  // A new face redraws this box, but its children are the fixed ones from CARD_FRAME, so the parts
  // inside are not redrawn along with it. Being accessible makes the whole card one element for
  // screen readers, with the title as its label.
  const { title } = use(CardFaceContext);
  return (
    <View style={styles.card} accessible accessibilityLabel={title}>
      {children}
    </View>
  );
}

function CardPicture() {
  const { imageUrl } = use(CardFaceContext);
  return (
    <ImageOrSiteLogo uri={imageUrl} style={styles.coverImage} resizeMode="cover" fallback={COVER_FALLBACK} />
  );
}

function CardBadge({ children }: { children: ReactNode }) {
  const { premium } = use(CardFaceContext);
  return (
    <View testID="book-badge" style={premium ? styles.premiumBadge : styles.generalBadge}>
      {children}
    </View>
  );
}

/**
 * Returns a bare string, which React Native accepts only inside a Text. CARD_FRAME supplies that
 * Text, so its style and line limit stay untouched when the string changes. The title, snippet and
 * date readers work the same way.
 */
function CardCategory() {
  return use(CardFaceContext).category;
}

function CardTitle() {
  return use(CardFaceContext).title;
}

function CardSnippet() {
  return use(CardFaceContext).snippet;
}

function CardDate() {
  return use(CardFaceContext).date;
}

/**
 * Shared by both chip styles, so selecting a chip changes its colour and not its shape.
 */
const CHIP_SHAPE: ViewStyle = { borderRadius: 999, minHeight: 36, justifyContent: 'center' };
/**
 * Lies over the cover's top left corner. The width limit, with the single line set in CARD_FRAME,
 * cuts a long category short before it spans the picture.
 */
const BADGE: ViewStyle = {
  position: 'absolute',
  top: 8,
  left: 8,
  maxWidth: '80%',
  borderRadius: 6,
  paddingHorizontal: 6,
  paddingVertical: 2,
};

/**
 * The card's height follows from its width through aspectRatio, and cover and text share it by
 * flex 4 to 3. Long texts therefore cannot make one card taller than its neighbour, which the row
 * height estimate relies on. CHIP_SHAPE and BADGE are spread in while the module loads, so they
 * must be declared above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: CONTENT_PADDING, flexGrow: 1 },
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
  gridRow: { flexDirection: 'row' },
  cardCell: { width: '50%', padding: CELL_PADDING },
  card: {
    aspectRatio: CARD_RATIO,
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
const HEADER_TEXTS = (
  <>
    <Text style={styles.heading} accessibilityRole="header">
      Books and Notes
    </Text>
    <Text style={styles.subheading}>Access your enrolled courses and learning resources</Text>
  </>
);

/**
 * Shown whenever the grid has nothing to draw, whether the book list is still empty or the search
 * and chip match nothing.
 */
const NO_BOOKS = (
  <View style={styles.empty}>
    <Icon source="book-outline" size={56} color={palette.lightGrey} />
    <Text style={styles.emptyText}>No books found</Text>
  </View>
);

const FOOTER = <View style={styles.footerStrip} />;

/**
 * The same grey as the cover behind it, so a missing picture looks like an empty cover.
 */
const COVER_FALLBACK = <View style={styles.coverFallback} />;
// Drawn as Paper's <Icon> draws it, without its theme and settings lookups.
const CARD_ARROW = <AppIcon name="arrow-right" size={16} color={palette.accent} direction="ltr" />;

/**
 * Built while the module loads, so it must come after styles and CARD_ARROW; the components it
 * names are hoisted functions and may stand anywhere. All cards share this one element, so nothing
 * belonging to a single book may be written here: it has to come through CardFaceContext.
 */
const CARD_FRAME = (
  <View style={styles.cardCell}>
    <CardBox>
      <View style={styles.cover}>
        <CardPicture />
        <CardBadge>
          <Text style={styles.badgeText} numberOfLines={1}>
            <CardCategory />
          </Text>
        </CardBadge>
      </View>
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          <CardTitle />
        </Text>
        <Text numberOfLines={2} style={styles.cardSnippet}>
          <CardSnippet />
        </Text>
        <View style={styles.cardFooter}>
          <Text style={styles.cardDate} numberOfLines={1}>
            <CardDate />
          </Text>
          {CARD_ARROW}
        </View>
      </View>
    </CardBox>
  </View>
);
