// The top bar of a pushed screen: a back arrow, the screen's title and, optionally, actions at the end.
import { memo, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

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

/** Redrawn only when its own props change, not with every change of the screen below it. */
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
      <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" color={color} />
      <Appbar.Content title={title} titleStyle={[color ? { color } : null, titleStyle]} color={color} />
      {children}
    </Appbar.Header>
  );
});
