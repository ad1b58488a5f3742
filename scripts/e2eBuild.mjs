// The browser tests need the build `npm test` makes: the app with its test hooks and the test pages
// beside it. Another build in the folder (npm start's, say) fails them one by one, for no clear reason.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// In the app's code only when it is built with VITE_E2E_HOOKS=1 (the failing-route hook of the navigator).
const HOOKS_MARKER = 'e2e:failRoute';

const BUILD_IT =
  'npm test builds it; by hand: VITE_E2E_HOOKS=1 npx vite build, then VITE_E2E_HOOKS=1 VITE_TEST_PAGES=1 npx vite build';

/** What keeps `distDir` from serving the browser tests, or undefined. `root` holds the test pages' sources. */
export function testBuildProblem(distDir, root = '.') {
  const what = (() => {
    if (!existsSync(join(distDir, 'index.html'))) return 'there is no built app';
    const assets = join(distDir, 'assets');
    const scripts = existsSync(assets) ? readdirSync(assets).filter((file) => file.endsWith('.js')) : [];
    if (!scripts.some((file) => readFileSync(join(assets, file), 'utf8').includes(HOOKS_MARKER)))
      return 'the app was built without its test hooks (VITE_E2E_HOOKS=1)';
    const pages = readdirSync(root).filter((file) => file.endsWith('.html') && file !== 'index.html');
    const missing = pages.filter((page) => !existsSync(join(distDir, page)));
    if (missing.length > 0) return `the test pages are missing (${missing.join(', ')})`;
    return undefined;
  })();
  return what && `${distDir} does not hold the browser tests' build: ${what}. ${BUILD_IT}.`;
}
