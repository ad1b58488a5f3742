// Diagnostics for the long-list figures: runs bench/longList.mjs as it is against a running
// stand-in server and, while the CPU is throttled, records a browser trace (for the performance
// panel) and lists the page's long tasks with the time since the tap that opened the list.
//
//   node bench/listTrace.mjs [base URL] [trace file | none] [runs]
//   TRACE_PROFILE=1 adds the JavaScript sampling profiler (slower, skews the figures more);
//   TRACE_STACKS=1 the scripts behind forced layouts, TRACE_INVALIDATIONS=1 what invalidated
//   style and layout, TRACE_MORE=1 the renderer's own phases.
//
// The server must allow test control (TEST_CONTROL=1), e.g.
//   PORT=8812 TEST_CONTROL=1 DIST_DIR=dist npx tsx server/main.ts
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { measureLongList } from './longList.mjs';

const base = process.argv[2] ?? 'http://127.0.0.1:8812';
const out = process.argv[3] ?? 'bench/out/list-trace.json';
const runs = Number(process.argv[4] ?? 1);
const tracing = out !== 'none';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  ...(process.env.TRACE_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
  ...(process.env.TRACE_STACKS ? ['disabled-by-default-devtools.timeline.stack'] : []),
  ...(process.env.TRACE_MORE ? ['blink', 'cc', 'input', 'benchmark', 'renderer.scheduler', 'v8', 'gpu'] : []),
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/** Forwards everything to `target`, with `overrides` in place of some of its members. */
const wrap = (target, overrides) =>
  new Proxy(target, {
    get(object, prop) {
      if (prop in overrides) return overrides[prop];
      const value = Reflect.get(object, prop);
      return typeof value === 'function' ? value.bind(object) : value;
    },
  });

for (let run = 0; run < runs; run++) {
  const events = [];
  let page;
  let tappedAt = 0;
  const cdpOf = (cdp) =>
    wrap(cdp, {
      send: async (method, params) => {
        const throttle = method === 'Emulation.setCPUThrottlingRate';
        if (throttle && params.rate === 1) {
          const tasks = await page.evaluate(() => window.__longListRecord.longTasks);
          const opened = tappedAt - (await page.evaluate(() => performance.timeOrigin));
          console.info(
            'long tasks (ms after the tap: duration):',
            tasks
              .filter(([start]) => start >= opened - 5)
              .map(([start, duration]) => `${Math.round(start - opened)}: ${Math.round(duration)}`)
              .join(', '),
          );
          if (tracing) {
            const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
            cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
            await cdp.send('Tracing.end');
            await done;
          }
        }
        const result = await cdp.send(method, params);
        if (throttle && params.rate !== 1) {
          tappedAt = Date.now();
          if (tracing) {
            await cdp.send('Tracing.start', {
              transferMode: 'ReportEvents',
              traceConfig: { includedCategories: CATEGORIES },
            });
          }
        }
        return result;
      },
    });
  const contextOf = (context) =>
    wrap(context, {
      newPage: async () => (page = await context.newPage()),
      newCDPSession: async (of) => cdpOf(await context.newCDPSession(of)),
    });
  const figures = await measureLongList({
    browser: wrap(browser, { newContext: async (options) => contextOf(await browser.newContext(options)) }),
    baseURL: base,
    reference: false,
  });
  console.info(JSON.stringify(figures));
  if (tracing) writeFileSync(out, JSON.stringify({ traceEvents: events }));
}
await browser.close();
