// The hall of fame's two reads, on the app's query client: the filter choices once at start, then the
// achievers for every selection, each answered by a request sent after the tap. Only the answer to the
// newest achievers request is shown, and none after the screen closed or after the student changed
// (such an answer is dropped without a word). Neither read is kept once the screen closes, nor written out
// as what the student saw last: the next visit asks the server again anyway, and a read kept in the client
// holds its request function, which holds the screen's state, thousands of achievers among it.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { debugLog } from '@/lib/debug_log';
import type { RecordMap } from '@/lib/records';
import { urgentUpdate } from '@/platform/urgent_update';
import { ApiService } from '@/services/api_service';
import { currentSession, isStaleSession, StaleSessionError } from '@/services/session';
import { readShared, sessionKey } from '@/services/store_queries';

import {
  achievementsOf,
  type FilterChoices,
  filterChoicesOf,
  NO_CHOICES,
  type Selection,
} from './view_model';

export function useHallOfFame() {
  const [api] = useState(() => new ApiService());
  const client = useQueryClient();
  // The newest achievers request, and whether the screen is open.
  const latest = useRef(0);
  const open = useRef(true);
  const [achievements, setAchievements] = useState<RecordMap[]>([]);
  const [choices, setChoices] = useState<FilterChoices>(NO_CHOICES);
  const [isLoading, setIsLoading] = useState(true);
  const [isFiltersLoading, setIsFiltersLoading] = useState(true);
  const [selection, setSelection] = useState<Selection>({});

  // Made once: it uses only the screen's client, its request counter and state setters.
  const _fetchAchievements = useCallback(
    async (filters: Selection) => {
      const request = ++latest.current;
      const isLatest = () => open.current && request === latest.current;
      const session = currentSession();
      setIsLoading(true);
      let received: RecordMap[] | undefined;
      try {
        const reply = await readShared(
          client,
          sessionKey('achievements', filters),
          () => api.getPublicAchievements(filters),
          { mode: 'fresh', kept: false },
        );
        if (!isLatest() || session !== currentSession()) return;
        received = achievementsOf(reply.data);
      } catch (error) {
        if (isLatest() && session === currentSession() && !isStaleSession(error)) {
          debugLog('Error fetching achievements: ' + String(error));
        }
      } finally {
        // The list and the cleared flag in one drawing.
        if (isLatest()) {
          urgentUpdate(() => {
            if (received) setAchievements(received);
            setIsLoading(false);
          });
        }
      }
    },
    [api, client],
  );

  const fetchUnfiltered = useEffectEvent(() => _fetchAchievements({}));
  useEffect(() => {
    open.current = true;
    // Once at start, while both loading flags still hold their initial true.
    const _loadInitialData = async () => {
      const session = currentSession();
      try {
        const reply = await readShared(
          client,
          sessionKey('achievement-filters'),
          () => api.getPublicAchievementFilters(),
          { mode: 'fresh', kept: false },
        );
        if (!open.current) return;
        if (session !== currentSession()) throw new StaleSessionError();
        const received = filterChoicesOf(reply.data);
        // The panel is drawn first, then the achievers are asked for: their reply (thousands of them,
        // at a large institute) finds the page ready to draw its first cards, not busy with the panel.
        urgentUpdate(() => {
          if (received) setChoices(received);
          setIsFiltersLoading(false);
        });
        await fetchUnfiltered();
      } catch (error) {
        if (!open.current) return;
        if (session === currentSession() && !isStaleSession(error)) {
          debugLog('Error loading Hall of Fame data: ' + String(error));
        }
        urgentUpdate(() => {
          setIsLoading(false);
          setIsFiltersLoading(false);
        });
      }
    };
    void _loadInitialData();
    return () => {
      open.current = false;
      client.removeQueries({ queryKey: sessionKey('achievement-filters') });
      client.removeQueries({ queryKey: sessionKey('achievements') });
    };
  }, [api, client]);

  /** A chip was tapped: the new selection, then its achievers (again, for the chip already chosen). */
  const select = useCallback(
    (next: Selection) => {
      setSelection(next);
      void _fetchAchievements(next);
    },
    [_fetchAchievements],
  );

  return { achievements, choices, isLoading, isFiltersLoading, selection, select };
}
