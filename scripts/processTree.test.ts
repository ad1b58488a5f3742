// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const serving = (port: number) => () =>
  fetch(`http://127.0.0.1:${port}/health`).then(
    (reply) => reply.ok,
    () => false,
  );

const portFree = (port: number) => () =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

// What npm start runs once the app is built: the stand-in server under npx and tsx.
const START_SERVER = `
import { runTree } from './scripts/processTree.mjs';
runTree('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, DEMO: '1' } });
`;

describe('the stand-in server started as npm start does', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops with its whole process tree on %s and frees its port',
    async (signal) => {
      const port = await freePort();
      const start = spawn(process.execPath, ['--input-type=module', '-e', START_SERVER], {
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
      });
      const exited = new Promise((resolve) => start.once('exit', resolve));
      try {
        expect(await until(serving(port), 30_000)).toBe(true);
        start.kill(signal);
        await exited;
        expect(await until(portFree(port), 5_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
      }
    },
    60_000,
  );
});

describe('npm start', () => {
  // A process manager or a closing terminal signals npm, not the starter under its shell.
  // SIGKILL: npm goes without a word to its child.
  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'stops with its whole process tree when npm itself gets %s, and frees its port',
    async (signal) => {
      const port = await freePort();
      const npm = spawn('npm', ['start', '--silent'], {
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
        detached: true,
      });
      try {
        expect(await until(serving(port), 60_000)).toBe(true);
        npm.kill(signal);
        expect(await until(portFree(port), 10_000)).toBe(true);
      } finally {
        // Whatever is left of what npm started, should the test fail: the starter is asked first,
        // so that it takes the server's own process group with it.
        for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
          try {
            process.kill(-npm.pid!, signal);
          } catch {
            // already gone
          }
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
      }
    },
    90_000,
  );
});
