// The light Material 3 scheme generated from the seed colour #4F46E5 (material-color-utilities'
// themeFromSourceColor). Kept as a table so the colour library stays out of the app's start-up code;
// seed_scheme.test.ts regenerates it and fails when the two differ.
export const seedScheme = {
  primary: '#4d44e3',
  onPrimary: '#ffffff',
  primaryContainer: '#e2dfff',
  onPrimaryContainer: '#0f0069',
  secondary: '#5e5c71',
  onSecondary: '#ffffff',
  secondaryContainer: '#e3e0f9',
  onSecondaryContainer: '#1a1a2c',
  tertiary: '#7a5368',
  onTertiary: '#ffffff',
  tertiaryContainer: '#ffd8ea',
  onTertiaryContainer: '#2f1123',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#410002',
  background: '#fffbff',
  onBackground: '#1c1b1f',
  surface: '#fffbff',
  onSurface: '#1c1b1f',
  surfaceVariant: '#e4e1ec',
  onSurfaceVariant: '#47464f',
  outline: '#787680',
  outlineVariant: '#c8c5d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#313034',
  inverseOnSurface: '#f3eff4',
  inversePrimary: '#c3c0ff',
} as const;

export type SeedScheme = typeof seedScheme;
