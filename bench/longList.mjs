// Long-list benchmark: the funds records of an account that holds 1,000 of them, opened with all
// 1,000 rows in the list and then scrolled through to the end by wheel gestures, under a 4x CPU
// throttle. Long tasks and frames are recorded inside the page by an init script and read after
// the run, so nothing of the benchmark's own runs in the page while it is measured.

export const LONG_LIST_ROWS = 1000;
const CPU_THROTTLE = 4;
const FUND_LIST = '/logs/pr/get_fund_record_list';
/** Scroll gestures of this length at about 250 px a frame, until past the end of the list. */
const SCROLL_STEP = 3000;
const SCROLL_SPEED = 15_000;
/** About the height of a funds card. */
const ROW_PX = 130;
/** Time after the first page's reply for the list to settle on screen. */
const SETTLE_MS = 2000;

/** Runs in the page before its scripts: every long task and every animation frame, with times. */
function recorder() {
  const record = { longTasks: [], frames: [] };
  window.__longListRecord = record;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
  const tick = (time) => {
    record.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function json(response) {
  if (!response.ok) throw new Error(`${response.url}: HTTP ${response.status}`);
  return response.json();
}

/** A fresh account with `rows` funds records; gives its phone and token. */
async function accountWithRecords(baseURL, rows) {
  const phone = `918${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const password = 'abc12345';
  const postJson = (path, body, token) =>
    fetch(new URL(path, baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { AuthorizationApp: token } : {}) },
      body: JSON.stringify(body),
    }).then(json);
  await postJson('/account/pu/send_verify', { nationCode: '63', phone, smsType: 'register' });
  const sms = await json(await fetch(new URL(`/__test/sms?phone=${phone}&smsType=register`, baseURL)));
  const registered = await postJson('/account/pu/register', {
    nationCode: '63',
    phone,
    verifyCode: String(sms.verifyCode),
    password,
    agentCode: '',
  });
  const token = registered?.data?.access_token;
  if (typeof token !== 'string') throw new Error(`registration refused: ${JSON.stringify(registered)}`);
  const seeded = await postJson('/__test/records', { phone, kind: 'funds', count: rows });
  if (!seeded.ok) throw new Error(`seeding refused: ${JSON.stringify(seeded)}`);
  // The whole list as the server holds it, for the list's first answer.
  const all = await postJson(
    `${FUND_LIST}?pageNum=1&pageSize=${rows}`,
    { accountType: 0, type: null, status: '', params: { beginCreateTime: null, endCreateTime: null } },
    token,
  );
  const notice = await json(await fetch(new URL('/setting/pu/get_home_notice', baseURL)));
  return { phone, token, all, noticeVersion: String(notice?.data?.updateTime ?? '') };
}

const within = (time, [start, end]) => time >= start && time <= end;

/** The phone the list is measured on, and its static reference too. */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** A scroll's figures from the page's record: its long tasks, frame rate and busy share. */
function scrollFigures(record, timeOrigin, scrolled) {
  const scroll = [scrolled.start - timeOrigin, scrolled.end - timeOrigin];
  const frames = record.frames.filter((time) => within(time, scroll)).length;
  return {
    scrollLongTasks: record.longTasks.filter(([start]) => within(start, scroll)).length,
    fps: Math.round((frames / ((scroll[1] - scroll[0]) / 1000)) * 10) / 10,
    scrollBusy: scrolled.busy,
  };
}

/**
 * Opens the funds records with 1,000 rows (the list's first reply carries them all) and scrolls
 * them to the end by wheel. Gives the long tasks while opening and while scrolling, the
 * frames per second while scrolling, and (unless `reference` is false) the same scroll figures
 * for the rows written out in a static page.
 */
export async function measureLongList({ browser, baseURL, reference = true }) {
  const account = await accountWithRecords(baseURL, LONG_LIST_ROWS);
  const context = await browser.newContext({ baseURL, ...PHONE });
  try {
    await context.addInitScript(
      ({ token, noticeVersion }) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.AuthorizationApp', token);
        localStorage.setItem('CapacitorStorage.homeNoticeUpdateTime', noticeVersion);
      },
      { token: account.token, noticeVersion: account.noticeVersion },
    );
    await context.addInitScript(recorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    const top = page.locator('.nav-layer.nav-top');
    await page.locator('.nav-layer.nav-top[data-route="/BottomView"]').waitFor();
    await top.getByRole('button', { name: 'user', exact: true }).click();
    await page.locator('.nav-layer.nav-top[data-route="/UserView"]').waitFor();
    await top.getByText('Funding records', { exact: true }).click();
    await page.locator('.nav-layer.nav-top[data-route="/UserCapitalView"]').waitFor();
    const entry = top.locator('.capital-menu-row').first();
    await entry.waitFor();
    // The list's first reply holds every record.
    await page.request.post('/__test/fault', {
      data: {
        path: `${FUND_LIST}?pageNum=1&`,
        fault: { type: 'json', body: account.all },
        times: 1,
      },
    });
    // The menu's slide-in ends before the throttle starts.
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const openStart = Date.now();
    const firstPage = page.waitForResponse((response) => response.url().includes(`${FUND_LIST}?pageNum=1&`));
    await entry.tap();
    await firstPage;
    await page.waitForTimeout(SETTLE_MS);
    const openEnd = Date.now();

    const scrolled = await scrollThrough(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const { timeOrigin, record, rows, scrolledPx, sample } = await page.evaluate(() => {
      const top = document.querySelector('.nav-layer.nav-top');
      const list = top?.querySelector('.refresh-list');
      return {
        timeOrigin: performance.timeOrigin,
        record: window.__longListRecord,
        rows: top?.querySelectorAll('.capital-record-card').length ?? 0,
        scrolledPx: list?.scrollTop ?? 0,
        // The rows as built and the page's styles, for the reference below.
        sample: {
          // As the list holds them: the blocks rows come in, or the rows themselves.
          units: Array.from(top?.querySelector('.refresh-list-rows')?.children ?? [])
            .filter((unit) => !unit.hasAttribute('aria-hidden'))
            .map((unit) => ({
              html: unit.outerHTML,
              rows: unit.matches('.refresh-list-row') ? 1 : unit.querySelectorAll('.refresh-list-row').length,
            }))
            .filter((unit) => unit.rows > 0),
          listClass: list?.className ?? '',
          css: Array.from(document.styleSheets, (sheet) => {
            try {
              return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
            } catch {
              return '';
            }
          }).join('\n'),
          rootStyle: document.documentElement.getAttribute('style') ?? '',
        },
      };
    });
    const open = [openStart - timeOrigin, openEnd - timeOrigin];
    return {
      openLongTasks: record.longTasks.filter(([start]) => within(start, open)).length,
      ...scrollFigures(record, timeOrigin, scrolled),
      openLongestMs: Math.round(
        Math.max(0, ...record.longTasks.filter(([start]) => within(start, open)).map(([, d]) => d)),
      ),
      renderedRows: rows,
      scrolledPx: Math.round(scrolledPx),
      scrollMs: scrolled.end - scrolled.start,
      reference: reference ? await staticRows(browser, sample) : undefined,
      windowedReference: reference ? await staticRows(browser, sample, { windowed: true }) : undefined,
    };
  } finally {
    await context.close();
  }
}

/**
 * Main-thread time while scrolling, from the browser's own counters. Wheel gestures as the
 * browser's input pipeline delivers them: synthetic touch gestures do not scroll in the
 * headless browser, and dispatched touch events wait on each other.
 */
async function scrollThrough(page, cdp) {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  await cdp.send('Performance.enable');
  const busyStart = await taskTime();
  const start = Date.now();
  const steps = Math.ceil((LONG_LIST_ROWS * ROW_PX) / SCROLL_STEP);
  for (let i = 0; i < steps; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: -SCROLL_STEP,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    });
  }
  const end = Date.now();
  const busy = (await taskTime()) - busyStart;
  // Share of the scroll's time the page's main thread was busy (throttled).
  return { start, end, busy: Math.round((busy * 1000 * 100) / (end - start)) / 100 };
}

/**
 * Runs in the windowed reference page: keeps in the list only the blocks from a screen above what
 * shows to three screens below it, as the app's list does, inserting and removing them by plain
 * DOM calls as the list scrolls; spacers stand for the others by their measured heights.
 */
function windowRows(blocks) {
  const rows = document.querySelector('.refresh-list-rows');
  const list = rows.closest('.refresh-list');
  const template = document.createElement('template');
  template.innerHTML = blocks.join('');
  const sources = Array.from(template.content.children);
  const before = document.createElement('div');
  const after = document.createElement('div');
  rows.append(before, after);
  const heights = [];
  let guess = 900;
  const heightOf = (i) => heights[i] ?? guess;
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries)
      heights[Number(entry.target.dataset.block)] = entry.borderBoxSize[0].blockSize;
    const known = heights.filter((h) => h !== undefined);
    guess = known.reduce((sum, h) => sum + h, 0) / known.length;
  });
  const built = new Map();
  let frame = 0;
  const place = () => {
    frame = 0;
    const top = list.scrollTop;
    const screen = list.clientHeight;
    let start = -1;
    let end = sources.length;
    let above = 0;
    for (let i = 0, y = 0; i < sources.length; i++) {
      const next = y + heightOf(i);
      if (start < 0 && next >= top - screen) {
        start = i;
        above = y;
      }
      if (y >= top + 4 * screen) {
        end = i;
        break;
      }
      y = next;
    }
    for (const [i, block] of built) {
      if (i >= start && i < end) continue;
      sizes.unobserve(block);
      block.remove();
      built.delete(i);
    }
    let previous = before;
    for (let i = start; i < end; i++) {
      let block = built.get(i);
      if (!block) {
        block = sources[i].cloneNode(true);
        block.dataset.block = String(i);
        built.set(i, block);
        previous.after(block);
        sizes.observe(block);
      }
      previous = block;
    }
    let below = 0;
    for (let i = end; i < sources.length; i++) below += heightOf(i);
    before.style.height = `${above}px`;
    after.style.height = `${below}px`;
  };
  list.addEventListener('scroll', () => {
    if (frame === 0) frame = requestAnimationFrame(place);
  });
  place();
}

/**
 * The references for the scroll figures: the same rows, all 1,000 of them as the list holds them
 * (in their blocks) with the app's styles, scrolled by the same gestures under the same throttle.
 * Written out in a static page with no script but the recorder, they give what this browser on
 * this machine gives those rows when nothing at all is built while they scroll. `windowed` keeps
 * only the blocks near what shows, inserted and removed by a plain script as they scroll: what
 * the browser's own part of building rows as they come into reach costs, without the app's code.
 */
async function staticRows(browser, sample, { windowed = false } = {}) {
  if (sample.units.length === 0) return undefined;
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const units = [];
    for (let count = 0, i = 0; count < LONG_LIST_ROWS; i++) {
      const unit = sample.units[i % sample.units.length];
      units.push(unit.html);
      count += unit.rows;
    }
    const rows = windowed ? '' : units.join('');
    const html = `<!doctype html><html style="${sample.rootStyle.replaceAll('"', '&quot;')}"><head>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${sample.css}</style>
<script>(${recorder})()</script></head><body><div style="height:100vh;display:flex;flex-direction:column">
<div class="${sample.listClass}"><div class="refresh-list-rows">${rows}</div></div></div></body></html>`;
    await page.setContent(html);
    if (windowed) await page.evaluate(`(${windowRows})(${JSON.stringify(units)})`);
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const scrolled = await scrollThrough(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { timeOrigin, record } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      record: window.__longListRecord,
    }));
    return scrollFigures(record, timeOrigin, scrolled);
  } finally {
    await context.close();
  }
}
