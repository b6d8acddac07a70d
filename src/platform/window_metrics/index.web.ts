// The window's safe-area metrics before the first render. The safe-area provider measures them in an
// effect and draws nothing until then, which costs the web start a render and a task before the first
// screen; measured here the same way (the insets the browser reports for the page, the page's size),
// the first render already draws the screen. The provider still measures and follows later changes.
import type { Metrics } from 'react-native-safe-area-context';

function inset(style: CSSStyleDeclaration, side: 'Top' | 'Right' | 'Bottom' | 'Left'): number {
  const value = style[`padding${side}`];
  return value ? parseInt(value, 10) || 0 : 0;
}

export function startMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  try {
    const probe = document.createElement('div');
    const { style } = probe;
    style.position = 'fixed';
    style.left = '0';
    style.top = '0';
    style.width = '0';
    style.height = '0';
    style.visibility = 'hidden';
    style.padding =
      'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const computed = window.getComputedStyle(probe);
    const insets = {
      top: inset(computed, 'Top'),
      right: inset(computed, 'Right'),
      bottom: inset(computed, 'Bottom'),
      left: inset(computed, 'Left'),
    };
    document.body.removeChild(probe);
    const root = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
  } catch {
    return undefined;
  }
}
