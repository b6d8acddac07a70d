// Runs against jest-expo's in-memory file system behind expo-file-system's File API.
import { File } from 'expo-file-system';

import { files } from './index';

describe('files on phones', () => {
  it('downloads into a scratch file, moves it over an earlier copy and removes it', async () => {
    const documents = files.documentsDirectory();
    // A file URI with no slash at its end, since paths are built by adding "/" and a name.
    expect(documents).toMatch(/^file:\/\/.+[^/]$/);
    const scratch = files.scratchDirectory() + '/recorded_class_1.part';
    const target = documents + '/recorded_class_1.mp4';

    const progress: number[][] = [];
    await files.download('https://videos.example/a.mp4', scratch, (written, total) =>
      progress.push([written, total]),
    );
    expect(await files.exists(scratch)).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    // The in-memory download writes "mock:" followed by the address, so the content tells which
    // download a file came from.
    expect(new TextDecoder().decode(await files.readHead(scratch, 5))).toBe('mock:');

    // The target first holds the content of b.mp4. Finding a.mp4 there after the move proves that
    // the earlier copy was replaced.
    await files.download('https://videos.example/b.mp4', target, () => {});
    await files.move(scratch, target);
    expect(await files.exists(scratch)).toBe(false);
    // Asking for 100 bytes of a 33-byte file returns the 33 that exist.
    expect(new TextDecoder().decode(await files.readHead(target, 100))).toBe(
      'mock:https://videos.example/a.mp4',
    );
    expect((await files.openForPlayback(target)).uri).toBe(target);

    await files.remove(target);
    // Removing a missing file does nothing, because `remove` checks that it exists before
    // deleting.
    await files.remove(target);
    expect(await files.exists(target)).toBe(false);
  });
});

describe("files on phones, a student's folder", () => {
  it('is made by the move that puts a video in it, and lists its files alone', async () => {
    const documents = files.documentsDirectory();
    const scratch = files.scratchDirectory() + '/recorded_class_3.part';
    const folder = documents + '/recorded_classes/s101';
    await files.download('https://videos.example/c.mp4', scratch, () => {});
    // The folder has not been made yet: listing it gives an empty list instead of an error.
    expect(await files.listFiles(folder)).toEqual([]);
    // `move` creates the missing parents of its target, here both `recorded_classes` and `s101`.
    await files.move(scratch, folder + '/recorded_class_3.mp4');
    expect(await files.exists(folder + '/recorded_class_3.mp4')).toBe(true);
    expect(await files.listFiles(folder)).toEqual(['recorded_class_3.mp4']);
    // `recorded_classes` is in this directory but is itself a directory, and only `File` entries
    // are listed.
    expect(await files.listFiles(documents)).not.toContain('recorded_classes');
  });
});

describe('files on phones, a download cut short', () => {
  // Puts the real `downloadFileAsync` back, so a replaced one does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  // The first case completes but stays far below the 100 bytes announced, so the adapter's own
  // size check must refuse it. In the second the download itself throws, and that error must come
  // through unchanged.
  it.each([
    [
      'shorter than the length the server told',
      100,
      'video',
      'The connection closed before the video was complete',
    ],
    ['broken off by the network', -1, null, 'network error'],
  ])('refuses a body %s and leaves no file', async (_case, total, body, message) => {
    // Writes part of the file before finishing or failing, so that there is something for the
    // adapter to clean up.
    jest.spyOn(File, 'downloadFileAsync').mockImplementation(async (_url, destination, options) => {
      const file = destination as File;
      file.create({ overwrite: true });
      file.write('vid');
      // The adapter learns the expected length only from these reports: 100 raises its starting
      // value of -1, while -1 leaves it as it was.
      options?.onProgress?.({ bytesWritten: 3, totalBytes: total });
      if (body === null) throw new Error(message);
      file.write(body);
      return file;
    });
    const path = files.scratchDirectory() + '/recorded_class_2.part';
    await expect(files.download('https://videos.example/a.mp4', path, () => {})).rejects.toThrow(message);
    expect(await files.exists(path)).toBe(false);
  });

  it('keeps a body of the told length, and one whose length was not told', async () => {
    // With 8 told, a size of 8 is not below it and the file is kept. With -1 the size check is
    // skipped altogether.
    for (const total of [8, -1]) {
      // Answers a single call, so each pass of the loop sets up its own with its own total.
      jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async (_url, destination, options) => {
        const file = destination as File;
        file.create({ overwrite: true });
        file.write('12345678');
        options?.onProgress?.({ bytesWritten: 8, totalBytes: total });
        return file;
      });
      const path = files.scratchDirectory() + '/recorded_class_3.part';
      await files.download('https://videos.example/a.mp4', path, () => {});
      expect(new TextDecoder().decode(await files.readHead(path, 100))).toBe('12345678');
    }
  });
});
