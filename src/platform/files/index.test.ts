// Runs against jest-expo's in-memory file system behind expo-file-system's File API.
import { files } from './index';

describe('files on phones', () => {
  it('downloads into a scratch file, moves it over an earlier copy and removes it', async () => {
    const documents = files.documentsDirectory();
    expect(documents).toMatch(/^file:\/\/.+[^/]$/);
    const scratch = files.scratchDirectory() + '/recorded_class_1.part';
    const target = documents + '/recorded_class_1.mp4';

    const progress: number[][] = [];
    await files.download('https://videos.example/a.mp4', scratch, (written, total) =>
      progress.push([written, total]),
    );
    expect(await files.exists(scratch)).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    expect(new TextDecoder().decode(await files.readHead(scratch, 5))).toBe('mock:');

    await files.download('https://videos.example/b.mp4', target, () => {});
    await files.move(scratch, target);
    expect(await files.exists(scratch)).toBe(false);
    expect(new TextDecoder().decode(await files.readHead(target, 100))).toBe(
      'mock:https://videos.example/a.mp4',
    );
    expect((await files.openForPlayback(target)).uri).toBe(target);

    await files.remove(target);
    await files.remove(target);
    expect(await files.exists(target)).toBe(false);
  });
});
