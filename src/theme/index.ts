// The app's Material 3 theme: a scheme generated from the institute's indigo, with the indigo itself as
// primary, and the Inter font throughout.
import {
  argbFromHex,
  hexFromArgb,
  type Scheme,
  themeFromSourceColor,
} from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = '#4F46E5';

/** Font families registered at start (see `fontAssets`); weights map to their own Inter files. */
export const fontFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

function withAlpha(hex: string, alpha: number): string {
  const value = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return hex + value;
}

function colorsFrom(scheme: Scheme): MD3Theme['colors'] {
  const hex = (argb: number) => hexFromArgb(argb);
  const primary = SEED_COLOR;
  const surface = hex(scheme.surface);
  const onSurface = hex(scheme.onSurface);
  return {
    primary,
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface,
    onSurface,
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: '#F5F3FF',
      level2: '#EFEDFD',
      level3: '#E9E7FC',
      level4: '#E7E5FC',
      level5: '#E3E1FB',
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(hex(scheme.scrim), 0.4),
  };
}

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

const generated = themeFromSourceColor(argbFromHex(SEED_COLOR));

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: colorsFrom(generated.schemes.light),
  fonts: configureFonts({ config: fontConfig }),
};

/** Fixed colours used across screens for status and accents. */
export const palette = {
  accent: SEED_COLOR,
  success: '#16A34A',
  warning: '#F59E0B',
  danger: '#DC2626',
  white: '#FFFFFF',
  grey: '#6B7280',
  lightGrey: '#E5E7EB',
} as const;
