import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import type { Fault } from '../server/testControl';
import { expectRoute, pullDown, signedIn, swipeToTop, swipeUp, topRoute } from './support';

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

/** The queries sent to one server path, in order. */
function queriesTo(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) asked.push(url.search.slice(1));
  });
  return asked;
}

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
  list: (page: Page) => Locator;
  rows: (page: Page) => Locator;
  /** What shows at the very top of the list, when not its first row. */
  head?: (page: Page) => Locator;
  pull: boolean;
}

const pages =
  (size: number, extra = '') =>
  (n: number) =>
    `${extra}pageNum=${n}&pageSize=${size}`;

const CASES: PagedCase[] = [
  {
    name: 'market news',
    kind: null,
    path: '/setting/pu/get_page_help_list',
    pageSize: 5,
    query: pages(5, 'type=news&'),
    open: (page) => tab(page, 'Trends').click(),
    list: (page) => topRoute(page).locator('.market-list'),
    rows: (page) => topRoute(page).getByTestId('news-row'),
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
    list: (page) => topRoute(page).locator('.refresh-list'),
    rows: (page) => topRoute(page).getByTestId('robot-record'),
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
    list: (page) => topRoute(page).locator('.task-log'),
    rows: (page) => topRoute(page).getByTestId('trade-log-row'),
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
    list: (page) => topRoute(page).locator('.refresh-list'),
    rows: (page) => topRoute(page).locator(row),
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
    list: (page) => topRoute(page).locator('.refresh-list'),
    rows: (page) => topRoute(page).locator('.notice-tap'),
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
    const asked = queriesTo(page, list.path);
    await list.open(page);
    const rows = list.rows(page);
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    expect(asked[0]).toBe(list.query(1));

    // Pages of short rows that leave the end in view bring the next page by themselves; after
    // those, only thumb swipes bring more, until page 2 at least is there.
    await page.waitForTimeout(500);
    const shown = asked.length;
    await expect(async () => {
      await swipeUp(page, list.list(page));
      expect(asked.length).toBeGreaterThan(Math.max(shown, 1));
    }).toPass({ timeout: 20_000 });
    await expect.poll(() => rows.count()).toBeGreaterThan(list.pageSize * Math.max(shown, 1) - 1);
    // One request per page, in order, none twice.
    expect(asked).toEqual(asked.map((_, i) => list.query(i + 1)));
    // Swiping on reaches the last row loaded.
    await expect(async () => {
      await swipeUp(page, list.list(page), 700);
      await expect(rows.last()).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 20_000 });

    if (!list.pull) return;
    // The swipes back to the top may already end in a pull, as a thumb that overshoots does.
    const before = asked.length;
    await swipeToTop(page, list.list(page), list.head?.(page) ?? rows.first());
    await pullDown(page, list.list(page));
    await expect.poll(() => asked.slice(before)).toContain(list.query(1));
    await expect(rows.first()).toBeVisible();
  });
}

test('a failed next page is asked for again by the next swipe', async ({ page }) => {
  await signedInNoticeRead(page);
  const asked = queriesTo(page, '/setting/pu/get_page_help_list');
  await page.request.post('/__test/fault', {
    data: {
      path: '/setting/pu/get_page_help_list?type=news&pageNum=2',
      fault: { type: 'status', status: 500 },
      times: 1,
    },
  });
  await tab(page, 'Trends').click();
  const news = topRoute(page).getByTestId('news-row');
  await expect(news).toHaveCount(5);
  const list = topRoute(page).locator('.market-list');
  await expect(async () => {
    await swipeUp(page, list);
    expect(asked.filter((query) => query.includes('pageNum=2')).length).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  await expect(async () => {
    await swipeUp(page, list);
    await expect(news).toHaveCount(7, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(asked).toEqual([
    'type=news&pageNum=1&pageSize=5',
    'type=news&pageNum=2&pageSize=5',
    'type=news&pageNum=2&pageSize=5',
  ]);
});

test('a tab change asks for page 1 alone, and its rows come first even when it is slow', async ({ page }) => {
  const { phone } = await signedInNoticeRead(page);
  await seed(page, phone, 'orders', 12);
  const asked = queriesTo(page, '/order/pr/get_order_list');
  await topRoute(page).locator('.home-robot-card').click();
  await expectRoute(page, '/RobotRecordView');
  const records = topRoute(page).getByTestId('robot-record');
  await expect(records).toHaveCount(5);
  await page.request.post('/__test/fault', {
    data: { path: '/order/pr/get_order_list?pageNum=1', fault: { type: 'delay', ms: 1500 }, times: 1 },
  });
  await topRoute(page).getByRole('tab', { name: 'Working' }).click();
  await expect(records).toHaveCount(0);
  await expect(records).toHaveCount(5);
  expect(asked.slice(1)).toEqual(['pageNum=1&pageSize=5&status=1']);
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
  const asked = queriesTo(page, '/logs/pr/get_fund_record_list');
  await openRecordMenu(page, 0, '/CapitalPersonalView');
  const list = topRoute(page).locator('.refresh-list');
  const cards = topRoute(page).locator('.capital-record-card');
  await expect(cards).toHaveCount(10);
  await expect(async () => {
    await swipeUp(page, list, 700);
    expect(asked).toContain('pageNum=8&pageSize=10');
  }).toPass({ timeout: 60_000 });
  expect(asked).toEqual(asked.map((_, i) => `pageNum=${i + 1}&pageSize=10`));
  // 75 records are loaded, far fewer are built.
  await expect.poll(() => cards.count()).toBeLessThan(50);
  await expect(async () => {
    await swipeUp(page, list, 700);
    await expect(topRoute(page).getByText('Balance before').last()).toBeInViewport({ timeout: 500 });
    expect(
      await list.evaluate((element) => element.scrollTop + element.clientHeight + 2 >= element.scrollHeight),
    ).toBe(true);
  }).toPass({ timeout: 20_000 });
  // Back at the top, the newest record is there again, and a pull-down starts from page 1.
  await swipeToTop(page, list, topRoute(page).locator('.refresh-list-row').first());
  await expect(topRoute(page).locator('.refresh-list-row').first()).toHaveAttribute('data-row', '0');
  const before = asked.length;
  await pullDown(page, list);
  await expect.poll(() => asked.slice(before)[0]).toBe('pageNum=1&pageSize=10');
  await expect(cards.first()).toBeVisible();
});

// ---- A page that did not come, and a reload: one request and one failure text per gesture; the
// rows stay while page 1 is on its way.

/** Spoils the next reply to the page `query` of `path` for this account only. */
async function arm(page: Page, token: string, path: string, query: string, fault: Fault): Promise<void> {
  const armed = await page.request.post('/__test/fault', {
    data: { path: `${path}?${query}`, fault, times: 1, token },
  });
  expect(armed.ok()).toBe(true);
}

/**
 * Every toast that comes on screen, in order, as the page draws it. Set up before the app starts.
 * A toast drawn over one still on screen with the same text draws nothing new: the requests
 * count those.
 */
async function toastsShown(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const toasts = node.matches('.adm-toast-main')
            ? [node]
            : Array.from(node.querySelectorAll('.adm-toast-main'));
          for (const toast of toasts) shown.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
}

/** A fresh account holding 25 records of the list's kind, its toasts watched from the start. */
async function seededWatched(page: Page, list: PagedCase) {
  const told = await toastsShown(page);
  const { phone, token } = await signedInNoticeRead(page);
  if (list.kind) await seed(page, phone, list.kind, 25);
  return { told, token };
}

const FAILURE_TEXT = /^Network [eE]rror$/;
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'loading' });
const emptyState = (page: Page) => topRoute(page).locator('.no-data-widget');

/** Nothing more is asked or told for a while after a failure: the list waits for the user. */
async function quietAfter(page: Page, asked: string[], told: () => Promise<string[]>) {
  const [requests, toasts] = [asked.length, (await told()).length];
  await page.waitForTimeout(1500);
  expect(asked).toHaveLength(requests);
  expect(await told()).toHaveLength(toasts);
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
    const told = await toastsShown(page);
    const { token } = await signedInNoticeRead(page);
    const news = CASES.find((list) => list.name === 'market news')!;
    await arm(page, token, news.path, news.query(1), row.fault);
    const asked = queriesTo(page, news.path);
    // A reply that never comes fails when the 30 s receive limit ends.
    const ours = { predicate: (request: Request) => request.url().includes(news.path), timeout: 40_000 };
    const answered = Promise.race([
      page.waitForEvent('requestfinished', ours),
      page.waitForEvent('requestfailed', ours),
    ]).catch(() => undefined);
    await news.open(page);
    await answered;
    if (row.says !== null) await expect.poll(told).toHaveLength(1);
    await quietAfter(page, asked, told);
    await expect(overlay(page)).toBeHidden();
    expect(asked).toEqual([news.query(1)]);
    const toasts = await told();
    if (row.says === null) expect(toasts).toEqual([]);
    else {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(row.says);
    }
    await expect(news.rows(page)).toHaveCount(0);

    await pullDown(page, news.list(page));
    await expect(news.rows(page)).toHaveCount(news.pageSize);
    expect(asked.slice(0, 2)).toEqual([news.query(1), news.query(1)]);
  });
}

for (const list of CASES) {
  test(`${list.name}: a page 1 and a page 2 that fail are each asked once and told once, then again when the user asks`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { told, token } = await seededWatched(page, list);
    await arm(page, token, list.path, list.query(1), { type: 'status', status: 500 });
    await arm(page, token, list.path, list.query(2), { type: 'status', status: 500 });
    const asked = queriesTo(page, list.path);
    const rows = list.rows(page);
    await list.open(page);
    await expect.poll(told).toHaveLength(1);
    await quietAfter(page, asked, told);
    expect(asked).toEqual([list.query(1)]);

    // The user asks again: a pull-down, or at the end of the list without one.
    if (list.pull) await pullDown(page, list.list(page));
    else await swipeUp(page, list.list(page));
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    expect(asked.slice(0, 2)).toEqual([list.query(1), list.query(1)]);

    // Page 2: asked for by the list itself (a page too short to fill the screen) or by one swipe
    // to the end; either way once, with one failure text, the rows as they were.
    const page2 = () => asked.filter((query) => query === list.query(2)).length;
    await expect(async () => {
      if (page2() === 0) await swipeUp(page, list.list(page));
      expect(page2()).toBeGreaterThan(0);
    }).toPass({ timeout: 20_000 });
    await expect.poll(told).toHaveLength(2);
    await quietAfter(page, asked, told);
    expect(page2()).toBe(1);
    expect((await told()).every((text) => FAILURE_TEXT.test(text))).toBe(true);
    await expect(rows).toHaveCount(list.pageSize);

    // The next swipe asks for it again, and it comes.
    await expect(async () => {
      await swipeUp(page, list.list(page));
      await expect(rows).not.toHaveCount(list.pageSize, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    expect(asked.slice(0, 4)).toEqual([list.query(1), list.query(1), list.query(2), list.query(2)]);
  });
}

for (const list of CASES.filter((one) => one.pull)) {
  test(`${list.name}: a pull-down keeps the rows while page 1 is slow; a failed one leaves them, an empty one empties the list`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { told, token } = await seededWatched(page, list);
    const asked = queriesTo(page, list.path);
    const rows = list.rows(page);
    await list.open(page);
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    await page.waitForTimeout(500);
    const shown = await rows.count();

    // Page 1 answers after 3.5 s: the rows stay all the while, never the empty state.
    await arm(page, token, list.path, list.query(1), { type: 'delay', ms: 3500 });
    let before = asked.length;
    await pullDown(page, list.list(page));
    await expect.poll(() => asked.slice(before)).toEqual([list.query(1)]);
    for (let i = 0; i < 3; i++) {
      expect(await rows.count()).toBe(shown);
      expect(await emptyState(page).count()).toBe(0);
      await page.waitForTimeout(700);
    }
    await expect(overlay(page)).toBeHidden({ timeout: 10_000 });
    await expect(rows.nth(list.pageSize - 1)).toBeVisible();
    await expect(emptyState(page)).toHaveCount(0);

    // Page 1 fails: one request, one failure text, the rows as they were.
    await page.waitForTimeout(500);
    const kept = await rows.count();
    const toasts = (await told()).length;
    await arm(page, token, list.path, list.query(1), { type: 'status', status: 500 });
    before = asked.length;
    await pullDown(page, list.list(page));
    await expect.poll(told).toHaveLength(toasts + 1);
    await quietAfter(page, asked, told);
    expect(asked.slice(before)).toEqual([list.query(1)]);
    await expect(rows).toHaveCount(kept);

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
    const { token } = await seededWatched(page, list);
    await arm(page, token, list.path, list.query(1), { type: 'delay', ms: 3500 });
    await list.open(page);
    for (let i = 0; i < 4; i++) {
      expect(await emptyState(page).count()).toBe(0);
      await page.waitForTimeout(700);
    }
    await expect(list.rows(page).nth(list.pageSize - 1)).toBeVisible({ timeout: 10_000 });
    await expect(emptyState(page)).toHaveCount(0);
  });
}
