// The web files adapter against small fakes of the browser's private file system, its fetch and its
// workers. The fake worker runs the adapter's own worker source, so the worker path is the real one.
import { Blob as NodeBlob } from 'buffer';

type Bytes = Uint8Array<ArrayBuffer>;

/**
 * Browsers report a missing entry with a `DOMException` of this name, so code that tells errors
 * apart by name sees the usual one.
 */
function notFound(): DOMException {
  return new DOMException('Not found', 'NotFoundError');
}

function joined(first: Bytes, second: Uint8Array): Bytes {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}

/**
 * A file held as one byte array, with two ways to write it: directly through a synchronous access
 * handle, or through a staged stream that takes effect on close.
 */
class FakeFileHandle {
  readonly kind = 'file';
  bytes: Bytes = new Uint8Array(0);
  createSyncAccessHandle?: () => Promise<unknown>;

  constructor(withSyncAccess: boolean) {
    // Without synchronous access the method is absent rather than failing, as in a browser that
    // does not have it.
    if (withSyncAccess) {
      this.createSyncAccessHandle = async () => ({
        truncate: (size: number) => {
          this.bytes = this.bytes.slice(0, size);
        },
        write: (chunk: Uint8Array, { at }: { at: number }) => {
          // Grows the file only when the chunk reaches past its end: 5 bytes written at 6 into a
          // 6-byte file give max(6, 11) = 11. Bytes outside the chunk keep their value, and a gap
          // before `at` would read as zeros.
          const grown = new Uint8Array(Math.max(this.bytes.length, at + chunk.length));
          grown.set(this.bytes);
          grown.set(chunk, at);
          this.bytes = grown;
          return chunk.length;
        },
        // Writes above reach `bytes` at once, so there is nothing left to flush or release.
        flush: () => undefined,
        close: () => undefined,
      });
    }
  }

  /** Writes go to a swap copy that replaces the file only on close, as in browsers. */
  async createWritable() {
    // Starts empty, so closing replaces the old content instead of adding to it. After an abort
    // `bytes` is still what it was.
    let staged: Bytes = new Uint8Array(0);
    return {
      write: async (chunk: Uint8Array | Blob) => {
        const bytes = chunk instanceof Uint8Array ? chunk : new Uint8Array(await chunk.arrayBuffer());
        staged = joined(staged, bytes);
      },
      close: async () => {
        this.bytes = staged;
      },
      abort: async () => undefined,
    };
  }

  async getFile() {
    // A blob keeps the bytes it was made from, so a file read earlier does not change with later
    // writes.
    return new NodeBlob([this.bytes]);
  }
}

/**
 * Files and folders share one map, so a name can be only one of the two. The synchronous access
 * setting is handed down to whatever is created below.
 */
class FakeDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectory | FakeFileHandle>();

  constructor(private readonly withSyncAccess: boolean) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    // A name taken by a file is refused here even with `create`, so an entry is never replaced by
    // one of the other kind.
    if (found || !options.create) throw notFound();
    const created = new FakeDirectory(this.withSyncAccess);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.children.get(name);
    if (found instanceof FakeFileHandle) return found;
    if (found || !options.create) throw notFound();
    const created = new FakeFileHandle(this.withSyncAccess);
    this.children.set(name, created);
    return created;
  }

  async *entries(): AsyncGenerator<[string, FakeDirectory | FakeFileHandle]> {
    yield* this.children;
  }

  async removeEntry(name: string) {
    // `delete` returns false for an unknown name, which becomes the not-found error.
    if (!this.children.delete(name)) throw notFound();
  }

  /** Every file below this directory, by its path. */
  files(prefix = ''): Record<string, string> {
    // Flattens the tree into full paths, such as `documents/a.mp4`. An empty folder adds nothing,
    // so `{}` means that no file is left, not that no folder was made.
    const found: Record<string, string> = {};
    this.children.forEach((entry, name) => {
      if (entry instanceof FakeDirectory) Object.assign(found, entry.files(prefix + name + '/'));
      else found[prefix + name] = new TextDecoder().decode(entry.bytes);
    });
    return found;
  }
}

/**
 * Without `length` the response has no Content-Length header. `failAfter` is the number of reads
 * that succeed before the network error.
 */
type Served = { chunks: string[]; length?: number; failAfter?: number };

/** A response whose body arrives in the given chunks, optionally cut by a network error. */
function response({ chunks, length, failAfter }: Served) {
  const queue = chunks.map((chunk) => new TextEncoder().encode(chunk));
  let sent = 0;
  const headers = new Headers(length === undefined ? {} : { 'Content-Length': String(length) });
  return {
    ok: true,
    status: 200,
    headers,
    body: {
      getReader: () => ({
        read: async () => {
          // With `failAfter: 1` the first read delivers its chunk and the second throws, so a
          // partial file exists when the error arrives.
          if (failAfter !== undefined && sent === failAfter) throw new TypeError('network error');
          const value = queue.shift();
          sent += 1;
          return value ? { done: false, value } : { done: true, value: undefined };
        },
      }),
    },
  };
}

/**
 * Worker sources by their made-up address, which is how `FakeWorker` finds the script it was
 * given.
 */
const blobs = new Map<string, NodeBlob>();
const workers: FakeWorker[] = [];
let workersStart = true;

class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor(private readonly url: string) {
    // Thrown before the worker is recorded, so a refused one does not appear in `workers`.
    if (!workersStart) throw new Error('Refused by the content policy');
    workers.push(this);
  }

  postMessage(data: unknown) {
    // Plays the worker's `self`: the script sets `onmessage` on it and reports back through its
    // `postMessage`.
    const scope: { onmessage?: (event: { data: unknown }) => void; postMessage(report: unknown): void } = {
      postMessage: (report) => {
        // Reports sent after `terminate` are dropped, as a browser drops those of a stopped
        // worker.
        if (!this.terminated) this.onmessage?.({ data: report });
      },
    };
    void blobs
      .get(this.url)!
      .text()
      .then((source) => {
        // The parameter names hide the globals of the same name, so the script gets this scope and
        // the test's `navigator` and `fetch`. It has to run before the message is handed over,
        // since running it is what installs the handler.
        new Function('self', 'navigator', 'fetch', 'performance', source)(
          scope,
          navigator,
          fetch,
          performance,
        );
        scope.onmessage?.({ data });
      });
  }

  terminate() {
    this.terminated = true;
  }
}

let root: FakeDirectory;
let fetched: { url: string; credentials?: string }[];
let served: Served;

const globals = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  globals.Blob = NodeBlob;
  globals.Worker = FakeWorker;
  // The page address against which a relative video address is resolved.
  globals.location = { href: 'https://app.example/' };
  URL.createObjectURL = (blob: Blob) => {
    // The count of blobs so far makes each address different, as none is removed from the map.
    const url = 'blob:https://app.example/' + blobs.size;
    blobs.set(url, blob as unknown as NodeBlob);
    return url;
  };
  globals.fetch = async (url: string, init: { credentials?: string } = {}) => {
    fetched.push({ url, credentials: init.credentials });
    // `served` is read when the request is made, so a test must set it before it downloads.
    return response(served);
  };
});

/**
 * Gives each test an empty file system and clears the records. It must run before a download,
 * because `root` and `fetched` have no value until then.
 */
function setUp(withSyncAccess: boolean) {
  root = new FakeDirectory(withSyncAccess);
  globals.navigator = { storage: { getDirectory: async () => root, persist: async () => true } };
  fetched = [];
  // Emptied in place, because `workers` is a constant that `FakeWorker` also pushes to.
  workers.length = 0;
  workersStart = true;
}

// Loaded after the fakes are in place: the adapter makes its worker script once.
function adapter() {
  // Jest keeps a loaded module in its registry, so repeated calls within this file return the same
  // adapter.
  return jest.requireActual<typeof import('./index.web')>('./index.web').files;
}

/**
 * What follows `opfs:/` is the path below the root folder, as the expected
 * `downloads-in-progress/…` keys show.
 */
const PATH = 'opfs:/downloads-in-progress/recorded_class_42.part';

async function download(url = 'https://videos.example/a.mp4') {
  const progress: [number, number][] = [];
  await adapter().download(url, PATH, (written, total) => progress.push([written, total]));
  return progress;
}

describe('files on the web', () => {
  it('downloads in a worker, without credentials, and reports the bytes against the total', async () => {
    setUp(true);
    served = { chunks: ['video ', 'bytes'], length: 11 };
    const progress = await download('/storage/a.mp4');
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
    // A script started from a blob address cannot resolve a path such as `/storage/a.mp4` against
    // the page, so the request must already carry the full address.
    expect(fetched).toEqual([{ url: 'https://app.example/storage/a.mp4', credentials: 'omit' }]);
    expect(root.files()).toEqual({ 'downloads-in-progress/recorded_class_42.part': 'video bytes' });
    // Only the last report is fixed here: 6 + 5 bytes against the told length of 11.
    expect(progress[progress.length - 1]).toEqual([11, 11]);
    expect(new TextDecoder().decode(await adapter().readHead(PATH, 5))).toBe('video');
  });

  it.each([
    ['the browser has no synchronous file access', () => setUp(false)],
    [
      'the worker may not start',
      () => {
        setUp(true);
        workersStart = false;
      },
    ],
  ])('falls back to a writable stream on the page when %s', async (_case, prepare) => {
    // Runs inside the test rather than while the table is built, so each case sets up its own
    // state.
    prepare();
    served = { chunks: ['video ', 'bytes'], length: 11 };
    const progress = await download();
    expect(fetched).toEqual([{ url: 'https://videos.example/a.mp4', credentials: 'omit' }]);
    expect(root.files()).toEqual({ 'downloads-in-progress/recorded_class_42.part': 'video bytes' });
    // On the page every chunk is reported as it is written: 6 bytes, then 11.
    expect(progress).toEqual([
      [6, 11],
      [11, 11],
    ]);
  });

  const CUT = 'The connection closed before the video was complete';
  // Both failures are tried on both write paths. The short body ends normally after 5 of 11 bytes,
  // so only comparing lengths can reveal it; the broken one throws on its second read.
  it.each([
    ['shorter than its length', 'in the worker', true, { chunks: ['video'], length: 11 }, CUT],
    ['shorter than its length', 'on the page', false, { chunks: ['video'], length: 11 }, CUT],
    [
      'broken off',
      'in the worker',
      true,
      { chunks: ['video ', 'bytes'], length: 11, failAfter: 1 },
      'network error',
    ],
    [
      'broken off',
      'on the page',
      false,
      { chunks: ['video ', 'bytes'], length: 11, failAfter: 1 },
      'network error',
    ],
  ])('refuses a body %s %s and leaves no file', async (_cause, _where, withSyncAccess, body, message) => {
    setUp(withSyncAccess);
    adapter();
    served = body;
    await expect(download()).rejects.toThrow(message);
    // Neither the target nor any other file may remain, whichever path did the writing.
    expect(root.files()).toEqual({});
    expect(await adapter().exists(PATH)).toBe(false);
  });

  it('keeps a body whose length the server did not tell', async () => {
    setUp(true);
    served = { chunks: ['video'] };
    const progress = await download();
    expect(root.files()).toEqual({ 'downloads-in-progress/recorded_class_42.part': 'video' });
    // An unknown total is reported as -1, and the 5 bytes are accepted because there is no length
    // to compare them with.
    expect(progress[progress.length - 1]).toEqual([5, -1]);
  });

  it("moves a finished video into its student's new folder, and lists a folder's files alone", async () => {
    setUp(true);
    served = { chunks: ['video'] };
    await download();
    const files = adapter();
    const target = 'opfs:/documents/recorded_classes/s101/recorded_class_42.mp4';
    await files.move(PATH, target);
    // The move made all three folders of the target path and left nothing at the old one.
    expect(root.files()).toEqual({ 'documents/recorded_classes/s101/recorded_class_42.mp4': 'video' });
    expect(await files.listFiles('opfs:/documents/recorded_classes/s101')).toEqual(['recorded_class_42.mp4']);
    // This folder holds only the folder `s101`, which is not listed. The one for `s102` was never
    // made and gives an empty list too.
    expect(await files.listFiles('opfs:/documents/recorded_classes')).toEqual([]);
    expect(await files.listFiles('opfs:/documents/recorded_classes/s102')).toEqual([]);
  });
});
