// The picture Paper draws for every icon name in the app. Paper's own marks each icon on the web as an
// image without a name, which screen readers announce as an unnamed picture; here every icon is hidden
// from assistive technology instead, since the control or text around it carries the meaning (an
// icon-only button names itself with its accessibility label).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

type AppIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

export function AppIcon({
  name,
  color = colors.black,
  size,
  direction,
  allowFontScaling,
  testID,
}: AppIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/** Paper's settings for the app: its icons drawn by `AppIcon`. */
export const paperSettings = { icon: AppIcon };
