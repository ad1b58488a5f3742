// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testBuildProblem } from './e2eBuild.mjs';

/**
 * One parent folder holds every project the tests make, so a single removal at the end clears them
 * all.
 */
const base = mkdtempSync(join(tmpdir(), 'vexa-e2e-build-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

/** A project with two test pages, and a build folder holding the files given. */
function project(files: Record<string, string>) {
  const root = mkdtempSync(join(base, 'p-'));
  // The page sources of the project. `testBuildProblem` leaves out `index.html`, so a build needs
  // `look.html` and `kit.html` beside the app.
  for (const page of ['index.html', 'look.html', 'kit.html'])
    writeFileSync(join(root, page), '<html></html>');
  // `dist/assets` exists in every case, so `assets/a.js` can be written without more setup, and
  // "no build at all" means a missing `index.html`, not a missing folder.
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, 'dist', file), text);
  return root;
}

/**
 * Script text containing the marker `testBuildProblem` searches for. One script with it is enough:
 * in the accepted build `b.js` has it and `a.js` does not.
 */
const hooked = 'localStorage.getItem("e2e:failRoute")';

describe("the browser tests' build", () => {
  it('is accepted with the hooks in its code and every test page beside the app', () => {
    const root = project({
      'index.html': '',
      'look.html': '',
      'kit.html': '',
      'assets/a.js': 'x',
      'assets/b.js': hooked,
    });
    expect(testBuildProblem(join(root, 'dist'), root)).toBeUndefined();
  });

  it.each([
    ['no build at all', {}, 'there is no built app'],
    [
      'a build without the hooks (npm start’s)',
      { 'index.html': '', 'look.html': '', 'kit.html': '', 'assets/a.js': 'x' },
      'built without its test hooks (VITE_E2E_HOOKS=1)',
    ],
    [
      'the marker only outside the scripts',
      { 'index.html': hooked, 'look.html': '', 'kit.html': '', 'assets/a.css': hooked },
      'built without its test hooks',
    ],
    [
      'the app with its hooks but no test pages',
      { 'index.html': '', 'look.html': '', 'assets/b.js': hooked },
      'the test pages are missing (kit.html)',
    ],
  ])('is refused with %s, saying why and how to build it', (_name, files, why) => {
    const root = project(files);
    const problem = testBuildProblem(join(root, 'dist'), root);
    // The reason sits inside a longer sentence that starts with the folder's path, so a substring
    // is compared.
    expect(problem).toContain(why);
    expect(problem).toContain('npm test builds it');
  });
});
