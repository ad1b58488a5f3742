/*
 * Walks the app's tabbed start screen in a browser and compares it with fixed texts and with
 * answers read straight from the server. After signing in, a test picks a tab's button by its
 * visible label or a tab's page by its view name, and `back` returns from a screen opened on top.
 * Where a test needs account data or a changed account, it calls the API with the token that
 * signing in returned and then looks for the result on screen. Expectations on locators retry
 * while the page catches up; plain reads do not, so they follow an awaited condition.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectRoute,
  fund,
  homeNoticeRead,
  openByNotice,
  post,
  pullDown,
  readStore,
  signedIn,
  swipeUntilCount,
  swipeUp,
  toast,
  topRoute,
} from './support';

// The bottom navigation with the home and market tabs, as a signed-in user walks them.
// Each test signs up an account of its own: tests share one server.

const TEXTS = {
  en: {
    tabs: ['Home', 'Trends', 'Trade', 'Team', 'Assets'],
    notice: 'System Notice',
    read: 'I have read',
    robots: 'Number of robots at work: ',
    buy: 'Buy Now',
    recharge: 'Quick recharge',
    withdraw: 'Withdraw now',
    market: 'Market',
    news: 'News',
  },
  zh: {
    tabs: ['首页', '趋势', '交易', '团队', '资产'],
    notice: '系统公告',
    read: '我已阅读',
    robots: '工作中机器人数量: ',
    buy: '立即购买',
    recharge: '快速充值',
    withdraw: '立即提现',
    market: '行情',
    news: '新闻',
  },
};

const tab = (page: Page, name: string) => topRoute(page).getByRole('tab', { name, exact: true });
/**
 * The view name does not change with the language, unlike the label `tab` takes. The two differ:
 * the tab labelled Trends shows MarketView and Assets shows CapitalView.
 */
const tabPage = (page: Page, name: string) => topRoute(page).locator(`[data-tab="${name}"]`);
const home = (page: Page) => tabPage(page, 'HomeView');
const market = (page: Page) => tabPage(page, 'MarketView');
const noticeDialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/** Signed in with the current home notice already read, so no dialog stands in the way. */
async function signedInNoticeRead(page: Page, store: Record<string, string> = {}) {
  // The caller's entries are spread last, so they win over the notice entry when both set the same
  // key.
  return signedIn(page, { ...(await homeNoticeRead(page)), ...store });
}

/**
 * Waiting for the route after the click keeps the next step from acting on the screen that is
 * being left.
 */
async function back(page: Page, to = '/BottomView'): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'back', exact: true }).click();
  await expectRoute(page, to);
}

for (const [language, t] of Object.entries(TEXTS)) {
  test(`the home tab: notice once, banners, robots, income, live prices and help (${language})`, async ({
    page,
  }) => {
    // Plain `signedIn` leaves the notice unread; `signedInNoticeRead` would suppress the very
    // dialog checked next.
    await signedIn(page, { language });

    // The notice shows once per version and records it.
    const notice = noticeDialog(page, t.notice);
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: t.read }).click();
    await expect(notice).toHaveCount(0);
    expect(await readStore(page, 'homeNoticeUpdateTime')).not.toBeNull();

    await expect(topRoute(page).getByRole('tab')).toHaveText(t.tabs);
    await expect(tab(page, t.tabs[0])).toHaveAttribute('aria-selected', 'true');
    // The selector leaves out the mark of the current banner, so three is the number of the other
    // marks.
    await expect(
      home(page).getByTestId('banner-marks').locator('.home-swiper-mark:not(.home-swiper-mark-current)'),
    ).toHaveCount(3);
    await expect(home(page).getByTestId('robot-count')).toHaveText(`${t.robots}0`);
    await expect(home(page).getByTestId('home-income')).toHaveText('0.00 USDT≈ 0.00 P');
    // Expected titles come from the server in the same language, and comparing with an array
    // checks their number and order too.
    await expect(home(page).locator('.home-help-title')).toHaveText(await helpTitles(page, language));

    // Five tiles in coin-list order, their prices moving with the socket.
    const tiles = home(page).getByTestId('price-tile');
    await expect(tiles).toHaveCount(5);
    // Playwright trims and collapses whitespace when it compares strings, so the spaces around
    // each pair do not affect the match.
    await expect(tiles.locator('.home-tile-pair')).toHaveText([
      ' BTC/USDT ',
      ' ETH/USDT ',
      ' DOGE/USDT ',
      ' SOL/USDT ',
      ' XRP/USDT ',
    ]);
    const price = tiles.first().getByTestId('tile-price');
    const first = await price.textContent();
    // A placeholder that is not a number becomes NaN and fails here, as does an empty text, which
    // becomes 0.
    expect(Number(first)).toBeGreaterThan(0);
    // This retries until the text differs from the first reading, so it passes only once a new
    // price has been drawn.
    await expect(price).not.toHaveText(first!);
    // The sign is optional and so are the decimals: "-0.35%" and "12%" match, while "+1.2%" does
    // not.
    await expect(tiles.first().getByTestId('tile-rate')).toHaveText(/^-?\d+(\.\d+)?%$/);

    await page.reload();
    await expectRoute(page, '/BottomView');
    await expect(home(page).getByTestId('price-tile')).toHaveCount(5);
    // Absence is checked after the tiles have appeared, since a count of zero would also hold on a
    // page that has not rendered yet.
    await expect(noticeDialog(page, t.notice)).toHaveCount(0);
  });
}

/** The titles of the server's help entries, in its order. */
async function helpTitles(page: Page, language: string): Promise<string[]> {
  const response = await page.request.get('/setting/pu/get_help_service_list', {
    headers: { 'lang-type': language },
  });
  return ((await response.json()) as { data: { title: string }[] }).data.map((entry) => entry.title);
}

test('tab pages are built on first selection and kept, scroll position included', async ({ page }) => {
  await signedInNoticeRead(page);
  await expect(home(page)).toHaveCount(1);
  for (const name of ['MarketView', 'TaskView', 'MemberView', 'CapitalView'])
    await expect(tabPage(page, name)).toHaveCount(0);

  const list = home(page).locator('.refresh-list');
  await swipeUp(page, list, 200);
  // The list glides on a little after the finger lifts: read it once it rests.
  let scrolled = -1;
  // Polls until two readings in a row agree, 250 ms apart. Starting from -1, which scrollTop
  // cannot be, forces at least two readings: 180, 210, 210 ends on the third. The callback also
  // leaves the resting position in `scrolled` for the later comparison.
  await expect
    .poll(
      async () => {
        const now = await list.evaluate((element) => element.scrollTop);
        const resting = now === scrolled;
        scrolled = now;
        return resting;
      },
      { intervals: [250] },
    )
    .toBe(true);
  // A list that never moved would also count as resting, at 0, and would make the comparison after
  // the tab changes meaningless.
  expect(scrolled).toBeGreaterThan(0);
  // A handle stays bound to this one DOM node, whereas a locator would find a rebuilt page just as
  // well. That is what lets the later isConnected check tell a kept page from a new one.
  const homePage = await home(page).elementHandle();

  await tab(page, 'Assets').click();
  await expect(tab(page, 'Assets')).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, 'CapitalView')).toBeVisible();
  await expect(home(page)).toBeHidden();
  await tab(page, 'Trends').click();
  await expect(market(page).getByTestId('market-row')).toHaveCount(5);
  await tab(page, 'Home').click();
  await expect(home(page)).toBeVisible();
  // the very same page, not a new one
  expect(await homePage!.evaluate((element) => element.isConnected)).toBe(true);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  await expect(tabPage(page, 'TaskView')).toHaveCount(0);
  // Home, Assets and Trends have been selected by now, so exactly their three pages exist.
  await expect(topRoute(page).locator('[data-tab]')).toHaveCount(3);

  // The service button floats over every tab.
  await tab(page, 'Team').click();
  await topRoute(page).getByRole('button', { name: 'customer service' }).click();
  await expectRoute(page, '/CustomerServerView');
  await back(page);
  await expect(tab(page, 'Team')).toHaveAttribute('aria-selected', 'true');
});

test('the home shortcuts, banners, help entries and app bar open their screens', async ({ page }) => {
  await signedInNoticeRead(page);
  const top = topRoute(page);
  // Each call ends back on the tabs, so the next shortcut starts from the same place.
  const opens = async (target: Locator, route: string) => {
    await target.click();
    await expectRoute(page, route);
    await back(page);
  };
  await opens(home(page).getByRole('button', { name: 'Buy Now' }), '/RobotListView');
  await opens(home(page).getByRole('button', { name: 'Quick recharge' }), '/RechargeListView');
  await opens(home(page).getByRole('button', { name: 'Withdraw now' }), '/WithdrawalListView');
  await opens(home(page).getByTestId('robot-count'), '/RobotRecordView');
  await opens(home(page).getByRole('button', { name: 'Help guide', exact: true }), '/HelpGuideView');
  await opens(top.getByRole('button', { name: 'user' }).first(), '/UserView');
  await opens(top.getByRole('button', { name: 'notices' }).first(), '/SystemNoticeView');

  // A help document and a banner open in the in-app web page, under their titles.
  await home(page).getByRole('button', { name: 'Invite rules', exact: true }).click();
  await expect(topRoute(page).locator('h1')).toHaveText('Invite rules');
  await expect(topRoute(page).locator('iframe')).toHaveAttribute('src', /\/pages\/doc\/doc\?helpid=40$/);
  await back(page);
  // The visible filter skips banners that are in the DOM but not shown.
  await home(page).getByTestId('home-banner').filter({ visible: true }).first().click();
  await expect(topRoute(page).locator('h1')).toHaveText('Spring bonus event');
  await back(page);
});

test('the invitation sheet shows the code and saves the card', async ({ page }) => {
  const { token } = await signedInNoticeRead(page);
  // The code is read from the server for this account and serves as the expected value for both
  // the sheet and the stored InviteId.
  const info = (await (
    await page.request.get('/account/pr/get_user_info', { headers: { AuthorizationApp: token } })
  ).json()) as { data: { agentCode: string } };
  await home(page).getByRole('button', { name: 'Invite', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Invite Code' });
  await expect(sheet.getByTestId('invite-code')).toHaveText(info.data.agentCode);
  await expect(sheet.locator('svg').first()).toBeVisible();
  expect(await readStore(page, 'InviteId')).toBe(info.data.agentCode);

  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('qrcode.png');
  await expect(toast(page, 'Save successfully')).toBeVisible();
  // A click lands on an element's middle by default, where the sheet may cover the mask, so a
  // point near the top left corner is used.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/BottomView');
});

test('a pull-down reloads the summary: the running robot shows', async ({ page }) => {
  const { phone, token } = await signedInNoticeRead(page);
  await expect(home(page).getByTestId('robot-count')).toHaveText('Number of robots at work: 0');
  // Funding, buying and activating all go straight to the server, so the page takes no part in
  // them. The order matters: the purchase needs the money, and activation needs the id of the
  // order it created.
  await fund(page, phone, 5000);
  expect((await post(page, '/order/pr/buy_order', { robotId: 1, buyNumber: 1 }, token)).code).toBe(200);
  const orders = (await (
    await page.request.get('/order/pr/get_order_list?pageNum=1&pageSize=5&status=10', {
      headers: { AuthorizationApp: token },
    })
  ).json()) as { rows: { id: number }[] };
  const activated = await page.request.get(`/order/pr/activation_order/${orders.rows[0].id}`, {
    headers: { AuthorizationApp: token },
  });
  expect(((await activated.json()) as { code: number }).code).toBe(200);

  await pullDown(page, home(page).locator('.refresh-list'));
  await expect(home(page).getByTestId('robot-count')).toHaveText('Number of robots at work: 1');
});

test('the market tab: coins with live prices, news with load-more, a news item opens', async ({ page }) => {
  await signedInNoticeRead(page);
  const newsPages: string[] = [];
  // Listening starts before the tab is opened, so the request for the first page is recorded as
  // well.
  page.on('request', (request) => {
    if (request.url().includes('/setting/pu/get_page_help_list'))
      newsPages.push(new URL(request.url()).search);
  });
  await tab(page, 'Trends').click();
  const rows = market(page).getByTestId('market-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.getByTestId('market-pair')).toHaveText([
    'BTC USDT ',
    'ETH USDT ',
    'DOGE USDT ',
    'SOL USDT ',
    'XRP USDT ',
  ]);
  await expect(rows.first().getByTestId('market-badge')).toHaveText(/^-?\d+(\.\d+)? %$/);
  const price = rows.first().getByTestId('market-price');
  // The placeholder must be gone before the single read below; otherwise the change from "---" to
  // a first price would pass as a price movement.
  await expect(price).not.toHaveText('---');
  const first = await price.textContent();
  await expect(price).not.toHaveText(first!);

  // Seven news: five, then the rest at the end of the list, and nothing more after.
  const news = market(page).getByTestId('news-row');
  await expect(news).toHaveCount(5);
  await swipeUntilCount(page, market(page).locator('.refresh-list'), news, 7);
  // Swipes again with all seven rows loaded, to give the list a chance to ask for a third page.
  await swipeUp(page, market(page).locator('.refresh-list'), 700);
  await expect(news.nth(6)).toBeInViewport();
  // The whole list is compared, so a repeated or third request fails. With five to a page, page 1
  // brings five rows and page 2 the remaining two.
  expect(newsPages).toEqual(['?type=news&pageNum=1&pageSize=5', '?type=news&pageNum=2&pageSize=5']);
  await expect(news.first().locator('.market-news-tag')).toHaveText('Market');
  await expect(news.first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

  await news.nth(2).click();
  await expect(topRoute(page).locator('h1')).toHaveText('How grid strategies behave in sideways markets');
  await expect(topRoute(page).locator('iframe')).toHaveAttribute('src', /helpid=3$/);
  await back(page);
  await expect(tab(page, 'Trends')).toHaveAttribute('aria-selected', 'true');
});

test('the market records page shows its five sample rows', async ({ page }) => {
  const { token } = await signedInNoticeRead(page);
  await openByNotice(page, token, '/MarketRecordView');
  await expect(topRoute(page).locator('h1')).toHaveText('做单收益');
  await expect(topRoute(page).getByTestId('market-record-row')).toHaveCount(5);
  // The row's text runs together without separators: coin, time, amount and label.
  await expect(topRoute(page).getByTestId('market-record-row').first()).toHaveText(
    'TRX2022-04-14 03:22:43-0.2323收入',
  );
});
