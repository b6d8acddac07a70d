// The home page: a short splash, then the greeting, quick actions, the institute's courses and mock
// tests, the public resources and today's live classes.
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Image,
  type ListRenderItem,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientView } from '@/components/gradient_view';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { showNotice } from '@/components/notice_host';
import { withAlpha } from '@/theme/colors';
import { firstNameOf, greetingFor } from '@/lib/greeting';
import { courseCardOf, liveClassRowsOf, mockTestCardOf } from '@/lib/home_cards';
import { listOr, mapOr, type RecordMap, sitePathUrl, studentRecordOf } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import type { RootNavigation } from '@/navigation/types';
import { type AuthProvider, useAuth, useAuthStore } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

// The app's own logo, packaged with it, for the splash.
const LOGO_ASSET = require('../../assets/images/logo.png');

/**
 * Used for both the timer that ends the splash and the length of its animation, so the logo
 * finishes exactly one wave as the home page takes over. Change it here and the two stay in step.
 */
const SPLASH_MS = 1500;
const INDIGO = '#4F46E5';
/**
 * Share of the window width taken by one page. Below 1, the edges of the neighbouring pages show
 * at both sides: on a 400 wide window a course page is 328 wide and leaves 36 on each side.
 */
const COURSE_PAGE_FRACTION = 0.82;
const COURSE_PAGER_HEIGHT = 230;
const TEST_PAGE_FRACTION = 0.9;
const TEST_PAGER_HEIGHT = 200;

/**
 * A plain alias, so the compiler accepts any string here. A misspelt icon name is not caught at
 * build time.
 */
type IconName = string;

export function WelcomeScreen({ onTabSelected }: { onTabSelected: (tab: number) => void }) {
  // auth supplies the values drawn on this page, while store is used to start the loads and is
  // handed to the quick-access grid, which reads its lists at the time of a tap.
  const auth = useAuth();
  const store = useAuthStore();
  const navigation = useRootNavigation();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);

  // Starts the loads only when the splash ends. The four calls are not awaited, so they run side
  // by side and the page is drawn at once; the course and mock test sections stay hidden while
  // their lists are empty. The cleanup cancels the timer, so leaving during the splash starts no
  // load.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      setIsLoading(false);
      void store.refreshDashboardData();
      void store.fetchPublicCourses();
      void store.fetchAvailableTests();
      void store.fetchResources();
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [mounted, store]);

  const _navigateToTab = useCallback((tab: number) => onTabSelected(tab), [onTabSelected]);

  // Hooks of this component must stay above this return, or their number would change when the
  // splash ends and React would fail. The _build functions used below are plain calls and not
  // components, so a hook added to one of those called here would count as a hook of WelcomeScreen
  // and break the same rule.
  if (isLoading) return <Splash />;

  // The student record feeds two places: personal gives the hero header its photo and first name,
  // and the enrolled courses give the live class rows at the bottom. The course slider uses
  // auth.courses instead, which is a separate list.
  const student = studentRecordOf(auth.user);
  const personal = mapOr(student.personal);
  const enrolledCourses = listOr(student.courses);

  // The order here is the order on the page. The course and mock test sections drop their title
  // together with their slider when the list is empty, while the live class title is drawn
  // whatever its list holds.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.content}>
        {_buildHeroHeader(personal, _navigateToTab)}
        {_buildQuickActionsRow(_navigateToTab)}
        {auth.courses.length > 0 ? (
          <>
            {_buildSectionTitle('Available Courses', () => _navigateToTab(1))}
            {_buildAvailableCoursesSlider(auth.courses)}
          </>
        ) : null}
        {_buildQuickAccessGrid(navigation, store, _navigateToTab)}
        {auth.availableTests.length > 0 ? (
          <>
            {_buildSectionTitle('Available Mock Tests', () => _navigateToTab(2))}
            {_buildAvailableMockTestsSlider(auth.availableTests)}
          </>
        ) : null}
        {_buildSectionTitle("Today's Live Class", () => _navigateToTab(1))}
        {_buildLiveClassList(enrolledCourses, _navigateToTab)}
        <View style={styles.bottomStrip} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Pushes the screen of a quick-access tile: its own screen for two titles, else the resource list. */
function _handleResourceNavigation(navigation: RootNavigation, title: string, list: RecordMap[]) {
  // The titles are compared as exact text, so renaming a tile without changing this test would
  // send it to the general resource list. The list argument matters only in that last case, where
  // it travels as the items parameter of the new screen.
  if (title === 'Hall of Fame') navigation.push('HallOfFame');
  else if (title === 'Handouts') navigation.push('HandoutBrowser');
  else navigation.push('ResourceList', { title, items: list });
}

// Splash --------------------------------------------------------------------------------------------

const SINE_STEPS = 24;
/**
 * The 25 points run from 0 to 1 in steps of 1/24. Because 24 divides by four, the peak at 0.25
 * (step 6) and the trough at 0.75 (step 18) are sampled exactly. Interpolation needs input and
 * output of equal length, which holds because the output is mapped from this array.
 */
const sineInput = Array.from({ length: SINE_STEPS + 1 }, (_, i) => i / SINE_STEPS);
/** s + 1 for s = sin(2πt), sampled so the animation follows the curve closely. */
const sineOutput = sineInput.map((t) => Math.sin(2 * Math.PI * t) + 1);

function Splash() {
  // The initialiser function runs once, so the same Animated.Value lives through later renders. A
  // new value on each render would cut the running animation off from the view.
  const [progress] = useState(() => new Animated.Value(0));
  // Set when the packaged logo cannot be shown; the school icon then takes its place inside the
  // same circle.
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    // Drives progress from 0 to 1 once, without a loop. The sine easing slows the start and the
    // end of the run. The native driver is left out on the web, and it suits the other platforms
    // because only transform and opacity are animated.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the animation when the splash leaves the screen, which is also when the page timer
    // ends it.
    return () => animation.stop();
  }, [progress]);

  // One wave between 0 and 2 drives all three values, so they move together. It starts at 1,
  // giving a shift of -7.5, scale 1 and glow 0.175. At the peak of 2 the logo is 15 higher than at
  // rest, at scale 1.05 with glow 0.25; at the trough of 0 the shift is 0, the scale 0.95 and the
  // glow 0.1. It ends at 1 again, where it began.
  const { translateY, scale, glowOpacity } = useMemo(() => {
    const wave = progress.interpolate({ inputRange: sineInput, outputRange: sineOutput });
    return {
      translateY: Animated.multiply(wave, -7.5),
      scale: Animated.add(0.95, Animated.multiply(wave, 0.05)),
      glowOpacity: Animated.add(0.1, Animated.multiply(wave, 0.075)),
    };
  }, [progress]);

  // The glow and the white circle have the same size, and the circle is drawn later, so it covers
  // the glow's disc and leaves just the soft edge showing. Both sit inside the moving group, while
  // the spinner stays still below it.
  return (
    <View style={styles.splash} accessibilityLabel="Loading" testID="welcome-splash">
      <Animated.View style={[styles.splashLogoGroup, { transform: [{ translateY }, { scale }] }]}>
        <Animated.View style={[styles.splashGlow, { opacity: glowOpacity }]} />
        <View style={styles.splashCircle}>
          {logoFailed ? (
            <Icon source="school" size={96} color={INDIGO} />
          ) : (
            <Image
              source={LOGO_ASSET}
              style={styles.splashLogo}
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
              accessibilityLabel="Tamsora Niveral"
            />
          )}
        </View>
      </Animated.View>
      <ActivityIndicator color={INDIGO} style={styles.splashSpinner} />
    </View>
  );
}

// Hero header -------------------------------------------------------------------------------------

function _buildHeroHeader(personal: RecordMap, navigateToTab: (tab: number) => void) {
  // When this is empty the avatar shows the site logo instead of a photo. The fallback of null in
  // both cases leaves the yellow circle of the avatar style as the background.
  const photoUrl = sitePathUrl(personal.profile_image);
  return (
    <GradientView colors={['#1E40AF', '#2563EB', INDIGO]} style={styles.hero}>
      <View style={styles.heroTopRow}>
        <Pressable
          onPress={() => navigateToTab(5)}
          style={styles.avatar}
          accessibilityRole="button"
          accessibilityLabel="Profile photo"
        >
          {photoUrl ? (
            <NetworkImage uri={photoUrl} style={styles.avatarImage} fallback={null} />
          ) : (
            <SiteLogo style={styles.avatarLogo} fallback={null} />
          )}
        </Pressable>
        <View style={styles.searchField}>
          <Icon source="magnify" size={20} color={palette.white} />
          <TextInput
            style={styles.searchInput}
            placeholder="Search anything..."
            placeholderTextColor="rgba(255,255,255,0.75)"
            accessibilityLabel="Search anything..."
            returnKeyType="search"
          />
        </View>
        <View>
          <IconButton
            icon="bell-outline"
            iconColor={palette.white}
            size={24}
            onPress={() => navigateToTab(5)}
            accessibilityLabel="Notifications"
            style={styles.headerButton}
          />
          <View style={styles.bellBadge} pointerEvents="none">
            <Text style={styles.bellBadgeText}>3</Text>
          </View>
        </View>
        <IconButton
          icon="menu"
          iconColor={palette.white}
          size={24}
          onPress={() => navigateToTab(5)}
          accessibilityLabel="Menu"
          style={styles.headerButton}
        />
      </View>
      <Text style={styles.greeting}>{greetingFor(new Date()) + ','}</Text>
      <Text style={styles.firstName} numberOfLines={2}>
        {firstNameOf(personal)}
      </Text>
      <Text style={styles.welcomeLine}>Welcome back to Tamsora Niveral!</Text>
      <View style={styles.pillRow}>
        {_buildHeaderPill('account', 'My Profile', () => navigateToTab(5))}
        {_buildHeaderPill('clipboard-text-outline', 'Take a Test', () => navigateToTab(2))}
        {_buildHeaderPill('headphones', 'Audio', () => navigateToTab(4))}
      </View>
    </GradientView>
  );
}

/**
 * Builds one of the equal-width buttons under the greeting. The caller supplies the finished tap
 * action, so this function knows nothing of tab numbers. The label is both the visible text and
 * what a screen reader announces.
 */
function _buildHeaderPill(icon: IconName, label: string, onTap: () => void) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon source={icon} size={22} color={palette.white} />
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

// Quick actions -----------------------------------------------------------------------------------

type QuickAction = { icon: IconName; label: string; color: string; background: string; badge?: string };

/**
 * Each label does four jobs: list key, visible text, accessibility label and the value
 * quickActionTab looks up. Labels must therefore stay unique, and a renamed label needs the same
 * change in that switch. A badge is drawn only for an entry that has one.
 */
const QUICK_ACTIONS: QuickAction[] = [
  { icon: 'television-play', label: 'Live Class', color: '#DC2626', background: '#FEE2E2' },
  { icon: 'forum-outline', label: 'Discuss', color: '#7C3AED', background: '#EDE9FE' },
  { icon: 'play-box-multiple-outline', label: 'Videos', color: '#0EA5E9', background: '#E0F2FE', badge: '1' },
  { icon: 'clipboard-check-outline', label: 'Homework', color: '#059669', background: '#D1FAE5' },
  { icon: 'dots-horizontal', label: 'More', color: '#475569', background: '#F1F5F9' },
];

/**
 * Turns a label into the tab number given to onTabSelected. "Homework" falls into the same case as
 * "Live Class" and gives 1, "Videos" gives 6, and "Discuss" and "More" match no case and give 5.
 * An unknown label also gives 5 and raises no error.
 */
function quickActionTab(label: string): number {
  switch (label) {
    case 'Live Class':
    case 'Homework':
      return 1;
    case 'Videos':
      return 6;
    default:
      return 5;
  }
}

function _buildQuickActionsRow(navigateToTab: (tab: number) => void) {
  // The tab is looked up when a button is pressed, not when the row is drawn. The badge is placed
  // relative to the coloured square, so it must stay inside that view to sit on its corner.
  return (
    <View style={styles.quickActions}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.label}
          onPress={() => navigateToTab(quickActionTab(action.label))}
          style={({ pressed }) => [styles.quickAction, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <View style={[styles.quickActionSquare, { backgroundColor: action.background }]}>
            <Icon source={action.icon} size={26} color={action.color} />
            {action.badge ? (
              <View style={styles.quickActionBadge}>
                <Text style={styles.badgeText}>{action.badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.quickActionLabel} numberOfLines={1}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

// Section titles ----------------------------------------------------------------------------------

function _buildSectionTitle(title: string, onViewAll: () => void) {
  // The title is added to the accessibility label because several "View All" links can be on the
  // page at once; a screen reader then says, for example, "View All Available Courses". hitSlop
  // widens the touch area by 8 on each side without moving the layout.
  return (
    <View style={styles.sectionTitleRow}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onViewAll}
        hitSlop={8}
        style={styles.viewAll}
        accessibilityRole="button"
        accessibilityLabel={'View All ' + title}
      >
        <Text style={styles.viewAllText}>View All</Text>
      </Pressable>
    </View>
  );
}

// Pagers ------------------------------------------------------------------------------------------

const webSnapList = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : null;
/**
 * On the web the pages settle by CSS scroll snapping, which needs both halves: the list turns it
 * on and each page says that its centre is the point to align. The casts are there because
 * ViewStyle does not list these CSS properties. On other platforms both are null, which a style
 * array ignores.
 */
const webSnapItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : null;

/** A horizontal pager whose pages take a share of the width, the current one centred. */
function Pager({
  items,
  fraction,
  height,
  renderPage,
  keyPrefix,
}: {
  /**
   * Pages are keyed by position and not by a record's own id, so inserting a record at the front
   * gives each later record a new key.
   */
  items: RecordMap[];
  /**
   * A share of the window width, above 0 and up to 1. At 1 the side padding becomes 0 and no
   * neighbour shows.
   */
  fraction: number;
  /**
   * Given to both the list and each page, because a horizontal list inside a vertical scroll view
   * would otherwise take its height from its content.
   */
  height: number;
  /**
   * Should be the same function on every render, since renderItem below is rebuilt whenever it
   * changes. Both sliders pass a function defined at module level.
   */
  renderPage: (item: RecordMap) => ReactElement;
  /**
   * Put in front of the index to form the key, as in "course-0" or "test-0".
   */
  keyPrefix: string;
}) {
  // Follows the window, so turning the device or resizing a browser window works out the page
  // width and padding again.
  const { width } = useWindowDimensions();
  // Rounded to a whole number, and the same value serves as page width, snap distance and layout
  // length. If these differed by a fraction, the error would grow with each page swiped.
  const pageWidth = Math.round(width * fraction);
  // Half of what the page leaves free, so the first and the last page can also stand in the
  // centre. With a width of 400 and a fraction of 0.9, the page is 360 and the padding 20 on each
  // side.
  const sidePadding = Math.round((width - pageWidth) / 2);
  // Kept between renders until the size or the page renderer changes, so the list is not given a
  // new row function each time the home page redraws.
  const renderItem: ListRenderItem<RecordMap> = useCallback(
    ({ item }) => (
      <View style={[{ width: pageWidth, height }, styles.page_, webSnapItem]}>{renderPage(item)}</View>
    ),
    [pageWidth, height, renderPage],
  );
  // Snapping by one page width centres a page because of the side padding. With pages of 328 and
  // padding of 36, page 1 begins at 364 in the content; scrolled by 328 it stands at 36, level
  // with the padding. getItemLayout repeats this sum, so it must change along with the padding or
  // page width. disableIntervalMomentum stops a fast swipe from running past the next page.
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => keyPrefix + index}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
      style={[{ height }, webSnapList]}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: sidePadding + pageWidth * index, index })}
      initialNumToRender={3}
      windowSize={5}
    />
  );
}

function _buildAvailableCoursesSlider(courses: RecordMap[]) {
  // Gives the pager the course size and renderer. The caller has already checked that the list is
  // not empty.
  return (
    <Pager
      items={courses}
      fraction={COURSE_PAGE_FRACTION}
      height={COURSE_PAGER_HEIGHT}
      renderPage={renderCourseCard}
      keyPrefix="course-"
    />
  );
}

/**
 * Defined once at module level, so the pager sees the same function each time. It wraps the
 * memoised component, which a plain call to a card-building function could not make use of.
 */
const renderCourseCard = (course: RecordMap) => <CourseCard course={course} />;

/**
 * memo skips the redraw while the course is the same object. The comparison is by reference, so a
 * record changed in place would not be redrawn; it has to be replaced by a new object.
 */
const CourseCard = memo(function CourseCard({ course }: { course: RecordMap }) {
  const card = courseCardOf(course);
  // Built once and used in two places: when the course has no picture address, and as the fallback
  // of the network picture. It has its own fallback, the school icon, so the chain runs from
  // picture to site logo to icon.
  const logo = (
    <SiteLogo style={styles.courseLogo} fallback={<Icon source="school" size={56} color={INDIGO} />} />
  );
  // The page leaves the card 222 of the pager's 230 in height, after padding of 4 above and below.
  // Picture and text divide this by their flex weights of 6 and 4, so the title is held to two
  // lines to fit its part. The price tag is positioned over the picture and takes no room from
  // either.
  return (
    <Pressable
      onPress={() => showNotice('Course selected: ' + card.title)}
      style={({ pressed }) => [styles.courseCard, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={card.title}
    >
      <View style={styles.coursePicture}>
        {card.imageUrl ? (
          <NetworkImage
            uri={card.imageUrl}
            style={styles.fillImage}
            fallback={<View style={styles.logoArea}>{logo}</View>}
          />
        ) : (
          <View style={styles.logoArea}>{logo}</View>
        )}
        <View style={styles.priceTag}>
          <Text style={styles.priceText}>{card.priceText}</Text>
        </View>
      </View>
      <View style={styles.courseBody}>
        <Text style={styles.courseTitle} numberOfLines={2}>
          {card.title}
        </Text>
        <View style={styles.courseFooter}>
          <Text style={styles.enrollmentOpen}>ENROLLMENT OPEN</Text>
          <Icon source="arrow-right" size={16} color={INDIGO} />
        </View>
      </View>
    </Pressable>
  );
});

function _buildAvailableMockTestsSlider(tests: RecordMap[]) {
  // The same pager as for courses, with wider and lower pages. The distinct key prefix keeps the
  // two kinds of page apart by name.
  return (
    <Pager
      items={tests}
      fraction={TEST_PAGE_FRACTION}
      height={TEST_PAGER_HEIGHT}
      renderPage={_buildMockTestCard}
      keyPrefix="test-"
    />
  );
}

/**
 * Passed to the pager as its page renderer and called as a plain function, so it must not use
 * hooks. It works directly on the card values from mockTestCardOf and holds no state. The FREE tag
 * is left out altogether when the test is not free, and the type tag then stands alone at the
 * left.
 */
function _buildMockTestCard(test: RecordMap) {
  const card = mockTestCardOf(test);
  return (
    <View style={styles.testCard}>
      <View style={styles.testTags}>
        <View style={styles.typeTag}>
          <Text style={styles.typeTagText} numberOfLines={1}>
            {card.typeTag}
          </Text>
        </View>
        {card.isFree ? (
          <View style={styles.freeTag}>
            <Text style={styles.freeTagText}>FREE</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.testCategory} numberOfLines={1}>
        {card.category}
      </Text>
      <Text style={styles.testName} numberOfLines={2}>
        {card.name}
      </Text>
      <View style={styles.testStats}>
        {_buildMockStat('help-circle-outline', card.questionsText)}
        {_buildMockStat('timer-outline', card.durationText)}
        {_buildMockStat('check-circle-outline', card.passText)}
      </View>
    </View>
  );
}

function _buildMockStat(icon: IconName, text: string) {
  // The icon serves as the key, so the stats of one card need different icons. The text is held to
  // one line and may shrink, which keeps three stats side by side on a narrow page.
  return (
    <View style={styles.mockStat} key={icon}>
      <Icon source={icon} size={16} color={palette.grey} />
      <Text style={styles.mockStatText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

// Quick-access grid -------------------------------------------------------------------------------

type QuickAccessTile = {
  /**
   * Used as key, visible text and accessibility label, so it must be unique in the grid. The title
   * handed to _handleResourceNavigation is written out separately in each tap action and has to be
   * kept equal by hand.
   */
  title: string;
  icon: IconName;
  color: string;
  background: string;
  /**
   * Takes no arguments: each tile closes over the navigation, store or tab function it needs, so
   * the grid can treat all tiles alike.
   */
  onTap: () => void;
};

function _buildQuickAccessGrid(
  navigation: RootNavigation,
  store: AuthProvider,
  navigateToTab: (tab: number) => void,
) {
  // The lists are read when a tile is tapped, so a tap before the resources arrive passes what is there.
  const tiles: QuickAccessTile[] = [
    {
      title: 'Mock Test',
      icon: 'clipboard-text-outline',
      color: INDIGO,
      background: '#EEF2FF',
      // The one tile that switches tab instead of pushing a screen. Tab 2 is also where the "Take
      // a Test" pill and the "View All" link of the mock tests lead.
      onTap: () => navigateToTab(2),
    },
    {
      title: 'Current Affairs',
      icon: 'newspaper-variant-outline',
      color: '#0EA5E9',
      background: '#E0F2FE',
      // The property must be read inside this function. Copying store.currentAffairs to a variable
      // above the array would fix the list at the time the grid was drawn.
      onTap: () => _handleResourceNavigation(navigation, 'Current Affairs', store.currentAffairs),
    },
    {
      title: 'Vacancies',
      icon: 'briefcase-outline',
      color: '#D97706',
      background: '#FEF3C7',
      onTap: () => _handleResourceNavigation(navigation, 'Vacancies', store.vacancies),
    },
    {
      title: 'Books & Notes',
      icon: 'book-open-variant',
      color: '#059669',
      background: '#D1FAE5',
      onTap: () => _handleResourceNavigation(navigation, 'Books & Notes', store.books),
    },
    {
      title: 'Handouts',
      icon: 'file-document-outline',
      color: '#7C3AED',
      background: '#EDE9FE',
      // The handouts branch does not use the list, so an empty one is passed to satisfy the
      // parameter.
      onTap: () => _handleResourceNavigation(navigation, 'Handouts', []),
    },
    {
      title: 'Hall of Fame',
      icon: 'trophy-outline',
      color: '#DB2777',
      background: '#FCE7F3',
      // This title also has a branch of its own that ignores the list.
      onTap: () => _handleResourceNavigation(navigation, 'Hall of Fame', []),
    },
  ];
  // The tile width of 30.5% gives three in a row. On a 400 wide window the grid has 368 inside its
  // padding: three tiles of about 112 and two gaps of 12 take about 361, and the tiles grow to
  // share the rest. A fourth does not fit, so the six tiles form two rows.
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.title}
          onPress={tile.onTap}
          style={({ pressed }) => [
            styles.gridTile,
            { backgroundColor: tile.background },
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
        >
          <View style={styles.gridIconSquare}>
            <Icon source={tile.icon} size={24} color={tile.color} />
          </View>
          <Text style={[styles.gridTitle, { color: tile.color }]} numberOfLines={2}>
            {tile.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

// Live classes ------------------------------------------------------------------------------------

const LIVE_ROW_COLORS = [INDIGO, '#7C3AED', '#0EA5E9'];

/**
 * liveClassRowsOf turns the enrolled courses into the rows to draw, and this function only adds
 * colour and the tap action. No rows means an empty list view under the section title.
 */
function _buildLiveClassList(enrolledCourses: unknown[], navigateToTab: (tab: number) => void) {
  return (
    <View style={styles.liveList}>
      {liveClassRowsOf(enrolledCourses).map((row) => {
        // The row's index picks its colour: 0 is indigo, 1 violet and 2 sky blue. The index must
        // stay within these three, because a lookup past the end of the array gives undefined. The
        // same index is the row's key.
        const color = LIVE_ROW_COLORS[row.index];
        // The whole row is one button. "Join" is a label within it and has no press action of its
        // own, so a tap anywhere on the row opens tab 1. The icon square and the tag use the row
        // colour at 12% strength, with the full colour on top.
        return (
          <Pressable
            key={row.index}
            onPress={() => navigateToTab(1)}
            style={({ pressed }) => [styles.liveRow, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={row.title + ', ' + row.time}
          >
            <View style={[styles.liveIcon, { backgroundColor: withAlpha(color, 0.12) }]}>
              <Icon source="television-play" size={24} color={color} />
            </View>
            <View style={styles.liveText}>
              <Text style={styles.liveTitle} numberOfLines={2}>
                {row.title}
              </Text>
              <View style={styles.liveTimeRow}>
                <Icon source="clock-outline" size={14} color={palette.grey} />
                <Text style={styles.liveTime}>{row.time}</Text>
              </View>
            </View>
            <View style={[styles.joinTag, { backgroundColor: withAlpha(color, 0.12) }]}>
              <Text style={[styles.joinText, { color }]}>Join</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Spread into each card style, so one change here reaches them all. It must be declared above the
 * style sheet, which reads it as soon as the module loads.
 */
const cardShadow: ViewStyle = {
  boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.08)',
};

/**
 * The functions above may use styles although it is declared last, because they run only after the
 * module has loaded. A module-level constant placed above this line could not read it. Round
 * shapes rely on a radius of half the size, such as 180 with 90 or 44 with 22, so change both
 * numbers together. In testStats, the automatic top margin pushes the stats to the bottom of the
 * card whether the test name takes one line or two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  content: { paddingBottom: 8 },
  pressed: { opacity: 0.75 },
  splash: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  splashLogoGroup: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  splashGlow: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: INDIGO,
    boxShadow: '0px 0px 40px 10px #4F46E5',
  },
  splashCircle: {
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashLogo: { width: 120, height: 120 },
  splashSpinner: { marginTop: 40 },
  hero: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  heroTopRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FACC15',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  avatarImage: { width: 44, height: 44 },
  avatarLogo: { width: 34, height: 34 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 12,
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  searchInput: {
    flex: 1,
    color: palette.white,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    paddingVertical: 10,
  },
  headerButton: { margin: 0 },
  bellBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  bellBadgeText: { color: palette.white, fontSize: 10, fontFamily: fontFamilies.bold, lineHeight: 12 },
  greeting: { color: 'rgba(255,255,255,0.85)', fontSize: 16, marginTop: 18, fontFamily: fontFamilies.medium },
  firstName: { color: palette.white, fontSize: 30, fontFamily: fontFamilies.bold, marginTop: 2 },
  welcomeLine: { color: 'rgba(255,255,255,0.8)', fontSize: 14, marginTop: 4 },
  pillRow: { flexDirection: 'row', gap: 10, marginTop: 18 },
  pill: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    minHeight: 64,
  },
  pillLabel: { color: palette.white, fontSize: 12, fontFamily: fontFamilies.semiBold },
  quickActions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: palette.white,
    ...cardShadow,
  },
  quickAction: { flex: 1, alignItems: 'center', gap: 6, minHeight: 44 },
  quickActionSquare: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickActionBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  badgeText: { color: palette.white, fontSize: 10, fontFamily: fontFamilies.bold, lineHeight: 12 },
  quickActionLabel: { fontSize: 12, color: '#334155', fontFamily: fontFamilies.medium },
  sectionTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 22,
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 18, fontFamily: fontFamilies.bold, color: '#0F172A', flexShrink: 1 },
  viewAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  viewAllText: { color: INDIGO, fontSize: 14, fontFamily: fontFamilies.semiBold },
  page_: { paddingHorizontal: 6, paddingVertical: 4 },
  courseCard: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: palette.white,
    overflow: 'hidden',
    ...cardShadow,
  },
  coursePicture: { flex: 6, backgroundColor: '#EEF2FF' },
  fillImage: { width: '100%', height: '100%' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  courseLogo: { width: '60%', height: '80%' },
  priceTag: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  priceText: { color: INDIGO, fontSize: 13, fontFamily: fontFamilies.bold },
  courseBody: { flex: 4, paddingHorizontal: 14, paddingVertical: 10, justifyContent: 'space-between' },
  courseTitle: { fontSize: 15, fontFamily: fontFamilies.bold, color: '#0F172A' },
  courseFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  enrollmentOpen: { fontSize: 11, letterSpacing: 0.6, color: palette.success, fontFamily: fontFamilies.bold },
  testCard: {
    flex: 1,
    borderRadius: 18,
    padding: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    ...cardShadow,
  },
  testTags: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  typeTag: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: '#EEF2FF',
  },
  typeTagText: { color: INDIGO, fontSize: 11, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  freeTag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: '#DCFCE7' },
  freeTagText: { color: '#15803D', fontSize: 11, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  testCategory: { marginTop: 12, fontSize: 12, color: palette.grey, fontFamily: fontFamilies.semiBold },
  testName: { marginTop: 4, fontSize: 17, color: '#0F172A', fontFamily: fontFamilies.bold },
  testStats: {
    marginTop: 'auto',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '#F1F5F9',
  },
  mockStat: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  mockStatText: { fontSize: 12, color: '#475569', fontFamily: fontFamilies.medium },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, marginTop: 22 },
  gridTile: {
    width: '30.5%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 16,
    paddingHorizontal: 6,
    borderRadius: 18,
  },
  gridIconSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  gridTitle: { fontSize: 13, fontFamily: fontFamilies.semiBold, textAlign: 'center' },
  liveList: { paddingHorizontal: 16, gap: 10 },
  liveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.white,
    ...cardShadow,
  },
  liveIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  liveText: { flex: 1, gap: 4 },
  liveTitle: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: '#0F172A' },
  liveTimeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  liveTime: { fontSize: 12, color: palette.grey },
  joinTag: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  joinText: { fontSize: 13, fontFamily: fontFamilies.bold },
  bottomStrip: { height: 32 },
});
