// The top bar of a pushed screen: a back arrow, the screen's title and, optionally, actions at the end.
import { memo, type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appbarActionTouch } from './touch_target';

type Props = {
  title: string;
  onBack: () => void;
  /** Paper's header modes; the title sits at the start unless "center-aligned". */
  mode?: 'small' | 'center-aligned';
  elevated?: boolean;
  /** Colour of the arrow and the title (the theme's on-surface colour when left out). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Extra `Appbar.Action`s after the title. */
  children?: ReactNode;
};

/**
 * Redrawn only when its own props change, not with every change of the screen below it. On the web the
 * arrow is the app's own icon, hidden from screen readers like every icon: Paper's back arrow marks
 * itself there as a picture without a name, inside the button that already says "Back". The arrow
 * looks the same; the phones keep Paper's (a chevron on iOS).
 */
export const BackAppBar = memo(function BackAppBar({
  title,
  onBack,
  mode = 'small',
  elevated,
  color,
  style,
  titleStyle,
  children,
}: Props) {
  return (
    <Appbar.Header mode={mode} elevated={elevated} style={style}>
      {Platform.OS === 'web' ? (
        <Appbar.Action
          icon="arrow-left"
          onPress={onBack}
          accessibilityLabel="Back"
          color={color}
          style={appbarActionTouch}
          isLeading
        />
      ) : (
        <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" color={color} />
      )}
      <Appbar.Content
        title={title}
        titleStyle={[color ? { color } : null, titleStyle]}
        color={color}
        style={Platform.OS === 'web' && mode !== 'center-aligned' ? styles.titleAfterArrow : undefined}
      />
      {children}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  // The gap Paper leaves after its own back arrow (not in a centred bar), which it gives no other
  // leading action.
  titleAfterArrow: { marginLeft: 12 },
});
