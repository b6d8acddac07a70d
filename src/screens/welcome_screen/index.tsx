// The home page: a short splash, then the greeting, quick actions, the institute's courses and mock
// tests, the public resources and today's live classes.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SectionTitle } from '@/components/section_title';
import { listOr, mapOr, type RecordMap, studentRecordOf } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useAuth, useAuthStore } from '@/services/auth_provider';
import { ramps } from '@/theme/colors';

import { CourseCard } from './course_card';
import { HeroHeader } from './hero_header';
import { LiveClassList } from './live_class_list';
import { MockTestCard } from './mock_test_card';
import { Pager } from './pager';
import { QuickAccessGrid } from './quick_access_grid';
import { QuickActionsRow } from './quick_actions';
import { Splash, SPLASH_MS } from './splash';
import { HOME_TABS } from './view_model';

const renderCourseCard = (course: RecordMap) => <CourseCard course={course} />;
const renderMockTestCard = (test: RecordMap) => <MockTestCard test={test} />;

export function WelcomeScreen({ onTabSelected }: { onTabSelected: (tab: number) => void }) {
  const auth = useAuth();
  const store = useAuthStore();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);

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

  if (isLoading) return <Splash />;

  const student = studentRecordOf(auth.user);
  const personal = mapOr(student.personal);
  const enrolledCourses = listOr(student.courses);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.content}>
        <HeroHeader personal={personal} navigateToTab={_navigateToTab} />
        <QuickActionsRow navigateToTab={_navigateToTab} />
        {auth.courses.length > 0 ? (
          <>
            <SectionTitle
              title="Available Courses"
              onViewAll={() => _navigateToTab(HOME_TABS.study)}
              style={styles.sectionTitle}
            />
            <Pager
              items={auth.courses}
              fraction={0.82}
              height={230}
              renderPage={renderCourseCard}
              keyPrefix="course-"
            />
          </>
        ) : null}
        <QuickAccessGrid navigateToTab={_navigateToTab} />
        {auth.availableTests.length > 0 ? (
          <>
            <SectionTitle
              title="Available Mock Tests"
              onViewAll={() => _navigateToTab(HOME_TABS.test)}
              style={styles.sectionTitle}
            />
            <Pager
              items={auth.availableTests}
              fraction={0.9}
              height={200}
              renderPage={renderMockTestCard}
              keyPrefix="test-"
            />
          </>
        ) : null}
        <SectionTitle
          title="Today's Live Class"
          onViewAll={() => _navigateToTab(HOME_TABS.study)}
          style={styles.sectionTitle}
        />
        <LiveClassList enrolledCourses={enrolledCourses} navigateToTab={_navigateToTab} />
        <View style={styles.bottomStrip} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  content: { paddingBottom: 8 },
  sectionTitle: { paddingHorizontal: 16, marginTop: 22, marginBottom: 10 },
  bottomStrip: { height: 32 },
});
