/*
 * Walks the money screens in a browser and checks each flow by what the screen shows, and the
 * deposit and the withdrawal also by what the server then reports. A test signs in through
 * `signedInHome`, adds a balance with `fund` where it needs one, and moves on by taps, waiting for
 * the new route before it touches the next screen. Locators such as `top` and `amount` are looked
 * up afresh at each use, so one made early still works after a route change or a reload. Waits for
 * popups, file choosers and requests start before the tap that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  expectRoute,
  fund,
  field,
  homeNoticeRead,
  openTab,
  post,
  readStore,
  signedIn,
  toast,
  topRoute,
} from './support';

// The funds flows a signed-in user walks: the assets tab in both currencies, a USDT deposit with
// its proof, a peso payment on the provider's page, binding a payout wallet and withdrawing to
// it. Each test signs up an account of its own.

const TEXTS = {
  en: {
    noMethod: 'There is no withdrawal method at the moment, please add it and then withdraw',
    add: 'Add withdrawal method',
    addTitle: 'Recommended withdrawal method',
    trcHint: 'Please enter your TRC address',
    bind: 'Bind TRC',
    bound: 'Binding successfully',
    queried: 'Query successfully',
    amountHint: 'Please enter/select the withdrawal amount',
    withdraw: 'Withdraw now',
    tooSmall: 'The withdrawal amount is less than20USDT',
    tooLarge: 'Single withdrawal maximum amount20000USDT',
    success: 'Withdrawal application successfully',
    gotIt: 'I got it',
  },
  zh: {
    noMethod: '暂无收款方式，请添加后再提现',
    add: '添加收款方式',
    addTitle: '推荐收款方式',
    trcHint: '请输入您的TRC地址',
    bind: '绑定TRC',
    bound: '绑定成功',
    queried: '查询成功',
    amountHint: '请输入/选择提现金额',
    withdraw: '立即提现',
    tooSmall: '提现金额小于20USDT',
    tooLarge: '单笔提现最大额度20000USDT',
    success: '提现申请成功',
    gotIt: '我知道了',
  },
};

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

// A 1×1 PNG, as a picked screenshot.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Finds the dialog by its accessible name at each use, so one locator serves a dialog that is
 * closed and opened again, as the payment tips are.
 */
const acknowledgement = (page: Page, name: string) => page.getByRole('alertdialog', { name });

/** Signed in, on the home tab, its notice read. */
const signedInHome = async (page: Page, store: Record<string, string> = {}) =>
  signedIn(page, { ...(await homeNoticeRead(page)), ...store });

/** A screen opened by a home shortcut. */
async function openShortcut(page: Page, name: string, route: string): Promise<void> {
  // The search stays inside the home tab, and `exact` keeps a button whose longer name merely
  // contains `name` from matching as well.
  await topRoute(page).locator('[data-tab="HomeView"]').getByRole('button', { name, exact: true }).click();
  await expectRoute(page, route);
}

// The same balance is read in both currencies: 1234.5 × 56.5 = 69749.25, so the PHP figure fixes
// the rate at 56.5.
test('the assets tab shows the balance in USD, and in PHP once the currency is "ph"', async ({ page }) => {
  const { phone } = await signedInHome(page);
  await fund(page, phone, 1234.5);
  await openTab(page, 'Assets', 'CapitalView');
  const top = topRoute(page);
  await expect(top.locator('.capital-total-amount')).toHaveText('1234.50');
  await expect(top.locator('.capital-currency')).toHaveText('USD');
  await expect(top.locator('.capital-robot-text')).toHaveText('Number of robots at work：0');
  expect(await readStore(page, 'currency')).toBe('en');

  // Writes the setting straight into the browser's storage, where Capacitor's web storage puts its
  // prefix before the key. The reload is needed for the app to start again with the new value.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.currency', 'ph'));
  await page.reload();
  await expectRoute(page, '/BottomView');
  await openTab(page, 'Assets', 'CapitalView');
  await expect(top.locator('.capital-total-amount')).toHaveText('69749.25');
  await expect(top.locator('.capital-currency')).toHaveText('PHP');

  // The eye hides the total only.
  await top.getByText('Total assets').click();
  // A string given to `toHaveText` must match the element's whole text, so no digit of the total
  // may remain beside the asterisks.
  await expect(top.locator('.capital-total')).toHaveText('******');
  await expect(top.getByText('Income Details')).toBeVisible();
});

test('a USDT deposit: amount and channel, then the hash pasted and a screenshot picked', async ({
  page,
  context,
}) => {
  // Without these permissions the page could neither write the hash to the clipboard nor read it
  // back for the paste button.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await signedInHome(page);
  await openShortcut(page, 'Quick recharge', '/RechargeListView');
  const top = topRoute(page);
  const amount = field(page, 'Please enter/select the recharge amount');

  // Below the minimum first, then a preset.
  await amount.fill('50');
  // 50 is under the minimum of 100, so the form stays open, and the preset tapped next has to
  // replace the typed amount.
  await button(page, 'Recharge now').click();
  await expect(toast(page, 'The recharge amount is less than100USDT')).toBeVisible();
  await button(page, '300').click();
  await expect(amount).toHaveValue('300');
  await expect(top.getByRole('radio', { name: 'USDT-TRC20' })).toBeChecked();
  await button(page, 'Recharge now').click();

  await expectRoute(page, '/RechargeMainView');
  await expect(top.getByText('TVxDemoDepositAddr0000000000000001')).toBeVisible();
  await expect(top.getByText('Tron(TRC20)')).toBeVisible();
  // Confirming too early shows the order of the checks: the missing hash is reported first, and
  // the missing screenshot only once a hash is there.
  await button(page, 'Confirm recharge to account').click();
  await expect(toast(page, 'Hash address is empty')).toBeVisible();

  await page.evaluate(() => navigator.clipboard.writeText('0xfeedbeef12345678'));
  await button(page, 'paste').click();
  await expect(toast(page, 'Paste successfully')).toBeVisible();
  await expect(field(page, 'Please enter the hash address')).toHaveValue('0xfeedbeef12345678');
  await button(page, 'Confirm recharge to account').click();
  await expect(toast(page, 'The screenshot of recharge is empty')).toBeVisible();

  // The promise is left unawaited until after the tap. Awaiting it here would block for ever, and
  // creating it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'Screenshot proof' }).first().click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  await expect(top.locator('.recharge-shot-image')).toBeVisible();

  // One tap causes two calls, the picture's upload and then the deposit record, so both waits are
  // set before it. The path the upload answers with must be the `screenshot` of the record.
  const uploaded = page.waitForResponse('**/logs/pu/upload/image');
  const record = page.waitForRequest('**/logs/pr/add_recharge_log');
  await button(page, 'Confirm recharge to account').click();
  const path = ((await (await uploaded).json()) as { data: string }).data;
  // Compares the whole body, so an extra field fails too. Amounts go as numbers, and a USDT
  // deposit sends 0 as its fiat amount.
  expect((await record).postDataJSON()).toEqual({
    payId: 1,
    usdtAmount: 300,
    fiatAmount: 0,
    address: 'TVxDemoDepositAddr0000000000000001',
    tradeHash: '0xfeedbeef12345678',
    screenshot: path,
  });
  expect(path).toContain('/media/upload/');
  const dialog = acknowledgement(page, 'Recharge submitted successfully');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'I got it' }).click();
  await expectRoute(page, '/RechargeListView');
  await expect(amount).toHaveValue('300');

  // Asks the server itself, with the account's token. The account is new and has made one deposit,
  // so the first row is that deposit, still waiting in `audit`.
  const log = await post(page, '/logs/pr/get_recharge_log?pageNum=1&pageSize=10', {}, token);
  const rows = (log as unknown as { rows: Record<string, unknown>[] }).rows;
  expect(rows[0]).toMatchObject({ status: 'audit', usdtAmount: 300, fiatAmount: 0 });
});

test('the peso channel asks first, then opens the provider page outside the app', async ({ page }) => {
  await signedInHome(page);
  await openShortcut(page, 'Quick recharge', '/RechargeListView');
  const top = topRoute(page);
  // 100 is the edge of the range: the minimum's message says "less than", so exactly 100 goes
  // through to the payment tips.
  await field(page, 'Please enter/select the recharge amount').fill('100');
  await top.getByText('GCash (PHP)').click();
  await expect(top.getByRole('radio', { name: 'GCash (PHP)' })).toBeChecked();
  await button(page, 'Recharge now').click();

  const tips = acknowledgement(page, 'Payment Tips');
  await tips.getByRole('button', { name: 'Cancel recharge' }).click();
  // Waits until the cancelled dialog is gone, so the next taps meet a newly opened one and not the
  // one still closing.
  await expect(tips).toHaveCount(0);
  await button(page, 'Recharge now').click();
  // The provider's page opens as a second page, so the wait for it begins before the confirming
  // tap. The app's own page must still be on the recharge list afterwards.
  const popup = page.waitForEvent('popup');
  await tips.getByRole('button', { name: 'Confirm recharge' }).click();
  expect((await popup).url()).toMatch(/\/pay\/checkout\?ref=\d+$/);
  await expectRoute(page, '/RechargeListView');
});

// Makes one test per language when the file loads. The language is in the title because Playwright
// refuses two tests with the same title in a file.
for (const [language, t] of Object.entries(TEXTS)) {
  test(`binds a TRC20 wallet from the withdrawal screen and withdraws to it (${language})`, async ({
    page,
  }) => {
    const { phone, token } = await signedInHome(page, { language });
    await fund(page, phone, 1000);
    await openShortcut(page, t.withdraw, '/WithdrawalListView');
    const top = topRoute(page);
    await expect(top.locator('.funds-picker-text')).toHaveText(t.noMethod);

    // With no account bound, the picker leads to the account list, which shows its empty state.
    // Coming this way also makes a later tap on an account choose it and return to the withdrawal.
    await top.locator('.funds-picker').click();
    await expectRoute(page, '/UserCollectionView');
    await expect(top.locator('.no-data-widget')).toBeVisible();
    await button(page, t.add).click();
    await page.getByRole('dialog', { name: t.addTitle }).getByRole('button', { name: 'TRC' }).click();
    await expectRoute(page, '/CollectionTrcView');
    // "T" and 33 random characters make 34 in all. Being random, the address is not one that an
    // earlier run has bound.
    const address = `T${Array.from({ length: 33 }, () => BASE58[Math.floor(Math.random() * BASE58.length)]).join('')}`;
    await field(page, t.trcHint).fill(address);
    await button(page, t.bind).click();
    // The list loads again after the bind and shows its own message, which is the one waited for
    // here.
    await expect(toast(page, t.queried)).toBeVisible();
    await expectRoute(page, '/UserCollectionView');
    await top.getByText(address).click();

    await expectRoute(page, '/WithdrawalListView');
    await expect(top.locator('.funds-picker-text')).toHaveText(`TRC ${address}`);
    const amount = field(page, t.amountHint);
    await amount.fill('10');
    await button(page, t.withdraw).click();
    await expect(toast(page, t.tooSmall)).toBeVisible();
    // 20001 is over both the single maximum of 20000 and the balance of 1000. The message must be
    // the one about the maximum, so that limit is reported before a lack of funds.
    await amount.fill('20001');
    await button(page, t.withdraw).click();
    await expect(toast(page, t.tooLarge)).toBeVisible();
    await button(page, '500').click();
    await expect(amount).toHaveValue('500');
    await button(page, t.withdraw).click();

    const dialog = acknowledgement(page, t.success);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t.gotIt }).click();
    // 1000 funded less 500 withdrawn leaves 500. The screen is checked first, then the server's
    // figure, so a balance changed only on the screen would fail.
    await expect(top.locator('.funds-balance')).toContainText('500.00 USDT');
    // `page.request` shares the page's cookies but not the headers the app adds to its own calls,
    // so the token is passed by hand.
    const info = await page.request.get('/account/pr/get_user_info', {
      headers: { AuthorizationApp: token },
    });
    expect(((await info.json()) as { data: { balance: number } }).data.balance).toBe(500);
  });
}

test('binds a GCash account and an ERC20 wallet from the payout accounts; the same wallet twice is refused', async ({
  page,
}) => {
  await signedInHome(page);
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await topRoute(page).getByText('Withdrawal method', { exact: true }).click();
  await expectRoute(page, '/UserCollectionView');
  const top = topRoute(page);
  // Starts from the account list and ends on the form for `kind`, so the list must be on top
  // before each call.
  const addKind = async (kind: string, route: string) => {
    await button(page, 'Add withdrawal method').click();
    await page
      .getByRole('dialog', { name: 'Recommended withdrawal method' })
      .getByRole('button', { name: kind })
      .click();
    await expectRoute(page, route);
  };

  await addKind('GCASH', '/CollectionGCashView');
  await field(page, 'Please enter the GCASH account number').fill('09175550000');
  await field(page, 'Please enter a name').fill('Ana');
  await field(page, 'Please enter last name').fill('Cruz');
  // Four digits are too few for a mobile number. After the refusal only this box is filled again,
  // so the form has to keep the other three for the second bind to succeed.
  await field(page, 'Please enter your mobile number').fill('0917');
  await button(page, 'Bind GCASH').click();
  await expect(toast(page, 'The format of the mobile number you entered is incorrect')).toBeVisible();
  await field(page, 'Please enter your mobile number').fill('09175550000');
  await button(page, 'Bind GCASH').click();
  await expectRoute(page, '/UserCollectionView');
  await expect(top.getByText('GCash', { exact: true })).toBeVisible();
  await expect(top.getByText('Cruz')).toBeVisible();

  // The 13 digits of the time are padded on the left with "abab…" to 40 characters, all valid hex,
  // giving an address that is new on each run.
  const address = `0x${String(Date.now()).padStart(40, 'ab')}`;
  // `expected` is the route on which the bind should end: the first pass returns to the list, and
  // the second, with the same address, stays on the form with a message.
  for (const expected of ['/UserCollectionView', '/CollectionErcView']) {
    await addKind('ERC', '/CollectionErcView');
    await field(page, 'Please enter your ERC address').fill(address);
    await button(page, 'Bind ERC').click();
    if (expected === '/CollectionErcView') {
      await expect(toast(page, 'Already bound to the same withdrawal method')).toBeVisible();
    }
    await expectRoute(page, expected);
  }
  await button(page, 'back').click();
  await expectRoute(page, '/UserCollectionView');
  // A count of exactly one shows that the refused second bind added no row.
  await expect(top.getByText(address)).toHaveCount(1);

  // Browsing: a tap on an account leaves the page open.
  await top.getByText(address).click();
  await expectRoute(page, '/UserCollectionView');
});
