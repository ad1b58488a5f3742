// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/**
 * Listening on port 0 lets the system pick an unused port. It is released before the number is
 * returned, so nothing reserves it for the caller.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Checks again every 100 ms. The deadline is read only between checks, so a slow check can overrun
 * ms.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * A refused connection means not serving yet, so it becomes false and the polling goes on.
 */
const serving = (port: number) => () =>
  fetch(`http://127.0.0.1:${port}/health`).then(
    (reply) => reply.ok,
    () => false,
  );

/**
 * Tries to listen on the port: an error means it is still held. The probe closes before true is
 * reported, so it does not hold the port itself.
 */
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
      // Listens before the signal is sent; an exit that came before the listener would leave the
      // await hanging.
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
