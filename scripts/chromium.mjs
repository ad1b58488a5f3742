import { statSync } from 'node:fs';
import { browserCandidates } from './system.mjs';

export const isFile = (file) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

// A Chrome or Chromium installed on this system, or wherever CHROMIUM_PATH points; never a downloaded browser.
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && isFile(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return browserCandidates(process.platform, process.env).find(isFile);
}
