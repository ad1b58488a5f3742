/*
 * Opens each paged list of the table, records the queries it sends and compares them with the page
 * numbers expected. A row tells how to seed, open and swipe one list, and a single loop turns the
 * rows into tests; the separate tests after it cover a failed page, a tab change and a long list.
 * Recording has to start before the list opens, or the request for page 1 would be missed. The
 * recorded array ties the steps together: swipes repeat until it has grown, and its order shows
 * which page was asked for when.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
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
  // The returned array goes on growing as the page sends requests, so callers can compare its
  // length before and after a swipe. Cutting the question mark leaves text such as
  // pageNum=1&pageSize=10.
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

/**
 * Returns a function of the page number: pages(5, 'type=news&') called with 2 gives
 * type=news&pageNum=2&pageSize=5. Queries are compared as text, so the order of the parameters
 * counts.
 */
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
    // Status follows the page size here, while pages puts its extra text in front, so the query is
    // spelled out.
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
    // The index picks the row in the records menu, 0 to 3, and has to agree with the route it
    // leads to.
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
    // 25 records fill more than two pages at the sizes seeded here: five pages of 5, or 8, 8, 8
    // and 1, or 10, 10 and 5. The news list takes no seed.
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
    // toPass repeats the whole block, swipe included, as one swipe may not reach the end. If one
    // page was asked for before, a second ends the loop; if two were, it takes a third.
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
    // The market list has the prices above its first news row, so its top is recognised by them;
    // the other lists use their first row.
    await swipeToTop(page, list.list(page), list.head?.(page) ?? rows.first());
    await pullDown(page, list.list(page));
    await expect.poll(() => asked.slice(before)).toContain(list.query(1));
    await expect(rows.first()).toBeVisible();
  });
}

test('a failed next page is asked for again by the next swipe', async ({ page }) => {
  await signedInNoticeRead(page);
  const asked = queriesTo(page, '/setting/pu/get_page_help_list');
  // The fault path includes the query, so page 1 loads normally and page 2 of the news fails once.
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
  // The failed page must not mark the list as finished. A further swipe asks for it again, and its
  // 2 rows added to the first 5 make 7.
  await expect(async () => {
    await swipeUp(page, list);
    await expect(news).toHaveCount(7, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // Page 2 appears twice, the failure and the retry. No page 3 follows the short page of 2 rows.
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
  // Armed after the first page has arrived, so the delay falls on the request made by the tab. The
  // 1.5 s leave time to see the old rows gone before the new ones come.
  await page.request.post('/__test/fault', {
    data: { path: '/order/pr/get_order_list?pageNum=1', fault: { type: 'delay', ms: 1500 }, times: 1 },
  });
  await topRoute(page).getByRole('tab', { name: 'Working' }).click();
  await expect(records).toHaveCount(0);
  await expect(records).toHaveCount(5);
  // Past the opening request there is exactly one more. A page 2 for either filter would make the
  // list longer and fail the check.
  expect(asked.slice(1)).toEqual(['pageNum=1&pageSize=5&status=1']);
  // The rows are this filter's first page, newest first.
  const numbers = await records.locator('.robot-record-order').allTextContents();
  // Sorting changes an array in place, so a copy is sorted and the order on screen is kept for
  // comparison. The numbers compare as text.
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
    // 75 records in pages of 10 make eight pages, the last with 5, so a query for page 8 means the
    // last page was asked for.
    expect(asked).toContain('pageNum=8&pageSize=10');
  }).toPass({ timeout: 60_000 });
  expect(asked).toEqual(asked.map((_, i) => `pageNum=${i + 1}&pageSize=10`));
  // 75 records are loaded, far fewer are built.
  await expect.poll(() => cards.count()).toBeLessThan(50);
  await expect(async () => {
    await swipeUp(page, list, 700);
    await expect(topRoute(page).getByText('Balance before').last()).toBeInViewport({ timeout: 500 });
    // At the end, scrollTop plus the visible height equals the full height. The 2 pixels allow for
    // scrollTop being fractional while the two heights are rounded.
    expect(
      await list.evaluate((element) => element.scrollTop + element.clientHeight + 2 >= element.scrollHeight),
    ).toBe(true);
  }).toPass({ timeout: 20_000 });
  // Back at the top, the newest record is there again, and a pull-down starts from page 1.
  await swipeToTop(page, list, topRoute(page).locator('.refresh-list-row').first());
  // Rows far from the screen are not built, so the first one in the document could be a later
  // record; row number 0 proves it is the top of the list.
  await expect(topRoute(page).locator('.refresh-list-row').first()).toHaveAttribute('data-row', '0');
  const before = asked.length;
  await pullDown(page, list);
  await expect.poll(() => asked.slice(before)[0]).toBe('pageNum=1&pageSize=10');
  await expect(cards.first()).toBeVisible();
});
