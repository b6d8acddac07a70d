// Phones: expo-video's native player with the platform's standard controls.
import type { VideoPlayerStatus } from 'expo-video';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VideoPlayerViewProps } from './types';

export type { VideoPlayerViewProps } from './types';

type ExpoVideo = typeof import('expo-video');
let expoVideo: ExpoVideo | undefined;

/**
 * expo-video is loaded when the first player opens: the module needs its native half as soon as it
 * loads, and the many screens (and tests) that import this one without playing anything should not.
 */
function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoVideo ??= require('expo-video') as ExpoVideo;
  return expoVideo;
}

export function VideoPlayerView({ uri, onReady, onLoadError, style }: VideoPlayerViewProps) {
  const { useVideoPlayer, VideoView } = loadExpoVideo();
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  const [ready, setReady] = useState(false);
  const [playbackError, setPlaybackError] = useState<string | null>(null);
  const callbacks = useRef({ onReady, onLoadError });
  useEffect(() => {
    callbacks.current = { onReady, onLoadError };
  });

  useEffect(() => {
    let isReady = false;
    let aspectRatio: number | undefined;
    const sourceLoad = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) aspectRatio = size.width / size.height;
    });
    const onStatus = (status: VideoPlayerStatus, message: string | undefined) => {
      if (status === 'readyToPlay' && !isReady) {
        isReady = true;
        setReady(true);
        callbacks.current.onReady(aspectRatio);
        player.play();
      } else if (status === 'error') {
        const text = message || 'The video cannot be played';
        if (isReady) setPlaybackError(text);
        else callbacks.current.onLoadError(text);
      }
    };
    const statusChange = player.addListener('statusChange', ({ status, error }) =>
      onStatus(status, error?.message),
    );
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
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
  hidden: { opacity: 0 },
  video: { width: '100%', height: '100%' },
  errorLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  errorText: { color: '#FFFFFF', textAlign: 'center' },
});
