// The notes tree's open tiles: a tap toggles a tile's key at its level; the tile last toggled is
// remembered until its children have faded in or out.
import { useCallback, useEffect, useRef, useState } from 'react';

import { CLOSED_TREE, FADE_MS, type Level, type Toggle, type TreeState } from './view_model';

/** Closing children stay this much longer than their fade, so the fade always ends before they go. */
const FADE_SLACK_MS = 50;

export function useTreeState() {
  const [tree, setTree] = useState<TreeState>(CLOSED_TREE);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
    },
    [],
  );

  const toggleKey = useCallback((level: Level, key: string) => {
    const toggle: Toggle = { key, level, direction: 'in' };
    setTree((current) => {
      const next = new Set(current[level]);
      if (next.has(key)) {
        next.delete(key);
        toggle.direction = 'out';
      } else {
        next.add(key);
      }
      return { ...current, [level]: next, toggle };
    });
    if (fadeTimer.current) clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => {
      setTree((current) => (current.toggle === toggle ? { ...current, toggle: null } : current));
    }, FADE_MS[level] + FADE_SLACK_MS);
  }, []);

  return { tree, toggleKey };
}
