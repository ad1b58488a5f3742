// The signed-in app on the real home tab: idle cost (home, assets), the live price stream of the
// stand-in socket at 50 and 200 messages a second, and the frames sent to the page per message.
import { CPU_THROTTLE, newPhoneContext } from './startup.mjs';
import { probe } from './probe.mjs';

const WINDOW_MS = 4000;
const SETTLE_MS = 1500;
// Idle: the user has not touched the screen for this long (decorations rest after 6 s).
const IDLE_AFTER_MS = 8000;
const STORE_PREFIX = 'CapacitorStorage.';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function postJson(base, path, body) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

export async function setSocketRate(base, intervalMs) {
  await postJson(base, '/__test/socket-rate', { intervalMs });
}

/** The stand-in socket's own counts: connections accepted, price messages and frames sent. */
async function socketStats(base) {
  const response = await fetch(`${base}/__test/socket-stats`);
  if (!response.ok) throw new Error(`/__test/socket-stats answered ${response.status}`);
  return response.json();
}

/**
 * A page of the app signed in as the seeded user, the home notice already read, with the
 * recorder installed and the CPU throttled. Gives the page and its CDP session.
 */
export async function signedInPage(browser, base, user) {
  const login = await postJson(base, '/account/pu/login', user);
  const token = login?.data?.access_token;
  if (typeof token !== 'string') throw new Error('the seeded user could not sign in');
  const notice = await (await fetch(`${base}/setting/pu/get_home_notice`)).json();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    {
      prefix: STORE_PREFIX,
      entries: Object.entries({
        AuthorizationApp: token,
        homeNoticeUpdateTime: String(notice?.data?.updateTime),
      }),
    },
  );
  await page.addInitScript(probe, {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread busy share over a window in which nothing but the app runs in the page. */
async function busyShare(cdp, windowMs = WINDOW_MS) {
  const before = await taskSeconds(cdp);
  const started = performance.now();
  await sleep(windowMs);
  const busy = (await taskSeconds(cdp)) - before;
  return busy / ((performance.now() - started) / 1000);
}

const TAB_PAGES = { Home: 'HomeView', Trends: 'MarketView', Assets: 'CapitalView' };

async function showTab(page, name) {
  await page.locator('.nav-layer.nav-top').getByRole('tab', { name, exact: true }).tap();
  await page
    .locator(`.nav-layer.nav-top .bottom-tab-page:not(.bottom-tab-hidden)[data-tab="${TAB_PAGES[name]}"]`)
    .waitFor()
    .catch(() => undefined);
}

/**
 * Busy share, long tasks over 50 ms and socket frames per message over one window; with
 * `frames`, also the frame rate. The frame counter asks for a frame every vsync, which costs
 * the page's thread frames the app would not draw, so it runs only where the rate is wanted.
 */
async function streamWindow(page, cdp, base, { frames: counted }) {
  const start = await socketStats(base);
  const t0 = await page.evaluate(
    (counted) => (counted ? window.__bench.startFrames() : performance.now()),
    counted,
  );
  const busy = await busyShare(cdp);
  const t1 = await page.evaluate(() => window.__bench.stopFrames());
  const end = await socketStats(base);
  const messages = end.messages - start.messages;
  const { frames, longTasks } = await page.evaluate(
    ([from, to]) => ({
      frames: window.__bench.frames,
      longTasks: window.__bench.longTasks.filter(
        ([start, duration]) => start >= from && start < to && duration > 50,
      ),
    }),
    [t0, t1],
  );
  return {
    busy,
    fps: counted ? frames / ((t1 - t0) / 1000) : NaN,
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks.map(([, duration]) => duration)),
    perMessage: messages ? (end.frames - start.frames) / messages : NaN,
    // The page is the socket's only client while it is measured.
    connections: end.connections,
  };
}

/**
 * `base`: the stand-in server with its test controls. Gives the idle busy shares of the home and
 * assets tabs and the stream figures at 50 and 200 messages a second on the home tab, with the
 * market tab built (so both price listeners exist).
 */
export async function benchSignedIn({ browser, base, user }) {
  await setSocketRate(base, 600_000);
  const { context, page, cdp } = await signedInPage(browser, base, user);
  const before = await socketStats(base);
  try {
    await page.goto(`${base}/`);
    await page.locator('.nav-layer.nav-top[data-route="/BottomView"] .home-page').waitFor();
    await showTab(page, 'Trends');
    await sleep(SETTLE_MS);
    await showTab(page, 'Home');
    await sleep(IDLE_AFTER_MS);
    const idleHome = await busyShare(cdp);
    // The stream on the home tab, still untouched: the figures are the socket's own cost.
    await setSocketRate(base, 20);
    await sleep(SETTLE_MS);
    const at50 = await streamWindow(page, cdp, base, { frames: false });
    await setSocketRate(base, 5);
    await sleep(SETTLE_MS);
    const at200 = await streamWindow(page, cdp, base, { frames: true });
    at50.connections -= before.connections;
    at200.connections -= before.connections;
    await setSocketRate(base, 600_000);
    await showTab(page, 'Assets');
    await sleep(IDLE_AFTER_MS);
    const idleAssets = await busyShare(cdp);
    return { idleHome, idleAssets, at50, at200 };
  } finally {
    await setSocketRate(base, 1000).catch(() => undefined);
    await context.close();
  }
}
