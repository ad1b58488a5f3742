// Screen pushes as a user makes them (a tap), from the finger down to the new page drawn and
// the main thread free; and the JS heap after 20 push/back cycles against after the first.
import { consoleMark } from './startup.mjs';
import { signedInPage } from './socket.mjs';

const HEAP_CYCLES = 20;
const top = (page) => page.locator('.nav-layer.nav-top');

async function routeOnTop(page, name) {
  await page.locator(`.nav-layer.nav-top[data-route="${name}"]`).waitFor();
}

/** Taps `target` and gives the push's time to interactive, in ms, as the page recorded it. */
async function timedPush(page, route, target) {
  await page.evaluate((name) => window.__bench.watchRoute(name), route);
  const pushed = consoleMark(page, `bench:pushed ${route}`);
  await target.tap();
  await pushed;
  const { start, interactive } = await page.evaluate((name) => window.__bench.pushes[name], route);
  return interactive - start;
}

async function back(page, below) {
  await top(page).getByRole('button', { name: 'back', exact: true }).tap();
  await routeOnTop(page, below);
  // The leaving page's transition ends.
  await page.waitForTimeout(400);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function benchScreens({ browser, base, user }) {
  const { context, page, cdp } = await signedInPage(browser, base, user);
  try {
    await page.goto(`${base}/`);
    await page.locator('.nav-layer.nav-top[data-route="/BottomView"] .home-page').waitFor();
    await top(page).getByRole('button', { name: 'user', exact: true }).tap();
    await routeOnTop(page, '/UserView');
    await page.waitForTimeout(600);
    const settings = () => top(page).getByText('Settings', { exact: true });
    // The first push loads the screen's chunk; the one measured is the second, as a user meets it.
    await timedPush(page, '/UserSetView', settings());
    await back(page, '/UserView');
    const settingsMs = await timedPush(page, '/UserSetView', settings());
    await back(page, '/UserView');
    await back(page, '/BottomView');

    await top(page).getByRole('tab', { name: 'Assets', exact: true }).tap();
    await page.waitForTimeout(800);
    const deposit = () => top(page).getByRole('button', { name: 'Recharge', exact: true });
    await timedPush(page, '/RechargeListView', deposit());
    await back(page, '/BottomView');
    const depositMs = await timedPush(page, '/RechargeListView', deposit());
    await back(page, '/BottomView');

    // Heap: no throttle needed, only the count of cycles matters.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await top(page).getByRole('tab', { name: 'Home', exact: true }).tap();
    await top(page).getByRole('button', { name: 'user', exact: true }).tap();
    await routeOnTop(page, '/UserView');
    const cycle = async () => {
      await settings().tap();
      await routeOnTop(page, '/UserSetView');
      await page.waitForTimeout(350);
      await back(page, '/UserView');
    };
    await cycle();
    const heapFirst = await heapUsed(cdp);
    for (let i = 1; i < HEAP_CYCLES; i++) await cycle();
    const heapLast = await heapUsed(cdp);
    return { settingsMs, depositMs, heapFirst, heapLast, heapRatio: heapLast / heapFirst };
  } finally {
    await context.close();
  }
}
