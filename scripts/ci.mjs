// CI: the whole suite on one supported Node, and on each other Node it is to hold on, the unit tests
// and an `npm start` that answers. The supported Nodes are package.json's engines; each one that is
// not the running Node comes from the registry into a cache folder.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { ensureBrowser, ensureModules } from './setup.mjs';

ensureModules();
ensureBrowser();
const { default: crossSpawn } = await import('cross-spawn');
const { majorOf, nodeOfMajor } = await import('./node.mjs');
const { freePort, portFree, serving, until } = await import('./probe.mjs');
const { run } = await import('./run.mjs');
const { ciPlan } = await import('./system.mjs');

const plan = ciPlan(JSON.parse(readFileSync('package.json', 'utf8')).engines.node, majorOf(process.version));

/** The environment that puts a Node of this major version first on the search path. */
function withNode(major) {
  if (major === majorOf(process.version)) return {};
  const pathKey = Object.keys(process.env).find((key) => key.toUpperCase() === 'PATH') ?? 'PATH';
  return { [pathKey]: dirname(nodeOfMajor(major)) + delimiter + process.env[pathKey] };
}

/** Starts `npm start` on its own port and build folder, waits for it to answer, and stops it. */
async function startAnswers(env) {
  const port = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'vexa-ci-start-'));
  const npm = crossSpawn('npm', ['start', '--silent'], {
    env: { ...process.env, ...env, PORT: String(port), DIST_DIR: dist },
    stdio: 'inherit',
  });
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  try {
    if (!(await until(serving(port), 120_000))) return false;
    npm.kill('SIGTERM');
    await exited;
    return await until(portFree(port), 10_000);
  } finally {
    npm.kill('SIGKILL');
    rmSync(dist, { recursive: true, force: true });
  }
}

function fail(name) {
  console.error(`\n${name} failed`);
  process.exit(1);
}

for (const major of plan.light) {
  const env = withNode(major);
  console.info(`\n== unit tests on Node ${major}`);
  run('node', ['--version'], { env });
  if (run('npx', ['vitest', 'run'], { env }) !== 0) fail(`unit tests on Node ${major}`);
  console.info(`\n== npm start on Node ${major}`);
  if (!(await startAnswers(env))) fail(`npm start on Node ${major}`);
}
console.info(`\n== npm test on Node ${plan.full}`);
const env = withNode(plan.full);
run('node', ['--version'], { env });
if (run('npm', ['test'], { env }) !== 0) fail(`npm test on Node ${plan.full}`);
