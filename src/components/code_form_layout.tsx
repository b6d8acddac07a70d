// The page around the one-time-code and new-password forms: a top bar with the back arrow, then, centred
// and scrollable, an optional icon in a tinted circle, the heading, the explanation and the form itself.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors, fontFamilies, palette, ramps } from '@/theme';

import { BackAppBar } from './back_app_bar';
import { decorativeIcon } from './field_adornments';

type Props = {
  /** The top bar's title. */
  barTitle: string;
  onBack: () => void;
  /** A bar that lets the page show through instead of a white one. */
  transparentBar?: boolean;
  /** The icon above the heading and the size of its circle. */
  badge?: { icon: string; iconSize: number; size: number };
  heading: string;
  explanation: string;
  /**
   * "center": a narrow column in the middle of the page, everything centred (the code screens);
   * "start": a wider column from the top, aligned to the start (the password form).
   */
  align?: 'center' | 'start';
  children: ReactNode;
};

export function CodeFormLayout({
  barTitle,
  onBack,
  transparentBar = false,
  badge,
  heading,
  explanation,
  align = 'center',
  children,
}: Props) {
  const centred = align === 'center';
  return (
    <View style={styles.fill}>
      <BackAppBar
        title={barTitle}
        onBack={onBack}
        elevated={false}
        color={colors.textStrong}
        style={transparentBar ? styles.clearBar : styles.whiteBar}
        titleStyle={styles.barTitle}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.content, centred ? styles.contentCentred : null]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={centred ? styles.columnCentred : styles.columnStart}>
            {badge ? (
              <View
                style={[
                  styles.badge,
                  { width: badge.size, height: badge.size, borderRadius: badge.size / 2 },
                ]}
              >
                <Icon source={decorativeIcon(badge.icon)} size={badge.iconSize} color={palette.accent} />
              </View>
            ) : null}
            <Text
              variant="headlineSmall"
              style={[styles.heading, centred ? styles.headingCentred : null]}
              accessibilityRole="header"
            >
              {heading}
            </Text>
            <Text variant="bodyLarge" style={centred ? styles.explanationCentred : styles.explanationStart}>
              {explanation}
            </Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  clearBar: { backgroundColor: 'transparent' },
  whiteBar: { backgroundColor: palette.white },
  barTitle: { fontFamily: fontFamilies.semiBold },
  content: { flexGrow: 1, padding: 24 },
  contentCentred: { justifyContent: 'center' },
  columnCentred: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  columnStart: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  badge: { backgroundColor: ramps.indigo[50], alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: fontFamilies.bold, color: colors.textStrong },
  headingCentred: { marginTop: 20, textAlign: 'center' },
  explanationCentred: {
    color: palette.grey,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 28,
    lineHeight: 24,
  },
  explanationStart: { color: palette.grey, marginTop: 6, marginBottom: 28 },
});
