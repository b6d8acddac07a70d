// A bench-only page around the app's own download service (its web files adapter writes to the Origin
// Private File System), so that the bench can time a download without the app's screens.
import { Text } from 'react-native';

import { files } from '@/platform/files';
import { DownloadService } from '@/services/download_service';

export type TimedDownload = { ms: number; bytes: number; progressCalls: number };

declare global {
  interface Window {
    benchDownload(url: string, classId: string): Promise<TimedDownload>;
    benchFetch(url: string): Promise<TimedDownload>;
  }
}

/** The size of a stored file, read straight from the private file system. */
async function storedSize(path: string): Promise<number> {
  let directory = await navigator.storage.getDirectory();
  const names = path.replace(/^opfs:\//, '').split('/');
  for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
  const file = await (await directory.getFileHandle(names[names.length - 1])).getFile();
  return file.size;
}

/** The bench downloads as a student of its own. */
const BENCH_STUDENT = 'bench';

window.benchDownload = async (url, classId) => {
  const service = new DownloadService();
  let progressCalls = 0;
  const started = performance.now();
  await service.downloadVideo(BENCH_STUDENT, classId, () => (progressCalls += 1), url);
  const ms = performance.now() - started;
  const path = service.videoPathOf(BENCH_STUDENT, classId);
  const bytes = await storedSize(path);
  await files.remove(path);
  return { ms, bytes, progressCalls };
};

window.benchFetch = async (url) => {
  const started = performance.now();
  const reply = await fetch(url, { credentials: 'omit' });
  if (!reply.body) throw new Error('No body');
  const reader = reply.body.getReader();
  let bytes = 0;
  let progressCalls = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    progressCalls += 1;
  }
  return { ms: performance.now() - started, bytes, progressCalls };
};

export function App() {
  return <Text>Download bench ready</Text>;
}
