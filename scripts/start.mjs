// npm start: build the app and serve it with the stand-in servers on loopback.
import { spawnSync } from 'node:child_process';
import { ensureModules } from './setup.mjs';
import { runTree } from './processTree.mjs';

ensureModules();
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const port = process.env.PORT ?? '8787';
// Stopping npm start (Ctrl-C, SIGTERM) stops the whole server tree, so its port is free again.
runTree('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: port, DEMO: '1', DIST_DIR: 'dist' },
});
