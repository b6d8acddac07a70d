// A stand-in for react-native-youtube-iframe in jest:
// `jest.mock('react-native-youtube-iframe', () => require('@/testing/youtube_iframe_mock'))`.
// The props of every render are kept in `iframeRenders`; the player's position is `fakePosition`.
import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const PLAYER_STATES = {
  ENDED: 'ended',
  PAUSED: 'paused',
  PLAYING: 'playing',
  UNSTARTED: 'unstarted',
  BUFFERING: 'buffering',
  VIDEO_CUED: 'video cued',
};

export const iframeRenders: Record<string, unknown>[] = [];
export const fakePosition = { current: 0, duration: 0, seeks: [] as number[] };

function YoutubeIframe(props: Record<string, unknown> & { ref?: unknown }) {
  const { ref, ...rest } = props;
  iframeRenders.push(rest);
  useImperativeHandle(ref as never, () => ({
    getCurrentTime: async () => fakePosition.current,
    getDuration: async () => fakePosition.duration,
    seekTo: (seconds: number) => fakePosition.seeks.push(seconds),
  }));
  return createElement(View, { testID: 'youtube-iframe' });
}

export default YoutubeIframe;
