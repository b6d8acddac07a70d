// Light building blocks for long lists: the theme's type scale as plain styles (a row's texts need no
// theme lookup on every render), a pressable row whose pressed look is precomputed, and icons drawn as
// one plain text each.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded as isFontLoaded } from 'expo-font';
import { type ComponentProps, memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Text as PlainText,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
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

export type RowIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_FONT = MaterialCommunityIcons.getFontFamily();

/** One style per icon size and colour, made the first time it is needed. */
const iconStyles = new Map<string, TextStyle>();
function iconStyle(size: number, color: string): TextStyle {
  const key = size + ' ' + color;
  let style = iconStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      icon: {
        fontFamily: ICON_FONT,
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: size,
        color,
        backgroundColor: 'transparent',
      },
    }).icon;
    iconStyles.set(key, style);
  }
  return style;
}

/** The character of a glyph-map entry (a code point, or the character itself). */
function glyphText(glyph: number | string | undefined): string {
  if (typeof glyph === 'number') return String.fromCodePoint(glyph);
  return glyph ?? '?';
}

/**
 * Whether the icon font is ready. Asking the font loader reads the page's font rules, so the answer is
 * kept once it is yes (a font never unloads) and rows do not ask again for every icon.
 */
let iconFontReady = false;
function isIconFontReady(): boolean {
  if (!iconFontReady) iconFontReady = isFontLoaded(ICON_FONT);
  return iconFontReady;
}

/** Until the icon font is ready an icon draws nothing, as the icon set's own component does. */
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(isIconFontReady);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    MaterialCommunityIcons.loadFont().then(
      () => {
        iconFontReady = true;
        if (mounted) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * An icon of the app's icon set (left to right) as the set draws it, a glyph of its font, but as a
 * single plain text with a style made once: rows draw several and lists draw many rows. Hidden from
 * assistive technology, like every icon of the app; the row around it carries the meaning.
 */
export const RowIcon = memo(function RowIcon({
  name,
  size,
  color,
}: {
  name: RowIconName;
  size: number;
  color: string;
}) {
  const loaded = useIconFont();
  const glyph = MaterialCommunityIcons.glyphMap[name];
  return (
    <PlainText
      style={iconStyle(size, color)}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {loaded ? glyphText(glyph) : null}
    </PlainText>
  );
});
