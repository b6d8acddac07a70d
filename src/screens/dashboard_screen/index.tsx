// The student's own dashboard: profile, figures, attempt history, courses, payments, notes and
// identity, all read from the session store's user record at every build.
import { useMemo, useState } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyCard } from '@/components/empty_card';
import { SectionTitle } from '@/components/section_title';
import { mapOr } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { selectUser, useAuthSelector, useAuthStore } from '@/services/auth_hooks';
import { colors, ramps } from '@/theme/colors';

import { AchievementsStrip } from './achievements_strip';
import { AttemptHistory } from './attempt_history';
import { PAGE_PADDING } from './card_styles';
import { CoursesGrid } from './courses_grid';
import { FinancialCard } from './financial_card';
import { BAR_HEIGHT, HeroProfile } from './hero_profile';
import { IdentityCard } from './identity_card';
import { LiveClassBanner } from './live_class_banner';
import { _showLogoutDialog } from './logout_dialog';
import { NotesList } from './notes_list';
import { PaymentList } from './payment_list';
import { PerformanceSummary } from './performance_summary';
import { RecordedClassesBanner } from './recorded_classes_banner';
import { StatDetailSheet } from './stat_detail_sheet';
import { StatsRow } from './stats_row';
import { TopBar } from './top_bar';
import { dashboardDataOf, performanceOf, type SummaryCard, summaryCardsOf } from './view_model';

/** `onOpenMenu` is handed in by the shell, whose menu page stands in for a side drawer. */
export function DashboardScreen({ onOpenMenu }: { onOpenMenu?: () => void } = {}) {
  // The store object is used here only for its actions: `refreshDashboardData` on pull-down, and
  // `logout`, which the dialog calls. What the page displays comes through the selector below.
  const store = useAuthStore();
  // The page reads only the student's record: a refresh of the store's lists leaves it alone.
  const user = useAuthSelector(selectUser);
  const navigation = useRootNavigation();
  const mounted = useMountedRef();
  // Drives the spinner. `RefreshControl` is a controlled component, so the spinner stays only
  // while this is true.
  const [refreshing, setRefreshing] = useState(false);
  // The card whose sheet is open; null means closed. It holds the card object as it was when
  // tapped, so a refresh that finishes while the sheet is open changes the row of cards but not
  // the sheet's text.
  const [detail, setDetail] = useState<SummaryCard | null>(null);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // The lazy initialiser creates one `Animated.Value` for the life of the screen. The scroll view
  // writes the offset into it and `TopBar` reads it, so both must hold the same object; a new one
  // at each render would cut the bar off from the scrolling. Off the web the native driver updates
  // it without a render, which works because it ends up driving opacity; a layout property such as
  // height could not be driven this way.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Keyed on the identity of `user`, so opening a sheet or the logout dialog renders again without
  // merging and sorting the attempts anew. The record therefore has to be replaced to show a
  // change: editing it in place would leave the old data here.
  const data = useMemo(() => dashboardDataOf(user), [user]);

  // Nothing is taken from the awaited call: new figures reach the page when the selector yields
  // another `user`, which makes `data` compute again.
  const onRefresh = async () => {
    // Set before the await, since a controlled spinner that is not switched on in its own refresh
    // callback goes away at once.
    setRefreshing(true);
    try {
      await store.refreshDashboardData();
    } finally {
      // Being in `finally`, this ends the spinner when the refresh fails as well as when it
      // succeeds. The student may leave the page during the wait, so the state is set only while
      // the screen is still mounted.
      if (mounted.current) setRefreshing(false);
    }
  };

  // `TopBar` comes after the scroll view so that it is drawn over it, and `progressViewOffset`
  // moves the refresh spinner down by the bar's height so the bar does not cover it. Attempts
  // arrive newest first, so `slice(0, 5)` keeps the latest five, while the full length is still
  // what stands in for a missing total: with 7 attempts and no total in the stats, the card says 7
  // above a list of 5. A hook added to `_showLogoutDialog` would count as this component's own,
  // because it is called as a plain function.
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
            colors={[colors.brand]}
            tintColor={colors.white}
          />
        }
        contentContainerStyle={styles.scrollContent}
        testID="dashboard-scroll"
      >
        <HeroProfile personal={data.personal} />
        <View style={styles.sections}>
          {data.activeLiveClasses.length > 0 ? (
            <LiveClassBanner liveClass={mapOr(data.activeLiveClasses[0])} />
          ) : null}
          <RecordedClassesBanner />
          <StatsRow
            courseCount={data.courses.length}
            availableTestCount={data.availableTestCount}
            financial={data.financial}
          />

          <SectionTitle
            title="Performance Summary"
            icon="chart-box-outline"
            accent={ramps.violet[600]}
            style={styles.sectionTitle}
          />
          <PerformanceSummary
            cards={summaryCardsOf(performanceOf(data.stats, data.attempts.length))}
            onOpen={setDetail}
          />

          <SectionTitle
            title="Attempt History"
            icon="history"
            accent={colors.brand}
            onViewAll={() => navigation.push('Test')}
            style={styles.sectionTitle}
          />
          {data.attempts.length > 0 ? (
            <AttemptHistory attempts={data.attempts.slice(0, 5)} />
          ) : (
            <EmptyCard message="No attempts recorded yet" />
          )}
          <FinancialCard financial={data.financial} />

          <SectionTitle
            title="Academic Enrollment"
            icon="school-outline"
            accent={colors.brand}
            style={styles.sectionTitle}
          />
          {data.courses.length === 0 ? (
            <EmptyCard message="No courses enrolled yet" />
          ) : (
            <CoursesGrid courses={data.courses} />
          )}

          {data.achievements.length > 0 ? (
            <>
              <SectionTitle
                title="Honors & Achievements"
                icon="star-circle-outline"
                accent={ramps.amber[500]}
                style={styles.sectionTitle}
              />
              <AchievementsStrip achievements={data.achievements} />
            </>
          ) : null}

          <SectionTitle
            title="Payment History"
            icon="receipt"
            accent={ramps.emerald[600]}
            style={styles.sectionTitle}
          />
          {data.payments.length === 0 ? (
            <EmptyCard message="No payment records yet" />
          ) : (
            <PaymentList payments={data.payments} />
          )}

          {data.notes.length > 0 ? (
            <>
              <SectionTitle
                title="Learning Resources"
                icon="file-document-outline"
                accent={ramps.sky[500]}
                style={styles.sectionTitle}
              />
              <NotesList notes={data.notes} />
            </>
          ) : null}

          <IdentityCard personal={data.personal} />
          <View style={styles.bottomStrip} />
        </View>
      </Animated.ScrollView>

      <TopBar scrollY={scrollY} onOpenMenu={onOpenMenu} onLogout={() => setLogoutOpen(true)} />
      <StatDetailSheet card={detail} onClose={() => setDetail(null)} />
      {_showLogoutDialog({ visible: logoutOpen, onDismiss: () => setLogoutOpen(false), store })}
    </View>
  );
}

/**
 * `gap` and margin add up: a section title sits 12 + 12 = 24 below the card before it, while
 * neighbouring cards are 12 apart. The hero stays outside `sections` and so gets none of its side
 * padding. At the end, the strip of 32 and the scroll padding of 8 leave 40 of free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  scrollContent: { paddingBottom: 8 },
  sections: { paddingHorizontal: PAGE_PADDING, paddingTop: 16, gap: 12 },
  sectionTitle: { marginTop: 12 },
  bottomStrip: { height: 32 },
});
