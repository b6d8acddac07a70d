// A stand-in for expo-video in jest: `jest.mock('expo-video', () => require('@/testing/expo_video_mock'))`.
// Players are kept in `createdPlayers`; a test moves one through its states with `emit`.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

/**
 * A `never` parameter lets listeners of any payload type be registered; `emit` has to cast before
 * calling them.
 */
type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = true;
  status = 'loading';
  playing = false;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: Record<string, unknown>) {
    // Set before the listeners run, so one that reads `player.status` sees the new value. Other
    // events leave the fields alone: emitting a playing event does not change `playing`.
    if (event === 'statusChange') this.status = String(payload.status);
    this.listeners.get(event)?.forEach((listener) => (listener as (p: unknown) => void)(payload));
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {
    this.released = true;
  }
}

/**
 * Nothing here empties this list, and released players stay in it, so a test can still check
 * `released` after unmount.
 */
export const createdPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  // The initializer runs on mount, so a later render with another `source` keeps the first player.
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    createdPlayers.push(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  // `player` is dropped so the host View gets only the remaining props.
  const { player: _player, ...rest } = props;
  return createElement(View, rest);
}
