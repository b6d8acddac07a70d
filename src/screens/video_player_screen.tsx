// Full-screen player for a recorded class: the downloaded file when there is one, else the online address.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Spinner } from '@/components/spinner';

import { PlayerAppBar } from '@/components/player_app_bar';
import { debugLog } from '@/lib/debug_log';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import type { PlaybackFile } from '@/platform/files';
import { VideoPlayerView } from '@/platform/video_player';
import { useAuthStore } from '@/services/auth_hooks';
import { downloadOwnerOf } from '@/services/download_owner';
import { downloadService } from '@/services/download_service';
import { colors, fontFamilies, palette } from '@/theme';

/**
 * Shape of the video box until the player reports a ratio, and afterwards too if it reports none.
 */
const DEFAULT_ASPECT_RATIO = 16 / 9;
/**
 * Wants http or https in any letter case and at least one host character after the slashes. Only
 * the start is matched, so a bare scheme or a file path fails while any path or query may follow.
 */
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

/**
 * Three states drive the page: source is null until start-up succeeds, aspectRatio is null until
 * the player is ready, and hasError replaces both the video and the spinner. Nothing sets hasError
 * back, so trying again means opening the page anew.
 */
export function VideoPlayerScreen({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const { title, videoUrl, localPath } = route.params;
  const store = useAuthStore();
  const mounted = useMountedRef();
  const [source, setSource] = useState<string | null>(null);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [hasError, setHasError] = useState(false);

  // Shared by start-up and the player's load error. The line is logged even after the page has
  // gone, but state is set only while it is mounted.
  const _fail = (error: unknown) => {
    debugLog('Video Player Error: ' + String(error));
    if (mounted.current) setHasError(true);
  };

  // An effect cannot be async itself, so the work sits in an inner function that shares opened and
  // closed with the cleanup.
  useEffect(() => {
    let opened: PlaybackFile | undefined;
    let closed = false;
    // Player start-up: the local file first, else the online address. A local file plays only when it
    // is one of the signed-in student's downloads.
    const _initializePlayer = async () => {
      try {
        if (localPath) {
          const owner = await downloadOwnerOf([store.user]);
          if (owner === null) throw new Error('No student is signed in to play this download');
          const file = await downloadService.openForPlayback(owner, localPath);
          // The page may close during the awaits. The cleanup has then already run with opened
          // still undefined, so the file has to be released here or it would stay open.
          if (closed) {
            file.release();
            return;
          }
          opened = file;
          setSource(file.uri);
        } else if (videoUrl) {
          // An address of spaces alone is truthy, so it gets here and fails as invalid; an empty
          // one falls through to the last branch.
          if (!WEB_ADDRESS.test(videoUrl.trim())) throw new Error('Invalid video address: ' + videoUrl);
          setSource(videoUrl.trim());
        } else {
          throw new Error('No video source provided');
        }
      } catch (error) {
        if (!closed) _fail(error);
      }
    };
    void _initializePlayer();
    return () => {
      closed = true;
      opened?.release();
    };
    // Started once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <PlayerAppBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {hasError ? (
          <View style={styles.center}>
            <Icon source="alert-circle" size={56} color={palette.danger} />
            <Text style={styles.errorText}>Error loading video</Text>
          </View>
        ) : (
          <>
            {source !== null && (
              <VideoPlayerView
                uri={source}
                style={[styles.video, { aspectRatio: aspectRatio ?? DEFAULT_ASPECT_RATIO }]}
                onReady={(ratio) => {
                  // Any non-null ratio also takes the spinner away, hence the default when the
                  // player knows none.
                  if (mounted.current) setAspectRatio(ratio ?? DEFAULT_ASPECT_RATIO);
                }}
                onLoadError={(message) => _fail(new Error(message))}
              />
            )}
            {aspectRatio === null && (
              <View style={[StyleSheet.absoluteFill, styles.center]}>
                <Spinner color={palette.white} size="large" accessibilityLabel="Loading video" />
              </View>
            )}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  video: { width: '100%', maxHeight: '100%' },
  errorText: { color: palette.white, fontFamily: fontFamilies.medium, fontSize: 16 },
});
