import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import type { Fault } from '../server/testControl';
import {
  apiRequests,
  armFault,
  expectRoute,
  pullDown,
  signedIn,
  swipeToTop,
  swipeUp,
  topRoute,
  watchPage,
  type PageLog,
} from './support';

// Every paged list as a thumb drives it: swiped up to its end, it asks for page 2 and shows it;
// swiped back and pulled down, it starts again from page 1.

async function signedInNoticeRead(page: Page) {
  const notice = (await (await page.request.get('/setting/pu/get_home_notice')).json()) as {
    data: { updateTime: string };
  };
  return signedIn(page, { homeNoticeUpdateTime: notice.data.updateTime });
}

async function seed(page: Page, phone: string, kind: string, count: number): Promise<void> {
  const response = await page.request.post('/__test/records', { data: { phone, kind, count } });
  expect(response.ok()).toBe(true);
}

type Requests = ReturnType<typeof apiRequests>;

/** Two frames drawn: whatever the last input or layout change set off in the page has run. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The page at rest: its pages done sliding, no request to `path` in flight nor set off by the last
 * reply (a page that came and left the end in view asks for the next one), and every pull-down
 * header of the page on top closed again, ready for the next pull.
 */
async function atRest(page: Page, requests: Requests, path: string): Promise<void> {
  const busy = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('.nav-layer')].filter((layer) =>
          layer.getAnimations().some((animation) => animation.playState === 'running'),
        ).length +
        document.querySelectorAll('.nav-layer.nav-top .refresh-drop:not([data-status="pulling"])').length,
    );
  for (;;) {
    const sent = requests.to(path).length;
    await framesDrawn(page);
    await requests.settled(path);
    await expect.poll(busy).toBe(0);
    await framesDrawn(page);
    if (requests.to(path).length === sent) return;
  }
}

/**
 * Swipes up over `list` until `done`, one swipe at a time: each swipe waits for what it set off to
 * end, so a page that fails at once is never asked for twice by swipes that were one too many.
 */
async function swipeUntil(
  page: Page,
  list: Locator,
  requests: Requests,
  path: string,
  done: () => boolean | Promise<boolean>,
  distance = 400,
): Promise<void> {
  for (let i = 0; i < 40 && !(await done()); i++) {
    await swipeUp(page, list, distance);
    await atRest(page, requests, path);
  }
  expect(await done()).toBe(true);
}

/** Whether `target` is on screen once the list has stopped moving. */
const inViewport = (target: Locator) =>
  expect(target)
    .toBeInViewport({ timeout: 1000 })
    .then(
      () => true,
      () => false,
    );

const tab = (page: Page, name: string) => topRoute(page).locator('.bottom-item', { hasText: name });

async function openRecordMenu(page: Page, index: number, route: string): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await expectRoute(page, '/UserView');
  await topRoute(page).getByText('Funding records', { exact: true }).click();
  await expectRoute(page, '/UserCapitalView');
  await topRoute(page).locator('.capital-menu-row').nth(index).click();
  await expectRoute(page, route);
}

interface PagedCase {
  name: string;
  /** What the stand-in server holds for a fresh account, or nothing (the seeded news). */
  kind: string | null;
  path: string;
  pageSize: number;
  /** The query of page n. */
  query: (n: number) => string;
  open: (page: Page) => Promise<void>;
  /** The list and one of its rows, as CSS within the page on top. */
  listCss: string;
  rowCss: string;
  list: (page: Page) => Locator;
  rows: (page: Page) => Locator;
  /** What shows at the very top of the list, when not its first row. */
  head?: (page: Page) => Locator;
  pull: boolean;
}

/**
 * Returns a function of the page number: pages(5, 'type=news&') called with 2 gives
 * type=news&pageNum=2&pageSize=5. Queries are compared as text, so the order of the parameters
 * counts.
 */
const pages =
  (size: number, extra = '') =>
  (n: number) =>
    `${extra}pageNum=${n}&pageSize=${size}`;

/** The list and row locators of a case from its CSS. */
const located = (listCss: string, rowCss: string) => ({
  listCss,
  rowCss,
  list: (page: Page) => topRoute(page).locator(listCss),
  rows: (page: Page) => topRoute(page).locator(rowCss),
});

const CASES: PagedCase[] = [
  {
    name: 'market news',
    kind: null,
    path: '/setting/pu/get_page_help_list',
    pageSize: 5,
    query: pages(5, 'type=news&'),
    open: (page) => tab(page, 'Trends').click(),
    ...located('.market-list', '[data-testid="news-row"]'),
    head: (page) => topRoute(page).getByTestId('market-prices'),
    pull: true,
  },
  {
    name: 'robot records',
    kind: 'orders',
    path: '/order/pr/get_order_list',
    pageSize: 5,
    query: (n) => `pageNum=${n}&pageSize=5&status=10`,
    open: async (page) => {
      await topRoute(page).locator('.home-robot-card').click();
      await expectRoute(page, '/RobotRecordView');
    },
    ...located('.refresh-list', '[data-testid="robot-record"]'),
    pull: false,
  },
  {
    name: 'trade log',
    kind: 'tradeLogs',
    path: '/order/pr/get_make_order_log_list',
    pageSize: 8,
    query: pages(8),
    open: async (page) => {
      await tab(page, 'Trade').click();
      await topRoute(page).getByRole('tab', { name: 'Order log' }).click();
    },
    ...located('.task-log', '[data-testid="trade-log-row"]'),
    pull: true,
  },
  ...(
    [
      [
        'income records',
        'funds',
        '/logs/pr/get_fund_record_list',
        0,
        '/CapitalPersonalView',
        '.capital-record-card',
      ],
      [
        'team commissions',
        'commissions',
        '/account/pr/get_brokerage_log',
        1,
        '/CapitalTeamView',
        '.capital-record-card',
      ],
      [
        'deposit records',
        'deposits',
        '/logs/pr/get_recharge_log',
        2,
        '/CapitalRechargeView',
        '.capital-state-tile',
      ],
      [
        'withdrawal records',
        'withdrawals',
        '/logs/pr/get_withdraw_log',
        3,
        '/CapitalWithdrawalView',
        '.capital-state-tile',
      ],
    ] as const
  ).map(([name, kind, path, index, route, row]): PagedCase => ({
    name,
    kind,
    path,
    pageSize: 10,
    query: pages(10),
    open: (page) => openRecordMenu(page, index, route),
    ...located('.refresh-list', row),
    pull: true,
  })),
  {
    name: 'system notices',
    kind: 'notices',
    path: '/logs/pr/get_notice_log',
    pageSize: 10,
    query: pages(10),
    open: async (page) => {
      await topRoute(page).getByRole('button', { name: 'notices', exact: true }).click();
      await expectRoute(page, '/SystemNoticeView');
    },
    ...located('.refresh-list', '.notice-tap'),
    pull: true,
  },
];

for (const list of CASES) {
  test(`${list.name}: swiped to its end, the list loads page 2; pulled down, page 1 again`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { phone } = await signedInNoticeRead(page);
    if (list.kind) await seed(page, phone, list.kind, 25);
    const requests = apiRequests(page);
    const asked = () => requests.queries(list.path);
    await list.open(page);
    const rows = list.rows(page);
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    expect(asked()[0]).toBe(list.query(1));

    // Pages of short rows that leave the end in view bring the next page by themselves; after
    // those, only thumb swipes bring more, until page 2 at least is there.
    await atRest(page, requests, list.path);
    const shown = asked().length;
    await swipeUntil(page, list.list(page), requests, list.path, () => asked().length > Math.max(shown, 1));
    await expect.poll(() => rows.count()).toBeGreaterThan(list.pageSize * Math.max(shown, 1) - 1);
    // One request per page, in order, none twice.
    expect(asked()).toEqual(asked().map((_, i) => list.query(i + 1)));
    // Swiping on reaches the last row loaded.
    await swipeUntil(page, list.list(page), requests, list.path, () => inViewport(rows.last()), 700);

    if (!list.pull) return;
    // The swipes back to the top may already end in a pull, as a thumb that overshoots does.
    const before = asked().length;
    await swipeToTop(page, list.list(page), list.head?.(page) ?? rows.first());
    await pullDown(page, list.list(page));
    await expect.poll(() => asked().slice(before)).toContain(list.query(1));
    await expect(rows.first()).toBeVisible();
  });
}

test('a failed next page is asked for again by the next swipe', async ({ page }) => {
  const { token } = await signedInNoticeRead(page);
  const path = '/setting/pu/get_page_help_list';
  const requests = apiRequests(page);
  const asked = () => requests.queries(path);
  await arm(page, token, path, 'type=news&pageNum=2', { type: 'status', status: 500 });
  await tab(page, 'Trends').click();
  const news = topRoute(page).getByTestId('news-row');
  await expect(news).toHaveCount(5);
  const list = topRoute(page).locator('.market-list');
  await swipeUntil(page, list, requests, path, () => asked().some((query) => query.includes('pageNum=2')));
  await swipeUntil(page, list, requests, path, async () => (await news.count()) === 7);
  expect(asked()).toEqual([
    'type=news&pageNum=1&pageSize=5',
    'type=news&pageNum=2&pageSize=5',
    'type=news&pageNum=2&pageSize=5',
  ]);
});

test('a tab change asks for page 1 alone, and its rows come first even when it is slow', async ({ page }) => {
  const { phone, token } = await signedInNoticeRead(page);
  await seed(page, phone, 'orders', 12);
  const requests = apiRequests(page);
  await topRoute(page).locator('.home-robot-card').click();
  await expectRoute(page, '/RobotRecordView');
  const records = topRoute(page).getByTestId('robot-record');
  await expect(records).toHaveCount(5);
  await armFault(page, '/order/pr/get_order_list?pageNum=1', { type: 'delay', ms: 1500 }, { token });
  await topRoute(page).getByRole('tab', { name: 'Working' }).click();
  await expect(records).toHaveCount(0);
  await expect(records).toHaveCount(5);
  expect(requests.queries('/order/pr/get_order_list').slice(1)).toEqual(['pageNum=1&pageSize=5&status=1']);
  // The rows are this filter's first page, newest first.
  const numbers = await records.locator('.robot-record-order').allTextContents();
  const sorted = [...numbers].sort().reverse();
  expect(numbers).toEqual(sorted);
});

test('a long list builds only the rows near the screen, and still pages, scrolls back and reloads', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { phone } = await signedInNoticeRead(page);
  await seed(page, phone, 'funds', 75);
  const path = '/logs/pr/get_fund_record_list';
  const requests = apiRequests(page);
  const asked = () => requests.queries(path);
  await openRecordMenu(page, 0, '/CapitalPersonalView');
  const list = topRoute(page).locator('.refresh-list');
  const cards = topRoute(page).locator('.capital-record-card');
  await expect(cards).toHaveCount(10);
  await swipeUntil(page, list, requests, path, () => asked().includes('pageNum=8&pageSize=10'), 700);
  expect(asked()).toEqual(asked().map((_, i) => `pageNum=${i + 1}&pageSize=10`));
  // 75 records are loaded, far fewer are built.
  await expect.poll(() => cards.count()).toBeLessThan(50);
  const atEnd = () =>
    list.evaluate((element) => element.scrollTop + element.clientHeight + 2 >= element.scrollHeight);
  await swipeUntil(
    page,
    list,
    requests,
    path,
    async () => (await inViewport(topRoute(page).getByText('Balance before').last())) && (await atEnd()),
    700,
  );
  // Back at the top, the newest record is there again, and a pull-down starts from page 1.
  await swipeToTop(page, list, topRoute(page).locator('.refresh-list-row').first());
  await expect(topRoute(page).locator('.refresh-list-row').first()).toHaveAttribute('data-row', '0');
  const before = asked().length;
  await pullDown(page, list);
  await expect.poll(() => asked().slice(before)[0]).toBe('pageNum=1&pageSize=10');
  await expect(cards.first()).toBeVisible();
});

// ---- A page that did not come, and a reload: one request and one failure text per gesture; the
// rows stay while page 1 is on its way.

/** Spoils the next reply to the page `query` of `path` for this account only. */
const arm = (page: Page, token: string, path: string, query: string, fault: Fault) =>
  armFault(page, `${path}?${query}`, fault, { token });

/** The empty state of the list, and the list with none of its rows, as CSS. */
const emptyCss = (list: PagedCase) => `.nav-layer.nav-top ${list.listCss} .no-data-widget`;
const rowlessCss = (list: PagedCase) => `.nav-layer.nav-top ${list.listCss}:not(:has(${list.rowCss}))`;

/**
 * A fresh account holding 25 records of the list's kind; its toasts, and the list's empty state and
 * every time it stood without rows, recorded from the start.
 */
async function seededWatched(page: Page, list: PagedCase) {
  const log = await watchPage(page, [emptyCss(list), rowlessCss(list)]);
  const { phone, token } = await signedInNoticeRead(page);
  if (list.kind) await seed(page, phone, list.kind, 25);
  return { log, token };
}

const FAILURE_TEXT = /^Network [eE]rror$/;
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'loading' });
const emptyState = (page: Page) => topRoute(page).locator('.no-data-widget');

/**
 * Nothing more is asked or told once the page is at rest after a failure: the list waits for the
 * user. A toast drawn over one still on screen with the same text draws nothing new: the requests
 * count those.
 */
async function quietAfter(page: Page, requests: Requests, path: string, log: PageLog) {
  const [sent, toasts] = [requests.to(path).length, (await log.toasts()).length];
  await atRest(page, requests, path);
  expect(requests.to(path)).toHaveLength(sent);
  expect(await log.toasts()).toHaveLength(toasts);
}

const TRENDS_FAULTS: { name: string; fault: Fault; says: RegExp | string | null }[] = [
  { name: 'HTTP 500', fault: { type: 'status', status: 500 }, says: FAILURE_TEXT },
  { name: 'a reply that never comes', fault: { type: 'hang' }, says: FAILURE_TEXT },
  { name: 'a body that is no envelope', fault: { type: 'json', body: 'x' }, says: null },
  { name: 'a refusal', fault: { type: 'code', code: 4999 }, says: 'injected fault' },
];

for (const row of TRENDS_FAULTS) {
  test(`the Trends tab's news, ${row.name}: asked once, told at most once, asked again by a pull-down`, async ({
    page,
  }) => {
    test.setTimeout(row.fault.type === 'hang' ? 90_000 : 30_000);
    const news = CASES.find((list) => list.name === 'market news')!;
    const { log, token } = await seededWatched(page, news);
    await arm(page, token, news.path, news.query(1), row.fault);
    const requests = apiRequests(page);
    const asked = () => requests.queries(news.path);
    // A reply that never comes fails when the 30 s receive limit ends.
    const ours = { predicate: (request: Request) => request.url().includes(news.path), timeout: 40_000 };
    const answered = Promise.race([
      page.waitForEvent('requestfinished', ours),
      page.waitForEvent('requestfailed', ours),
    ]).catch(() => undefined);
    await news.open(page);
    await answered;
    if (row.says !== null) await expect.poll(log.toasts).toHaveLength(1);
    await quietAfter(page, requests, news.path, log);
    await expect(overlay(page)).toBeHidden();
    expect(asked()).toEqual([news.query(1)]);
    const toasts = await log.toasts();
    if (row.says === null) expect(toasts).toEqual([]);
    else {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(row.says);
    }
    await expect(news.rows(page)).toHaveCount(0);

    await pullDown(page, news.list(page));
    await expect(news.rows(page)).toHaveCount(news.pageSize);
    expect(asked().slice(0, 2)).toEqual([news.query(1), news.query(1)]);
  });
}

for (const list of CASES) {
  test(`${list.name}: a page 1 and a page 2 that fail are each asked once and told once, then again when the user asks`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { log, token } = await seededWatched(page, list);
    await arm(page, token, list.path, list.query(1), { type: 'status', status: 500 });
    await arm(page, token, list.path, list.query(2), { type: 'status', status: 500 });
    const requests = apiRequests(page);
    const asked = () => requests.queries(list.path);
    const rows = list.rows(page);
    await list.open(page);
    await expect.poll(log.toasts).toHaveLength(1);
    await quietAfter(page, requests, list.path, log);
    expect(asked()).toEqual([list.query(1)]);

    // The user asks again: a pull-down, or at the end of the list without one.
    if (list.pull) await pullDown(page, list.list(page));
    else await swipeUp(page, list.list(page));
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    expect(asked().slice(0, 2)).toEqual([list.query(1), list.query(1)]);

    // Page 2: asked for by the list itself (a page too short to fill the screen) or by one swipe
    // to the end; either way once, with one failure text, the rows as they were.
    const page2 = () => asked().filter((query) => query === list.query(2)).length;
    await atRest(page, requests, list.path);
    await swipeUntil(page, list.list(page), requests, list.path, () => page2() > 0);
    await expect.poll(log.toasts).toHaveLength(2);
    await quietAfter(page, requests, list.path, log);
    expect(page2()).toBe(1);
    expect((await log.toasts()).every((text) => FAILURE_TEXT.test(text))).toBe(true);
    await expect(rows).toHaveCount(list.pageSize);

    // The next swipe asks for it again, and it comes.
    await swipeUntil(page, list.list(page), requests, list.path, () => page2() === 2);
    await expect(rows).not.toHaveCount(list.pageSize);
    expect(asked().slice(0, 4)).toEqual([list.query(1), list.query(1), list.query(2), list.query(2)]);
  });
}

for (const list of CASES.filter((one) => one.pull)) {
  test(`${list.name}: a pull-down keeps the rows while page 1 is slow; a failed one leaves them, an empty one empties the list`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { log, token } = await seededWatched(page, list);
    const requests = apiRequests(page);
    const asked = () => requests.queries(list.path);
    const rows = list.rows(page);
    await list.open(page);
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    await atRest(page, requests, list.path);
    const rowless = await log.appeared(rowlessCss(list));

    // Page 1 answers after 3.5 s: the rows stay all the while, never the empty state.
    await arm(page, token, list.path, list.query(1), { type: 'delay', ms: 3500 });
    let before = asked().length;
    await pullDown(page, list.list(page));
    await expect.poll(() => asked().slice(before)).toEqual([list.query(1)]);
    await requests.settled(list.path);
    await expect(overlay(page)).toBeHidden({ timeout: 10_000 });
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    expect(await log.appeared(rowlessCss(list))).toBe(rowless);
    expect(await log.appeared(emptyCss(list))).toBe(0);

    // Page 1 fails: one request, one failure text, the rows as they were.
    await atRest(page, requests, list.path);
    const kept = await rows.count();
    const toasts = (await log.toasts()).length;
    await arm(page, token, list.path, list.query(1), { type: 'status', status: 500 });
    before = asked().length;
    await pullDown(page, list.list(page));
    await expect.poll(log.toasts).toHaveLength(toasts + 1);
    await quietAfter(page, requests, list.path, log);
    expect(asked().slice(before)).toEqual([list.query(1)]);
    await expect(rows).toHaveCount(kept);
    expect(await log.appeared(rowlessCss(list))).toBe(rowless);
    expect(await log.appeared(emptyCss(list))).toBe(0);

    // An empty page 1: only now the list is empty (with its empty state where it has one).
    await arm(page, token, list.path, list.query(1), {
      type: 'json',
      body: { code: 200, msg: null, total: 0, rows: [] },
    });
    await pullDown(page, list.list(page));
    await expect(rows).toHaveCount(0);
    if (list.kind && list.kind !== 'notices' && list.kind !== 'tradeLogs')
      await expect(emptyState(page)).toContainText('No more data');
  });
}

const FIRST_VISITS = [
  'income records',
  'team commissions',
  'deposit records',
  'withdrawal records',
  'system notices',
];

for (const list of CASES.filter((one) => FIRST_VISITS.includes(one.name))) {
  test(`${list.name}: opened while page 1 is slow, the list never says it is empty before its rows come`, async ({
    page,
  }) => {
    const { log, token } = await seededWatched(page, list);
    await arm(page, token, list.path, list.query(1), { type: 'delay', ms: 3500 });
    await list.open(page);
    await expect(list.rows(page).nth(list.pageSize - 1)).toBeVisible({ timeout: 10_000 });
    expect(await log.appeared(emptyCss(list))).toBe(0);
  });
}

// ---- A pushed list whose page 1 fails before the page has slid in.

/** Pushed pages start sliding in 150 ms late, as on a host whose replies beat the first frame. */
async function holdEntries(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '.nav-layer[class*="nav-enter-"] { animation-delay: 150ms !important; animation-fill-mode: backwards !important; }',
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

const FAST_FAILURES: { name: string; fault: Fault; says: RegExp | string }[] = [
  { name: 'HTTP 500', fault: { type: 'status', status: 500 }, says: FAILURE_TEXT },
  { name: 'a refusal', fault: { type: 'code', code: 4999 }, says: 'injected fault' },
];

for (const row of FAST_FAILURES) {
  test(`robot records from the home card, page 1 failing (${row.name}) before the page slides in: one request, one failure text`, async ({
    page,
  }) => {
    const records = CASES.find((list) => list.name === 'robot records')!;
    const { log, token } = await seededWatched(page, records);
    await holdEntries(page);
    await arm(page, token, records.path, records.query(1), row.fault);
    const requests = apiRequests(page);
    await records.open(page);
    await expect.poll(log.toasts).toHaveLength(1);
    // The page slid in after the failure, late.
    await atRest(page, requests, records.path);
    expect(await log.animations()).toContain('/RobotRecordView nav-from-right');
    await quietAfter(page, requests, records.path, log);
    expect(requests.queries(records.path)).toEqual([records.query(1)]);
    const toasts = await log.toasts();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(row.says);
    await expect(records.rows(page)).toHaveCount(0);

    // The user's swipe asks again, and the rows come.
    await swipeUp(page, records.list(page));
    await expect(records.rows(page).nth(records.pageSize - 1)).toBeVisible();
    expect(requests.queries(records.path).slice(0, 2)).toEqual([records.query(1), records.query(1)]);
  });
}
