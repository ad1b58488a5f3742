// Runs the stand-in server in this process, its TypeScript compiled as it loads: stopping this one
// process stops the server and frees its port, on every system, with nothing left behind.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function serveStandIn() {
  const { register } = await import('tsx/esm/api');
  register();
  await import(pathToFileURL(resolve('server/main.ts')).href);
}
