// Installs what a fresh clone lacks: node modules, and Debian's chromium and CJK fonts for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

function run(command) {
  const result = spawnSync(command, { stdio: 'inherit', shell: true });
  if (result.status !== 0) throw new Error(`failed: ${command}`);
}

export function ensureModules() {
  if (!existsSync('node_modules/.package-lock.json')) run('npm ci --no-audit --no-fund');
}

function hasFont(pattern) {
  try {
    return (
      execSync(`fc-list ${pattern} family`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() !== ''
    );
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  const needBrowser = !chromiumPath();
  // Chinese screens and the country flags need their fonts to render in screenshots.
  const fonts = [
    hasFont(':lang=zh') ? '' : 'fonts-noto-cjk',
    hasFont("'Noto Color Emoji'") ? '' : 'fonts-noto-color-emoji',
  ].filter(Boolean);
  const needFonts = fonts.length > 0;
  if (!needBrowser && !needFonts) return;
  const packages = [needBrowser ? 'chromium' : '', ...fonts].filter(Boolean).join(' ');
  if (process.getuid?.() === 0) {
    run('apt-get update -q');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages}`);
  } else if (needBrowser) {
    throw new Error(
      `Browser tests need Debian's chromium: run "sudo apt-get install ${packages}" (or set CHROMIUM_PATH).`,
    );
  } else {
    console.warn(`Screenshots need fonts: "sudo apt-get install ${packages}".`);
  }
}
