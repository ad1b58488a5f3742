import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../server/state';
import {
  button,
  expectRoute,
  fund,
  homeNoticeRead,
  openTab,
  post,
  seedStore,
  signedIn,
  swipeUntilCount,
  toast,
  topRoute,
} from './support';

// Buying robots and running them, manual trades and the team tab, as a signed-in user walks
// them against the stand-in server. Each test works on an account of its own; the demo account
// is only read.

const TEXTS = {
  en: {
    buyNow: 'Buy Now',
    buyRobot: 'Buy Robot',
    confirmBuy: 'Confirm to buy',
    bought: 'Purchase successfully',
    inactive: 'Inactive',
    running: 'Running',
    stopped: 'Stopped',
    working: 'Working',
    active: 'Active',
    stop: 'Stop',
    start: 'Start',
    activateTips: 'Activate tips',
    stopTips: 'Stop tips',
    startTips: 'Startup tips',
    confirm: 'Confirm',
    cancel: 'Cancel',
    activated: 'Activation successfully',
    stoppedToast: 'Stop success',
    started: 'Startup successfully',
    copied: 'Copy the order number successfully',
    balance: 'Balance: 1000.00',
  },
  zh: {
    buyNow: '立即购买',
    buyRobot: '购买机器人',
    confirmBuy: '确认购买',
    bought: '购买成功',
    inactive: '未激活',
    running: '运行中',
    stopped: '已停止',
    working: '工作中',
    active: '激活',
    stop: '停止',
    start: '启动',
    activateTips: '激活提示',
    stopTips: '停止提示',
    startTips: '启动提示',
    confirm: '确认',
    cancel: '取消',
    activated: '激活成功',
    stoppedToast: '停止成功',
    started: '启动成功',
    copied: '订单号复制成功',
    balance: '余额: 1000.00',
  },
};

/**
 * Asks the API directly, so the result does not depend on what the page has cached. It reads once
 * without retrying, so call it only after something visible, such as a success toast, shows that
 * the change is done.
 */
async function serverBalance(page: Page, token: string): Promise<number> {
  const response = await page.request.get('/account/pr/get_user_info', {
    headers: { AuthorizationApp: token },
  });
  return ((await response.json()) as { data: { balance: number } }).data.balance;
}

/**
 * The token and the notice marker must be in the store before `goto`, because the app decides on
 * its first page from what it finds there. Extra entries such as language or currency come last
 * and override the defaults.
 */
async function demoSignedIn(page: Page, store: Record<string, string> = {}): Promise<void> {
  const login = await post(page, '/account/pu/login', { ...DEMO_USER, password: DEFAULT_DEMO_PASSWORD });
  await seedStore(page, {
    AuthorizationApp: String(login.data?.access_token),
    ...(await homeNoticeRead(page)),
    ...store,
  });
  await page.goto('/');
  await expectRoute(page, '/BottomView');
}

/**
 * Dialogs are searched in the whole page, not in the top route. The two roles do not overlap:
 * `dialog` does not match an `alertdialog`, so a purchase sheet and a confirmation cannot be
 * mistaken for each other.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const confirmation = (page: Page, name: string) => page.getByRole('alertdialog', { name });
const records = (page: Page) => topRoute(page).getByTestId('robot-record');

/** The catalogue, from the home tab's shortcut. */
async function openCatalogue(page: Page, buyNow = 'Buy Now'): Promise<void> {
  // Limiting the search to the home tab's panel keeps buttons with the same name in other tabs
  // from matching, which would make the click fail as ambiguous.
  await topRoute(page).locator('[data-tab="HomeView"]').getByRole('button', { name: buyNow }).click();
  await expectRoute(page, '/RobotListView');
  await expect(topRoute(page).getByTestId('robot-card')).toHaveCount(5);
}

/** Confirms the action of the only record card, through its dialog. */
async function act(page: Page, action: string, tips: string, confirm: string, done: string) {
  // A click needs exactly one match, so this works only while a single card offers the action.
  // `exact` matters because names otherwise match as substrings in any letter case, and "Active"
  // is contained in "Inactive".
  await records(page).getByRole('button', { name: action, exact: true }).click();
  await confirmation(page, tips).getByRole('button', { name: confirm, exact: true }).click();
  // Waiting for the dialog to go keeps the caller's next click from landing on it.
  await expect(confirmation(page, tips)).toHaveCount(0);
  await expect(toast(page, done)).toBeVisible();
}

// Registers one test per language. The key is both the value stored as the app's language and the
// suffix that keeps the test titles unique.
for (const [language, t] of Object.entries(TEXTS)) {
  test(`buys two robots, then activates, stops and restarts them (${language})`, async ({
    page,
    context,
  }) => {
    // The browser refuses clipboard reads without this grant, and the test reads the copied order
    // number back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { phone, token } = await signedIn(page, { language, ...(await homeNoticeRead(page)) });
    await fund(page, phone, 1000);
    await openCatalogue(page, t.buyNow);

    // The first robot costs 100 U at a rate of 56.5 pesos.
    await topRoute(page).getByTestId('robot-card').first().getByRole('button', { name: t.buyRobot }).click();
    const buy = sheet(page, t.buyRobot);
    // The peso figure is the price times the rate: 100 × 56.5 = 5650.00.
    await expect(buy.getByTestId('robot-price')).toHaveText('100 USDT≈ 5650.00 P');
    await expect(buy.getByTestId('robot-balance')).toHaveText(t.balance);
    // The quantity starts at 1, so one tap on plus makes it 2 and doubles the cost.
    await buy.getByRole('button', { name: 'plus' }).click();
    await expect(buy.getByText('2', { exact: true })).toBeVisible();
    await buy.getByRole('button', { name: t.confirmBuy }).click();
    await expect(toast(page, t.bought)).toBeVisible();
    await expectRoute(page, '/RobotRecordView');
    await expect(buy).toHaveCount(0);
    // Two robots at 100 each are taken from the funded 1000, which leaves 800.
    expect(await serverBalance(page, token)).toBe(800);

    // One order of two robots, waiting for activation.
    await expect(records(page)).toHaveCount(1);
    await expect(records(page)).toContainText(t.inactive);
    await expect(records(page)).toContainText('100U');
    const orderBox = records(page).getByRole('button', { name: /:VX/ });
    // The capture group keeps the number without its caption and colon. If the text held no
    // number, `orderNumber` would be undefined and the clipboard comparison below would fail
    // instead of passing by accident.
    const orderNumber = /:(VX\w+)/.exec((await orderBox.textContent()) ?? '')?.[1];
    await orderBox.click();
    await expect(toast(page, t.copied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNumber);

    // Cancel and a tap outside change nothing.
    await records(page).getByRole('button', { name: t.active, exact: true }).click();
    // The point lies near the top left corner, away from the dialog. A confirmation has to survive
    // this tap, whereas the manual trade dialog further down is closed by the same click.
    await page.mouse.click(10, 10);
    await expect(confirmation(page, t.activateTips)).toBeVisible();
    await confirmation(page, t.activateTips).getByRole('button', { name: t.cancel }).click();
    await expect(confirmation(page, t.activateTips)).toHaveCount(0);
    expect(await serverBalance(page, token)).toBe(800);

    // Activation takes the start deposit of both robots; a stop returns it.
    await act(page, t.active, t.activateTips, t.confirm, t.activated);
    await expect(records(page)).toContainText(t.running);
    // The balance falls from 800 to 700, so the start deposit is 50 for each of the two robots.
    // The stop below brings it back to 800, and the restart takes the same 100 again.
    expect(await serverBalance(page, token)).toBe(700);
    // The filter tab is chosen before stopping, so the card can be seen to disappear from a list
    // that is already open.
    await topRoute(page).getByRole('tab', { name: t.working }).click();
    await expect(records(page)).toHaveCount(1);
    await act(page, t.stop, t.stopTips, t.confirm, t.stoppedToast);
    // A stopped robot leaves the "Working" tab.
    await expect(topRoute(page).locator('.no-data-widget')).toBeVisible();
    expect(await serverBalance(page, token)).toBe(800);
    await topRoute(page).getByRole('tab', { name: t.stopped }).click();
    await expect(records(page)).toContainText(t.stopped);
    await act(page, t.start, t.startTips, t.confirm, t.started);
    expect(await serverBalance(page, token)).toBe(700);

    // Leaving makes the tabs below reload the user summary; the catalogue is still beneath.
    const reload = page.waitForRequest((request) => request.url().includes('/account/pr/get_user_info'));
    await button(page, 'back').click();
    await expectRoute(page, '/RobotListView');
    await reload;
  });
}

// This account is never funded, so its balance is 0.00 and any price is too high. The sheet and
// the route are checked after the toast to show that the refusal moved the user nowhere.
test('a purchase without enough balance says so and keeps the sheet open', async ({ page }) => {
  await signedIn(page, await homeNoticeRead(page));
  await openCatalogue(page);
  await topRoute(page).getByTestId('robot-card').nth(1).getByRole('button', { name: 'Buy Robot' }).click();
  const buy = sheet(page, 'Buy Robot');
  await expect(buy.getByTestId('robot-balance')).toHaveText('Balance: 0.00');
  await buy.getByRole('button', { name: 'Confirm to buy' }).click();
  await expect(toast(page, 'Insufficient balance')).toBeVisible();
  await expect(buy).toBeVisible();
  await expectRoute(page, '/RobotListView');

  // The back key closes the sheet first, then the page.
  await page.goBack();
  await expect(buy).toHaveCount(0);
  await expectRoute(page, '/RobotListView');
  await page.goBack();
  await expectRoute(page, '/BottomView');
});

test('the demo robot records page through their orders and filter by status', async ({ page }) => {
  await demoSignedIn(page);
  await topRoute(page).locator('[data-tab="HomeView"]').getByTestId('robot-count').click();
  await expectRoute(page, '/RobotRecordView');
  // Five cards come first and the sixth only after swiping, so the demo account's six orders need
  // a second page.
  await expect(records(page)).toHaveCount(5);
  await swipeUntilCount(page, topRoute(page).locator('.refresh-list'), records(page), 6);
  await topRoute(page).getByRole('tab', { name: 'Inactive' }).click();
  await expect(records(page)).toHaveCount(2);
  // Matching the number of activation buttons to the number of cards shows that each inactive
  // order can be activated.
  await expect(records(page).getByRole('button', { name: 'Active', exact: true })).toHaveCount(2);
});

test('a manual trade counts down, trades and shows its result; the log lists it', async ({ page }) => {
  await signedIn(page, await homeNoticeRead(page));
  // openTab hands back the locator of the tab's own panel, and later lookups go through it so that
  // the other tabs stay out of the match.
  const tab = await openTab(page, 'Trade', 'TaskView');
  await expect(tab.getByTestId('trade-money')).toHaveText('1000');
  await expect(tab.getByTestId('trade-revenue')).toHaveText('0');
  await expect(tab.getByTestId('trade-left')).toHaveText('10');

  await tab.getByRole('button', { name: /Manual transaction/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Manual transaction' });
  await expect(dialog.getByTestId('trade-countdown')).toContainText('Robots are running...');
  await expect(dialog.getByTestId('trade-countdown')).toContainText('seconds');
  // The countdown runs in real time, so this step gets 10 seconds instead of the short default.
  // The result is then given another 5 seconds to arrive.
  await expect(dialog.getByTestId('trade-countdown')).toContainText('Querying results...', {
    timeout: 10_000,
  });
  await expect(dialog.getByRole('button', { name: 'Continue' })).toBeVisible({ timeout: 5_000 });
  await expect(toast(page, 'You successfully completed a manual transaction order')).toBeVisible();
  await expect(dialog.getByTestId('trade-log-row')).toHaveCount(1);
  await expect(dialog.getByTestId('trade-log-row')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  // One finished trade lowers the remaining count from 10 to 9.
  await expect(tab.getByTestId('trade-left')).toHaveText('9');

  // Closed in result mode, it opens in result mode again; "Continue" starts the next countdown.
  await page.mouse.click(10, 10);
  // toBeHidden accepts a dialog that is still in the page but not visible, as well as one that was
  // removed.
  await expect(dialog).toBeHidden();
  await tab.getByRole('button', { name: /Manual transaction/ }).click();
  await expect(dialog.getByRole('button', { name: 'Continue' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog.getByTestId('trade-countdown')).toContainText('Robots are running...');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();

  await tab.getByRole('tab', { name: 'Order log' }).click();
  // The second countdown was closed before it gave a result, so the log still holds one row and
  // the remaining count stays at 9.
  await expect(tab.getByTestId('trade-log-row')).toHaveCount(1);
  await expect(tab.getByTestId('trade-left')).toHaveText('9');
});

test('the team tab shows a new account its code and link and copies the link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await signedIn(page, await homeNoticeRead(page));
  // Code and link belong to the new account, so the expected values are fetched from the server
  // instead of being written into the test.
  const info = (await (
    await page.request.get('/account/pr/get_user_info', { headers: { AuthorizationApp: token } })
  ).json()) as { data: { agentCode: string; inviteUrl: string } };
  const tab = await openTab(page, 'Team', 'MemberView');
  await expect(tab.getByTestId('invite-code')).toHaveText(info.data.agentCode);
  await expect(tab.getByTestId('invite-link')).toHaveText(info.data.inviteUrl);
  await expect(tab.getByTestId('team-total')).toHaveText('0');
  await expect(tab.getByText('team 1 Level')).toBeVisible();
  // The array also fixes the number of levels at three, each of them empty for a new account.
  await expect(tab.getByTestId('level-count')).toHaveText(['0 person', '0 person', '0 person']);
  await expect(tab.getByTestId('reward-total')).toHaveText('0.00');
  await expect(tab.getByText('Total income(USD)')).toBeVisible();

  await tab.getByRole('button', { name: 'copy Invite Link' }).click();
  await expect(toast(page, 'Copy successfully')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(info.data.inviteUrl);
  await tab.getByRole('button', { name: 'Invite Friends', exact: true }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(info.data.inviteUrl);

  await tab.getByRole('button', { name: /View Rules/ }).click();
  await expect(topRoute(page).getByText('Invite Rules')).toBeVisible();
});

test('the demo team counts three levels and shows commissions in pesos (zh)', async ({ page }) => {
  await demoSignedIn(page, { language: 'zh', currency: 'ph' });
  const tab = await openTab(page, '团队', 'MemberView');
  // Other tests sign up under the demo code at the same time, so the counts only grow from the seed.
  await expect(tab.getByTestId('level-count')).toHaveText([/^\d+ 人$/, /^\d+ 人$/, /^\d+ 人$/]);
  // parseInt stops at the first character that is not a digit, so "2 人" becomes 2.
  const levels = (await tab.getByTestId('level-count').allTextContents()).map((t) => parseInt(t, 10));
  // Sign-ups under the demo code land on the first level, so only that one gets a lower bound
  // while the two deeper levels must be exactly 1. The total follows as at least 2 + 1 + 1 = 4.
  expect(levels[0]).toBeGreaterThanOrEqual(2);
  expect(levels.slice(1)).toEqual([1, 1]);
  expect(Number(await tab.getByTestId('team-total').textContent())).toBeGreaterThanOrEqual(4);
  await expect(tab.getByText('总返佣收入(PHP)')).toBeVisible();
  await expect(tab.getByTestId('reward-total')).toHaveText(/^\d+\.\d\d$/);
});
