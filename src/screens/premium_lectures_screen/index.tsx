// The "Premium Lectures" page of the shell: the institute's YouTube lectures, searchable by title.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useScrollRelay } from '@/components/row_window';
import { useAuthStore } from '@/services/auth_hooks';
import { colors } from '@/theme';

import { CollapsingHeader } from './collapsing_header';
import { LectureList } from './lecture_list';
import { COLLAPSE_DISTANCE, EXPANDED_HEIGHT } from './view_model';

export function PremiumLecturesScreen() {
  const store = useAuthStore();
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Right after start-up, without holding up the first frame.
    const timer = setTimeout(() => void store.fetchResources({ reuseRecent: true }), 0);
    return () => clearTimeout(timer);
  }, [store]);

  // The list grows its window of cards from the page's scroll events.
  const { onScroll: drawMore, relay } = useScrollRelay();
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
        <LectureList scrollRelay={relay} />
      </Animated.ScrollView>
      <CollapsingHeader
        shift={collapse.headerShift}
        titleScale={collapse.titleScale}
        decorationFade={collapse.decorationFade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the bar where it slides up under the shell's app bar.
  page: { flex: 1, backgroundColor: colors.pageBackground, overflow: 'hidden' },
  list: { paddingHorizontal: 16, paddingTop: EXPANDED_HEIGHT + 12, paddingBottom: 24, gap: 16, flexGrow: 1 },
});
