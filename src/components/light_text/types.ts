import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type LightTextProps = {
  style: StyleProp<TextStyle>;
  /** Cut with an ellipsis after this many lines. */
  numberOfLines?: number;
  /** Drawing only (an icon's glyph): hidden from assistive technology, not selectable, not touchable. */
  decorative?: boolean;
  children: ReactNode;
};
