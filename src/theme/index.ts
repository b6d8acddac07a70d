// The app's Material 3 theme: a scheme generated from the institute's indigo, with the indigo itself as
// primary, and the Inter font throughout.
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors as tokens, ramps, withAlpha } from './colors';
import { withSystemFallback } from './fonts';
import { type SeedScheme, seedScheme } from './seed_scheme';

/**
 * The seed serves as the theme's primary and as palette.accent, while the other scheme colours
 * come from the stored seedScheme table. Changing this value alone leaves that table generated
 * from the old seed, so both must change together.
 */
export const SEED_COLOR = '#4F46E5';

/** Font families registered at start (see `fontAssets`); weights map to their own Inter files. */
export const fontFamilies = {
  regular: withSystemFallback('Inter_400Regular'),
  medium: withSystemFallback('Inter_500Medium'),
  semiBold: withSystemFallback('Inter_600SemiBold'),
  bold: withSystemFallback('Inter_700Bold'),
} as const;

function colorsFrom(scheme: SeedScheme): MD3Theme['colors'] {
  const primary = SEED_COLOR;
  const surface = scheme.surface;
  const onSurface = scheme.onSurface;
  return {
    primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface,
    onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    elevation: {
      level0: 'transparent',
      level1: '#F5F3FF',
      level2: '#EFEDFD',
      // The dialogs' surface: a lighter tint than Material's, so that grey and red texts on it keep
      // 4.5:1 (muted grey #6B7280 and the red of "Exit" were 3.98:1 on #E9E7FC).
      level3: '#F8F7FE',
      level4: '#E7E5FC',
      level5: '#E3E1FB',
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(scheme.scrim, 0.4),
  };
}

/**
 * Only the family is set per variant; configureFonts merges each entry over Paper's own type
 * scale, so sizes, line heights and letter spacing stay at the defaults. A variant left out here
 * would keep Paper's default family instead of Inter.
 */
const fontConfig = {
  displayLarge: { fontFamily: fontFamilies.regular },
  displayMedium: { fontFamily: fontFamilies.regular },
  displaySmall: { fontFamily: fontFamilies.regular },
  headlineLarge: { fontFamily: fontFamilies.regular },
  headlineMedium: { fontFamily: fontFamilies.regular },
  headlineSmall: { fontFamily: fontFamilies.regular },
  titleLarge: { fontFamily: fontFamilies.regular },
  titleMedium: { fontFamily: fontFamilies.medium },
  titleSmall: { fontFamily: fontFamilies.medium },
  labelLarge: { fontFamily: fontFamilies.medium },
  labelMedium: { fontFamily: fontFamilies.medium },
  labelSmall: { fontFamily: fontFamilies.medium },
  bodyLarge: { fontFamily: fontFamilies.regular },
  bodyMedium: { fontFamily: fontFamilies.regular },
  bodySmall: { fontFamily: fontFamilies.regular },
  default: { fontFamily: fontFamilies.regular },
} as const;

/**
 * Built once when the module loads. The spread keeps Paper's light defaults such as roundness and
 * animation, but colors is replaced whole, so colorsFrom has to supply every role; its return type
 * enforces that.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: colorsFrom(seedScheme),
  fonts: configureFonts({ config: fontConfig }),
};

/** Fixed colours used across screens for status and accents. */
export const palette = {
  accent: SEED_COLOR,
  success: tokens.success,
  warning: tokens.warning,
  danger: tokens.danger,
  white: tokens.white,
  grey: ramps.gray[500],
  lightGrey: ramps.gray[200],
} as const;

export { colors, ramps, withAlpha } from './colors';
