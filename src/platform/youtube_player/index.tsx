// Phones: react-native-youtube-iframe with its page built locally (no third-party page in between),
// given the institute's origin as its base so YouTube sees a proper embedding site.
import { type ComponentType, useEffect, useImperativeHandle, useRef, useState } from 'react';
import YoutubeIframe, {
  PLAYER_STATES,
  type YoutubeIframeProps,
  type YoutubeIframeRef,
} from 'react-native-youtube-iframe';

import { settings as buildSettings } from '@/config/settings';

import { PlayerError } from './player_error';
import type { YoutubePlayerProps } from './types';

export type { YoutubePlayerHandle, YoutubePlayerProps, YoutubePlayerSettings } from './types';

/**
 * Two position polls a second.
 */
const PROGRESS_INTERVAL_MS = 500;

// The package declares its component with a React type that React 19 no longer has.
const Iframe = YoutubeIframe as unknown as ComponentType<YoutubeIframeProps>;

/**
 * Play and pause travel down as the play prop, and state changes come back through onChangeState.
 * Position and length are asked for on a timer. After a failure the iframe gives way to
 * PlayerError.
 */
export function YoutubePlayer({
  videoId,
  settings,
  width,
  height,
  playing,
  onPlayingChange,
  onProgress,
  onError,
  ref,
}: YoutubePlayerProps) {
  const iframe = useRef<YoutubeIframeRef | null>(null);
  // An empty id shows the error from the first render, without mounting the iframe or calling
  // onError.
  const [failed, setFailed] = useState(videoId === '');
  // Only the timer needs the ref, since it outlives single renders; the other handlers are read
  // afresh from the props at each render.
  const callbacks = useRef({ onProgress });
  useEffect(() => {
    callbacks.current = { onProgress };
  });

  // The handle is built once and looks up the iframe at the moment of the call, so a seek while no
  // iframe is mounted does nothing. The true lets the player fetch parts it has not buffered yet.
  useImperativeHandle(ref, () => ({ seekTo: (seconds) => iframe.current?.seekTo(seconds, true) }), []);

  useEffect(() => {
    if (failed) return;
    const timer = setInterval(() => {
      const player = iframe.current;
      if (!player) return;
      // Both answers are awaited together, so onProgress gets a full pair. If either request
      // fails, this tick is skipped and the next one tries again.
      Promise.all([player.getCurrentTime(), player.getDuration()])
        .then(([position, duration]) => callbacks.current.onProgress(position, duration))
        .catch(() => undefined);
    }, PROGRESS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [failed]);

  if (failed) return <PlayerError width={width} height={height} />;
  return (
    <Iframe
      ref={iframe}
      videoId={videoId}
      width={width}
      height={height}
      play={playing}
      mute={settings.mute}
      useLocalHTML
      baseUrlOverride={buildSettings.siteRoot + '/'}
      forceAndroidAutoplay={settings.autoPlay}
      initialPlayerParams={{
        loop: settings.loop,
        controls: !settings.hideControls,
        cc_lang_pref: settings.captionLanguage,
        showClosedCaptions: settings.enableCaption,
        start: settings.startAt,
        rel: false,
      }}
      onChangeState={(state) => {
        // Other states, such as buffering, are passed over, so a stall in the middle of a video
        // does not flip the page's playing value.
        if (state === PLAYER_STATES.PLAYING) onPlayingChange(true);
        else if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) onPlayingChange(false);
      }}
      onError={(error) => {
        // Besides swapping in the error view, this reruns the polling effect, whose cleanup stops
        // the timer.
        setFailed(true);
        onError(error);
      }}
    />
  );
}
