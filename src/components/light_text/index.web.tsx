// The web: the element React Native Web's Text draws for a text outside other text (a div with the
// same reset class, line clamp and writing direction), made directly. The Text component itself also
// sets up layout events, touch responders and a context for nested text on every render, which a
// list's rows never use; a row has several texts and a list many rows.
import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { LightTextProps } from './types';

export type { LightTextProps } from './types';

export function LightText({ style, numberOfLines, decorative, children }: LightTextProps) {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    dir: 'auto',
    style: [
      lines > 1 ? lineClamp(lines) : null,
      styles.text$raw,
      lines === 1 ? styles.oneLine : null,
      lines > 1 ? styles.multiLine : null,
      style,
      decorative ? styles.notSelectable : null,
    ],
    'aria-hidden': decorative ? true : undefined,
    pointerEvents: decorative ? 'none' : undefined,
    children,
  });
}

const clamps = new Map<number, TextStyle>();
function lineClamp(lines: number): TextStyle {
  let style = clamps.get(lines);
  if (!style) {
    style = { WebkitLineClamp: lines } as TextStyle;
    clamps.set(lines, style);
  }
  return style;
}

/** CSS values React Native's style types do not name (the web's `start`, `-webkit-box`). */
type WebStyle = Record<string, string | number>;

// React Native Web's own text styles: the same reset rule (a `$raw` style is one class of its own, named
// after its key and content, so it is the very class the Text component uses), then its line cuts.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as WebStyle as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as WebStyle as TextStyle,
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as WebStyle as TextStyle,
  notSelectable: { userSelect: 'none' },
});
