// npm test: type-check, lint, unit tests, production build and browser tests, in that order.
import { ensureBrowser, ensureModules } from './setup.mjs';

// This must come before run.mjs is loaded: that module imports cross-spawn, which a fresh clone
// lacks until npm ci has run. Hence the dynamic import below.
ensureModules();
ensureBrowser();
const { run } = await import('./run.mjs');

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_E2E_HOOKS: '1' }],
  [
    'test pages',
    'npx',
    ['vite', 'build', '--logLevel', 'warn'],
    { VITE_E2E_HOOKS: '1', VITE_TEST_PAGES: '1' },
  ],
  ['browser tests', 'npx', ['playwright', 'test']],
];

// Steps without a fourth entry leave env undefined, and run then passes on the current environment
// unchanged. The first failing step ends the script with its own status.
for (const [name, command, args, env] of steps) {
  console.info(`\n== ${name}`);
  const status = run(command, args, { env });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}
console.info('\nall checks passed');
