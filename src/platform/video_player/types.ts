import type { StyleProp, ViewStyle } from 'react-native';

/** A video with the platform's standard controls (play and pause, position, full screen, speed). */
export type VideoPlayerViewProps = {
  /** An online address, a file URI or an object URL. */
  uri: string;
  /** Playback starts by itself once the video is ready; true when left out. */
  autoPlay?: boolean;
  /** Once, when the video is ready: its width divided by its height when the player knows them. */
  onReady(aspectRatio: number | undefined): void;
  /** The source could not be opened. A failure after the video was ready shows inside the player. */
  onLoadError(message: string): void;
  style?: StyleProp<ViewStyle>;
};
