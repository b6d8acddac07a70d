// When the web build asks for its font files. A font file that arrives before the first frame is
// unpacked on the main thread ahead of that frame (the icon font alone is over a megabyte), so the web
// asks for none of them until the first screen is on view: its text shows in the system font and swaps
// to Inter, and its icons appear when their font has arrived, as they always did. Phones load the
// bundled fonts behind their launch screen and need no release.
import { Platform } from 'react-native';
import { useSyncExternalStore } from 'react';

let released = Platform.OS !== 'web';
const listeners = new Set<() => void>();

/** Whether the app may ask for its font files yet. */
export function fontsReleased(): boolean {
  return released;
}

/** From now on the font files may be asked for; the icons waiting for it draw themselves. */
export function releaseFonts(): void {
  if (released) return;
  released = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `fontsReleased`, re-rendering the caller once the fonts are released. */
export function useFontsReleased(): boolean {
  return useSyncExternalStore(subscribe, fontsReleased, fontsReleased);
}
