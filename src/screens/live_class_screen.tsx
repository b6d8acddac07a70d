// Joining a live class: the room's address is handed to a browser or meeting app, then the page
// closes. While that happens the student sees a short "Joining" page and can cancel.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spinner } from '@/components/spinner';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorNotice } from '@/components/notice_host';
import { Button } from '@/components/touch_target';
import { meetingUrl } from '@/lib/meeting_url';
import { textOr } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { urlOpener } from '@/platform/url_opener';
import { colors, fontFamilies, palette } from '@/theme';

export function LiveClassScreen({ navigation, route }: RootScreenProps<'LiveClass'>) {
  const roomId = textOr(route.params?.roomId, '');
  const title = textOr(route.params?.title, 'Live Class');
  const mounted = useMountedRef();
  const started = useRef(false);

  useEffect(() => {
    const _joinMeeting = async () => {
      const url = meetingUrl(roomId);
      if (await urlOpener.canOpen(url)) {
        await urlOpener.open(url);
        // Closed already (cancel, back) or covered by another page: leave the stack alone.
        if (mounted.current && navigation.isFocused()) navigation.goBack();
      } else if (mounted.current) {
        showErrorNotice('Could not launch Live Class');
      }
    };
    // After the first frame, and once per page even when the effect runs twice in development.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void _joinMeeting();
    });
    return () => cancelAnimationFrame(frame);
  }, [roomId, navigation, mounted]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.centre}>
        <Spinner size="large" color={palette.white} accessibilityLabel="Joining" />
        <Text variant="titleMedium" style={styles.joining}>
          {'Joining ' + title + '...'}
        </Text>
        <Button
          mode="contained"
          buttonColor={palette.danger}
          textColor={palette.white}
          onPress={() => navigation.goBack()}
          contentStyle={styles.cancel}
        >
          Cancel
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  joining: { color: palette.white, textAlign: 'center', fontFamily: fontFamilies.semiBold },
  cancel: { minHeight: 48, paddingHorizontal: 24 },
});
