// How much of a long list a page draws: its first screenful at once, then a small batch more each time
// the student scrolls to within two screens of the end of what is drawn. The rows sit directly in the page's scroll view,
// with no measured cells, so a change of the list costs the rows that changed and nothing else.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Options = {
  /** Rows drawn at first: enough to fill the screen. */
  firstCount: number;
  /** Rows added each time the student scrolls near the end of what is drawn. */
  batchCount: number;
  /** When it changes (a new search text), the window starts again from its first screenful; without one it only grows. */
  restartKey?: string;
};

type Drawn = { restartKey: string; count: number };

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Where the part of a page that draws a list puts its row window's scroll handler. */
export type ScrollRelay = RefObject<ScrollHandler | null>;

/**
 * The rows to draw and the scroll handler that grows the window; the page passes the handler to its
 * scroll view with a `scrollEventThrottle`.
 */
export function useRowWindow<T>(rows: readonly T[], { firstCount, batchCount, restartKey = '' }: Options) {
  const [drawn, setDrawn] = useState<Drawn>({ restartKey, count: firstCount });
  const count = drawn.restartKey === restartKey ? Math.max(drawn.count, firstCount) : firstCount;

  // The scroll handler stays the same function while the rows change under it.
  const latest = useRef({ restartKey, count, total: rows.length, batchCount });
  useEffect(() => {
    latest.current = { restartKey, count, total: rows.length, batchCount };
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const now = latest.current;
    if (now.count >= now.total) return;
    // Less than two screens drawn below what the student sees: draw the next batch, so that a fling
    // finds rows drawn ahead of it.
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (left > 2 * layoutMeasurement.height) return;
    setDrawn({ restartKey: now.restartKey, count: now.count + now.batchCount });
  }, []);

  const shown = rows.length > count ? rows.slice(0, count) : rows;
  return { shown, onScroll };
}

/** Rows of at least `rowHeight` that fill a view `height` tall, and one more. */
export function rowsToFill(height: number, rowHeight: number): number {
  return Math.ceil(height / Math.max(rowHeight, 1)) + 1;
}

/**
 * The page's scroll handler for a list drawn by a part of the page: that part keeps the search text and
 * the row window, and hands the window's handler over with `useRelayedScroll`. A key press then redraws
 * that part alone, not the page's scroll view around it.
 */
export function useScrollRelay(): { onScroll: ScrollHandler; relay: ScrollRelay } {
  const relay = useRef<ScrollHandler | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => relay.current?.(event),
    [],
  );
  return { onScroll, relay };
}

/** Hands a row window's scroll handler to the page's scroll view (see useScrollRelay). */
export function useRelayedScroll(relayRef: ScrollRelay, onScroll: ScrollHandler): void {
  useEffect(() => {
    relayRef.current = onScroll;
    return () => {
      relayRef.current = null;
    };
  }, [relayRef, onScroll]);
}
