// Renders of each page of the shell per fetchResources, from the bench's own jest run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot, runCommand } from './procs';

export type StoreResult = {
  pages: string[];
  runs: { renders: Record<string, number>; commits: Record<string, number> }[];
};

export async function measureStore(outFile: string, runs: number): Promise<StoreResult> {
  await runCommand(
    join(repoRoot, 'node_modules', '.bin', 'jest'),
    ['--config', 'bench/jest.config.js', '--silent'],
    { cwd: repoRoot, env: { BENCH_STORE_OUT: outFile, BENCH_RUNS: String(runs) }, timeoutMs: 600_000 },
  );
  return JSON.parse(readFileSync(outFile, 'utf8')) as StoreResult;
}
