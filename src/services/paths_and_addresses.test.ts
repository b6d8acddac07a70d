// Properties over any text a server could send as an id: a class id or a student id never writes outside
// the student's own folder of the documents directory, and a room id never leads anywhere but the
// meeting server.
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

/** Lets every pending promise callback run. */
function settle(): Promise<void> {
  // A timer callback runs only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a class id and a student id', () => {
  it("are refused, or the video lands as one file recorded_class_<id>.mp4 in the student's own folder", async () => {
    await fc.assert(
      fc.asyncProperty(anyId, anyId, async (studentId, classId) => {
        // Fresh stores for each run, so a file left by one pair of ids cannot count in the next.
        const files = memoryFiles();
        const service = new DownloadService({ files, preferences: memoryPreferences({}) });
        // A rejection becomes a value here, before the wait below, so a refused id does not
        // surface as an unhandled rejection; null stands for success.
        const outcome = service
          .downloadVideo(studentId, classId, () => {}, 'https://videos.example/v.mp4')
          .then(
            () => null,
            (error: unknown) => error,
          );
        await settle();
        // With no transfer held, the ids must have been refused, and before anything was stored.
        if (files.held.length === 0) {
          expect(await outcome).toBeInstanceOf(Error);
          expect([...files.entries.keys()]).toEqual([]);
          return;
        }
        files.held[0].finish();
        expect(await outcome).toBeNull();
        const stored = [...files.entries.keys()];
        expect(stored).toHaveLength(1);
        const folder = MEMORY_DOCUMENTS + '/recorded_classes/';
        expect(stored[0].startsWith(folder)).toBe(true);
        // A good path leaves two pieces, such as s42 and recorded_class_7.mp4; a class id a/b
        // written raw would put b.mp4 into rest.
        const [tag, name, ...rest] = stored[0].slice(folder.length).split('/');
        expect(rest).toEqual([]);
        // Neither form admits a dot or a slash, so the student's part cannot climb out of the
        // folder.
        expect(tag).toMatch(/^(s[a-z0-9_-]*|h[0-9a-f]{64})$/);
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
        // Parsing resolves dot segments, %2e%2e included, so an id that escaped its segment would
        // show in the pathname.
        const address = new URL(meetingUrl(roomId, origin));
        expect(address.origin).toBe(origin);
        // An unescaped 42?x=1 would give ?x=1 here, and 7#f would give #f as the hash.
        expect(address.search).toBe('');
        expect(address.hash).toBe('');
        expect(address.pathname.startsWith(MEETING_ROOM_PREFIX)).toBe(true);
        expect(address.pathname.slice(1)).not.toContain('/');
      }),
      { numRuns: 300 },
    );
  });

  it('with an unpaired surrogate still gives an address instead of throwing', () => {
    // encodeURIComponent throws on a lone surrogate; the expected %EF%BF%BD is U+FFFD, the
    // replacement character, in UTF-8.
    expect(meetingUrl('room\ud800', origin)).toBe(origin + MEETING_ROOM_PREFIX + 'room%EF%BF%BD');
    expect(meetingUrl('\udc00', origin)).toBe(origin + MEETING_ROOM_PREFIX + '%EF%BF%BD');
    // A proper surrogate pair keeps its own four bytes.
    expect(meetingUrl('😀', origin)).toBe(origin + MEETING_ROOM_PREFIX + '%F0%9F%98%80');
  });
});
