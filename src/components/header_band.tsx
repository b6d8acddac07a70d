// The coloured band at the top of the sign-in and registration screens, with rounded lower corners. It
// reaches under the status bar and keeps its content below it.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palette } from '@/theme';

import { AppLogo } from './app_logo';

export function HeaderBand({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.band, { backgroundColor: theme.colors.primary, paddingTop: insets.top + 16 }, style]}
    >
      {children}
    </View>
  );
}

/** The app logo in a white rounded card, as it sits on the band. */
export function LogoCard({ size, padding = 12 }: { size: number; padding?: number }) {
  return (
    <View style={[styles.card, { padding, borderRadius: Math.round((size + 2 * padding) / 4) }]}>
      <AppLogo size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingHorizontal: 16,
    paddingBottom: 28,
  },
  card: {
    alignSelf: 'center',
    backgroundColor: palette.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
