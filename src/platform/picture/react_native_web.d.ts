// The part of React Native Web's own API the web picture uses (the package ships no types): an element
// of the page whose React Native style and accessibility props are turned into the page's own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
