// npm run bench [-- --runs N]: builds the app, starts its own stand-in server on a free port and
// prints each figure as a ratio or a count with its target, the median of N runs (default 3).
// It never fails on a number; it only reports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { ensureBrowser, ensureModules } from '../scripts/setup.mjs';
import { benchScreens } from './screens.mjs';
import { benchSignedIn } from './socket.mjs';
import { CPU_THROTTLE, blankPaint, scriptsBeforeSignIn, signInReady } from './startup.mjs';

const DIST = 'dist';
/**
 * With three pairs, the median of a run's start-up times is one of the measured times, not the
 * mean of two.
 */
const STARTUP_PAIRS = 3;

/**
 * The flag wins over BENCH_RUNS, and the default of 3 applies when neither gives a value. A bare
 * --runs at the end also gives 3, even with BENCH_RUNS set. Zero, fractions and text throw here,
 * before the build starts.
 */
function runsFromArgs(argv) {
  const at = argv.indexOf('--runs');
  const value = at >= 0 ? argv[at + 1] : process.env.BENCH_RUNS;
  const runs = value === undefined ? 3 : Number(value);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer, not ${value}`);
  return runs;
}
const RUNS = runsFromArgs(process.argv.slice(2));
// --startup-only: the start-up pairs alone, for measuring a start-up change quickly.
const STARTUP_ONLY = process.argv.includes('--startup-only');
// --only live|screens|list: one signed-in part alone (with the start-up pairs), for the same reason.
const ONLY = (() => {
  // A bare --only at the end yields undefined, the same as no flag, so every part runs.
  const at = process.argv.indexOf('--only');
  return at >= 0 ? process.argv[at + 1] : undefined;
})();
/**
 * A name that matches no part leaves just the start-up figures.
 */
const wanted = (part) => ONLY === undefined || ONLY === part;

ensureModules();
ensureBrowser();
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
// The status is null, not 0, when npx could not be started or was killed by a signal, so this test
// stops the bench in those cases too.
if (built.status !== 0) process.exit(1);
// The baseline: a blank page served by the same server from the same folder.
writeFileSync(
  `${DIST}/bench-blank.html`,
  '<!doctype html><html><head><meta charset="utf-8"></head><body><p>.</p></body></html>',
);

/**
 * Our own server: port 0 lets the system pick a free one, and the address the child prints is
 * the one used, so no other process that happens to answer can stand in for it.
 */
function startServer() {
  // Detached makes the child the leader of its own process group, so that stop can reach npx and
  // the processes it starts together. Its stdout is piped because the address is read from it.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: '0', TEST_CONTROL: '1', DIST_DIR: DIST, MARKET_INTERVAL_MS: '1000' },
    detached: true,
  });
  const stop = () => {
    try {
      // The negative pid signals the whole group; signalling npx alone could leave the server
      // running. The call throws once the group is gone, and the catch makes stop harmless to call
      // twice, as happens after a normal run: once in the finally block below and once on exit.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  // Exit listeners may do synchronous work only, which process.kill is. This one also covers an
  // error thrown before the try block below and the early process.exit calls.
  process.on('exit', stop);
  // In its own group the child does not get the terminal's Ctrl+C, so it has to be passed on.
  // Listening for a signal also turns off Node's default of ending the process, hence the explicit
  // exit.
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  // The first outcome wins: the printed address, the child's exit or the 60 s timer. Once the
  // address is known, a later exit of the child changes nothing here.
  const address = new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the stand-in server did not start')), 60_000);
    child.on('exit', (code) => reject(new Error(`the stand-in server stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      // A chunk may end in the middle of a line, so the output is gathered and searched as a
      // whole.
      out += chunk;
      // The slash must follow the port, so a chunk that breaks off inside the port number does not
      // match yet. It stays outside the group, so that paths such as /health can be appended to
      // the result.
      const match = /^(http:\/\/127\.0\.0\.1:\d+)\/$/m.exec(out);
      // The listener stays on after the match and keeps emptying the pipe, which could otherwise
      // fill up and block the server.
      if (!match) return;
      clearTimeout(timer);
      resolve(match[1]);
    });
  });
  return { address, stop };
}

/**
 * Drops undefined, NaN and infinite values first, so one failed measurement does not spoil the
 * rest: 4, NaN, 1, 3 gives 3. An even count takes the mean of the middle two, so 1 and 4 give 2.5.
 * With nothing left the result is NaN.
 */
const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function longListFigures(browser, base) {
  // The module is imported only when needed, so the other figures can be had without it; undefined
  // here ends up as "not measured" rows.
  if (!existsSync('bench/longList.mjs')) return undefined;
  const { measureLongList } = await import('./longList.mjs');
  return measureLongList({ browser, baseURL: base });
}

/**
 * Starts only after the build, since it serves the built folder.
 */
const server = startServer();
const base = await server.address;
if (!(await fetch(`${base}/health`)).ok) throw new Error(`${base}/health did not answer`);
// The seeded account of the stand-in server, read from the server's own module.
const { tsImport } = await import('tsx/esm/api');
/**
 * This loads a second copy of the module in the bench's own process. Constants can be read from
 * it, but not the running server's state.
 */
const { DEFAULT_DEMO_PASSWORD, DEMO_USER } = await tsImport('../server/state.ts', import.meta.url);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const user = { ...DEMO_USER, password: DEFAULT_DEMO_PASSWORD };
/**
 * One entry per run. The parts live, screens and list are undefined when not wanted, and absent
 * with --startup-only, so code reading them must check first.
 */
const runs = [];
const started = performance.now();
try {
  for (let run = 0; run < RUNS; run++) {
    // Start-up is one page load: a few interleaved pairs per run, each run's ratio from its medians.
    const blanks = [];
    const signIns = [];
    for (let pair = 0; pair < STARTUP_PAIRS; pair++) {
      // The two kinds of load alternate so that a slow spell of the machine falls on both sides of
      // the ratio.
      blanks.push(await blankPaint(browser, base));
      signIns.push(await signInReady(browser, base));
    }
    const blank = median(blanks);
    const signIn = {
      interactive: median(signIns.map((s) => s.interactive)),
      commit: median(signIns.map((s) => s.commit)),
    };
    const js = await scriptsBeforeSignIn(browser, base, DIST);
    if (STARTUP_ONLY) {
      runs.push({ blank, signIn, js });
      console.info(
        `run ${run + 1}/${RUNS}: blank ${blank.toFixed(0)} ms, sign-in interactive ${signIn.interactive.toFixed(0)} ms` +
          ` (committed ${signIn.commit.toFixed(0)}), ratio ${(signIn.interactive / blank).toFixed(2)}x,` +
          ` ${js.scripts} scripts ${(js.gzipped / 1024).toFixed(1)} KB gz`,
      );
      continue;
    }
    // The parts run one after another, so that they do not compete for the CPU.
    const live = wanted('live') ? await benchSignedIn({ browser, base, user }) : undefined;
    const screens = wanted('screens') ? await benchScreens({ browser, base, user }) : undefined;
    const list = wanted('list') ? await longListFigures(browser, base) : undefined;
    runs.push({ blank, signIn, js, live, screens, list });
    console.info(
      `run ${run + 1}/${RUNS}: blank ${blank.toFixed(0)} ms, sign-in interactive ${signIn.interactive.toFixed(0)} ms` +
        ` (committed ${signIn.commit.toFixed(0)}), ${js.scripts} scripts ${(js.gzipped / 1024).toFixed(1)} KB gz` +
        (live
          ? `, idle ${pct(live.idleHome)}/${pct(live.idleAssets)}, 50/s ${pct(live.at50.busy)},` +
            ` 200/s ${live.at200.fps.toFixed(0)} fps ${live.at200.longTasks} long tasks`
          : '') +
        (list
          ? `, list open ${list.openLongTasks}, scroll ${list.scrollLongTasks} long tasks ${list.fps} fps` +
            (list.reference
              ? ` (static rows: ${list.reference.scrollLongTasks} long tasks ${list.reference.fps} fps` +
                (list.windowedReference
                  ? `; windowed by a plain script: ${list.windowedReference.fps} fps`
                  : '') +
                ')'
              : '')
          : ''),
    );
  }
} finally {
  // Everything below works from the stored runs and needs neither the browser nor the server.
  await browser.close();
  server.stop();
}

/**
 * Must stay a function declaration: the loop above calls it before this line is reached, which a
 * const would not allow.
 */
function pct(share) {
  return `${(share * 100).toFixed(1)} %`;
}

/**
 * The callback runs on every entry, so reading a part that was not run throws; hence the wanted
 * checks around the sections below.
 */
const pick = (fn) => median(runs.map(fn));
const rows = [];
/**
 * All four cells must be strings, because printRows measures and pads them.
 */
const row = (figure, value, shown, target, met) =>
  rows.push([figure, shown(value), target, met === undefined ? 'not measured' : met ? 'met' : 'NOT met']);

/**
 * The median of the runs' ratios, not the ratio of the medians shown beside it. Blanks of 100, 200
 * and 400 ms with sign-ins of 200, 500 and 600 ms have ratios 2, 2.5 and 1.5, so 2.00x is printed
 * next to 500 vs 200 ms.
 */
const startupRatio = pick((r) => r.signIn.interactive / r.blank);
row(
  `start-up: sign-in committed + interactive / blank first paint (${CPU_THROTTLE}x CPU)`,
  startupRatio,
  (v) =>
    `${v.toFixed(2)}x (${pick((r) => r.signIn.interactive).toFixed(0)} vs ${pick((r) => r.blank).toFixed(0)} ms)`,
  '<= 3x',
  startupRatio <= 3,
);
const jsKb = pick((r) => r.js.gzipped) / 1024;
row(
  'JS executed before the sign-in screen is interactive',
  jsKb,
  (v) => `${v.toFixed(1)} KB gz in ${pick((r) => r.js.scripts)} scripts`,
  '<= 100 KB gz',
  jsKb <= 100,
);
// Has to leave before the sections below: without --only, wanted is true for every part, and their
// figures are absent from these runs.
if (STARTUP_ONLY) {
  printRows();
  process.exit(0);
}
if (wanted('live')) {
  const idleHome = pick((r) => r.live.idleHome);
  row(
    'idle busy share, home tab (no socket traffic, 8 s after the last touch)',
    idleHome,
    pct,
    '< 5 %',
    idleHome < 0.05,
  );
  const idleAssets = pick((r) => r.live.idleAssets);
  row('idle busy share, assets tab (8 s after the last touch)', idleAssets, pct, '< 5 %', idleAssets < 0.05);
  const busy50 = pick((r) => r.live.at50.busy);
  row('socket busy share at 50 msg/s, home tab', busy50, pct, '<= 25 %', busy50 <= 0.25);
  const long200 = pick((r) => r.live.at200.longTasks);
  row(
    'long tasks > 50 ms at 200 msg/s, home tab',
    long200,
    (v) => `${v} (longest ${pick((r) => r.live.at200.longestTask).toFixed(0)} ms)`,
    '0',
    long200 === 0,
  );
  const fps200 = pick((r) => r.live.at200.fps);
  row('frame rate at 200 msg/s, home tab', fps200, (v) => `${v.toFixed(1)} fps`, '>= 55 fps', fps200 >= 55);
  // A maximum instead of a median, so that a single window with doubled frames shows as 2 and is
  // not hidden by the others. The small tolerance below allows for rounding in the division.
  const perMessage = Math.max(...runs.flatMap((r) => [r.live.at50.perMessage, r.live.at200.perMessage]));
  row(
    'socket frames sent to the page per price message (worst of all windows)',
    perMessage,
    (v) => `${v.toFixed(2)} (${pick((r) => r.live.at200.connections)} connections opened)`,
    '1',
    Math.abs(perMessage - 1) < 1e-9,
  );
}

/**
 * Empty both when the list part was not wanted and when its module is absent.
 */
const list = runs.map((r) => r.list).filter(Boolean);
if (list.length === 0) {
  for (const figure of [
    '1,000 rows: long tasks on opening',
    '1,000 rows: long tasks while scrolling',
    '1,000 rows: frame rate while scrolling',
  ])
    rows.push([figure, 'not measured', '', 'not measured']);
} else {
  const listPick = (key) => median(list.map((r) => r[key]));
  const open = listPick('openLongTasks');
  row(
    '1,000 rows: long tasks on opening',
    open,
    (v) => `${v} (longest ${listPick('openLongestMs')} ms)`,
    '<= 1',
    open <= 1,
  );
  // Over three runs, counts of 0, 0 and 1 have the median 0 and meet the target; over two runs, 0
  // and 1 give 0.5 and do not.
  const scroll = listPick('scrollLongTasks');
  row('1,000 rows: long tasks while scrolling', scroll, String, '0', scroll === 0);
  const scrollFps = listPick('fps');
  row(
    '1,000 rows: frame rate while scrolling',
    scrollFps,
    (v) => `${v.toFixed(1)} fps`,
    '>= 50 fps',
    scrollFps >= 50,
  );
  // No target: what the browser alone gives these rows here, to read the two figures above by.
  const referenceRow = (key, label, note) => {
    // A reference is undefined when the app's list gave no rows to copy; with none in any run the
    // row is left out.
    const figures = list.map((r) => r[key]).filter(Boolean);
    if (figures.length === 0) return;
    const refPick = (name) => median(figures.map((r) => r[name]));
    rows.push([
      label,
      `${refPick('scrollLongTasks')} long tasks, ${refPick('fps').toFixed(1)} fps, ${pct(refPick('scrollBusy'))} busy`,
      note,
      'reference',
    ]);
  };
  referenceRow(
    'reference',
    '1,000 rows written out in a static page, same scroll (reference, no script)',
    `app: ${pct(listPick('scrollBusy'))} busy`,
  );
  referenceRow(
    'windowedReference',
    'the same rows kept near the screen by a plain script (reference, no app code)',
    'the browser part of rows coming in',
  );
}

if (wanted('screens')) {
  const settingsMs = pick((r) => r.screens.settingsMs);
  row(
    'push to interactive: user centre -> settings',
    settingsMs,
    (v) => `${v.toFixed(0)} ms`,
    '<= 300 ms (the page transition)',
    settingsMs <= 300,
  );
  const depositMs = pick((r) => r.screens.depositMs);
  row(
    'push to interactive: assets -> deposit',
    depositMs,
    (v) => `${v.toFixed(0)} ms`,
    '<= 300 ms (the page transition)',
    depositMs <= 300,
  );
  // The limit lets 10 MB after the first cycle become 11 MB after the last.
  const heapRatio = pick((r) => r.screens.heapRatio);
  row(
    'JS heap after 20 push/back cycles / after the first (after GC)',
    heapRatio,
    (v) => `${v.toFixed(2)}x (${(pick((r) => r.screens.heapLast) / 1048576).toFixed(1)} MB)`,
    '<= 1.10x',
    heapRatio <= 1.1,
  );
}

function printRows(note) {
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 6));
  console.info(
    `\nmedian of ${RUNS} run(s), ${((performance.now() - started) / 1000).toFixed(0)} s, CPU throttle ${CPU_THROTTLE}x:`,
  );
  for (const r of [['figure', 'measured', 'target', 'result'], ...rows])
    console.info(r.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  if (note) console.info(note);
}
printRows(list.length === 0 ? '(1,000-row figures: bench/longList.mjs is not there yet)' : undefined);
