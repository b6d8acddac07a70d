// The "Premium Lectures" page of the shell: the institute's YouTube lectures, searchable by title.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  Image,
  Platform,
  TextInput as RNTextInput,
  type TextInputInstance,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Icon, IconButton, Text as PaperText } from 'react-native-paper';

import { gradientStyle } from '@/components/gradient_view';
import { PressableRow, textVariant } from '@/components/list_row';
import { READABLE_MAX_WIDTH } from '@/components/readable_width';
import { rowsToFill, useRowWindow } from '@/components/row_window';
import { type RecordMap, siteLogoUrl, textOr } from '@/lib/records';
import { _getThumbnailUrl, _getYoutubeId } from '@/lib/youtube';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth, useAuthStore } from '@/services/auth_hooks';
import { appTheme, colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

const EXPANDED_HEIGHT = 120;
const COLLAPSED_HEIGHT = 56;
const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
/** The least a card's text part is tall: its badge line, one line of title and the watch line. */
const CARD_BODY_MIN_HEIGHT = 100;
// The header's gradient with its stops; the header's own background (the brand indigo, the first stop)
// is drawn where gradients are not.
const headerGradient = gradientStyle([
  ramps.indigo[600] + ' 0%',
  ramps.blue[600] + ' 60%',
  ramps.sky[500] + ' 100%',
]);

export function PremiumLecturesScreen() {
  const { premiumLectures } = useAuth();
  const store = useAuthStore();
  const navigation = useRootNavigation();
  const [searchText, setSearchText] = useState('');
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Right after start-up, without holding up the first frame.
    const timer = setTimeout(() => void store.fetchResources({ reuseRecent: true }), 0);
    return () => clearTimeout(timer);
  }, [store]);

  // Lower-cased once per list; a key press then only compares.
  const titles = useMemo(
    () => premiumLectures.map((lecture) => textOr(lecture.title, '').toLowerCase()),
    [premiumLectures],
  );
  const lectures = useMemo(() => {
    const wanted = searchText.toLowerCase();
    if (wanted === '') return premiumLectures;
    return premiumLectures.filter((_, i) => titles[i].includes(wanted));
  }, [premiumLectures, titles, searchText]);

  // Pictures that could not load are not asked for again until the lectures are loaded anew: a card
  // that takes such a lecture after a key press shows the logo at once.
  const failedPictures = useMemo(() => failedPicturesOf(premiumLectures), [premiumLectures]);

  const _watchYoutube = useCallback(
    (url: string, title: string) => navigation.push('YoutubePlayer', { youtubeUrl: url, title }),
    [navigation],
  );

  const _clearSearch = useCallback(() => setSearchText(''), []);

  const { width, height } = useWindowDimensions();
  // The cards are as wide as the page's column, less its margins, and a picture of 16:9 tops each.
  const cardHeight = ((Math.min(width, READABLE_MAX_WIDTH) - 32) * 9) / 16 + CARD_BODY_MIN_HEIGHT + 16;
  const { shown, onScroll: drawMore } = useRowWindow(lectures, {
    firstCount: rowsToFill(height, cardHeight),
    batchCount: 3,
    restartKey: searchText,
  });

  const collapse = useMemo(() => {
    const over = (outputRange: number[]) =>
      scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE], outputRange, extrapolate: 'clamp' });
    return {
      headerShift: over([0, -COLLAPSE_DISTANCE]),
      titleScale: over([1, 0.8]),
      decorationFade: over([1, 0]),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
        listener: drawMore,
      }),
    };
  }, [scrollY, drawMore]);

  const emptyState = useMemo(
    () => (lectures.length === 0 ? _buildEmptyState(searchText, _clearSearch) : null),
    [lectures.length, searchText, _clearSearch],
  );

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={collapse.onScroll}
      >
        <SearchBar searchText={searchText} onChange={setSearchText} />
        {emptyState ??
          shown.map((lecture, index) => (
            // By place: after a key press the cards on screen take the new lectures in place of
            // being made anew.
            <LectureCard
              key={index}
              lecture={lecture}
              onWatch={_watchYoutube}
              failedPictures={failedPictures}
            />
          ))}
      </Animated.ScrollView>
      <CollapsingHeader
        shift={collapse.headerShift}
        titleScale={collapse.titleScale}
        decorationFade={collapse.decorationFade}
      />
    </View>
  );
}

/** The gradient bar over the list; it slides up, and its title shrinks, as the list scrolls. */
const CollapsingHeader = memo(function CollapsingHeader({
  shift,
  titleScale,
  decorationFade,
}: {
  shift: Animated.AnimatedInterpolation<number>;
  titleScale: Animated.AnimatedInterpolation<number>;
  decorationFade: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View
      style={[headerGradient, styles.header, { height: EXPANDED_HEIGHT, transform: [{ translateY: shift }] }]}
    >
      <Animated.View style={[styles.headerDecoration, { opacity: decorationFade }]} pointerEvents="none">
        <Icon source="play-circle" size={150} color={withAlpha(colors.white, 0.12)} />
      </Animated.View>
      <Animated.Text
        accessibilityRole="header"
        style={[styles.headerTitle, { transform: [{ scale: titleScale }] }]}
      >
        Premium Lectures
      </Animated.Text>
    </Animated.View>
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

/**
 * The outlined search field, drawn as Paper's outlined text field with its icons looks, from plain
 * parts whose look is worked out once: a key press redraws the text and, when the field empties or
 * fills, shows or hides the clear button; the two icon buttons are made once.
 */
function _buildSearchBar(searchText: string, onChange: (text: string) => void) {
  return <OutlinedSearchField value={searchText} onChange={onChange} />;
}

function OutlinedSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  // As in Paper's field, a tap on either icon puts the cursor in the field.
  const focusField = useCallback(() => {
    if (!input.current?.isFocused()) input.current?.focus();
  }, []);
  const clear = useCallback(() => {
    focusField();
    onChange('');
  }, [focusField, onChange]);
  const searchIcon = useMemo(
    () => (
      <View style={styles.leftIcon}>
        <IconButton
          icon="magnify"
          size={FIELD_ICON_SIZE}
          style={styles.fieldIconButton}
          iconColor={appTheme.colors.onSurfaceVariant}
          onPress={focusField}
          accessibilityLabel="Search"
        />
      </View>
    ),
    [focusField],
  );
  const filled = value !== '';
  // Out of the keyboard's reach while hidden.
  const clearIcon = useMemo(
    () => (
      <IconButton
        focusable={filled}
        icon="close"
        size={FIELD_ICON_SIZE}
        style={styles.fieldIconButton}
        iconColor={appTheme.colors.onSurfaceVariant}
        onPress={clear}
        accessibilityLabel="Clear search"
      />
    ),
    [clear, filled],
  );
  return (
    <View style={styles.search}>
      <View style={focused ? styles.outlineFocused : styles.outline} pointerEvents="none" />
      <RNTextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder="Search video lectures..."
        placeholderTextColor={appTheme.colors.onSurfaceVariant}
        selectionColor={SELECTION_COLOR}
        cursorColor={appTheme.colors.primary}
        underlineColorAndroid="transparent"
        accessibilityLabel="Search video lectures"
        returnKeyType="search"
        autoCorrect={false}
        style={filled ? styles.searchInputFilled : styles.searchInput}
      />
      {searchIcon}
      {/* Made once and kept: with no text it is hidden, from screen readers too, and lets touches through. */}
      <View
        style={filled ? styles.rightIcon : styles.hiddenRightIcon}
        pointerEvents={filled ? 'auto' : 'none'}
        aria-hidden={!filled}
      >
        {clearIcon}
      </View>
    </View>
  );
}

const FIELD_ICON_SIZE = 24;
// Paper's field: the brand colour, at 54 % on Android.
const SELECTION_COLOR =
  Platform.OS === 'android' ? withAlpha(appTheme.colors.primary, 0.54) : appTheme.colors.primary;

function _buildEmptyState(searchText: string, onClear: () => void) {
  return (
    <View style={styles.empty}>
      <Icon source="filmstrip-box-multiple" size={72} color={palette.lightGrey} />
      {searchText !== '' ? (
        <>
          <PaperText variant="titleMedium" style={styles.emptyText}>
            {'No results matching "' + searchText + '"'}
          </PaperText>
          <Button mode="text" onPress={onClear} contentStyle={styles.clearButton}>
            Clear Search
          </Button>
        </>
      ) : (
        <PaperText variant="titleMedium" style={styles.emptyText}>
          No lectures found
        </PaperText>
      )}
    </View>
  );
}

const LectureCard = memo(function LectureCard({
  lecture,
  onWatch,
  failedPictures,
}: {
  lecture: RecordMap;
  onWatch(url: string, title: string): void;
  failedPictures: Set<string>;
}) {
  return _buildVideoCard(lecture, onWatch, failedPictures);
});

function _buildVideoCard(
  lecture: RecordMap,
  onWatch: (url: string, title: string) => void,
  failedPictures: Set<string>,
) {
  const title = textOr(lecture.title, 'Untitled Lecture');
  const url = textOr(lecture.youtube_url, '');
  return (
    <VideoCard title={title} url={url} onPress={() => onWatch(url, title)} failedPictures={failedPictures} />
  );
}

/** A lecture card, named by its texts as they show: the badges, the title, "Watch on YouTube". */
function VideoCard({
  title,
  url,
  onPress,
  failedPictures,
}: {
  title: string;
  url: string;
  onPress(): void;
  failedPictures: Set<string>;
}) {
  return (
    <PressableRow
      onPress={onPress}
      accessibilityRole="button"
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <View style={styles.thumbnailFrame}>
        <Thumbnail
          uri={_getYoutubeId(url) !== undefined ? _getThumbnailUrl(url) : undefined}
          failedPictures={failedPictures}
        />
        {PLAY_OVERLAY}
        {YOUTUBE_BADGE}
      </View>
      <View style={styles.cardBody}>
        {BADGE_ROW}
        <Text numberOfLines={2} style={styles.cardTitle}>
          {title}
        </Text>
        {WATCH_ROW}
      </View>
    </PressableRow>
  );
}

const FIELD_HEIGHT = 56;
const FIELD_RADIUS = 14;
const FIELD_TEXT_INSET = 56;
const bodyLarge = appTheme.fonts.bodyLarge;
const fieldFont: TextStyle = {
  ...bodyLarge,
  // Paper's field on the web: a line 1.2 times the text.
  lineHeight: Platform.OS === 'web' ? bodyLarge.fontSize * 1.2 : undefined,
  height: FIELD_HEIGHT,
  flexGrow: 1,
  color: appTheme.colors.onSurface,
  textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
  textAlignVertical: 'center',
  paddingVertical: 0,
  paddingLeft: 0,
  // Drawn over the outline, which is placed (absolute) before it.
  position: 'relative',
  ...Platform.select({ web: { outline: 'none' } as TextStyle, default: {} }),
};
const fieldIconBox = {
  position: 'absolute',
  top: (FIELD_HEIGHT - FIELD_ICON_SIZE) / 2,
  width: FIELD_ICON_SIZE,
  height: FIELD_ICON_SIZE,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

const failedPicturesByList = new WeakMap<readonly RecordMap[], Set<string>>();

/** The picture addresses that failed to load for this list of lectures. */
function failedPicturesOf(lectures: readonly RecordMap[]): Set<string> {
  let failed = failedPicturesByList.get(lectures);
  if (!failed) {
    failed = new Set();
    failedPicturesByList.set(lectures, failed);
  }
  return failed;
}

/**
 * The lecture's YouTube picture; the institute's logo without one or when it cannot load, and an empty
 * frame when even the logo cannot. Decoration of the card, which is named by its texts. One picture that changes its address in place, so a card that takes
 * another lecture after a key press keeps its laid-out picture.
 */
function Thumbnail({ uri, failedPictures }: { uri: string | undefined; failedPictures: Set<string> }) {
  // Whether the logo failed in place of this address's picture; a new address gets its own try.
  const [logoFailed, setLogoFailed] = useState<{ uri: string | undefined } | null>(null);
  const [, pictureFailed] = useState(0);
  const showsLogo = !uri || failedPictures.has(uri);
  // The picture's load starts again whenever its error handler changes: the handler stays the same
  // while the card takes other lectures, so a logo shown for one lecture stays loaded for the next.
  const shown = useRef({ uri, showsLogo });
  useEffect(() => {
    shown.current = { uri, showsLogo };
  });
  const onError = useCallback(() => {
    const { uri: failedUri, showsLogo: logoShown } = shown.current;
    if (logoShown) {
      setLogoFailed({ uri: failedUri });
    } else if (failedUri) {
      failedPictures.add(failedUri);
      pictureFailed((count) => count + 1);
    }
  }, [failedPictures]);
  if (showsLogo && logoFailed !== null && logoFailed.uri === uri) return BLANK_THUMBNAIL;
  return (
    <Image
      source={{ uri: showsLogo ? siteLogoUrl() : uri }}
      style={styles.thumbnail}
      resizeMode={showsLogo ? 'contain' : 'cover'}
      onError={onError}
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  // Clips the bar where it slides up under the shell's app bar.
  page: { flex: 1, backgroundColor: colors.pageBackground, overflow: 'hidden' },
  list: { paddingHorizontal: 16, paddingTop: EXPANDED_HEIGHT + 12, paddingBottom: 24, gap: 16, flexGrow: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.accent,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  headerDecoration: { position: 'absolute', right: -24, top: -8 },
  headerTitle: {
    color: palette.white,
    fontFamily: fontFamilies.bold,
    fontSize: 24,
    paddingHorizontal: 20,
    paddingBottom: 16,
    transformOrigin: 'left bottom',
  },
  // Paper's outlined field: 56 high, a 1-unit outline (2 and the brand colour while focused), the
  // icons 16 from either edge and the text 56 from the left.
  search: { height: FIELD_HEIGHT, justifyContent: 'center' },
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: FIELD_RADIUS,
    borderWidth: 1,
    borderColor: appTheme.colors.outline,
    backgroundColor: palette.white,
  },
  outlineFocused: {
    ...StyleSheet.absoluteFill,
    borderRadius: FIELD_RADIUS,
    borderWidth: 2,
    borderColor: appTheme.colors.primary,
    backgroundColor: palette.white,
  },
  searchInput: { ...fieldFont, marginLeft: FIELD_TEXT_INSET, paddingRight: 16 },
  searchInputFilled: { ...fieldFont, marginLeft: FIELD_TEXT_INSET, marginRight: FIELD_TEXT_INSET },
  leftIcon: { ...fieldIconBox, left: 16 },
  rightIcon: { ...fieldIconBox, right: 16 },
  hiddenRightIcon: { ...fieldIconBox, right: 16, opacity: 0 },
  fieldIconButton: { margin: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { color: palette.grey, textAlign: 'center', paddingHorizontal: 24 },
  clearButton: { minHeight: 44 },
  card: {
    backgroundColor: appTheme.colors.surface,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: `0 2px 8px ${withAlpha(ramps.slate[900], 0.08)}`,
  },
  pressed: { opacity: 0.85 },
  thumbnailFrame: { aspectRatio: 16 / 9, backgroundColor: palette.lightGrey },
  thumbnail: { width: '100%', height: '100%' },
  playOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(colors.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  youtubeBadge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: colors.youtubeRed,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  youtubeBadgeText: {
    ...textVariant('default'),
    color: palette.white,
    fontFamily: fontFamilies.bold,
    fontSize: 10,
    letterSpacing: 0.5,
  },
  cardBody: { padding: 14, gap: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  premiumBadge: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: appTheme.colors.primaryContainer,
  },
  premiumBadgeText: {
    ...textVariant('default'),
    color: appTheme.colors.primary,
    fontFamily: fontFamilies.bold,
    fontSize: 10,
    letterSpacing: 0.5,
  },
  cardTitle: { ...textVariant('titleMedium'), fontFamily: fontFamilies.semiBold },
  watchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  watchText: { ...textVariant('bodySmall'), color: palette.grey },
});

// Made once: the parts of a lecture card that are the same on every card.
const BLANK_THUMBNAIL = <View style={styles.thumbnail} />;
const PLAY_OVERLAY = (
  <View style={styles.playOverlay} pointerEvents="none">
    <View style={styles.playButton}>
      <Icon source="play" size={32} color={palette.white} />
    </View>
  </View>
);
const YOUTUBE_BADGE = (
  <View style={styles.youtubeBadge}>
    <Text style={styles.youtubeBadgeText}>YOUTUBE</Text>
  </View>
);
const BADGE_ROW = (
  <View style={styles.badgeRow}>
    <View style={styles.premiumBadge}>
      <Text style={styles.premiumBadgeText}>PREMIUM LECTURE</Text>
    </View>
    <Icon source="share-variant" size={18} color={palette.grey} />
  </View>
);
const WATCH_ROW = (
  <View style={styles.watchRow}>
    <Icon source="monitor" size={16} color={palette.grey} />
    <Text style={styles.watchText}>Watch on YouTube</Text>
  </View>
);
