import type { TextStyle } from 'react-native';

/** Renders an HTML fragment from the server, with nothing in it able to run or open unchecked. */
export type HtmlViewProps = {
  html: string;
  /** Base for relative picture and link addresses; the site root when not given. */
  baseUrl?: string;
  /** Style of the body text (size, colour). */
  textStyle?: TextStyle;
  /** Width available to the content; the window width when not given. */
  contentWidth?: number;
};
