// Thumb-sized controls. Every control gives a finger at least 48 dp on a phone and a pointer at least
// 44 px on the web. Phones count the touch area, so a control may stay drawn smaller and reach further
// with `hitSlop`; the web ignores `hitSlop`, so there the control's own box is made large enough. Where
// a control's look is fixed (a 40 px icon button, a 36 px chip), the box grows around the drawing and
// the space around it shrinks by as much, so nothing on the page moves.
import { type ComponentProps, type ReactNode } from 'react';
import {
  type Insets,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
// The one place that draws Paper's buttons; everywhere else takes the ones below.
// eslint-disable-next-line no-restricted-imports
import { Button as PaperButton, IconButton as PaperIconButton } from 'react-native-paper';

/** The smallest control box on the web, where the box is all a pointer can hit. */
const WEB_TOUCH_SIZE = 44;
/** The smallest touch area on a phone. */
const PHONE_TOUCH_SIZE = 48;

const isWeb = Platform.OS === 'web';

/** The smallest box a control is drawn in on this platform (phones reach the rest through `hitSlop`). */
export const TOUCH_BOX = WEB_TOUCH_SIZE;

/** The slop that takes a box `height` high (and `width` wide) to the phone's touch size. */
function touchSlop(height: number, width: number = PHONE_TOUCH_SIZE): Insets | undefined {
  const vertical = Math.max(0, Math.ceil((PHONE_TOUCH_SIZE - height) / 2));
  const horizontal = Math.max(0, Math.ceil((PHONE_TOUCH_SIZE - width) / 2));
  if (vertical === 0 && horizontal === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** Paper draws an icon button `size + 16` across with a margin of 6. */
const PAPER_ICON_PADDING = 8;
const PAPER_ICON_MARGIN = 6;

/**
 * The box of an icon button of icon `size` on the web, in the place of Paper's: as large as the touch
 * size, with the margin reduced by what the box grew. `margin` is the margin the button had.
 */
function iconBox(size: number, margin: number): ViewStyle | null {
  const drawn = size + 2 * PAPER_ICON_PADDING;
  if (!isWeb || drawn >= WEB_TOUCH_SIZE) return null;
  const grow = (WEB_TOUCH_SIZE - drawn) / 2;
  return {
    width: WEB_TOUCH_SIZE,
    height: WEB_TOUCH_SIZE,
    borderRadius: WEB_TOUCH_SIZE / 2,
    margin: margin - grow,
  };
}

/**
 * For Paper's icon buttons drawn by other Paper parts (`Appbar.Action`, which keeps Paper's margin):
 * the 24 px icon in a web box of the touch size. Phones keep Paper's box, whose own slop reaches 52.
 */
export const appbarActionTouch: ViewStyle | undefined = iconBox(24, PAPER_ICON_MARGIN) ?? undefined;

/** The same for `TextInput.Icon`, whose button has no margin and sits centred on the field's edge. */
export const fieldIconTouch: ViewStyle | undefined = isWeb
  ? { width: WEB_TOUCH_SIZE, height: WEB_TOUCH_SIZE, borderRadius: WEB_TOUCH_SIZE / 2, margin: 0 }
  : undefined;

type IconButtonProps = Omit<ComponentProps<typeof PaperIconButton>, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

/** Paper's icon button with a box of the touch size on the web, in the same place on the page. */
export function IconButton({ style, size = 24, ...rest }: IconButtonProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  // A caller that sized the box itself (large enough, or not) is left as it asked.
  const sized = typeof flat.width === 'number' || typeof flat.height === 'number';
  const margin = typeof flat.margin === 'number' ? flat.margin : PAPER_ICON_MARGIN;
  const box = sized ? null : iconBox(size, margin);
  const corner = flat.borderRadius === undefined ? null : { borderRadius: flat.borderRadius };
  return <PaperIconButton {...rest} size={size} style={box ? [style, box, corner] : style} />;
}

type ButtonProps = ComponentProps<typeof PaperButton>;

/**
 * Paper draws its buttons 40 high (text buttons 38 on the web), and a compact one (as in a dialog's
 * actions) only as wide as its label.
 */
const PAPER_BUTTON_HEIGHT = 40;
const BUTTON_SLOP = touchSlop(PAPER_BUTTON_HEIGHT, PAPER_BUTTON_HEIGHT);

/**
 * Paper's button, at least the touch size high and wide on the web (a caller's larger least size
 * stands); on phones it keeps its look and reaches the touch size through its slop.
 */
export function Button({ contentStyle, hitSlop, ...rest }: ButtonProps) {
  if (!isWeb) return <PaperButton {...rest} contentStyle={contentStyle} hitSlop={hitSlop ?? BUTTON_SLOP} />;
  const flat = StyleSheet.flatten(contentStyle) ?? {};
  const least = (value: ViewStyle['minHeight']) =>
    typeof value === 'number' ? Math.max(value, WEB_TOUCH_SIZE) : (value ?? WEB_TOUCH_SIZE);
  return (
    <PaperButton
      {...rest}
      contentStyle={[contentStyle, { minHeight: least(flat.minHeight), minWidth: least(flat.minWidth) }]}
    />
  );
}

type ChipTargetProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** The chip as drawn: its shape, fill and padding, given the pressed state. */
  chipStyle: StyleProp<ViewStyle> | ((pressed: boolean) => StyleProp<ViewStyle>);
  /** How high the chip is drawn (its least height); the touch box around it reaches the touch size. */
  drawnHeight: number;
  /** The touch box's place in its row (its flex share, say); the box itself is never drawn. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A chip drawn at its own size inside a transparent box of the touch size: the box takes the presses
 * (and the screen reader's focus), the chip inside it is what the student sees. A row of chips gives
 * back `chipTouchInset(drawnHeight)` of its padding above and below to stay as high as before.
 */
export function ChipTarget({ chipStyle, drawnHeight, boxStyle, children, ...rest }: ChipTargetProps) {
  return (
    <Pressable {...rest} hitSlop={touchSlop(TOUCH_BOX)} style={[styles.chipBox, boxStyle]}>
      {({ pressed }) => (
        <View
          style={[
            typeof chipStyle === 'function' ? chipStyle(pressed) : chipStyle,
            { minHeight: drawnHeight },
          ]}
        >
          {children}
        </View>
      )}
    </Pressable>
  );
}

/** How much of a chip row's padding above and below the touch boxes of chips `drawnHeight` high take. */
export function chipTouchInset(drawnHeight: number): number {
  return Math.max(0, (TOUCH_BOX - drawnHeight) / 2);
}

const styles = StyleSheet.create({
  chipBox: { minHeight: TOUCH_BOX, justifyContent: 'center' },
});
