// Installs what a fresh clone lacks: node modules, and for the browser tests a browser and, on
// Debian, the CJK and emoji fonts. Only Node's own modules here: this runs before `npm ci`.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath, isFile } from './chromium.mjs';
import { browserAdvice, onSearchPath } from './system.mjs';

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
  // macOS and Windows bring the fonts the screens need.
  if (process.platform !== 'linux') {
    if (needBrowser) throw new Error(browserAdvice(process.platform));
    return;
  }
  // Chinese screens and the country flags need their fonts to render in screenshots.
  const fonts = [
    hasFont(':lang=zh') ? '' : 'fonts-noto-cjk',
    hasFont("'Noto Color Emoji'") ? '' : 'fonts-noto-color-emoji',
  ].filter(Boolean);
  if (!needBrowser && fonts.length === 0) return;
  const packages = [needBrowser ? 'chromium' : '', ...fonts].filter(Boolean).join(' ');
  const apt = onSearchPath(['apt-get'], process.platform, process.env).some(isFile);
  if (process.getuid?.() === 0 && apt) {
    run('apt-get update -q');
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages}`);
  } else if (needBrowser) {
    throw new Error(browserAdvice(process.platform, packages));
  } else {
    console.warn(`Screenshots need fonts: "sudo apt-get install ${packages}".`);
  }
}
