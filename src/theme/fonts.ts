// The four Inter weights the theme uses, each a file of its own (TrueType on phones, WOFF2 on the web).
import { FontDisplay, type FontResource } from 'expo-font';
import { Platform } from 'react-native';

import { interFiles } from './font_files';

// On the web the text is painted at once in the system font and swaps to Inter when it arrives.
function swapping(asset: number): FontResource {
  return { uri: asset, display: FontDisplay.SWAP };
}

/** The Inter files bundled with the app, keyed by the family names the theme uses. */
export const fontAssets = {
  Inter_400Regular: swapping(interFiles.Inter_400Regular),
  Inter_500Medium: swapping(interFiles.Inter_500Medium),
  Inter_600SemiBold: swapping(interFiles.Inter_600SemiBold),
  Inter_700Bold: swapping(interFiles.Inter_700Bold),
};

const webSystemFonts = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * The family as a style names it. On the web it is followed by the system fonts, which the browser
 * shows while Inter is still loading (and for good, should it never load); phones register the family
 * before the first screen and need no stand-in.
 */
export function withSystemFallback(family: string): string {
  return Platform.OS === 'web' ? `${family}, ${webSystemFonts}` : family;
}
