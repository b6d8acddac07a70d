// The web: the browser's own <video> element and controls (play and pause, position, full screen and
// speed in its menu), which also tell the video's size once its metadata has arrived.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import type { VideoPlayerViewProps } from './types';

export type { VideoPlayerViewProps } from './types';

/**
 * Browsers may leave the message empty, so || is used to replace an empty text as well as a
 * missing error.
 */
function mediaErrorText(video: HTMLVideoElement): string {
  return video.error?.message || 'The video cannot be played';
}

/**
 * The effect on uri owns the element's source and listeners; React draws only the element and the
 * layers around it. The frame is transparent until the metadata arrives, and isReady decides
 * whether an error goes to onLoadError or is shown over the video.
 */
export function VideoPlayerView({ uri, autoPlay = true, onReady, onLoadError, style }: VideoPlayerViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [playbackError, setPlaybackError] = useState<string | null>(null);
  // Holds the newest props for the DOM listeners. Listing the handlers as dependencies of the
  // loading effect instead would restart the video whenever the parent passed new functions.
  const callbacks = useRef({ onReady, onLoadError, autoPlay });
  useEffect(() => {
    callbacks.current = { onReady, onLoadError, autoPlay };
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let isReady = false;
    const onLoaded = () => {
      // onReady is promised once per load, so a second loadedmetadata event for the same source is
      // dropped.
      if (isReady) return;
      isReady = true;
      setReady(true);
      // A source without a picture reports 0 × 0, which becomes undefined rather than NaN.
      const ratio =
        video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : undefined;
      callbacks.current.onReady(ratio);
      // play() rejects when the browser blocks playback without a user gesture. The rejection is
      // swallowed, and the viewer can start the video from the controls.
      if (callbacks.current.autoPlay) video.play().catch(() => undefined);
    };
    const onError = () => {
      if (isReady) setPlaybackError(mediaErrorText(video));
      else callbacks.current.onLoadError(mediaErrorText(video));
    };
    video.addEventListener('loadedmetadata', onLoaded);
    video.addEventListener('error', onError);
    // Set after the listeners are in place, so the events of this load find them attached.
    video.src = uri;
    return () => {
      // The listeners go first, so that emptying the element below cannot report an error to the
      // caller.
      video.removeEventListener('loadedmetadata', onLoaded);
      video.removeEventListener('error', onError);
      // Stops the download and frees the decoder.
      video.pause();
      // Removing the attribute does not unload the media by itself; the load() after it makes the
      // element let go of the old source.
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  return (
    <View style={[styles.frame, style, ready ? null : styles.hidden]}>
      <video
        ref={element}
        controls
        playsInline
        preload="auto"
        data-testid="video-view"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          background: colors.black,
        }}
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
  errorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: colors.white, textAlign: 'center' },
});
