// Web exports of the app, the baseline and the download page, each into its own temporary folder.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot, runCommand } from './procs';

export type BundleSize = {
  /** Every JavaScript file of the export. */
  totalBytes: number;
  totalGzip: number;
  /** The scripts that index.html loads at start. */
  initialBytes: number;
  initialGzip: number;
  files: number;
};

/** `expo export --platform web` of the project at `projectDir` into `outDir`; returns the build's wall time. */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<number> {
  const started = performance.now();
  await runCommand(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: { CI: '1', EXPO_NO_TELEMETRY: '1', ...env }, timeoutMs: 900_000 },
  );
  return performance.now() - started;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** gzip at level 9, as a static host would pre-compress the files. */
function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).byteLength;
}

export function measureBundle(distDir: string): BundleSize {
  const scripts = walk(distDir).filter((path) => path.endsWith('.js'));
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => join(distDir, match[1])),
  );
  const size: BundleSize = { totalBytes: 0, totalGzip: 0, initialBytes: 0, initialGzip: 0, files: 0 };
  for (const path of scripts) {
    const bytes = statSync(path).size;
    const gzip = gzipBytes(path);
    size.totalBytes += bytes;
    size.totalGzip += gzip;
    size.files += 1;
    if (initial.has(path)) {
      size.initialBytes += bytes;
      size.initialGzip += gzip;
    }
  }
  if (size.initialBytes === 0) {
    throw new Error(`No start-up script found in ${relative(repoRoot, join(distDir, 'index.html'))}`);
  }
  return size;
}

function folderBytes(dir: string): number {
  return walk(dir).reduce((sum, path) => sum + statSync(path).size, 0);
}

/** `expo export --platform android` into `outDir`; returns the export's size on disk in bytes. */
export async function exportAndroidSize(projectDir: string, outDir: string): Promise<number> {
  await runCommand(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outDir],
    { cwd: projectDir, env: { CI: '1', EXPO_NO_TELEMETRY: '1' }, timeoutMs: 900_000 },
  );
  return folderBytes(outDir);
}
