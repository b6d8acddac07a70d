import type { Ref } from 'react';

/** How the player starts; fixed for the whole life of one player. */
export type YoutubePlayerSettings = {
  autoPlay: boolean;
  mute: boolean;
  loop: boolean;
  isLive: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** The player's own controls are hidden (the page draws its own). */
  hideControls: boolean;
  startAt: number;
};

export type YoutubePlayerHandle = {
  /** Jumps to a position, in seconds. */
  seekTo(seconds: number): void;
};

/**
 * An embedded YouTube player, `width` × `height`. An empty or unplayable id shows the player's own error
 * state. Leaving (unmounting) disposes the player.
 */
export type YoutubePlayerProps = {
  videoId: string;
  settings: YoutubePlayerSettings;
  width: number;
  height: number;
  /** Whether the video should be playing; the page flips it from its controls. */
  playing: boolean;
  onPlayingChange(playing: boolean): void;
  /** Position and duration in seconds, a few times a second while the player runs. */
  onProgress(positionSeconds: number, durationSeconds: number): void;
  onError(message: string): void;
  ref?: Ref<YoutubePlayerHandle>;
};
