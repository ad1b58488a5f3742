// npm start: build the app and serve it with the stand-in servers on loopback, in this one process.
// DIST_DIR names the folder the build goes to and is served from (dist when unset).
import { ensureModules } from './setup.mjs';
import { stopWithNpm } from './launcher.mjs';
import { serveStandIn } from './serve.mjs';

ensureModules();
stopWithNpm();
const { run } = await import('./run.mjs');
const dist = process.env.DIST_DIR || 'dist';
const built = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist]);
if (built !== 0) process.exit(built);
Object.assign(process.env, { PORT: process.env.PORT ?? '8787', DEMO: '1', DIST_DIR: dist });
await serveStandIn();
