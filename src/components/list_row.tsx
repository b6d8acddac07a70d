// Light building blocks for long lists: the theme's type scale as plain styles (a row's texts need no
// theme lookup on every render) and a pressable row whose pressed look is precomputed.
import { type ReactNode, useMemo } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';

import { appTheme } from '@/theme';

/**
 * The look of Paper's `<Text variant=…>` as a plain style: the variant's font, the theme's text colour
 * and left alignment ('default' is Paper's `<Text>` without a variant). Spread it into a screen's StyleSheet and add the screen's own changes.
 */
export function textVariant(variant: `${MD3TypescaleKey}` | 'default'): TextStyle {
  return { textAlign: 'left', color: appTheme.colors.onSurface, ...appTheme.fonts[variant] };
}

type RowProps = Omit<PressableProps, 'style' | 'children'> & {
  style: StyleProp<ViewStyle>;
  /** The look while pressed, drawn over `style`. */
  pressedStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable row: `style` at rest, `style` with `pressedStyle` while pressed. */
export function PressableRow({ style, pressedStyle, children, ...rest }: RowProps) {
  const styleOf = useMemo(() => {
    const pressed = [style, pressedStyle];
    return ({ pressed: isPressed }: PressableStateCallbackType) => (isPressed ? pressed : style);
  }, [style, pressedStyle]);
  return (
    <Pressable style={styleOf} {...rest}>
      {children}
    </Pressable>
  );
}
