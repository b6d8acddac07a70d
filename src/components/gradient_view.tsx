// A view filled with a linear gradient: the CSS background image on the web, React Native's own
// background image on phones, with the first colour underneath wherever gradients are not drawn.
import type { ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

type Props = Omit<ViewProps, 'style'> & {
  colors: readonly string[];
  /** CSS gradient angle; 135deg runs from the upper left to the lower right. */
  angle?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function gradientStyle(colors: readonly string[], angle = '135deg'): ViewStyle {
  const image = `linear-gradient(${angle}, ${colors.join(', ')})`;
  const layer = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return { backgroundColor: colors[0], ...layer } as ViewStyle;
}

export function GradientView({ colors, angle, style, children, ...viewProps }: Props) {
  return (
    <View {...viewProps} style={[gradientStyle(colors, angle), style]}>
      {children}
    </View>
  );
}
