type ExpoVideo = typeof import('expo-video');
let expoVideo: ExpoVideo | undefined;

/**
 * expo-video is loaded when the first player opens: the module needs its native half as soon as it
 * loads, and the many screens (and tests) that import a player without playing anything should not.
 */
export function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoVideo ??= require('expo-video') as ExpoVideo;
  return expoVideo;
}

export type { ExpoVideo };
