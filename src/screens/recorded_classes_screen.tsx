// Recordings of past live classes: watch online, or download once and watch offline.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Icon, ProgressBar, Text, useTheme } from 'react-native-paper';

import { Spinner } from '@/components/spinner';

import { BackAppBar } from '@/components/back_app_bar';
import { showErrorNotice, showNotice } from '@/components/notice_host';
import { Button } from '@/components/touch_target';
import { isTrue, mapOr, mapsOf, type RecordMap, textOf, textOr } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { _isYoutube } from '@/lib/youtube';
import type { RootScreenProps } from '@/navigation/types';
import { ApiService } from '@/services/api_service';
import { useAuthStore } from '@/services/auth_hooks';
import { downloadOwnerOf } from '@/services/download_owner';
import { type DownloadedClass, downloadService } from '@/services/download_service';
import { isStaleSession } from '@/services/session';
import { useServerQuery } from '@/services/server_query';
import { fontFamilies, palette } from '@/theme';

const NO_RECORDINGS: RecordMap[] = [];
const NO_PATHS: Record<string, string> = {};

/**
 * What the screen lists: the server's recordings, or, when they cannot be fetched, the classes the
 * signed-in student downloaded on this device with their files (`failure` is the fetch's error, for
 * the notice). `owner` is that student's id, whose downloads are shown; null when it is not known.
 */
type Listing = { owner: string | null } & (
  | { downloadedOnly: false; recordings: RecordMap[] }
  | { downloadedOnly: true; recordings: RecordMap[]; paths: Record<string, string>; failure?: unknown }
);

/** A download shows its bar and 1 % as soon as it starts. */
const STARTING_FRACTION = 0.01;

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function classIdOf(recording: RecordMap): string {
  return textOf(recording.id) ?? '';
}

/** What a download answers when the student signed in is not known yet. */
const NO_OWNER = 'Your student details have not loaded yet. Please open this page again.';

/** The student's downloaded file of the class, or empty when there is none. */
async function localPathOf(owner: string | null, id: string): Promise<string> {
  if (owner === null) return '';
  try {
    return (await downloadService.getLocalPath(owner, id)) ?? '';
  } catch {
    return '';
  }
}

/** A downloaded class as the card reads a recording; it has no address to watch online. */
function recordingOfDownload(download: DownloadedClass): RecordMap {
  return {
    id: download.id,
    title: download.title,
    course: download.courseTitle === undefined ? undefined : { title: download.courseTitle },
  };
}

/** The classes the student downloaded on this device, to list when the server's list cannot be had. */
async function downloadedListing(owner: string | null, failure?: unknown): Promise<Listing> {
  let downloads: DownloadedClass[] = [];
  try {
    if (owner !== null) downloads = await downloadService.getDownloadedClassesOnDevice(owner);
  } catch {
    // Nothing readable on the device: the empty text.
  }
  const paths: Record<string, string> = {};
  downloads.forEach((download) => (paths[download.id] = download.path));
  return { owner, downloadedOnly: true, recordings: downloads.map(recordingOfDownload), paths, failure };
}

/**
 * Looks up each recording's downloaded file of the student in list order and tells `found` about it,
 * until `found` answers false (the screen has closed).
 */
async function checkLocalFiles(
  owner: string | null,
  list: RecordMap[],
  found: (id: string, path: string) => boolean,
) {
  for (const recording of list) {
    const id = classIdOf(recording);
    if (!found(id, await localPathOf(owner, id))) return;
  }
}

export function RecordedClassesScreen({ navigation }: RootScreenProps<'RecordedClasses'>) {
  const [api] = useState(() => new ApiService());
  const store = useAuthStore();
  /** The signed-in student: the store's user map, else this reply's student, else the session's note. */
  const ownerOf = (reply?: RecordMap) => downloadOwnerOf([store.user, reply]).catch(() => null);
  const mounted = useMountedRef();
  /** Download progress by class id; a class is downloading exactly while it has an entry. */
  const [progress, setProgress] = useState<Record<string, number>>({});
  /** The downloaded file by class id; empty when there is none. */
  const [localPaths, setLocalPaths] = useState<Record<string, string>>(NO_PATHS);

  // _fetchRecordedClasses, once per opening. Without the server's list (no network, a refusal or a
  // reply that cannot be read) the classes the student downloaded here are listed, so that they can be
  // watched. Only the signed-in student's downloads are ever looked at.
  const fetched = useServerQuery(['recorded-classes'], async (): Promise<Listing> => {
    let success: boolean;
    let recordings: RecordMap[];
    let body: RecordMap;
    try {
      body = mapOr((await api.getDashboardData()).data);
      if (typeof body.success !== 'boolean') throw new Error('The server sent an unexpected reply');
      success = isTrue(body.success);
      recordings = mapsOf(body.recorded_live_classes);
    } catch (error) {
      if (isStaleSession(error)) throw error;
      return downloadedListing(await ownerOf(), error);
    }
    const owner = await ownerOf(body);
    return success ? { owner, downloadedOnly: false, recordings } : downloadedListing(owner);
  });
  const listing = fetched.data;
  const owner = listing?.owner ?? null;
  const recordings = listing?.recordings ?? NO_RECORDINGS;
  const downloadedOnly = listing?.downloadedOnly === true;
  // The failure notice of this opening's fetch, shown once the answer is taken.
  useEffect(() => {
    if (listing?.downloadedOnly && listing.failure !== undefined) {
      showErrorNotice('Error fetching recordings: ' + errorText(listing.failure));
    }
  }, [listing]);
  const paths = listing?.downloadedOnly ? { ...listing.paths, ...localPaths } : localPaths;
  const pathsRef = useRef(paths);
  useEffect(() => {
    pathsRef.current = paths;
  });

  // _checkLocalFiles, once the server's list is on screen (the downloaded classes come with their files).
  useEffect(() => {
    if (downloadedOnly) return;
    void checkLocalFiles(owner, recordings, (id, path) => {
      if (!mounted.current) return false;
      setLocalPaths((last) => ({ ...last, [id]: path }));
      return true;
    });
  }, [owner, recordings, downloadedOnly, mounted]);

  const _withoutProgress = (id: string) =>
    setProgress((last) => {
      const next = { ...last };
      delete next[id];
      return next;
    });

  const _startDownload = useCallback(
    async (recording: RecordMap) => {
      const id = classIdOf(recording);
      const url = textOr(recording.recording_url, '');
      if (url === '') return;
      if (owner === null) {
        showErrorNotice('Download failed: ' + NO_OWNER);
        return;
      }
      setProgress((last) => ({ ...last, [id]: STARTING_FRACTION }));
      try {
        await downloadService.downloadVideo(
          owner,
          id,
          (fraction) => {
            if (!mounted.current) return;
            setProgress((last) => (id in last ? { ...last, [id]: fraction } : last));
          },
          url,
          {
            title: textOf(recording.title),
            courseTitle: textOf(mapOr(recording.course).title),
          },
        );
        const path = await localPathOf(owner, id);
        if (!mounted.current) return;
        // The card changes from the bar straight to "Offline".
        setLocalPaths((last) => ({ ...last, [id]: path }));
        _withoutProgress(id);
        showNotice('Download complete!', { color: palette.success });
      } catch (error) {
        if (!mounted.current) return;
        _withoutProgress(id);
        showErrorNotice('Download failed: ' + errorText(error));
      }
    },
    [mounted, owner],
  );

  const _watchOnline = useCallback(
    (recording: RecordMap) => {
      const url = textOr(recording.recording_url, '');
      const title = textOr(recording.title, 'Lecture');
      if (_isYoutube(url)) navigation.push('YoutubePlayer', { youtubeUrl: url, title });
      else navigation.push('VideoPlayer', { title, videoUrl: url });
    },
    [navigation],
  );

  const _watchOffline = useCallback(
    (recording: RecordMap) => {
      const path = pathsRef.current[classIdOf(recording)];
      if (!path) return;
      navigation.push('VideoPlayer', { title: textOr(recording.title, 'Untitled Class'), localPath: path });
    },
    [navigation],
  );

  return (
    <View style={styles.page}>
      <BackAppBar title="Recorded Classes" onBack={() => navigation.goBack()} titleStyle={styles.barTitle} />
      {fetched.isLoading ? (
        <View style={styles.center}>
          <Spinner size="large" accessibilityLabel="Loading recorded classes" />
        </View>
      ) : recordings.length === 0 ? (
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.emptyText}>
            No recorded classes available yet.
          </Text>
        </View>
      ) : (
        <FlatList
          data={recordings}
          extraData={[progress, paths]}
          keyExtractor={(recording, index) => classIdOf(recording) + '#' + index}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const id = classIdOf(item);
            return (
              <RecordingCard
                recording={item}
                progress={progress[id]}
                isDownloaded={Boolean(paths[id])}
                canWatchOnline={!downloadedOnly}
                onWatchOnline={_watchOnline}
                onDownload={_startDownload}
                onWatchOffline={_watchOffline}
              />
            );
          }}
        />
      )}
    </View>
  );
}

type RecordingCardProps = {
  recording: RecordMap;
  progress: number | undefined;
  isDownloaded: boolean;
  /** False for a downloaded class listed without the server's list: its address is not known here. */
  canWatchOnline: boolean;
  onWatchOnline(recording: RecordMap): void;
  onDownload(recording: RecordMap): void;
  onWatchOffline(recording: RecordMap): void;
};

const RecordingCard = memo(function RecordingCard({
  recording,
  progress,
  isDownloaded,
  canWatchOnline,
  onWatchOnline,
  onDownload,
  onWatchOffline,
}: RecordingCardProps) {
  const theme = useTheme();
  const title = textOr(recording.title, 'Untitled Class');
  const course = textOr(mapOr(recording.course).title, 'General Course');
  return (
    <Card mode="elevated" style={styles.card} testID="recording-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.heading}>
          <View style={[styles.iconCircle, { backgroundColor: theme.colors.primaryContainer }]}>
            <Icon source="video" size={24} color={theme.colors.primary} />
          </View>
          <View style={styles.headingText}>
            <Text variant="titleMedium" style={styles.cardTitle}>
              {title}
            </Text>
            <Text variant="bodySmall" style={styles.course}>
              {course}
            </Text>
          </View>
        </View>
        {progress !== undefined ? (
          <View style={styles.progressBlock}>
            <ProgressBar progress={progress} style={styles.progressBar} />
            <Text variant="bodySmall" style={styles.progressText}>
              {'Downloading... ' + Math.trunc(progress * 100) + '%'}
            </Text>
          </View>
        ) : (
          <View style={styles.actions}>
            {canWatchOnline ? (
              <Button
                mode="contained"
                icon="play"
                onPress={() => onWatchOnline(recording)}
                style={styles.action}
                contentStyle={styles.actionContent}
                labelStyle={styles.actionLabel}
              >
                Watch Online
              </Button>
            ) : null}
            {isDownloaded ? (
              <Button
                mode="contained"
                icon="check-circle"
                buttonColor={palette.success}
                textColor={palette.white}
                onPress={() => onWatchOffline(recording)}
                style={styles.action}
                contentStyle={styles.actionContent}
                labelStyle={styles.actionLabel}
              >
                Offline
              </Button>
            ) : (
              <Button
                mode="outlined"
                icon="download"
                onPress={() => onDownload(recording)}
                style={styles.action}
                contentStyle={styles.actionContent}
                labelStyle={styles.actionLabel}
              >
                Download
              </Button>
            )}
          </View>
        )}
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  barTitle: { fontFamily: fontFamilies.semiBold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: palette.grey, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 16 },
  cardContent: { gap: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headingText: { flex: 1, gap: 2 },
  cardTitle: { fontFamily: fontFamilies.semiBold },
  course: { color: palette.grey },
  progressBlock: { gap: 6 },
  progressBar: { height: 6, borderRadius: 3 },
  progressText: { color: palette.grey, fontFamily: fontFamilies.medium },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 12 },
  actionContent: { minHeight: 44 },
  actionLabel: { marginLeft: 22, marginRight: 14 },
});
