// npm start: build the app and serve it with the stand-in servers on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { ensureModules } from './setup.mjs';

ensureModules();
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const port = process.env.PORT ?? '8787';
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DEMO: '1', DIST_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
