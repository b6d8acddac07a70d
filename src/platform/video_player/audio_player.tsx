// Phones: a compact audio player (play and pause, position and length) on expo-video's player, which
// plays a sound-only source as well as a video. Nothing starts until the student presses play.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { appTheme, fontFamilies } from '@/theme';

import { loadExpoVideo } from './load_expo_video';

export type AudioPlayerViewProps = {
  /** An online address. */
  uri: string;
  /** Read out with the play button; "Audio" when left out. */
  title?: string;
};

/**
 * Formats seconds as minutes and two-digit seconds. NaN, infinity, zero and negatives give 0:00.
 * Minutes do not roll over into hours: 3725.8 is floored to 3725, which is 62 minutes and 5
 * seconds, shown as 62:05.
 */
function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The row is drawn from state that the player's events fill in. A press just tells the player to
 * play or pause; the icon and its label change when playingChange comes back, so they follow what
 * the player really does.
 */
export function AudioPlayerView({ uri, title }: AudioPlayerViewProps) {
  // Called while rendering, so the native module is loaded by the first player that mounts. Later
  // calls return the same cached module, which keeps the hook the same from render to render.
  const { useVideoPlayer } = loadExpoVideo();
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    // In seconds. expo-video sends no timeUpdate events while this interval is 0, its default, and
    // the bar and the clock would then stay at the start.
    created.timeUpdateEventInterval = 1;
  }) as VideoPlayer;
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  // Position and length sit in one object so that a time event updates both in a single render.
  // Until the first such event the row reads 0:00 / 0:00.
  const [time, setTime] = useState({ position: 0, duration: 0 });

  // The listeners belong to one player object. When the hook returns another player, the cleanup
  // removes the old listeners before new ones are added, so a replaced player can no longer change
  // this state.
  useEffect(() => {
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') setFailed(true);
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        setTime({ position: currentTime, duration: player.duration ?? 0 }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // With || a title made of spaces, which trims to an empty text, also becomes "Audio"; ?? would
  // let the empty text through.
  const name = title?.trim() || 'Audio';
  if (failed) {
    return (
      <View style={styles.row} accessibilityRole="alert">
        <MaterialCommunityIcons name="volume-off" size={24} color={appTheme.colors.error} />
        <Text style={styles.text}>This audio cannot be played.</Text>
      </View>
    );
  }
  // A length of 0 means it is not known yet, and the test avoids dividing by it. 30 of 120 seconds
  // gives 0.25; a position reported slightly past the end is capped at 1.
  const fraction = time.duration > 0 ? Math.min(time.position / time.duration, 1) : 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={(playing ? 'Pause ' : 'Play ') + name}
        onPress={() => (playing ? player.pause() : player.play())}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        hitSlop={4}
      >
        <MaterialCommunityIcons
          name={playing ? 'pause' : 'play'}
          size={28}
          color={appTheme.colors.onPrimary}
        />
      </Pressable>
      <View style={styles.track}>
        <ProgressBar progress={fraction} color={appTheme.colors.primary} style={styles.bar} />
        <Text style={styles.time}>{clock(time.position) + ' / ' + clock(time.duration)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: appTheme.colors.primaryContainer,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme.colors.primary,
  },
  pressed: { opacity: 0.7 },
  track: { flex: 1, gap: 4 },
  bar: { height: 4, borderRadius: 2 },
  time: { fontFamily: fontFamilies.medium, fontSize: 12, color: appTheme.colors.onPrimaryContainer },
  text: { flex: 1, fontFamily: fontFamilies.medium, fontSize: 15, color: appTheme.colors.onPrimaryContainer },
});
