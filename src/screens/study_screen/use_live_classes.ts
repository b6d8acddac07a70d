// The study hub's live classes, asked of the server at start and on every pull-to-refresh through the
// screen's own server API client. A pull is answered by a request sent after it; one from a student who has since
// signed out is dropped without a word.
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debug_log';
import { isMap, isTrue, mapsOf, type RecordMap } from '@/lib/records';
import { ApiService } from '@/services/api_service';
import { useServerQuery } from '@/services/server_query';

const NO_CLASSES: RecordMap[] = [];

/** The classes of a successful reply; undefined (the list stays as it was) for any other body. */
function liveClassesOf(body: unknown): RecordMap[] | undefined {
  return isMap(body) && isTrue(body.success) ? mapsOf(body.live_classes) : undefined;
}

export function useLiveClasses() {
  const [api] = useState(() => new ApiService());
  // The list shown now, which a reply of another shape leaves as it is.
  const shown = useRef(NO_CLASSES);
  const classes = useServerQuery<RecordMap[]>(
    ['live-classes'],
    async () => liveClassesOf((await api.getLiveClasses()).data) ?? shown.current,
    { onError: (error) => debugLog('Error fetching live classes: ' + String(error)) },
  );
  useEffect(() => {
    shown.current = classes.data ?? NO_CLASSES;
  });
  return {
    liveClasses: classes.data ?? NO_CLASSES,
    /** The first reply is still on its way: how many banners there will be is not known yet. */
    firstReplyPending: classes.data === undefined && classes.isLoading,
    refreshing: classes.isRefreshing,
    onRefresh: classes.refresh,
  };
}
