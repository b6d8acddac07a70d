// Properties over any text a server could send as an id: a class id never writes outside the documents
// directory, and a room id never leads anywhere but the meeting server.
import * as fc from 'fast-check';

import { MEETING_ROOM_PREFIX, meetingUrl } from '@/lib/meeting_url';
import { MEMORY_DOCUMENTS, memoryFiles } from '@/testing/memory_files';
import { memoryPreferences } from '@/testing/memory_preferences';

import { DownloadService } from './download_service';

/** Any text, with lone surrogates, path steps and address characters mixed in. */
const anyId = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom(
    '..',
    '.',
    '../x',
    'a/b',
    '/etc/passwd',
    'x\\..\\y',
    '%2e%2e',
    '42?x=1',
    '7#f',
    '@evil.example',
    '\ud800',
    'a\udc00b',
    '',
  ),
  fc
    .array(
      fc.constantFrom('a', '1', '.', '/', '\\', '%', '?', '#', '@', ':', ' ', '\u0000', '\ud800', '_', '-'),
      { maxLength: 12 },
    )
    .map((parts) => parts.join('')),
);

/**
 * Yields ten microtask turns, enough for `downloadVideo` to either refuse the id or start its
 * download. Awaiting the download itself at this point would hang, because the in-memory files
 * hold it until `finish()` is called.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('a class id', () => {
  it('is refused, or its video lands as one file named recorded_class_<id>.mp4 in the documents directory', async () => {
    await fc.assert(
      fc.asyncProperty(anyId, async (classId) => {
        // New files and preferences for each generated id: an entry left by an earlier run would
        // upset the counts of zero and one below.
        const files = memoryFiles();
        const service = new DownloadService({ files, preferences: memoryPreferences({}) });
        const done = service.downloadVideo(classId, () => {}, 'https://videos.example/v.mp4');
        await settle();
        // Nothing held means the id was refused before a download began. The call must then reject
        // and leave no entry behind.
        if (files.held.length === 0) {
          await expect(done).rejects.toThrow();
          expect([...files.entries.keys()]).toEqual([]);
          return;
        }
        files.held[0].finish();
        await done;
        const stored = [...files.entries.keys()];
        expect(stored).toHaveLength(1);
        // Cuts off the directory and its slash; the next check proves that this prefix was really
        // there.
        const name = stored[0].slice(MEMORY_DOCUMENTS.length + 1);
        expect(stored[0].startsWith(MEMORY_DOCUMENTS + '/')).toBe(true);
        // The id has to appear in the name exactly as given, so a service that quietly replaced
        // awkward characters would fail here. Such an id must be refused instead.
        expect(name).toBe('recorded_class_' + classId + '.mp4');
        expect(name).not.toMatch(/[/\\]|^\.\.?$/);
      }),
      { numRuns: 200 },
    );
  });
});

describe('a room id', () => {
  const origin = 'https://meet.tamsora.example';

  it('always gives an address on the meeting origin, in the one room path segment', () => {
    fc.assert(
      fc.property(anyId, (roomId) => {
        // Parsing the address shows what the id turned into: `42?x=1` put in unescaped would
        // surface as a search, `7#f` as a hash, and `a/b` as a second path segment.
        const address = new URL(meetingUrl(roomId, origin));
        expect(address.origin).toBe(origin);
        expect(address.search).toBe('');
        expect(address.hash).toBe('');
        expect(address.pathname.startsWith(MEETING_ROOM_PREFIX)).toBe(true);
        expect(address.pathname.slice(1)).not.toContain('/');
      }),
      { numRuns: 300 },
    );
  });

  it('with an unpaired surrogate still gives an address instead of throwing', () => {
    // `encodeURIComponent` throws a URIError on an unpaired surrogate. The expected address
    // carries U+FFFD in its place, which is EF BF BD in UTF-8, while the emoji is a proper pair
    // and keeps its own four bytes.
    expect(meetingUrl('room\ud800', origin)).toBe(origin + MEETING_ROOM_PREFIX + 'room%EF%BF%BD');
    expect(meetingUrl('\udc00', origin)).toBe(origin + MEETING_ROOM_PREFIX + '%EF%BF%BD');
    expect(meetingUrl('😀', origin)).toBe(origin + MEETING_ROOM_PREFIX + '%F0%9F%98%80');
  });
});
