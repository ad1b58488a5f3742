// The browser tests' server: the built app plus the stand-in servers with their test controls.
import { spawn } from 'node:child_process';

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, TEST_CONTROL: '1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
