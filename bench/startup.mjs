// Start-up: the sign-in screen committed and ready for input, against a blank page's first
// paint, both under the same CPU throttle; and the JavaScript that ran before that point.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { probe } from './probe.mjs';

export const CPU_THROTTLE = 4;
const SIGN_IN = '.nav-layer.nav-top[data-route="/LoginView"] input';
const TIMEOUT_MS = 30_000;

export async function newPhoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

/** Resolves when the page logs `text` to its console (the recorder's marks), without touching the page. */
export function consoleMark(page, text) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${text}" within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
    const listener = (message) => {
      if (message.text() !== text) return;
      clearTimeout(timer);
      page.off('console', listener);
      resolve();
    };
    page.on('console', listener);
  });
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return cdp;
}

/** The blank page's first contentful paint, in ms from navigation start. */
export async function blankPaint(browser, base) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, {});
    await throttled(context, page);
    const painted = consoleMark(page, 'bench:paint');
    await page.goto(`${base}/bench-blank.html`);
    await painted;
    return await page.evaluate(() => window.__bench.paint['first-contentful-paint']);
  } finally {
    await context.close();
  }
}

/** The sign-in screen: committed, and the first task after its frame (ms from navigation start). */
export async function signInReady(browser, base) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, { commitSelector: SIGN_IN });
    await throttled(context, page);
    const ready = consoleMark(page, 'bench:interactive');
    await page.goto(`${base}/`);
    await ready;
    return await page.evaluate(() => ({
      ...window.__bench.marks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      longTasks: window.__bench.longTasks.filter(([start]) => start < window.__bench.marks.interactive)
        .length,
    }));
  } finally {
    await context.close();
  }
}

/**
 * The scripts that had run when the sign-in screen became interactive: the page stops in the
 * debugger at that mark and the coverage of that instant says which scripts' top level ran.
 * A script only fetched or preloaded does not count. Sizes are the gzipped built files.
 */
export async function scriptsBeforeSignIn(browser, base, distDir) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, { commitSelector: SIGN_IN, pauseAtMark: true });
    const cdp = await throttled(context, page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await cdp.send('Debugger.enable');
    const ran = new Promise((resolve, reject) => {
      cdp.on('Debugger.paused', async () => {
        try {
          const { result } = await cdp.send('Profiler.takePreciseCoverage');
          resolve(result);
        } catch (error) {
          reject(error);
        } finally {
          await cdp.send('Debugger.resume').catch(() => undefined);
        }
      });
    });
    const ready = consoleMark(page, 'bench:interactive');
    await page.goto(`${base}/`);
    const coverage = await ran;
    await ready;
    const files = new Set();
    for (const script of coverage) {
      if (!script.url.startsWith(base) || !script.url.endsWith('.js')) continue;
      // Any function that ran means the script's top level ran.
      if (script.functions.some((fn) => fn.ranges[0]?.count > 0)) files.add(new URL(script.url).pathname);
    }
    let gzipped = 0;
    for (const path of files) {
      const file = join(distDir, path);
      if (existsSync(file)) gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
    }
    return { scripts: files.size, gzipped, files: [...files].sort() };
  } finally {
    await context.close();
  }
}
