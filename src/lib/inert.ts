import type { ViewProps } from 'react-native';

/**
 * The browser's `inert` for a view (out of hit testing, of the focus order and of the accessibility
 * tree), which React Native's own types do not name; react-native-web passes it on to the element.
 */
export function inert(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}
