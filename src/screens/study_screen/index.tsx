// The "Books" page: live classes running now, the way into the topic outline, and the book shelf.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { showErrorNotice } from '@/components/notice_host';
import { useScrollRelay } from '@/components/row_window';
import { liveClassRoomId } from '@/lib/meeting_url';
import { type RecordMap, textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuthStore } from '@/services/auth_hooks';

import { BookShelf } from './book_shelf';
import { CONTENT_PADDING } from './grid_layout';
import { LiveClassSection } from './live_class_section';
import { TopicCard } from './topic_card';
import { useLiveClasses } from './use_live_classes';

export function StudyScreen() {
  const store = useAuthStore();
  const navigation = useRootNavigation();

  const { liveClasses, firstReplyPending, refreshing, onRefresh } = useLiveClasses();
  const holdingBack = useHoldBack(firstReplyPending);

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

  const sections = useMemo(
    () => (
      <>
        <LiveClassSection liveClasses={liveClasses} onJoin={joinLiveClass} />
        <TopicCard onPress={browseTopics} />
      </>
    ),
    [liveClasses, joinLiveClass, browseTopics],
  );

  // The shelf's grid grows its window of rows from the page's scroll events.
  const { onScroll, relay } = useScrollRelay();
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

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
      <BookShelf holdingBack={holdingBack} sections={sections} scrollRelay={relay} />
    </ScrollView>
  );
}

/** How long the shelf waits at most for the first list of live classes before it shows without them. */
export const LIVE_CLASSES_WAIT_MS = 3000;

/**
 * Whether the sections under the header wait for the first list of live classes: the banners come
 * first on the page, so the shelf drawn before them would be pushed down as they arrive. A list that
 * has not come within LIVE_CLASSES_WAIT_MS waits no longer.
 */
function useHoldBack(firstReplyPending: boolean): boolean {
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), LIVE_CLASSES_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return firstReplyPending && !waitedEnough;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: CONTENT_PADDING, flexGrow: 1 },
});
