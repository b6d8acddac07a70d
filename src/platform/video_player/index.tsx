// Phones: expo-video's native player with the platform's standard controls.
import type { VideoPlayerStatus } from 'expo-video';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { type ExpoVideo, loadExpoVideo } from './load_expo_video';
import type { VideoPlayerViewProps } from './types';

export type { VideoPlayerViewProps } from './types';

/**
 * The video view is mounted from the first render but stays transparent until the player is ready.
 * A failure before that goes to the caller through onLoadError; a later one is drawn over the
 * video instead.
 */
export function VideoPlayerView({ uri, autoPlay = true, onReady, onLoadError, style }: VideoPlayerViewProps) {
  const { useVideoPlayer, VideoView } = loadExpoVideo();
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  const [ready, setReady] = useState(false);
  const [playbackError, setPlaybackError] = useState<string | null>(null);
  // The listeners below are added once per player, yet must call the newest handlers. They read
  // them from this ref, so a parent that passes new functions on each render causes no
  // resubscribing.
  const callbacks = useRef({ onReady, onLoadError, autoPlay });
  // No dependency list, so it runs after each render. It stands before the subscribing effect
  // because effects run in order, and that one may call a handler straight away.
  useEffect(() => {
    callbacks.current = { onReady, onLoadError, autoPlay };
  });

  useEffect(() => {
    // A local variable rather than the ready state, whose value in this closure would stay false.
    // It also makes a repeated readyToPlay, for example after buffering, do nothing.
    let isReady = false;
    let aspectRatio: number | undefined;
    const sourceLoad = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      // A 1920 × 1080 track gives about 1.78. Without a track or with a zero side the ratio stays
      // undefined, and it reaches onReady only if this event precedes readyToPlay.
      if (size && size.width > 0 && size.height > 0) aspectRatio = size.width / size.height;
    });
    const onStatus = (status: VideoPlayerStatus, message: string | undefined) => {
      if (status === 'readyToPlay' && !isReady) {
        isReady = true;
        setReady(true);
        callbacks.current.onReady(aspectRatio);
        if (callbacks.current.autoPlay) player.play();
      } else if (status === 'error') {
        const text = message || 'The video cannot be played';
        if (isReady) setPlaybackError(text);
        else callbacks.current.onLoadError(text);
      }
    };
    const statusChange = player.addListener('statusChange', ({ status, error }) =>
      onStatus(status, error?.message),
    );
    // The player was created during render and may have settled before the listeners were added.
    // That status would not be announced again, so it is handled here by hand; an error found this
    // way gets the general text.
    if (player.status !== 'idle' && player.status !== 'loading') onStatus(player.status, undefined);
    return () => {
      sourceLoad.remove();
      statusChange.remove();
    };
  }, [player]);

  return (
    <View style={[styles.frame, style, ready ? null : styles.hidden]}>
      <VideoView
        // The web type pass reads the web view's player type; this file serves phones only.
        player={player as ComponentProps<ExpoVideo['VideoView']>['player']}
        style={styles.video}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        testID="video-view"
      />
      {playbackError !== null && (
        <View style={styles.errorLayer} pointerEvents="none">
          <Text style={styles.errorText}>{playbackError}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
  hidden: { opacity: 0 },
  video: { width: '100%', height: '100%' },
  errorLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  errorText: { color: colors.white, textAlign: 'center' },
});
