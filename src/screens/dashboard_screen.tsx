// The student's own dashboard: profile, figures, attempt history, courses, payments, notes and
// identity, all read from the session store's user record at every build.
import { type ReactNode, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Icon, IconButton, Portal, Text } from 'react-native-paper';

import { GradientView } from '@/components/gradient_view';
import { ImageOrSiteLogo } from '@/components/network_image';
import { showErrorNotice } from '@/components/notice_host';
import { type AttemptCard, attemptCardOf, type Band } from '@/lib/attempts';
import { withAlpha } from '@/theme/colors';
import { dashboardDataOf, performanceOf } from '@/lib/dashboard_figures';
import { liveClassRoomId } from '@/lib/meeting_url';
import { toFixedHalfAway } from '@/lib/number_format';
import { mapOr, type RecordMap, studentPhotoUrl, textOr } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootNavigation } from '@/navigation/types';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { type AuthProvider, useAuth, useAuthStore } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/**
 * The hero's minimum height, which also sets where the pinned bar fades in: from 260 - 2 * 56 =
 * 148 to 260 - 56 = 204 points of scrolling. At 176 the bar's gradient is half opaque.
 */
const HERO_HEIGHT = 260;
/**
 * Besides the bar itself, this sets the hero's top padding, which keeps its content clear of the
 * bar, and the offset of the refresh spinner.
 */
const BAR_HEIGHT = 56;
const INDIGO = '#4F46E5';
const VIOLET = '#7C3AED';
const SKY = '#0EA5E9';
const GREEN = '#059669';
const AMBER = '#D97706';
const PAGE_BACKGROUND = '#F8FAFC';
const INK = '#0F172A';

/**
 * Keyed by the whole Band union, so a band added there fails to compile until it is given a colour
 * here.
 */
const BAND_COLORS: Record<Band, string> = { red: '#DC2626', amber: '#F59E0B', green: '#16A34A' };
/**
 * Handed out by position in the course list and started over after the last one.
 */
const COURSE_COLORS = [INDIGO, VIOLET, SKY, GREEN];

/**
 * What a performance card passes to the detail sheet when it is pressed. It is a copy of the
 * figures at that moment, so a refresh while the sheet is open doesn't change what it shows.
 */
type StatDetail = {
  title: string;
  sentence: string;
  value: string;
  icon: string;
  accent: string;
  background: string;
  /**
   * Marks a card with a strong background and a white accent. The sheet then takes the background
   * colour for its figure, since white would vanish on the pale panel.
   */
  isDark: boolean;
};

/** `onOpenMenu` is handed in by the shell, whose menu page stands in for a side drawer. */
export function DashboardScreen({ onOpenMenu }: { onOpenMenu?: () => void } = {}) {
  // The user record for rendering comes from useAuth, while the store is used for its actions,
  // refresh and logout.
  const auth = useAuth();
  const store = useAuthStore();
  const navigation = useRootNavigation();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  // Serves as both the sheet's content and its open state: null means closed.
  const [detail, setDetail] = useState<StatDetail | null>(null);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Created once by the lazy initialiser and kept in state, so every render works with the same
  // value. A new one on each render would start at 0 again and cut the bar's opacity off from the
  // scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Derived anew on each render, so a changed user record reaches all sections without a copy in
  // local state that could go stale.
  const data = dashboardDataOf(auth.user);

  const onRefresh = async () => {
    setRefreshing(true);
    // The finally block ends the spinner whether the refresh succeeds or throws.
    try {
      await store.refreshDashboardData();
    } finally {
      // The screen may be gone by the time the refresh ends, for instance after a logout, and its
      // state is then left alone.
      if (mounted.current) setRefreshing(false);
    }
  };

  // The pinned bar fills in as the hero profile scrolls away under it.
  const barOpacity = scrollY.interpolate({
    inputRange: [HERO_HEIGHT - BAR_HEIGHT * 2, HERO_HEIGHT - BAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // The bar comes after the scroll view and so lies on top of it; "box-none" lets touches between
  // its buttons through to the content. Scrolling writes straight into scrollY without a React
  // render, on the native driver except on the web. The performance figures are given the full
  // attempt list, while the history shows its first five entries. Of several live classes the
  // first gets the banner. Achievements and notes drop out with their titles when empty, whereas
  // attempts, courses and payments show an empty card.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            progressViewOffset={BAR_HEIGHT}
            colors={[INDIGO]}
            tintColor={palette.white}
          />
        }
        contentContainerStyle={styles.scrollContent}
        testID="dashboard-scroll"
      >
        {_buildHeroProfile(data.personal)}
        <View style={styles.sections}>
          {data.activeLiveClasses.length > 0
            ? _buildLiveClassBanner(navigation, mapOr(data.activeLiveClasses[0]))
            : null}
          {_buildRecordedClassesBanner(navigation)}
          {_buildStatsRow(data.courses.length, data.availableTestCount, data.financial)}
          {_buildSectionTitle('Performance Summary', 'chart-box-outline', VIOLET)}
          {_buildPerformanceSummary(data.attempts, data.stats, setDetail)}
          {_buildSectionTitle('Attempt History', 'history', INDIGO, () => navigation.push('Test'))}
          {data.attempts.length > 0
            ? _buildExamHistoryList(data.attempts.slice(0, 5))
            : _buildEmptyCard('No attempts recorded yet')}
          {_buildFinancialSection(data.financial)}
          {_buildSectionTitle('Academic Enrollment', 'school-outline', INDIGO)}
          {data.courses.length === 0
            ? _buildEmptyCard('No courses enrolled yet')
            : _buildCoursesGrid(data.courses)}
          {data.achievements.length > 0 ? (
            <>
              {_buildSectionTitle('Honors & Achievements', 'star-circle-outline', '#F59E0B')}
              {_buildAchievementsScroll(data.achievements)}
            </>
          ) : null}
          {_buildSectionTitle('Payment History', 'receipt', GREEN)}
          {data.payments.length === 0
            ? _buildEmptyCard('No payment records yet')
            : _buildPaymentList(data.payments)}
          {data.notes.length > 0 ? (
            <>
              {_buildSectionTitle('Learning Resources', 'file-document-outline', SKY)}
              {_buildNotesList(data.notes)}
            </>
          ) : null}
          {_buildIdentitySection(data.personal)}
          <View style={styles.bottomStrip} />
        </View>
      </Animated.ScrollView>

      <View style={styles.bar} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: barOpacity }]} pointerEvents="none">
          <GradientView colors={[INDIGO, VIOLET]} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <IconButton
          icon="menu"
          iconColor={palette.white}
          accessibilityLabel="Menu"
          onPress={onOpenMenu}
          disabled={!onOpenMenu}
        />
        <View style={styles.barSpacer} />
        <IconButton
          icon="logout"
          iconColor={palette.white}
          accessibilityLabel="Log Out"
          onPress={() => setLogoutOpen(true)}
        />
      </View>

      {_buildStatDetailSheet(detail, () => setDetail(null))}
      {_showLogoutDialog(logoutOpen, () => setLogoutOpen(false), store)}
    </View>
  );
}

// Hero profile ------------------------------------------------------------------------------------

function _buildHeroProfile(personal: RecordMap) {
  // The account icon is handed over as the fallback, so the circle has something to show when the
  // record yields no usable photo.
  const photoUrl = studentPhotoUrl(personal.profile_image);
  // The fallbacks are nested: full_name first, then name, and finally the word "Student".
  const name = textOr(personal.full_name, textOr(personal.name, 'Student'));
  return (
    <GradientView colors={[INDIGO, VIOLET]} style={styles.hero}>
      <View style={[styles.heroCircle, styles.heroCircleLarge]} />
      <View style={[styles.heroCircle, styles.heroCircleSmall]} />
      <View style={styles.heroRow}>
        <View style={styles.photoRing}>
          <View style={styles.photoCircle}>
            <ImageOrSiteLogo
              uri={photoUrl}
              style={styles.photoImage}
              fallback={<Icon source="account" size={48} color={INDIGO} />}
            />
          </View>
        </View>
        <View style={styles.heroText}>
          <View style={styles.masterIdPill}>
            <Text style={styles.masterIdText} numberOfLines={1}>
              {'MASTER ID: ' + textOr(personal.master_id, 'N/A')}
            </Text>
          </View>
          <Text style={styles.heroName} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.heroLine}>
            <Icon source="phone" size={14} color="rgba(255,255,255,0.85)" />
            <Text style={styles.heroLineText} numberOfLines={1}>
              {textOr(personal.contact_number, 'N/A')}
            </Text>
          </View>
          <View style={styles.heroLine}>
            <Icon source="email-outline" size={14} color="rgba(255,255,255,0.85)" />
            <Text style={styles.heroLineText} numberOfLines={1}>
              {textOr(personal.email, 'N/A')}
            </Text>
          </View>
        </View>
      </View>
    </GradientView>
  );
}

// Stats row ---------------------------------------------------------------------------------------

function _buildStatsRow(courseCount: number, availableTestCount: number, financial: RecordMap) {
  // The scroller's negative margin cancels the page padding and the row's own padding puts it
  // back. The first card thus lines up with the sections around it, yet the cards scroll right to
  // the screen edge.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.statsRow}
      style={styles.statsScroller}
    >
      {_buildStatCard('Enrollment', String(courseCount), 'school', INDIGO, '#EEF2FF')}
      {_buildStatCard('Live Tests', String(availableTestCount), 'clipboard-text', AMBER, '#FEF3C7')}
      {_buildStatCard('Paid', 'NPR ' + textOr(financial.total_paid, '0'), 'cash', GREEN, '#D1FAE5')}
    </ScrollView>
  );
}

/**
 * The card is one accessible element, so a screen reader hears "Enrollment: 3" in one go and not
 * the figure and label as separate stops. It has no press action, unlike the performance cards.
 */
function _buildStatCard(label: string, value: string, icon: string, accent: string, background: string) {
  return (
    <View
      style={[styles.statCard, { backgroundColor: background }]}
      key={label}
      accessible
      accessibilityLabel={label + ': ' + value}
    >
      <View style={styles.statIcon}>
        <Icon source={icon} size={20} color={accent} />
      </View>
      <Text style={[styles.statValue, { color: accent }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

// Performance summary -----------------------------------------------------------------------------

function _buildPerformanceSummary(
  attempts: unknown[],
  stats: RecordMap,
  openDetail: (detail: StatDetail) => void,
) {
  // The count passed in covers all attempts of the record, not just the five listed in the
  // history.
  const { total, passed, failed, average } = performanceOf(stats, attempts.length);
  // The builder's arguments are positional and nearly all strings, so the compiler won't notice
  // two that are swapped: background and accent come first, then the sentence, title, icon, label
  // and value. The average is rounded twice from the same number: 72.46 gives "72%" on the card
  // and "72.5%" in the sheet's sentence.
  return (
    <View style={styles.summaryRow}>
      {_buildCompactStatCard(
        palette.white,
        INK,
        openDetail,
        'You have attempted ' + total + ' exams in total across the platform.',
        'Total Attempts',
        'clipboard-text-outline',
        'Total',
        String(total),
      )}
      {_buildCompactStatCard(
        '#DCFCE7',
        '#16A34A',
        openDetail,
        'You have successfully passed ' + passed + ' exams.',
        'Exams Passed',
        'check-circle-outline',
        'Passed',
        String(passed),
      )}
      {_buildCompactStatCard(
        '#FEE2E2',
        '#DC2626',
        openDetail,
        'You have failed ' + failed + ' exams. Keep practicing!',
        'Exams Failed',
        'close-circle-outline',
        'Failed',
        String(failed),
      )}
      {_buildCompactStatCard(
        VIOLET,
        palette.white,
        openDetail,
        'Your average score is ' + toFixedHalfAway(average, 1) + '%.',
        'Overall Performance',
        'trending-up',
        'Avg',
        toFixedHalfAway(average, 0) + '%',
        { isDark: true },
      )}
    </View>
  );
}

/**
 * The short label is what the card shows; the longer title goes to the sheet and to screen
 * readers. Everything the sheet needs is passed in here, so the sheet does no calculation of its
 * own.
 */
function _buildCompactStatCard(
  background: string,
  accent: string,
  openDetail: (detail: StatDetail) => void,
  sentence: string,
  title: string,
  icon: string,
  label: string,
  value: string,
  { isDark = false }: { isDark?: boolean } = {},
) {
  // Later entries in the style list win: the dark card's violet shadow replaces the soft shadow of
  // compactCard, and the pressed style dims whichever look results. The four cards share the row
  // equally through flex, which is why value and label are held to one line.
  return (
    <Pressable
      key={label}
      onPress={() => openDetail({ title, sentence, value, icon, accent, background, isDark })}
      style={({ pressed }) => [
        styles.compactCard,
        { backgroundColor: background },
        isDark ? styles.compactCardDark : null,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title + ': ' + value}
    >
      <Icon source={icon} size={22} color={isDark ? palette.white : accent} />
      <Text style={[styles.compactValue, { color: isDark ? palette.white : INK }]} numberOfLines={1}>
        {value}
      </Text>
      <Text
        style={[styles.compactLabel, { color: isDark ? 'rgba(255,255,255,0.8)' : palette.grey }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The sheet a performance card opens: its figure large, what it means, and "Got it". */
function _buildStatDetailSheet(detail: StatDetail | null, onClose: () => void) {
  // The close area fills the backdrop and is drawn before the panel, so a tap beside the panel
  // closes the sheet while a tap on the panel doesn't reach it. The system back action goes
  // through onRequestClose to the same onClose. The inner check on detail is needed because the
  // Modal is rendered even while it is closed, when there is nothing to read a figure from. On a
  // dark card the figure and icon circle take the card's background colour; otherwise the accent
  // is used, thinned to 12 percent for the circle.
  return (
    <Modal
      visible={detail !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.sheetBackdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        {detail ? (
          <View style={styles.sheetPanel} accessibilityViewIsModal>
            <View style={styles.sheetHandle} />
            <View
              style={[
                styles.sheetIcon,
                { backgroundColor: detail.isDark ? detail.background : withAlpha(detail.accent, 0.12) },
              ]}
            >
              <Icon source={detail.icon} size={48} color={detail.isDark ? palette.white : detail.accent} />
            </View>
            <Text style={[styles.sheetValue, { color: detail.isDark ? detail.background : detail.accent }]}>
              {detail.value}
            </Text>
            <Text style={styles.sheetTitle}>{detail.title}</Text>
            <Text style={styles.sheetSentence}>{detail.sentence}</Text>
            <Button
              mode="contained"
              onPress={onClose}
              style={styles.sheetButton}
              contentStyle={styles.sheetButtonContent}
              buttonColor={INDIGO}
            >
              Got it
            </Button>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

// Identity ----------------------------------------------------------------------------------------

function _buildIdentitySection(personal: RecordMap) {
  // Rows with a missing value stay in place and show "N/A", so the card keeps the same four lines
  // for each student.
  return (
    <View style={styles.whiteCard}>
      <Text style={styles.identityHeading}>IDENTITY</Text>
      {_buildIdentityRow('gender-male-female', 'Gender', textOr(personal.gender, 'N/A'))}
      {_buildIdentityRow('cake-variant-outline', 'Date of Birth', textOr(personal.dob, 'N/A'))}
      {_buildIdentityRow('account-group-outline', 'Father Name', textOr(personal.father_name, 'N/A'))}
      {_buildIdentityRow('water-outline', 'Blood Group', textOr(personal.blood_group, 'N/A'))}
    </View>
  );
}

/**
 * The hairline is drawn on top of each row, so the first one also separates the rows from the
 * heading. The value takes the remaining width and is right-aligned; with no line limit, a long
 * name wraps instead of being cut.
 */
function _buildIdentityRow(icon: string, label: string, value: string) {
  return (
    <View style={styles.identityRow} key={label}>
      <View style={styles.identityIcon}>
        <Icon source={icon} size={18} color={INDIGO} />
      </View>
      <Text style={styles.identityLabel}>{label}</Text>
      <Text style={styles.identityValue}>{value}</Text>
    </View>
  );
}

// Shared builders ---------------------------------------------------------------------------------

function _buildSectionTitle(title: string, icon: string, accent: string, onViewAll?: () => void) {
  // One accent colours the icon, its 12 percent tint behind it and the link. "View All" appears
  // when a handler is passed, which the attempt history does. Its spoken label includes the
  // section title, so it still makes sense when heard away from the heading.
  return (
    <View style={styles.sectionTitleRow}>
      <View style={[styles.sectionIcon, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <Icon source={icon} size={18} color={accent} />
      </View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {onViewAll ? (
        <Pressable
          onPress={onViewAll}
          style={styles.viewAll}
          accessibilityRole="button"
          accessibilityLabel={'View All ' + title}
          hitSlop={6}
        >
          <Text style={[styles.viewAllText, { color: accent }]}>View All</Text>
          <Icon source="arrow-right" size={16} color={accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Stands in for a list without entries, so the section title above it isn't left hanging. The
 * vertical padding of 24 overrides the white card's 14, while the sides keep 14.
 */
function _buildEmptyCard(message: string) {
  return (
    <View style={[styles.whiteCard, styles.emptyCard]}>
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  );
}

/**
 * Despite its name this opens nothing: it returns the dialog at every render, and the visible flag
 * held by the screen decides whether it shows. Cancel and a tap outside both go through onDismiss
 * and leave the session untouched.
 */
function _showLogoutDialog(visible: boolean, onDismiss: () => void, store: AuthProvider) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>Log Out</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure you want to log out?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={palette.grey} contentStyle={styles.dialogAction}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.danger}
            textColor={palette.white}
            contentStyle={styles.dialogAction}
            onPress={() => {
              // The dialog is closed first because the logout isn't awaited: it disappears at once
              // and doesn't depend on how long the logout takes or how it ends.
              onDismiss();
              void store.logout();
            }}
          >
            Log Out
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Banners -----------------------------------------------------------------------------------------

function _buildLiveClassBanner(navigation: RootNavigation, liveClass: RecordMap) {
  // The room is looked up on the press and not while rendering, so the banner also appears for a
  // class whose record yields no room.
  const open = () => {
    const roomId = liveClassRoomId(liveClass);
    // Without a room there is nothing to join, so the student gets a notice and stays on the
    // dashboard.
    if (roomId === undefined) {
      showErrorNotice('Could not launch Live Class');
      return;
    }
    // The fallback title differs by place: an untitled class is "Live Class" on the pushed screen
    // and "Live Session" on this banner.
    navigation.push('LiveClass', { roomId, title: textOr(liveClass.title, 'Live Class') });
  };
  const title = textOr(liveClass.title, 'Live Session');
  // The children are a function because the pressed state has to reach the gradient inside, which
  // carries the banner's whole look; the Pressable itself has no style.
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={'Join live class ' + title}>
      {({ pressed }) => (
        <GradientView
          colors={['#DC2626', '#F97316']}
          angle="90deg"
          style={[styles.liveBanner, pressed && styles.pressed]}
        >
          <View style={styles.liveIconCircle}>
            <Icon source="television" size={24} color={palette.white} />
            <View style={styles.liveDot} />
          </View>
          <View style={styles.bannerText}>
            <View style={styles.liveHeadline}>
              <View style={styles.livePill}>
                <Text style={styles.livePillText}>LIVE NOW</Text>
              </View>
              <Text style={styles.jumpText}>JUMP INTO CLASS</Text>
            </View>
            <Text style={styles.liveTitle} numberOfLines={1}>
              {title}
            </Text>
          </View>
          <Icon source="arrow-right" size={22} color={palette.white} />
        </GradientView>
      )}
    </Pressable>
  );
}

/**
 * Doesn't depend on the user record, so it is shown whether or not there are live classes or
 * enrolled courses.
 */
function _buildRecordedClassesBanner(navigation: RootNavigation) {
  return (
    <Pressable
      onPress={() => navigation.push('RecordedClasses')}
      style={({ pressed }) => [styles.whiteCard, styles.recordedBanner, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Past Recorded Classes"
    >
      <View style={[styles.roundIcon, { backgroundColor: withAlpha(INDIGO, 0.12) }]}>
        <Icon source="history" size={24} color={INDIGO} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.recordedTitle}>Past Recorded Classes</Text>
        <Text style={styles.recordedLine}>Watch later or download for offline viewing</Text>
      </View>
      <Icon source="chevron-right" size={24} color={palette.grey} />
    </Pressable>
  );
}

// Attempt history ---------------------------------------------------------------------------------

function _buildExamHistoryList(attempts: unknown[]) {
  // Raw entries pass through mapOr before attemptCardOf turns them into display texts, a ratio and
  // a band. The index is enough as a key because the rows hold no state that could end up on the
  // wrong attempt when the list changes.
  return (
    <View style={styles.list}>
      {attempts.map((attempt, index) => (
        <AttemptRow key={index} card={attemptCardOf(mapOr(attempt))} />
      ))}
    </View>
  );
}

function AttemptRow({ card }: { card: AttemptCard }) {
  // The band's colour is shared by the ring, the percentage and the points, so the three can't
  // disagree.
  const color = BAND_COLORS[card.band];
  // Read out as one element with the title and percentage; the date and the points are visible but
  // not part of the spoken label.
  return (
    <View
      style={[styles.whiteCard, styles.attemptCard]}
      accessible
      accessibilityLabel={card.title + ', ' + card.percentText}
    >
      <RingGauge ratio={card.ratio} color={color} size={48} thickness={5}>
        <Text style={[styles.ringText, { color }]}>{card.percentText}</Text>
      </RingGauge>
      <View style={styles.attemptText}>
        <Text style={styles.attemptTitle} numberOfLines={1}>
          {card.title}
        </Text>
        <View style={styles.attemptDate}>
          <Icon source="calendar-blank-outline" size={14} color={palette.grey} />
          <Text style={styles.attemptDateText}>{card.date}</Text>
        </View>
      </View>
      <View style={styles.points}>
        <Text style={[styles.pointsValue, { color }]}>{card.pointsText}</Text>
        <Text style={styles.pointsLabel}>POINTS</Text>
      </View>
    </View>
  );
}

/**
 * A ring filled clockwise from the top to the given share, over a faint ring of the same colour.
 * Each half of the ring is a half-coloured circle turned inside a clip that shows one side only.
 */
function RingGauge({
  ratio,
  color,
  size,
  thickness,
  children,
}: {
  /**
   * The share to fill, 0 to 1. Values outside are clamped, so they draw an empty or a full ring.
   */
  ratio: number;
  color: string;
  /**
   * The outer side of the square. Borders grow inwards, so at 48 with a thickness of 5 a circle of
   * 38 stays free for the children.
   */
  size: number;
  thickness: number;
  children?: ReactNode;
}) {
  // Turns the share into an angle: 0.75 gives 270, and 1.2 is cut to 360. NaN would pass through
  // the clamp but fail both comparisons below, which leaves just the faint ring.
  const degrees = Math.min(Math.max(ratio, 0), 1) * 360;
  // Shared by the faint ring and both coloured halves; they have to match exactly, or the coloured
  // arc would not lie on the ring beneath it.
  const circle: ViewStyle = {
    position: 'absolute',
    top: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: thickness,
  };
  // A circle coloured on its left half (top and left borders, turned back by 45°).
  const leftHalf: ViewStyle = {
    ...circle,
    borderTopColor: color,
    borderLeftColor: color,
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  };
  // Half as wide as the ring and cutting off what sticks out. It is placed once on the right and
  // once on the left, and whatever part of a turned circle crosses the middle is hidden.
  const clip: ViewStyle = { position: 'absolute', top: 0, width: size / 2, height: size, overflow: 'hidden' };
  // Turned by -45° the colour lies wholly on the left, so the right clip shows nothing; each
  // further degree brings one degree in from the top, up to 180. The left clip takes over from
  // there, starting at 135°, where the colour lies wholly on the right. For a ratio of 0.75 the
  // right circle is turned by 135°, filling its side, and the left one by 225°, showing 90° from
  // the bottom up. The right circle is shifted by minus half the size because its clip starts in
  // the middle.
  return (
    <View style={{ width: size, height: size }} testID="ring-gauge">
      <View style={[circle, { borderColor: withAlpha(color, 0.18) }]} />
      {degrees > 0 ? (
        <View style={[clip, { left: size / 2 }]}>
          <View
            style={[
              leftHalf,
              { left: -size / 2, transform: [{ rotate: -45 + Math.min(degrees, 180) + 'deg' }] },
            ]}
          />
        </View>
      ) : null}
      {degrees > 180 ? (
        <View style={[clip, { left: 0 }]}>
          <View style={[leftHalf, { left: 0, transform: [{ rotate: 135 + (degrees - 180) + 'deg' }] }]} />
        </View>
      ) : null}
      <View style={styles.ringCenter}>{children}</View>
    </View>
  );
}

// Financials, courses, achievements, payments, notes -----------------------------------------------

function _buildFinancialSection(financial: RecordMap) {
  // The paid amount and the word after it are nested in one Text, so they share a baseline and are
  // cut together when the line is too long. Missing sums read "NPR 0". The paid sum comes from the
  // same field as the "Paid" card further up.
  return (
    <View style={styles.financialCard}>
      <View style={styles.walletIcon}>
        <Icon source="wallet-outline" size={24} color={palette.white} />
      </View>
      <View style={styles.financialPaid}>
        <Text style={styles.financialLabel}>FINANCIALS</Text>
        <Text numberOfLines={1}>
          <Text style={styles.paidAmount}>{'NPR ' + textOr(financial.total_paid, '0')}</Text>
          <Text style={styles.paidWord}> paid</Text>
        </Text>
      </View>
      <View style={styles.financialDue}>
        <Text style={styles.financialLabel}>DUE</Text>
        <Text style={styles.dueAmount} numberOfLines={1}>
          {'NPR ' + textOr(financial.due_amount, '0')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The dashboard calls this as a plain function and only when there are courses. The tiles use a
 * hook, which must not run conditionally inside the caller, so they are a component of their own
 * and this returns its element.
 */
function _buildCoursesGrid(courses: unknown[]) {
  return <CourseTiles courses={courses} />;
}

/**
 * Used both as the gap in the grid's style and in the tile width below; if the two differed, a row
 * would no longer fit two tiles.
 */
const GRID_GAP = 12;
/**
 * The side padding of the sections. The tile width subtracts it twice, and the figures row cancels
 * and restores it, so a different padding belongs here and not in a single style.
 */
const PAGE_PADDING = 16;

function CourseTiles({ courses }: { courses: unknown[] }) {
  // Follows the window, so the tiles are measured again when the device is turned or the window is
  // resized.
  const { width } = useWindowDimensions();
  // Two tiles and one gap have to fit between the paddings: a width of 390 gives (390 - 32 - 12) /
  // 2 = 173. Rounding down matters at 375, where 165.5 becomes 165; rounded up, the pair would be
  // one point too wide and the second tile would wrap.
  const tileSide = Math.floor((width - PAGE_PADDING * 2 - GRID_GAP) / 2);
  return (
    <View style={styles.courseGrid}>
      {courses.map((entry, index) => {
        const course = mapOr(entry);
        // The remainder starts the four colours over: the fifth course, index 4, is indigo again.
        const color = COURSE_COLORS[index % COURSE_COLORS.length];
        const category = textOr(course.category, '');
        // The side is a fixed width but a minimum height, so a tile begins as a square and grows
        // when a three-line name needs more room. The flexible gap pushes the name and category to
        // the bottom edge.
        return (
          <GradientView
            key={index}
            colors={[color, withAlpha(color, 0.8)]}
            style={[styles.courseTile, { width: tileSide, minHeight: tileSide }]}
            testID={'course-tile-' + index}
          >
            <View style={styles.batchBadge}>
              <Text style={styles.batchText} numberOfLines={1}>
                {textOr(course.batch, 'N/A')}
              </Text>
            </View>
            <View style={styles.flexGap} />
            <Text style={styles.courseName} numberOfLines={3}>
              {textOr(course.name, 'Course')}
            </Text>
            <View style={styles.categoryRow}>
              <View style={styles.categoryDot} />
              <Text style={styles.categoryText} numberOfLines={1}>
                {category}
              </Text>
            </View>
          </GradientView>
        );
      })}
    </View>
  );
}

/**
 * Called with at least one entry, since the dashboard leaves the whole section out when there are
 * none. The cards have a fixed width and run off to the side instead of wrapping.
 */
function _buildAchievementsScroll(achievements: unknown[]) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.achievementsRow}
    >
      {achievements.map((entry, index) => {
        const achievement = mapOr(entry);
        // The flexible gap keeps the star at the top and the texts at the bottom, so cards with
        // one-line and two-line titles still line up along their lower edge.
        return (
          <GradientView key={index} colors={['#F59E0B', '#FBBF24', '#D97706']} style={styles.achievementCard}>
            <Icon source="star" size={28} color={palette.white} />
            <View style={styles.flexGap} />
            <Text style={styles.achievementTitle} numberOfLines={2}>
              {textOr(achievement.title, '')}
            </Text>
            <Text style={styles.achievementService} numberOfLines={1}>
              {textOr(achievement.service, '')}
            </Text>
          </GradientView>
        );
      })}
    </ScrollView>
  );
}

/**
 * Lists every payment in the order of the record; nothing is sorted or cut here, in contrast to
 * the attempts, which the caller limits to five.
 */
function _buildPaymentList(payments: unknown[]) {
  return (
    <View style={styles.list}>
      {payments.map((entry, index) => {
        // Each entry is of unknown type and goes through mapOr before its fields are read, as in
        // the other lists.
        const payment = mapOr(entry);
        // Every field has its own fallback, so an incomplete record still gives a full row:
        // "Payment", "N/A" and "NPR 0". The title is held to one line to keep the amount beside it
        // in view.
        return (
          <View key={index} style={[styles.whiteCard, styles.rowCard]}>
            <View style={[styles.squareIcon, { backgroundColor: '#DCFCE7' }]}>
              <Icon source="cash-multiple" size={22} color={GREEN} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {textOr(payment.course, 'Payment')}
              </Text>
              <Text style={styles.rowSubtitle}>{textOr(payment.date, 'N/A')}</Text>
            </View>
            <Text style={styles.paymentAmount}>{'NPR ' + textOr(payment.amount, '0')}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shares its row styles with the payments, so a change to rowCard, squareIcon or the row texts
 * affects both lists.
 */
function _buildNotesList(notes: unknown[]) {
  return (
    <View style={styles.list}>
      {notes.map((entry, index) => {
        const note = mapOr(entry);
        // Missing texts stay blank here, where the payments put a word in their place.
        return (
          <View key={index} style={[styles.whiteCard, styles.rowCard]}>
            <View style={[styles.squareIcon, { backgroundColor: '#E0F2FE' }]}>
              <Icon source="file-document-outline" size={22} color={SKY} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {textOr(note.title, '')}
              </Text>
              <Text style={styles.rowSubtitle}>{textOr(note.topic, '')}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Spread into several styles below while the module loads, so it has to be declared before them.
 */
const softShadow: ViewStyle = { boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.08)' };

/**
 * Some sizes depend on each other and have to change together. The photo ring is 98 because the
 * photo is 90 with 4 of padding on each side, and the round shapes have a radius of half their
 * side. The hero's top padding equals the bar height, and statsScroller and statsRow cancel each
 * other's page padding. Pressable items such as "View All", the dialog buttons and the small cards
 * keep a minimum height of 44 so that they stay easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scrollContent: { paddingBottom: 8 },
  pressed: { opacity: 0.8 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barSpacer: { flex: 1 },
  hero: {
    minHeight: HERO_HEIGHT,
    paddingTop: BAR_HEIGHT,
    paddingHorizontal: 20,
    paddingBottom: 28,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  heroCircle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  heroCircleLarge: { width: 220, height: 220, top: -70, right: -60 },
  heroCircleSmall: { width: 120, height: 120, bottom: -40, left: -30 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photoRing: {
    width: 98,
    height: 98,
    borderRadius: 49,
    padding: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.25)',
  },
  photoCircle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: palette.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: 90, height: 90 },
  heroText: { flex: 1, gap: 6 },
  masterIdPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  masterIdText: { color: palette.white, fontSize: 11, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  heroName: { color: palette.white, fontSize: 22, fontFamily: fontFamilies.bold },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroLineText: { flex: 1, color: 'rgba(255,255,255,0.9)', fontSize: 13 },
  sections: { paddingHorizontal: PAGE_PADDING, paddingTop: 16, gap: 12 },
  liveBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    ...softShadow,
  },
  liveIconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.white,
  },
  bannerText: { flex: 1, gap: 4 },
  liveHeadline: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  livePill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: palette.white },
  livePillText: { color: '#DC2626', fontSize: 10, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  jumpText: { color: palette.white, fontSize: 12, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  liveTitle: { color: palette.white, fontSize: 15, fontFamily: fontFamilies.semiBold },
  whiteCard: { backgroundColor: palette.white, borderRadius: 16, padding: 14, ...softShadow },
  recordedBanner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  roundIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  recordedTitle: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  recordedLine: { fontSize: 12, color: palette.grey },
  statsScroller: { marginHorizontal: -PAGE_PADDING },
  statsRow: { paddingHorizontal: PAGE_PADDING, gap: 12 },
  statCard: { width: 160, borderRadius: 16, padding: 14, gap: 6 },
  statIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statValue: { fontSize: 22, fontFamily: fontFamilies.bold },
  statLabel: { fontSize: 12, color: palette.grey },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  sectionIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { flex: 1, fontSize: 17, fontFamily: fontFamilies.bold, color: INK },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44, paddingLeft: 8 },
  viewAllText: { fontSize: 13, fontFamily: fontFamilies.semiBold },
  summaryRow: { flexDirection: 'row', gap: 8 },
  compactCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 16,
    minHeight: 44,
    ...softShadow,
  },
  compactCardDark: { boxShadow: '0px 6px 14px rgba(124, 58, 237, 0.35)' },
  compactValue: { fontSize: 18, fontFamily: fontFamilies.bold },
  compactLabel: { fontSize: 11, fontFamily: fontFamilies.medium },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetPanel: {
    backgroundColor: PAGE_BACKGROUND,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 10,
    paddingBottom: 28,
    alignItems: 'center',
  },
  sheetHandle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1', marginBottom: 20 },
  sheetIcon: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  sheetValue: { fontSize: 36, fontFamily: fontFamilies.bold, marginTop: 16 },
  sheetTitle: { fontSize: 20, fontFamily: fontFamilies.bold, color: INK, marginTop: 4 },
  sheetSentence: { fontSize: 15, color: '#475569', textAlign: 'center', marginTop: 10, lineHeight: 22 },
  sheetButton: { alignSelf: 'stretch', marginTop: 24, borderRadius: 14 },
  sheetButtonContent: { minHeight: 48 },
  identityHeading: {
    fontSize: 12,
    fontFamily: fontFamilies.bold,
    color: palette.grey,
    letterSpacing: 1,
    marginBottom: 6,
  },
  identityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  identityIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityLabel: { fontSize: 14, color: palette.grey },
  identityValue: { flex: 1, textAlign: 'right', fontSize: 14, fontFamily: fontFamilies.semiBold, color: INK },
  emptyCard: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { color: palette.grey, fontSize: 14, textAlign: 'center' },
  dialog: { borderRadius: 24 },
  dialogAction: { minHeight: 44, paddingHorizontal: 8 },
  list: { gap: 10 },
  attemptCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ringCenter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 11, fontFamily: fontFamilies.bold },
  attemptText: { flex: 1, gap: 4 },
  attemptTitle: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  attemptDate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  attemptDateText: { fontSize: 12, color: palette.grey },
  points: { alignItems: 'flex-end' },
  pointsValue: { fontSize: 18, fontFamily: fontFamilies.bold },
  pointsLabel: { fontSize: 10, color: palette.grey, fontFamily: fontFamilies.semiBold, letterSpacing: 0.5 },
  financialCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#111827',
    marginTop: 4,
  },
  walletIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  financialPaid: { flex: 1, gap: 2 },
  financialDue: { alignItems: 'flex-end', gap: 2 },
  financialLabel: {
    fontSize: 10,
    color: 'rgba(255,255,255,0.6)',
    fontFamily: fontFamilies.bold,
    letterSpacing: 1,
  },
  paidAmount: { fontSize: 17, color: '#4ADE80', fontFamily: fontFamilies.bold },
  paidWord: { fontSize: 13, color: 'rgba(255,255,255,0.5)' },
  dueAmount: { fontSize: 17, color: '#F87171', fontFamily: fontFamilies.bold },
  courseGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  courseTile: { borderRadius: 18, padding: 14 },
  batchBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.22)',
    maxWidth: '100%',
  },
  batchText: { color: palette.white, fontSize: 11, fontFamily: fontFamilies.bold },
  flexGap: { flex: 1, minHeight: 8 },
  courseName: { color: palette.white, fontSize: 15, fontFamily: fontFamilies.bold },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  categoryDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.8)' },
  categoryText: { flex: 1, color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  achievementsRow: { gap: 12, paddingRight: 4 },
  achievementCard: { width: 200, minHeight: 140, borderRadius: 18, padding: 14 },
  achievementTitle: { color: palette.white, fontSize: 15, fontFamily: fontFamilies.bold },
  achievementService: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 2 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  squareIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  rowSubtitle: { fontSize: 12, color: palette.grey },
  paymentAmount: { fontSize: 15, fontFamily: fontFamilies.bold, color: GREEN },
  bottomStrip: { height: 32 },
});
