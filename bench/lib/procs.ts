// Ports, child processes and HTTP readiness for the bench's own servers.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

/**
 * The directory two levels above bench/lib, so the spawned commands work from any current
 * directory.
 */
export const repoRoot = join(__dirname, '..', '..');

/** The ports the bench may use. */
const PORT_RANGE = { first: 8170, last: 8179 };
/**
 * Ports reserved by this process. A port stays here from freePort until releasePort, which covers
 * the gap before the spawned server binds it, when a probe would still find it free.
 */
const taken = new Set<number>();

function canListen(port: number): Promise<boolean> {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolvePort(true)));
  });
}

/** A port of the bench's range that nothing listens on and that this run has not handed out yet. */
export async function freePort(): Promise<number> {
  for (let port = PORT_RANGE.first; port <= PORT_RANGE.last; port += 1) {
    if (taken.has(port)) continue;
    if (await canListen(port)) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`No free port between ${PORT_RANGE.first} and ${PORT_RANGE.last}`);
}

/**
 * Call this only once the server has exited; stop() below does so in its exit handler.
 */
export function releasePort(port: number): void {
  taken.delete(port);
}

/**
 * Running processes of startDemoServer and runCommand; each is removed when its exit is seen.
 */
const children = new Set<ChildProcess>();

/** Ends every child the bench started (each by its own process group), e.g. on Ctrl-C. */
export function killChildren(): void {
  for (const child of children) stopChild(child);
}

function stopChild(child: ChildProcess): void {
  // An undefined pid means the spawn failed, so there is nothing to signal.
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    // A negative pid signals the whole process group. The children are spawned detached and so
    // lead their own group, which lets the signal reach the processes that tsx or jest start.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

export type Running = { url: string; port: number; stop(): Promise<void>; output(): string };

/** Starts the demo server on a free port of the range and waits until its API answers. */
export async function startDemoServer(options: { distDir: string; scale?: number }): Promise<Running> {
  const port = await freePort();
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['demo-server/main.ts'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: options.distDir,
      DEMO_SCALE: options.scale ? String(options.scale) : '',
      DEMO_OTP: '123456',
    },
  });
  // Registered before the wait below, so that killChildren still reaches the server if it never
  // answers.
  children.add(child);
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const url = `http://localhost:${port}`;
  await waitForHttp(
    url + '/api/courses/public',
    120_000,
    () => child.exitCode !== null,
    () => log,
  );
  return {
    url,
    port,
    output: () => log,
    stop: () =>
      new Promise<void>((resolveStop) => {
        if (child.exitCode !== null) {
          children.delete(child);
          releasePort(port);
          resolveStop();
          return;
        }
        // The listener is attached before the signal is sent, and the port is given back only
        // after the exit, so the next server cannot collide with this one.
        child.once('exit', () => {
          children.delete(child);
          releasePort(port);
          resolveStop();
        });
        stopChild(child);
      }),
  };
}

export async function waitForHttp(
  url: string,
  timeoutMs: number,
  gaveUp: () => boolean = () => false,
  log: () => string = () => '',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (gaveUp()) throw new Error(`Server for ${url} exited:\n${log()}`);
    try {
      const reply = await fetch(url);
      // A 4xx reply also counts as ready: the server is up, whatever it thinks of the request.
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    // Checked after an attempt, so even a tiny timeout gets one request.
    if (Date.now() > deadline) throw new Error(`No answer from ${url} within ${timeoutMs} ms:\n${log()}`);
    await new Promise((wait) => setTimeout(wait, 200));
  }
}

/** Runs a command to its end; rejects with its output when it fails. */
export function runCommand(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; timeoutMs?: number },
): Promise<string> {
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...options.env },
    });
    children.add(child);
    let log = '';
    child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // A timeout only sends the signal; the promise then rejects through the exit handler, since
    // the code is not 0. The default is ten minutes.
    const timer = setTimeout(() => stopChild(child), options.timeoutMs ?? 600_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      children.delete(child);
      if (code === 0) resolveRun(log);
      else rejectRun(new Error(`${command} ${args.join(' ')} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}
