// Runs a command found as a shell would find it, on every system: npm and npx are .cmd files on
// Windows, which a plain spawn without a shell does not find.
import crossSpawn from 'cross-spawn';

/** Runs `command` to its end, sharing the terminal unless told otherwise; returns its exit status. */
export function run(command, args, { env, ...options } = {}) {
  const result = crossSpawn.sync(command, args, {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs packages into a folder of their own, apart from the project's install. */
export function npmInstall(prefix, specs) {
  const status = run(
    'npm',
    ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', '--loglevel', 'error', ...specs],
    // Whatever npm says goes to the error stream, so a caller's output stays its own.
    { stdio: ['ignore', 2, 2] },
  );
  if (status !== 0) throw new Error(`npm could not install ${specs.join(' ')}`);
}
