/*
 * Walks the four funds record lists in a real browser, checking paging, empty states and wording.
 * Each test signs in first, then openMenu reaches the menu and openEntry picks a row by position
 * and waits for its page. The locator helpers look only inside the top route, so they follow
 * whichever page is showing. Reads of the demo account cover rich history, while fresh accounts
 * give known counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../server/state';
import {
  expectRoute,
  homeNoticeRead,
  post,
  pullDown,
  seedStore,
  signedIn,
  swipeToTop,
  swipeUntilCount,
  swipeUp,
  topRoute,
} from './support';

// The funds records as a user walks them: the menu, then each list. The demo account has a
// history of its own; lists that must page or stay empty use fresh accounts.

const MENU = {
  en: ['Funding records', 'Team rewards', 'Recharge record', 'Withdrawal record'],
  zh: ['资金记录', '团队奖励', '充值记录', '提现记录'],
};

/**
 * Logs in through the API instead of the form and stores the token before the first page load, so
 * the app starts already signed in. Entries in `store` are spread last and win over the defaults,
 * which is how a test sets the language.
 */
async function demoSignedIn(page: Page, store: Record<string, string> = {}): Promise<string> {
  const login = await post(page, '/account/pu/login', { ...DEMO_USER, password: DEFAULT_DEMO_PASSWORD });
  const token = String(login.data?.access_token);
  await seedStore(page, { AuthorizationApp: token, ...(await homeNoticeRead(page)), ...store });
  await page.goto('/');
  await expectRoute(page, '/BottomView');
  return token;
}

/** The funds records menu, from the user centre's row. */
async function openMenu(page: Page, title = 'Funding records'): Promise<void> {
  // Role names match as substrings unless `exact` is set, so without it any button whose name
  // contains "user" would match too.
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await expectRoute(page, '/UserView');
  await topRoute(page).getByText(title, { exact: true }).click();
  await expectRoute(page, '/UserCapitalView');
}

/**
 * These are functions returning lazy locators: nothing is looked up until an action or assertion
 * runs, so one helper serves every page the test moves through.
 */
const menuRows = (page: Page) => topRoute(page).locator('.capital-menu-row');
const cards = (page: Page) => topRoute(page).locator('.capital-record-card');
const tiles = (page: Page) => topRoute(page).locator('.capital-state-tile');
const emptyState = (page: Page) => topRoute(page).locator('.no-data-widget');

/**
 * `index` counts from zero in the order of the MENU texts, so reordering the menu means changing
 * the indexes passed here as well as the labels.
 */
async function openEntry(page: Page, index: number, route: string): Promise<void> {
  await menuRows(page).nth(index).click();
  await expectRoute(page, route);
}

const list = (page: Page) => topRoute(page).locator('.refresh-list');

test('the menu leads to each record list of the demo account', async ({ page }) => {
  await demoSignedIn(page);
  await openMenu(page);
  await expect(topRoute(page).getByText('Funds Management')).toBeVisible();
  // Given an array, toHaveText demands the same number of rows in the same order. That is what
  // makes opening rows by index below reliable.
  await expect(menuRows(page)).toHaveText(MENU.en);

  // Income records: ten a page, the next page at the end, page 1 again on a pull-down.
  await openEntry(page, 0, '/CapitalPersonalView');
  await expect(cards(page)).toHaveCount(10);
  const first = cards(page).first();
  await expect(first).toContainText('USD');
  // Caption and value are read as one run of text, so `\s*` accepts them with or without a space
  // between.
  await expect(first).toContainText(/Balance before\s*\d+\.\d\d/);
  await expect(first).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(topRoute(page).getByText('Robot income').first()).toBeVisible();
  // Each call waits for one more page of ten, 10 to 20 and then 20 to 30, so the demo account
  // needs at least 30 income records.
  await swipeUntilCount(page, list(page), cards(page), 20);
  await swipeUntilCount(page, list(page), cards(page), 30);
  await swipeToTop(page, list(page), cards(page).first());
  await pullDown(page, list(page));
  // The fall from 30 cards to 10 proves that the pull-down replaced the list with page 1 rather
  // than adding to it.
  await expect(cards(page)).toHaveCount(10);

  await topRoute(page).getByRole('button', { name: 'back' }).click();
  await expectRoute(page, '/UserCapitalView');

  // Team commissions: amount, caption and level on each card.
  await openEntry(page, 1, '/CapitalTeamView');
  await expect(cards(page).first()).toContainText('Team income');
  await expect(cards(page).first()).toContainText(/Amount\s*\d+\.\d\d/);
  await expect(cards(page).nth(3)).toBeVisible();
  // No route check is needed here: openEntry clicks a menu row in the top route, and that click
  // waits until such a row exists.
  await topRoute(page).getByRole('button', { name: 'back' }).click();

  // Deposits: peso deposits by their peso amount, states as a dot and a text.
  await openEntry(page, 2, '/CapitalRechargeView');
  await expect(tiles(page).nth(4)).toBeVisible();
  const review = tiles(page).filter({ hasText: 'Waiting for review' }).first();
  // toHaveCSS compares the computed style, so the colour has to be written in its rgb() form
  // whatever the stylesheet uses.
  await expect(review.locator('.capital-state-dot')).toHaveCSS('background-color', 'rgb(226, 210, 26)');
  // Chained filters must both hold, so this picks a tile that is successful and also in pesos.
  await expect(
    tiles(page).filter({ hasText: 'Recharge successfully' }).filter({ hasText: 'php' }).first(),
  ).toContainText('5650');
  await expect(
    tiles(page).filter({ hasText: 'Recharge failed' }).first().locator('.capital-state-dot'),
  ).toHaveCSS('background-color', 'rgb(236, 31, 90)');
  await topRoute(page).getByRole('button', { name: 'back' }).click();

  // Withdrawals: a fiat payout shows its currency and fiat amount.
  await openEntry(page, 3, '/CapitalWithdrawalView');
  const paying = tiles(page).filter({ hasText: 'Paying on behalf of' }).first();
  await expect(paying).toContainText('PHP');
  await expect(paying).toContainText('5650');
  await expect(
    tiles(page).filter({ hasText: 'Withdrawal successfully' }).first().locator('.capital-state-dot'),
  ).toHaveCSS('background-color', 'rgb(5, 214, 156)');
});

test('a fresh account sees the empty state on every record list', async ({ page }) => {
  await signedIn(page, await homeNoticeRead(page));
  await openMenu(page);
  const routes = [
    '/CapitalPersonalView',
    '/CapitalTeamView',
    '/CapitalRechargeView',
    '/CapitalWithdrawalView',
  ];
  // The array index doubles as the menu row, so `routes` must stay in menu order. Returning to the
  // menu is checked each round because the next row is clicked from there.
  for (const [index, route] of routes.entries()) {
    await openEntry(page, index, route);
    await expect(emptyState(page)).toBeVisible();
    await expect(emptyState(page)).toContainText('No more data');
    await topRoute(page).getByRole('button', { name: 'back' }).click();
    await expectRoute(page, '/UserCapitalView');
  }
});

test('deposit records page on at the end of the list', async ({ page }) => {
  const { token } = await signedIn(page, await homeNoticeRead(page));
  // Twelve deposits make one full page of ten and a second page of two. They are awaited one by
  // one, so amounts 100 to 111 are created in that order.
  for (let i = 0; i < 12; i++) {
    const reply = await post(
      page,
      '/logs/pr/add_recharge_log',
      { payId: 1, usdtAmount: 100 + i, tradeHash: `0xabcdef${i}` },
      token,
    );
    expect(reply.code).toBe(200);
  }
  const asked: string[] = [];
  // The listener is attached before the list opens; otherwise the request for page 1 would be
  // missing from `asked`.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/logs/pr/get_recharge_log') asked.push(url.search);
  });
  await openMenu(page);
  await openEntry(page, 2, '/CapitalRechargeView');
  // Ten short tiles leave the end of the list in view, so page 2 may come without a scroll.
  await expect(tiles(page).nth(9)).toBeVisible();
  await swipeUntilCount(page, list(page), tiles(page), 12);
  // 111 is 100 + 11, the last deposit made, so this shows that the newest record comes first.
  await expect(tiles(page).first()).toContainText('111');
  // Nothing more to ask for: the list stays as it is, with no end text.
  await swipeUp(page, list(page), 700);
  // Wheel events go to whatever lies under the pointer, so the mouse is moved over the page
  // content before scrolling.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 400);
  await expect(tiles(page)).toHaveCount(12);
  await expect(emptyState(page)).toHaveCount(0);
  // The exact list proves that each page was asked for once and that neither the swipe nor the
  // wheel caused a request for page 3.
  expect(asked).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10']);
});

test('the records read in Chinese', async ({ page }) => {
  await demoSignedIn(page, { language: 'zh' });
  // The title is passed because openMenu finds the row by its visible text, and its default is the
  // English one.
  await openMenu(page, '资金记录');
  await expect(menuRows(page)).toHaveText(MENU.zh);
  await openEntry(page, 0, '/CapitalPersonalView');
  await expect(topRoute(page).locator('.form-page-title')).toHaveText('资金记录');
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('变动前余额');
  await expect(topRoute(page).getByText('机器人收益').first()).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'back' }).click();
  await openEntry(page, 3, '/CapitalWithdrawalView');
  await expect(tiles(page).filter({ hasText: '代付中' }).first()).toBeVisible();
});
