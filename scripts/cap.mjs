// Runs the phone shell's command-line tool, which needs Node 22 or later, without touching the
// project's own install: the tool comes from the registry into a cache folder, and runs on this
// Node when it is new enough, else on a Node for this system and processor fetched the same way.
// Usage: npm run cap -- add android | sync | copy ...
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureModules } from './setup.mjs';

ensureModules();
const { cacheRoot, nodeAtLeast } = await import('./node.mjs');
const { npmInstall } = await import('./run.mjs');

const CLI_VERSION = '8.7.1';
const prefix = join(cacheRoot, `cap-cli-${CLI_VERSION}`);
const cli = join(prefix, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
if (!existsSync(cli)) npmInstall(prefix, [`@capacitor/cli@${CLI_VERSION}`]);
const args = process.argv.slice(2);
execFileSync(nodeAtLeast(22), [cli, ...(args.length ? args : ['sync'])], {
  stdio: 'inherit',
  env: { ...process.env, CAPACITOR_TELEMETRY: 'false' },
});
