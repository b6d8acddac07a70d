// The four Inter weights the theme uses. Each is imported from its own entry of the font package so
// that the bundle holds these four files and none of the package's other fourteen.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, type FontResource } from 'expo-font';
import { Platform } from 'react-native';

// On the web the text is painted at once in the system font and swaps to Inter when it arrives.
function swapping(asset: number): FontResource {
  return { uri: asset, display: FontDisplay.SWAP };
}

/** The Inter files bundled with the app, keyed by the family names the theme uses. */
export const fontAssets = {
  Inter_400Regular: swapping(Inter_400Regular),
  Inter_500Medium: swapping(Inter_500Medium),
  Inter_600SemiBold: swapping(Inter_600SemiBold),
  Inter_700Bold: swapping(Inter_700Bold),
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
