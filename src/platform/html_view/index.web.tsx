// The web: a <div> holding the cleaned fragment. Taps on links go through the link opener, so an
// address it refuses opens nothing even if it somehow reached the page.
import { type CSSProperties, memo, type MouseEvent, useCallback, useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { settings } from '@/config/settings';
import { urlOpener } from '@/platform/url_opener';
import { appTheme, fontFamilies } from '@/theme';

import { sanitizeHtml } from './sanitize_web';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

const DEFAULT_FONT_SIZE = 15;
const CLASS_NAME = 'tn-html-view';

export const HtmlView = memo(function HtmlView({ html, baseUrl, textStyle, contentWidth }: HtmlViewProps) {
  const base = baseUrl ?? settings.siteRoot;
  const style = useMemo(() => containerStyleOf(textStyle, contentWidth), [textStyle, contentWidth]);
  const bodySize = bodySizeOf(textStyle);
  const markup = useMemo(() => ({ __html: sanitizeHtml(html, base, bodySize) }), [html, base, bodySize]);
  const onClick = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void urlOpener.open(href);
  }, []);
  return (
    <>
      <style href={CLASS_NAME} precedence="default">
        {FRAGMENT_CSS}
      </style>
      {/* The markup went through sanitizeHtml (DOMPurify with the app's rules): no script, no event
          handler attribute, links only to web, mail and phone addresses, frames only from the trusted
          hosts, text sizes within twice the body size. */}
      <div className={CLASS_NAME} style={style} onClick={onClick} dangerouslySetInnerHTML={markup} />
    </>
  );
});

function cssLength(value: TextStyle['lineHeight'] | TextStyle['letterSpacing']) {
  return typeof value === 'number' ? `${value}px` : undefined;
}

/** The family list as CSS with the app's own font names quoted ("Inter_400Regular"): browsers read them
 *  the same either way, and stricter CSS parsers refuse the bare names with their digits. */
function quotedFamily(families: string): string {
  return families
    .split(',')
    .map((name) => name.trim())
    .map((name) => (/^[A-Za-z]\w*_\w+$/.test(name) ? `"${name}"` : name))
    .join(', ');
}

/** The fragment's body text size in pixels. */
function bodySizeOf(textStyle: TextStyle | undefined): number {
  const size = StyleSheet.flatten(textStyle)?.fontSize;
  return typeof size === 'number' && size > 0 ? size : DEFAULT_FONT_SIZE;
}

/** The fragment's text style as CSS; React Native's lengths are pixels. */
function containerStyleOf(textStyle: TextStyle | undefined, contentWidth: number | undefined) {
  const flat: TextStyle = StyleSheet.flatten(textStyle) ?? {};
  const css: CSSProperties = {
    fontFamily: quotedFamily(flat.fontFamily ?? fontFamilies.regular),
    fontSize: bodySizeOf(flat),
    color: typeof flat.color === 'string' ? flat.color : appTheme.colors.onSurface,
    overflowWrap: 'anywhere',
    maxWidth: contentWidth && contentWidth > 0 ? contentWidth : '100%',
  };
  if (flat.fontWeight != null) css.fontWeight = flat.fontWeight as CSSProperties['fontWeight'];
  if (flat.fontStyle) css.fontStyle = flat.fontStyle;
  if (flat.textAlign && flat.textAlign !== 'auto') css.textAlign = flat.textAlign;
  const lineHeight = cssLength(flat.lineHeight);
  if (lineHeight) css.lineHeight = lineHeight;
  const letterSpacing = cssLength(flat.letterSpacing);
  if (letterSpacing) css.letterSpacing = letterSpacing;
  return css;
}

const scope = `.${CLASS_NAME}`;
const FRAGMENT_CSS = `
${scope} b, ${scope} strong, ${scope} th, ${scope} h1, ${scope} h2, ${scope} h3, ${scope} h4,
${scope} h5, ${scope} h6 { font-family: ${fontFamilies.bold}; font-weight: normal; }
${scope} p { margin: 0 0 0.6em; }
${scope} > :last-child { margin-bottom: 0; }
${scope} a { color: ${appTheme.colors.primary}; }
${scope} img, ${scope} video { max-width: 100%; height: auto; }
${scope} audio { max-width: 100%; }
${scope} iframe { display: block; max-width: 100%; height: auto; max-height: 100vh; border: 0; }
${scope} :is(h1, h2, h3, h4, h5, h6, big, small, font, sub, sup) { font-size: inherit; }
${scope} table { border-collapse: collapse; max-width: 100%; }
${scope} td, ${scope} th { border: 1px solid ${appTheme.colors.outlineVariant}; padding: 4px 6px; }
`;
