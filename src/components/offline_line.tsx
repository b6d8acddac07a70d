// The one quiet line at the foot of the app while the device is offline and the pages show what the
// student saw last, with the time of those replies. It takes the bottom inset from the screens above
// it while it shows, so the bottom bar sits right on it.
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '@/lib/time_format';
import { useAuth } from '@/services/auth_hooks';
import { useIsOnline } from '@/services/connection';
import { hasSessionReply } from '@/services/last_seen';
import { appTheme } from '@/theme';

export const OFFLINE_TEXT = "You're offline. Showing what you saw last.";

/** "Saved at 9:05 AM" today, "Saved Jan 2 at 9:05 AM" on another day. */
export function seenAtText(seenAt: Date, now: Date = new Date()): string {
  const time = formatDate(seenAt, { hour: 'numeric', minute: '2-digit' });
  const sameDay = seenAt.toDateString() === now.toDateString();
  return sameDay
    ? `Saved at ${time}`
    : `Saved ${formatDate(seenAt, { month: 'short', day: 'numeric' })} at ${time}`;
}

/** When the newest reply of the running session that a page can show arrived; 0 when there is none. */
function useNewestReplyTime(): number {
  const client = useQueryClient();
  const subscribe = useCallback((tell: () => void) => client.getQueryCache().subscribe(tell), [client]);
  const newest = useCallback(() => {
    let time = 0;
    for (const query of client.getQueryCache().getAll()) {
      if (hasSessionReply(query)) time = Math.max(time, query.state.dataUpdatedAt);
    }
    return time;
  }, [client]);
  return useSyncExternalStore(subscribe, newest, newest);
}

export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useIsOnline();
  const { isAuthenticated } = useAuth();
  const seenAt = useNewestReplyTime();
  const insets = useSafeAreaInsets();
  const shown = !online && isAuthenticated && seenAt > 0;
  // The same tree whether the line shows or not: the screens above keep their state.
  return (
    <View style={styles.frame}>
      <SafeAreaInsetsContext value={shown ? { ...insets, bottom: 0 } : insets}>
        <View style={styles.screens}>{children}</View>
      </SafeAreaInsetsContext>
      {shown ? <OfflineLine seenAt={seenAt} bottomInset={insets.bottom} /> : null}
    </View>
  );
}

function OfflineLine({ seenAt, bottomInset }: { seenAt: number; bottomInset: number }) {
  return (
    <View
      style={[styles.line, { paddingBottom: 6 + bottomInset }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon source="cloud-off-outline" size={16} color={appTheme.colors.inverseOnSurface} />
      <Text variant="bodySmall" style={styles.text}>
        {OFFLINE_TEXT}
      </Text>
      <Text variant="bodySmall" style={styles.time}>
        {seenAtText(new Date(seenAt))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingTop: 6,
    backgroundColor: appTheme.colors.inverseSurface,
  },
  text: { color: appTheme.colors.inverseOnSurface, flexShrink: 1 },
  time: { color: appTheme.colors.inverseOnSurface, opacity: 0.8 },
});
