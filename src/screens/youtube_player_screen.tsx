// Full-screen page around the embedded YouTube player, with our own controls that appear on a touch.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { PlayerAppBar } from '@/components/player_app_bar';
import { IconButton } from '@/components/touch_target';
import { playerVideoIdOf } from '@/lib/youtube';
import type { RootScreenProps } from '@/navigation/types';
import {
  YoutubePlayer,
  type YoutubePlayerHandle,
  type YoutubePlayerSettings,
} from '@/platform/youtube_player';
import { colors, fontFamilies, palette, withAlpha } from '@/theme';

/**
 * Used twice: handed to the player, and read for the screen's first state. `autoPlay` seeds
 * `playing`, and `hideControls` decides whether our own controls start out hidden, so a change
 * here affects both.
 */
export const PLAYER_SETTINGS: YoutubePlayerSettings = {
  autoPlay: true,
  mute: false,
  loop: false,
  isLive: false,
  enableCaption: true,
  captionLanguage: 'en',
  hideControls: true,
  startAt: 0,
};

/** The controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3000;
const SEEK_STEP_SECONDS = 10;

/**
 * Formats seconds as m:ss, or h:mm:ss from one hour on. 3725.9 is floored to 3725, giving 1 hour,
 * 2 minutes and 5 seconds: "1:02:05". 65 gives "1:05", and a negative value counts as 0.
 */
function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

/**
 * The screen owns the playing flag, the progress and the visibility of the controls. The player
 * reports changes through its callbacks and receives `playing` back as a prop; seeking alone goes
 * through the ref.
 */
export function YoutubePlayerScreen({ route, navigation }: RootScreenProps<'YoutubePlayer'>) {
  const { youtubeUrl, title } = route.params;
  // Worked out once, on the first render; a later change of the route's address does not switch
  // the video.
  const [videoId] = useState(() => playerVideoIdOf(youtubeUrl ?? ''));
  const screenSize = useWindowDimensions();
  // Fits a 16:9 box into the window, keeping 120 points of height free. In a window of 800 by 400
  // the height is the limit: 280 * 16 / 9 gives a width of about 498 and a height of 280. The
  // lower bound of 1 keeps the width positive when the window is under 120 high.
  const width = Math.max(1, Math.min(screenSize.width, ((screenSize.height - 120) * 16) / 9));
  const height = Math.round((width * 9) / 16);

  const player = useRef<YoutubePlayerHandle>(null);
  const [playing, setPlaying] = useState(PLAYER_SETTINGS.autoPlay);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });
  const [controlsVisible, setControlsVisible] = useState(!PLAYER_SETTINGS.hideControls);
  // Starts as failed when the address gave no id. Nothing sets it back to false, so after an error
  // the controls stay away for the life of the screen.
  const [failed, setFailed] = useState(videoId === '');
  // A ref, so that the timer survives renders and replacing it causes none.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending hide when the screen closes; the ref is read at that moment, so the latest
  // timer is the one cleared.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Clears the earlier timer before starting a new one; otherwise the first touch's timer would
  // hide the controls in the middle of later use.
  const _showControls = () => {
    setControlsVisible(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsVisible(false), CONTROLS_HIDE_MS);
  };

  const _hideControls = () => {
    clearTimeout(hideTimer.current);
    setControlsVisible(false);
  };

  // Keeps the target between 0 and the duration: at 5 seconds a step back gives 0, and at 595 of
  // 600 a step forward gives 600. While the duration is still 0 there is no real upper limit, as
  // capping at 0 would send every seek to the start.
  const _seekBy = (step: number) => {
    _showControls();
    const limit = progress.duration > 0 ? progress.duration : Number.MAX_SAFE_INTEGER;
    const target = Math.min(Math.max(0, progress.position + step), limit);
    player.current?.seekTo(target);
    // Takes over the target without waiting for the player's next report, so quick taps add up:
    // from 65, two steps forward seek to 75 and then 85.
    setProgress((last) => ({ ...last, position: target }));
  };

  // An unknown duration gives an empty bar instead of a division by zero, and a position past the
  // end is capped at a full bar.
  const fraction = progress.duration > 0 ? Math.min(progress.position / progress.duration, 1) : 0;

  return (
    <View style={styles.page}>
      <PlayerAppBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <View style={{ width, height }}>
          <YoutubePlayer
            ref={player}
            videoId={videoId}
            settings={PLAYER_SETTINGS}
            width={width}
            height={height}
            playing={playing}
            onPlayingChange={setPlaying}
            onProgress={(position, duration) => setProgress({ position, duration })}
            onError={() => setFailed(true)}
          />
          {!failed &&
            (controlsVisible ? (
              <Pressable
                style={[StyleSheet.absoluteFill, styles.scrim]}
                onPress={_hideControls}
                accessibilityLabel="Hide player controls"
              >
                <View style={styles.controlRow}>
                  <IconButton
                    icon="rewind-10"
                    iconColor={palette.white}
                    size={32}
                    onPress={() => _seekBy(-SEEK_STEP_SECONDS)}
                    accessibilityLabel="Back 10 seconds"
                  />
                  <IconButton
                    icon={playing ? 'pause' : 'play'}
                    iconColor={palette.white}
                    size={48}
                    style={styles.playButton}
                    onPress={() => {
                      // Pressing the button counts as a touch, so the countdown starts again and
                      // the controls do not vanish right after it.
                      _showControls();
                      setPlaying(!playing);
                    }}
                    accessibilityLabel={playing ? 'Pause' : 'Play'}
                  />
                  <IconButton
                    icon="fast-forward-10"
                    iconColor={palette.white}
                    size={32}
                    onPress={() => _seekBy(SEEK_STEP_SECONDS)}
                    accessibilityLabel="Forward 10 seconds"
                  />
                </View>
                <Text style={styles.clock}>
                  {clock(progress.position) + ' / ' + clock(progress.duration)}
                </Text>
              </Pressable>
            ) : (
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={_showControls}
                accessibilityRole="button"
                accessibilityLabel="Show player controls"
              />
            ))}
        </View>
        <View style={{ width }}>
          <ProgressBar
            progress={fraction}
            color={colors.youtubeRed}
            style={styles.progress}
            accessibilityLabel="Playback position"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The scrim centres the row of buttons, while the clock is positioned absolutely so that it keeps
 * to the lower left corner without shifting them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: withAlpha(colors.black, 0.45), alignItems: 'center', justifyContent: 'center' },
  controlRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  playButton: { backgroundColor: withAlpha(colors.black, 0.35) },
  clock: {
    position: 'absolute',
    left: 12,
    bottom: 8,
    color: palette.white,
    fontFamily: fontFamilies.medium,
    fontSize: 12,
  },
  progress: { height: 3, backgroundColor: withAlpha(colors.white, 0.25) },
});
