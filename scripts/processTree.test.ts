// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, portFree, serving, until } from './probe.mjs';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * What a user's shell would hand the starter: a build folder of the test's own, so the browser
 * tests' build in dist stays as it is, and not the unit runner's NODE_ENV, which makes a
 * development build.
 */
function startEnv(port: number): NodeJS.ProcessEnv {
  const dist = mkdtempSync(join(tmpdir(), 'vexa-start-'));
  folders.push(dist);
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: dist };
  delete env.NODE_ENV;
  return env;
}

const distStamp = () => statSync('dist/index.html', { throwIfNoEntry: false })?.mtimeMs;

const groupGone = (pid: number) => async () => {
  try {
    process.kill(-pid, 0);
    return false;
  } catch {
    return true;
  }
};

/** Ends whatever is left of a process group, should a test fail: asked first, so the starter closes its server. */
async function endGroup(pid: number | undefined) {
  for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
    if (await groupGone(pid!)()) return;
    process.kill(-pid!, signal);
    await until(groupGone(pid!), 5_000);
  }
}

describe('the starter', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops on %s and frees its port',
    async (signal) => {
      const port = await freePort();
      const start = spawn(process.execPath, ['scripts/start.mjs'], { env: startEnv(port), stdio: 'ignore' });
      const exited = new Promise((resolve) => start.once('exit', resolve));
      try {
        expect(await until(serving(port), 60_000)).toBe(true);
        start.kill(signal);
        await exited;
        expect(await until(portFree(port), 5_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
      }
    },
    90_000,
  );

  it('builds into its DIST_DIR, a production build, and leaves dist alone', async () => {
    const port = await freePort();
    const before = distStamp();
    const env = startEnv(port);
    const start = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: 'ignore' });
    try {
      expect(await until(serving(port), 60_000)).toBe(true);
      const page = await fetch(`http://127.0.0.1:${port}/`).then((reply) => reply.text());
      expect(page).toBe(readFileSync(join(env.DIST_DIR!, 'index.html'), 'utf8'));
      // Only React's production renderer shortens its errors to codes.
      const assets = join(env.DIST_DIR!, 'assets');
      expect(
        readdirSync(assets).some(
          (file) =>
            file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes('Minified React error'),
        ),
      ).toBe(true);
      expect(distStamp()).toBe(before);
    } finally {
      start.kill('SIGKILL');
    }
  }, 90_000);
});

// Process groups, a POSIX shell and signals that travel: none of them on Windows.
describe.skipIf(process.platform === 'win32')('npm start', () => {
  // A process manager or a closing terminal signals npm, not the starter under its shell.
  // SIGKILL: npm goes without a word to its child.
  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'stops with its whole process tree when npm itself gets %s, and frees its port',
    async (signal) => {
      const port = await freePort();
      const npm = spawn('npm', ['start', '--silent'], {
        env: startEnv(port),
        stdio: 'ignore',
        detached: true,
      });
      try {
        expect(await until(serving(port), 60_000)).toBe(true);
        npm.kill(signal);
        expect(await until(portFree(port), 10_000)).toBe(true);
      } finally {
        await endGroup(npm.pid);
      }
    },
    90_000,
  );

  it('started in the background from a shell that then exits keeps running, and still goes with npm', async () => {
    const port = await freePort();
    // The shell prints npm's process id (nohup becomes npm) and exits at once.
    const shell = spawn('sh', ['-c', 'nohup npm start --silent >/dev/null 2>&1 & echo $!'], {
      env: startEnv(port),
      stdio: ['ignore', 'pipe', 'ignore'],
      detached: true,
    });
    let printed = '';
    shell.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    await new Promise((resolve) => shell.once('exit', resolve));
    const npm = Number(printed.trim());
    try {
      expect(await until(serving(port), 60_000)).toBe(true);
      process.kill(npm, 'SIGTERM');
      expect(await until(portFree(port), 10_000)).toBe(true);
    } finally {
      await endGroup(shell.pid);
    }
  }, 90_000);
});
