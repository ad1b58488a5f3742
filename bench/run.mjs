// npm run bench: prints performance as ratios against a baseline measured in the same run.
// It never fails on a number; it only reports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { ensureBrowser, ensureModules } from '../scripts/setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8795);
const base = `http://127.0.0.1:${PORT}`;

ensureModules();
ensureBrowser();
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(1);
// The baseline: a blank page served by the same server from the same folder.
writeFileSync(
  'dist/bench-blank.html',
  '<!doctype html><html><head><meta charset="utf-8"></head><body><p>.</p></body></html>',
);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(PORT), TEST_CONTROL: '1', DIST_DIR: 'dist' },
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
};
process.on('exit', stop);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('server did not start');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function firstPaint(browser, path, waitFor) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + path);
  if (waitFor) await page.waitForSelector(waitFor, { state: 'visible' });
  // The first contentful paint, and the scripts whose loading began before it.
  const { fcp, scripts } = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (entries) => {
          const entry = entries.find((e) => e.name === 'first-contentful-paint');
          if (!entry) return;
          const scripts = performance
            .getEntriesByType('resource')
            .filter(
              (r) => r.initiatorType === 'script' || r.initiatorType === 'link' || r.name.endsWith('.js'),
            )
            .filter((r) => r.name.endsWith('.js') && r.startTime <= entry.startTime)
            .map((r) => new URL(r.name).pathname);
          resolve({ fcp: entry.startTime, scripts });
        };
        done(performance.getEntriesByType('paint'));
        new PerformanceObserver((list) => done(list.getEntries())).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { fcp, scripts };
}

function gzippedSize(paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join('dist', path);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

await waitForServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const blank = [];
  const app = [];
  let appScripts = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push((await firstPaint(browser, '/bench-blank.html')).fcp);
    const run = await firstPaint(browser, '/', '.nav-top > *');
    app.push(run.fcp);
    appScripts = run.scripts;
  }
  const blankMs = median(blank);
  const appMs = median(app);
  const jsBytes = gzippedSize(appScripts);
  console.info(
    `first screen FCP (4x CPU throttle, median of ${RUNS}): ${appMs.toFixed(0)} ms vs blank ${blankMs.toFixed(0)} ms`,
  );
  console.info(`ratio first screen / blank page: ${(appMs / blankMs).toFixed(2)} (budget 3.00)`);
  console.info(
    `JavaScript before the first screen: ${(jsBytes / 1024).toFixed(1)} KB gzipped (budget 160 KB), ratio to budget ${(jsBytes / (160 * 1024)).toFixed(2)}`,
  );

  if (existsSync('bench/socket.mjs')) {
    const { benchSocket } = await import('./socket.mjs');
    const result = await benchSocket({ baseUrl: base, browser });
    console.info(`market socket at 50 messages/s: ${JSON.stringify(result)}`);
  }
} finally {
  await browser.close();
  stop();
}
