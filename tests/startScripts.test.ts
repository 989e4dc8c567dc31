/*
 * Runs the start and preview scripts as real child processes and checks what they print, how they
 * exit and whether their ports come free again. plan picks the ports and writes them into
 * environment settings, run spawns a script with them, and startOnFreePorts joins the two and
 * tries again on a clash. Each child goes into a shared set, which is killed and emptied after
 * every test. One temporary output folder serves the whole file and is removed at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freePort, freeStandInPorts } from './harness/freePort';

const WAIT = { timeout: 30_000, interval: 100 };
const outDir = mkdtempSync(join(tmpdir(), 'futures-start-'));
/**
 * Filled by run and emptied by afterEach. Children that have exited stay in it until then, which
 * endGroup tolerates.
 */
const running = new Set<ChildProcess>();

interface Run {
  /**
   * output is a function so that each call gives the text so far. exited resolves to null when a
   * signal ended the child.
   */
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

/** Every port of a run, and the settings that put the stand-in and the app there. */
async function plan() {
  const ports = { ...(await freeStandInPorts()), app: await freePort() };
  const env = {
    TARVELO_REST_URL: `http://localhost:${ports.rest}`,
    TARVELO_LIST_WS_URL: `ws://localhost:${ports.list}`,
    TARVELO_NEWS_WS_URL: `ws://localhost:${ports.news}`,
    TARVELO_QUOTE_WS_URL: `ws://localhost:${ports.quote}`,
    TARVELO_DOMESTIC_WS_URL: `ws://localhost:${ports.domestic}`,
    TARVELO_APP_PORT: String(ports.app),
    TARVELO_OUT_DIR: outDir,
  };
  // The same ports go back twice: as a list for the checks that they are free, and inside env for
  // the script.
  return { ports: Object.values(ports), env };
}

function run(command: string, args: string[], env: Record<string, string>): Run {
  // A process group of its own, so whatever a failing run leaves behind can be ended with it.
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  // Both streams go into one string, so a message is found whichever of them it was printed on.
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  // Listened for from the start, so a caller may await it long after the child has gone and still
  // get the code.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

function endGroup(child: ChildProcess): void {
  try {
    // A negative pid addresses the whole process group, whose id is the child's pid because it was
    // spawned detached. The pid is undefined when the spawn itself failed.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // The group is gone already: nothing was left behind.
  }
}

/**
 * Starts a script on ports that were free a moment ago. Another process on the machine may take one of
 * them in between (a client socket is given any free port), so a clash is tried again on fresh ports.
 */
async function startOnFreePorts(command: string, args: string[]) {
  // The loop has no end condition: it leaves by returning a running script or by throwing after
  // the third try.
  for (let attempt = 1; ; attempt += 1) {
    const { ports, env } = await plan();
    const started = run(command, args, env);
    // Waits for whichever comes first: the address, a port clash or an exit. A script that dies
    // early thus does not use up the whole 30 s.
    await expect
      .poll(() => /App: http|already in use/.test(started.output()) || started.child.exitCode !== null, WAIT)
      .toBe(true);
    if (started.output().includes('App: http')) return { started, ports, env };
    if (attempt === 3) throw new Error(`${command} ${args.join(' ')} did not start:\n${started.output()}`);
    endGroup(started.child);
    await started.exited;
  }
}

/** True when nothing listens on the port any more. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Listening is the test itself. A successful probe is closed before the promise resolves, so
    // the port is free again for the caller.
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function allFree(ports: number[]): Promise<boolean> {
  return (await Promise.all(ports.map(isFree))).every(Boolean);
}

/**
 * Resolves with a server that is still listening. The caller must close it, or the port stays
 * taken.
 */
function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

afterEach(() => {
  for (const child of running) endGroup(child);
  running.clear();
});

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm', 'npm', ['start'], 'SIGTERM', false],
    ['Ctrl-C (SIGINT to npm and all it runs)', 'npm', ['start'], 'SIGINT', true],
    ['SIGINT to its script alone', process.execPath, ['scripts/start.mjs'], 'SIGINT', false],
  ] as const)('stops everything it started on %s', async (_name, command, args, signal, toGroup) => {
    const { started, ports, env } = await startOnFreePorts(command, [...args]);
    // False means that at least one port is taken, which shows the script is really up before it
    // is stopped.
    expect(await allFree(ports)).toBe(false);
    // A signal to the group reaches npm and all it runs, as Ctrl-C in a terminal does. Otherwise
    // only the direct child gets it and the rest must stop through that child.
    if (toGroup && started.child.pid !== undefined) process.kill(-started.child.pid, signal);
    else started.child.kill(signal);
    await expect.poll(() => allFree(ports), WAIT).toBe(true);
    await started.exited;

    // And the next start comes up on the same ports. A client socket of another process may be given a
    // freed port meanwhile; then it is tried again once that one is free.
    for (let attempt = 1; ; attempt += 1) {
      const again = run(process.execPath, ['scripts/start.mjs'], env);
      await expect
        .poll(() => /App: http|already in use/.test(again.output()) || again.child.exitCode !== null, WAIT)
        .toBe(true);
      const up = again.output().includes('App: http://localhost:');
      // A start that came up is stopped by an ordinary SIGTERM, so this also checks its own
      // shutdown. One that failed is killed with its group.
      if (up) again.child.kill('SIGTERM');
      else endGroup(again.child);
      await again.exited;
      await expect.poll(() => allFree(ports), WAIT).toBe(true);
      if (up) break;
      if (attempt === 3) throw new Error(`the next start did not come up:\n${again.output()}`);
    }
  });

  it('names a port already in use, with the setting that moves it', async () => {
    const { ports, env } = await plan();
    const taken = await hold(Number(new URL(env.TARVELO_LIST_WS_URL).port));
    try {
      const started = run(process.execPath, ['scripts/start.mjs'], env);
      expect(await started.exited).toBe(1);
      const port = env.TARVELO_LIST_WS_URL.split(':')[2];
      expect(started.output()).toContain(`Port ${port} (the international list feeds) is already in use.`);
      expect(started.output()).toContain(
        `TARVELO_LIST_WS_URL=ws://localhost:${Number(port) + 1000} npm start`,
      );
    } finally {
      taken.close();
    }
    // Polled over all planned ports, so it also shows that the failed start left nothing
    // listening.
    await expect.poll(() => allFree(ports), WAIT).toBe(true);
  });
});

describe('npm run preview', () => {
  it('names the taken app port and TARVELO_APP_PORT, not the build', async () => {
    const { env } = await plan();
    // Stands in for a finished build, so that the taken port is the only thing left to complain
    // about.
    writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
    const taken = await hold(Number(env.TARVELO_APP_PORT));
    try {
      const preview = run(process.execPath, ['scripts/preview.mjs'], env);
      expect(await preview.exited).toBe(1);
      expect(preview.output()).toContain(`Port ${env.TARVELO_APP_PORT} (the app) is already in use.`);
      expect(preview.output()).toContain(
        `TARVELO_APP_PORT=${Number(env.TARVELO_APP_PORT) + 1} npm run preview`,
      );
      expect(preview.output()).not.toContain('build');
    } finally {
      taken.close();
    }
  });

  it('asks for the build only when there is none', async () => {
    const { env } = await plan();
    // Points at a subfolder that no test creates, because other tests put an index.html into
    // outDir itself.
    const preview = run(process.execPath, ['scripts/preview.mjs'], {
      ...env,
      TARVELO_OUT_DIR: join(outDir, 'never-built'),
    });
    expect(await preview.exited).toBe(1);
    expect(preview.output()).toContain('run npm run build first');
  });

  it('stops serving when its script is stopped', async () => {
    writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
    const { started: preview, env } = await startOnFreePorts('npm', ['run', 'preview']);
    preview.child.kill('SIGTERM');
    await expect.poll(() => isFree(Number(env.TARVELO_APP_PORT)), WAIT).toBe(true);
  });
});
