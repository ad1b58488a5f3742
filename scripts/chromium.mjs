import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's chromium, or wherever CHROMIUM_PATH points; never a downloaded browser.
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  return undefined;
}
