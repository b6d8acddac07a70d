// The web: our own <iframe> on YouTube's privacy-enhanced embed address, driven through the embed's
// message protocol, so no YouTube script runs in the app's page.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { PlayerError } from './player_error';
import type { YoutubePlayerProps, YoutubePlayerSettings } from './types';

export type { YoutubePlayerHandle, YoutubePlayerProps, YoutubePlayerSettings } from './types';

/**
 * Serves as the start of the address, as the target of outgoing messages and as the expected
 * sender of incoming ones. The three have to agree, or the player loads but cannot be talked to.
 */
const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
/**
 * The greeting is repeated at this pace because the frame may still be loading when the first one
 * is sent.
 */
const HANDSHAKE_INTERVAL_MS = 250;

/** The ids the player accepts hold only these characters, so the id is safe in the address. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const PLAYER_PLAYING = 1;
const PLAYER_PAUSED = 2;
const PLAYER_ENDED = 0;

function flag(value: boolean): string {
  return value ? '1' : '0';
}

/**
 * Everything in the query is escaped by URLSearchParams, but videoId is joined to the path as it
 * is, so the component checks it against VIDEO_ID before rendering the address. A startAt of 12.7
 * becomes 12 and -3 becomes 0; hideControls is inverted, so true gives controls=0.
 */
export function embedAddress(videoId: string, settings: YoutubePlayerSettings, origin: string): string {
  const query = new URLSearchParams({
    autoplay: flag(settings.autoPlay),
    mute: flag(settings.mute),
    loop: flag(settings.loop),
    controls: flag(!settings.hideControls),
    cc_load_policy: flag(settings.enableCaption),
    cc_lang_pref: settings.captionLanguage,
    hl: settings.captionLanguage,
    start: String(Math.max(0, Math.floor(settings.startAt))),
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
    origin,
  });
  return EMBED_ORIGIN + '/embed/' + videoId + '?' + query.toString();
}

/**
 * Both fields stay unknown because the content comes from another window; the code that reads them
 * checks their type first.
 */
type PlayerMessage = { event?: unknown; info?: unknown };

/**
 * Accepts JSON text that holds an object. Other data types, broken JSON and values such as null or
 * 5 give undefined, which the listener ignores.
 */
function parseMessage(data: unknown): PlayerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as PlayerMessage) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing or non-numeric field gives undefined, which the caller takes as "keep the last value".
 * A 0 is a real position and is returned.
 */
function numberIn(info: Record<string, unknown>, key: string): number | undefined {
  const value = info[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Does nothing while no frame is mounted. Naming the target origin makes the browser withhold the
 * message if the frame holds a page from elsewhere.
 */
function post(frame: HTMLIFrameElement | null, message: Record<string, unknown>): void {
  frame?.contentWindow?.postMessage(JSON.stringify(message), EMBED_ORIGIN);
}

/**
 * Commands go out through post and the embed's reports come back as window messages, which the
 * listener turns into the three callbacks. The listener and the greeting timer live until the
 * player fails or unmounts.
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  // An id of the wrong form fails from the first render: no iframe is drawn, no listener is added
  // and onError is not called.
  const [failed, setFailed] = useState(!VIDEO_ID.test(videoId));
  // Computed once and kept, because a changed src would reload the frame and restart the video.
  const [address] = useState(() => embedAddress(videoId, settings, window.location.origin));
  // A ref, since the timer has to see the change and nothing on screen depends on it.
  const connected = useRef(false);
  const position = useRef({ current: 0, duration: 0 });
  const callbacks = useRef({ onPlayingChange, onProgress, onError });
  useEffect(() => {
    callbacks.current = { onPlayingChange, onProgress, onError };
  });

  const send = (message: Record<string, unknown>) => post(frame.current, message);
  const command = (func: string, args: unknown[] = []) => send({ event: 'command', func, args, id: 1 });

  useImperativeHandle(
    ref,
    () => ({
      // Uses post and the frame ref directly, because this handle is created once while send and
      // command are made anew on each render.
      seekTo: (seconds) =>
        post(frame.current, { event: 'command', func: 'seekTo', args: [seconds, true], id: 1 }),
    }),
    [],
  );

  useEffect(() => {
    if (failed) return;
    const onMessage = (event: MessageEvent) => {
      // Other frames and scripts post to this window too. The origin check admits YouTube's embed
      // alone, and the source check tells this player's frame from another player on the same
      // page.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const message = parseMessage(event.data);
      if (!message) return;
      // A first readable message proves that the embed is answering, so the greeting can stop.
      connected.current = true;
      if (message.event === 'onError') {
        setFailed(true);
        callbacks.current.onError('YouTube error ' + String(message.info));
        return;
      }
      // onStateChange carries the state as a bare number, while other messages may hold it as
      // playerState inside an object. For a bare number info becomes {}, and the time lookups
      // below then find nothing.
      const info = typeof message.info === 'object' && message.info !== null ? message.info : {};
      const state =
        message.event === 'onStateChange' ? message.info : (info as Record<string, unknown>).playerState;
      if (state === PLAYER_PLAYING) callbacks.current.onPlayingChange(true);
      else if (state === PLAYER_PAUSED || state === PLAYER_ENDED) callbacks.current.onPlayingChange(false);
      const current = numberIn(info as Record<string, unknown>, 'currentTime');
      const duration = numberIn(info as Record<string, unknown>, 'duration');
      // A message may bring just one of the two values, so the other is filled in from the last
      // known pair. With 300 stored as the duration, a lone currentTime of 12.5 reports 12.5 and
      // 300.
      if (current !== undefined || duration !== undefined) {
        position.current = {
          current: current ?? position.current.current,
          duration: duration ?? position.current.duration,
        };
        callbacks.current.onProgress(position.current.current, position.current.duration);
      }
    };
    window.addEventListener('message', onMessage);
    // The embed reports its state only after a page says it is listening.
    const handshake = setInterval(() => {
      // The timer ends itself on the first tick after contact; the cleanup covers a player that
      // goes away before that.
      if (connected.current) clearInterval(handshake);
      else send({ event: 'listening', id: 1, channel: 'widget' });
    }, HANDSHAKE_INTERVAL_MS);
    return () => {
      window.removeEventListener('message', onMessage);
      clearInterval(handshake);
    };
  }, [failed]);

  // The address already carries the autoplay choice, so the first run sends nothing when playing
  // agrees with it. From then on each change of playing becomes a command.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (playing === settings.autoPlay) return;
    }
    command(playing ? 'playVideo' : 'pauseVideo');
    // Only a change of `playing` sends a command.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing]);

  if (failed) return <PlayerError width={width} height={height} />;
  return (
    <iframe
      ref={frame}
      src={address}
      title="YouTube video player"
      width={width}
      height={height}
      style={{ border: 0, display: 'block', width, height }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
