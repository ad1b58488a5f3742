import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { armFault, button, expectRoute, field, fund, post, signedIn, toast, topRoute } from './support';
import type { Fault } from '../server/testControl';

// Money actions as a user meets them on a bad day: slow, lost, refused and garbled replies, double
// taps and hostile input. Each case signs up an account of its own; the faults it arms on the
// stand-in server are tied to that account's token, so cases running side by side keep apart.

const TEXT = {
  networkError: 'Network error',
  moneyErr: 'The withdrawal amount is incorrect, please check carefully',
  noMoney: 'Your balance is insufficient',
  withdraw: 'Withdraw now',
  withdrawHint: 'Please enter/select the withdrawal amount',
  withdrawn: 'Withdrawal application successfully',
  gotIt: 'I got it',
  rechargeHint: 'Please enter/select the recharge amount',
  recharge: 'Recharge now',
  rechargeNoRule: 'The recharge amount you entered is not standardized, please enter a recharge integer',
  payTips: 'Payment Tips',
  confirmPay: 'Confirm recharge',
  thirdPartyErr: 'Abnormal third-party payment',
  confirmDeposit: 'Confirm recharge to account',
  hashHint: 'Please enter the hash address',
  hashEmpty: 'Hash address is empty',
  submitted: 'Recharge submitted successfully',
  trcHint: 'Please enter your TRC address',
  bindTrc: 'Bind TRC',
  bound: 'Binding successfully',
  trcEmpty: 'The TRC address you entered is empty',
  badFormat: 'The format you entered is incorrect',
  tooLong: 'The text you entered is too long',
};

const PATH = {
  notice: '/setting/pu/get_home_notice',
  userInfo: '/account/pr/get_user_info',
  wallets: '/account/pr/query_wallet',
  bind: '/account/pr/add_wallet',
  withdraw: '/logs/pr/add_withdraw_log',
  channels: '/setting/pr/get_pay_channels_list',
  upload: '/logs/pu/upload/image',
  claim: '/logs/pr/add_recharge_log',
  peso: '/logs/pr/third_party_payment',
};

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const pick = (alphabet: string, n: number) =>
  Array.from({ length: n }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
/**
 * T plus 33 characters makes 34, the length of a TRC address. The characters are random with no
 * checksum worked out, so the result fits a check of the form alone. A fresh value per call keeps
 * test wallets distinct.
 */
const trcAddress = () => `T${pick(BASE58, 33)}`;

// A 1×1 PNG, as a picked screenshot.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const dialogs = (page: Page) => page.getByRole('alertdialog');
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'loading' });
const home = (page: Page) => topRoute(page).locator('[data-tab="HomeView"]');

/** What a failure row arms on the action's operation, and what the user must then see. */
interface FailureRow {
  name: string;
  fault: Fault;
  /** The toast; undefined: the action succeeds. */
  toast?: string;
  /** The outcome is unknown, so what the action changes is read again. */
  reread?: boolean;
}

/**
 * Rows with reread bring no usable answer: nothing, a bare 500, or a body of the wrong shape, so
 * the server may or may not have acted. The two rows with code 7071 are clear refusals and ask for
 * no second read. Without a message of its own, a refusal falls back to the network error text.
 */
const FAILURES: FailureRow[] = [
  { name: 'slow but succeeds', fault: { type: 'delay', ms: 4_000 } },
  { name: 'never answers', fault: { type: 'hang' }, toast: TEXT.networkError, reread: true },
  { name: 'HTTP 500', fault: { type: 'status', status: 500 }, toast: TEXT.networkError, reread: true },
  { name: 'a list body', fault: { type: 'json', body: [] }, toast: TEXT.networkError, reread: true },
  { name: 'a text body', fault: { type: 'json', body: 'x' }, toast: TEXT.networkError, reread: true },
  { name: 'a null body', fault: { type: 'json', body: null }, toast: TEXT.networkError, reread: true },
  { name: 'an unlisted code with its message', fault: { type: 'code', code: 7071 }, toast: 'injected fault' },
  {
    name: 'an unlisted code without a message',
    fault: { type: 'json', body: { code: 7071, msg: null, data: null } },
    toast: TEXT.networkError,
  },
];

/** The app's requests, in order, by path. */
function recordRequests(page: Page): { paths: () => string[]; to: (path: string) => Request[] } {
  // Request objects are kept rather than paths, so tests can read the posted body afterwards. The
  // list goes on growing, and both returned functions filter it anew at each call.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Documents, scripts, images and styles are skipped, leaving the calls made by code. Calls
    // through page.request do not raise this event, so arming and funding are not counted.
    if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') sent.push(request);
  });
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  return {
    // A cross-origin call may be preceded by an OPTIONS preflight to the same path; counting it
    // would turn one payment into two.
    paths: () => sent.filter((r) => r.method() !== 'OPTIONS').map(pathOf),
    to: (path) => sent.filter((r) => r.method() !== 'OPTIONS' && pathOf(r) === path),
  };
}

const arm = (page: Page, token: string, path: string, fault: Fault) => armFault(page, path, fault, { token });

/** Signed in on the home tab with its notice already read, so no dialog stands in the way. */
async function onHome(page: Page) {
  // The notice time must be known before signing in, because signedIn takes it as the one already
  // seen; otherwise the notice dialog could cover the home tab.
  const notice = (await (await page.request.get(PATH.notice)).json()) as { data: { updateTime: unknown } };
  const session = await signedIn(page, { homeNoticeUpdateTime: String(notice.data.updateTime) });
  await expect(home(page).getByRole('button', { name: 'Quick recharge' })).toBeVisible();
  return session;
}

async function tapHome(page: Page, name: string, route: string): Promise<void> {
  await home(page).getByRole('button', { name }).click();
  await expectRoute(page, route);
}

/** After an unknown outcome the re-read follows the failed request. */
async function expectRereadAfter(
  requests: ReturnType<typeof recordRequests>,
  action: string,
  reread: string,
): Promise<void> {
  // Screens may read the same path while opening, so a plain search would prove nothing. Looking
  // after the last action does: for user info, then withdraw, the index is 1 and the rest is
  // empty, so the poll goes on; with another user info behind them the check holds. An action not
  // yet sent gives -1 and fails the first condition.
  await expect
    .poll(() => {
      const paths = requests.paths();
      const failedAt = paths.lastIndexOf(action);
      return failedAt >= 0 && paths.slice(failedAt + 1).includes(reread);
    })
    .toBe(true);
}

/** Taps once the last message has gone, so the message that follows is this tap's own. */
async function tapForToast(page: Page, target: Locator, text: string): Promise<void> {
  // In a loop of cases with the same message, a toast left from the previous tap would satisfy the
  // check at once.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await target.click();
  await expect(toast(page, text)).toBeVisible();
}

async function settledQuietly(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('withdrawal', () => {
  // The wallet is bound and the money added by direct calls before the screen opens, so both are
  // there when it loads. Recording starts after the binding, and the two text checks make sure the
  // account and balance have arrived before a test types an amount.
  async function withdrawalScreen(page: Page) {
    const session = await onHome(page);
    await fund(page, session.phone, 1000);
    const address = trcAddress();
    const bound = await post(
      page,
      PATH.bind,
      { type: '1', title: 'trc绑定', walletAddress: address },
      session.token,
    );
    expect(bound.code).toBe(200);
    const requests = recordRequests(page);
    await tapHome(page, TEXT.withdraw, '/WithdrawalListView');
    await expect(topRoute(page).locator('.funds-picker-text')).toHaveText(`TRC ${address}`);
    await expect(topRoute(page).locator('.funds-balance')).toContainText('1000.00 USDT');
    return { ...session, requests, amount: field(page, TEXT.withdrawHint) };
  }

  for (const row of FAILURES) {
    test(`withdraw now, ${row.name}`, async ({ page }) => {
      // The hanging row ends when the app itself gives up. The toast below gets 40 s for that, so
      // the whole test needs more than the 30 s given to the other rows.
      test.setTimeout(row.fault.type === 'hang' ? 75_000 : 30_000);
      const { token, requests, amount } = await withdrawalScreen(page);
      await amount.fill('100');
      await arm(page, token, PATH.withdraw, row.fault);
      await button(page, TEXT.withdraw).click();
      if (row.toast === undefined) {
        await expect(dialogs(page).filter({ hasText: TEXT.withdrawn })).toBeVisible({ timeout: 10_000 });
        expect(requests.to(PATH.withdraw)).toHaveLength(1);
        return;
      }
      await expect(toast(page, row.toast)).toBeVisible({ timeout: 40_000 });
      await settledQuietly(page);
      await expect(dialogs(page)).toHaveCount(0);
      await expect(amount).toHaveValue('100');
      expect(requests.to(PATH.withdraw)).toHaveLength(1);
      if (row.reread) await expectRereadAfter(requests, PATH.withdraw, PATH.userInfo);
    });
  }

  test('a double tap on "Withdraw now" sends one request and opens one dialog', async ({ page }) => {
    const { token, requests, amount } = await withdrawalScreen(page);
    await amount.fill('100');
    // Holding the reply for a second keeps the first request open while the second tap of the pair
    // lands. 1000 less one withdrawal of 100 leaves 900; a duplicate would leave 800.
    await arm(page, token, PATH.withdraw, { type: 'delay', ms: 1_000 });
    await button(page, TEXT.withdraw).click({ clickCount: 2 });
    await button(page, TEXT.withdraw).click();
    await expect(dialogs(page)).toHaveCount(1);
    await dialogs(page).getByRole('button', { name: TEXT.gotIt }).click();
    await expect(topRoute(page).locator('.funds-balance')).toContainText('900.00 USDT');
    expect(requests.to(PATH.withdraw)).toHaveLength(1);
  });

  test('amounts that are not plain decimals, or over the balance, are refused and nothing is sent', async ({
    page,
  }) => {
    const { requests, amount } = await withdrawalScreen(page);
    // JavaScript's Number would read 1e3 as 1000, 0x10 as 16 and a blank before 12 as 12, none of
    // them over the balance of 1000, so these must be refused by their spelling, not their value.
    // The last one is well formed but 0.01 over the balance, hence its different message.
    const cases: [string, string][] = [
      ['1e3', TEXT.moneyErr],
      ['0x10', TEXT.moneyErr],
      ['-5', TEXT.moneyErr],
      ['1,000', TEXT.moneyErr],
      ['.5', TEXT.moneyErr],
      [' 12', TEXT.moneyErr],
      ['50 ', TEXT.moneyErr],
      ['１００', TEXT.moneyErr],
      ['1000.01', TEXT.noMoney],
    ];
    for (const [typed, message] of cases) {
      await amount.fill(typed);
      await tapForToast(page, button(page, TEXT.withdraw), message);
      await expect(amount).toHaveValue(typed);
    }
    expect(requests.to(PATH.withdraw)).toHaveLength(0);
  });

  test('leaving the picker by its back arrow keeps the account picked before', async ({ page }) => {
    const session = await onHome(page);
    await fund(page, session.phone, 1000);
    const first = trcAddress();
    await post(page, PATH.bind, { type: '1', title: 'trc绑定', walletAddress: first }, session.token);
    await post(
      page,
      PATH.bind,
      {
        type: '3',
        title: '添加GCash',
        gcashAccount: '09175550123',
        gcashName: 'Ana',
        gcashMiddleName: '',
        gcashSurName: 'Cruz',
        gcashPhoneNumber: '09175550123',
      },
      session.token,
    );
    const accounts = (await post(page, PATH.wallets, {}, session.token)) as unknown as {
      data: { id: number; type: number }[];
    };
    // The id is given by the server, so it is looked up by type here and compared with the
    // walletId sent at the end.
    const gcashId = accounts.data.find((a) => a.type === 3)!.id;
    const requests = recordRequests(page);
    await tapHome(page, TEXT.withdraw, '/WithdrawalListView');
    const picker = topRoute(page).locator('.funds-picker-text');
    await expect(picker).toHaveText(`TRC ${first}`);

    await topRoute(page).locator('.funds-picker').click();
    await expectRoute(page, '/UserCollectionView');
    await topRoute(page).getByText('Cruz').click();
    await expectRoute(page, '/WithdrawalListView');
    await expect(picker).toHaveText('GCASH 09175550123');

    // The second visit ends with the back arrow and no pick. Falling back to the default here
    // would show the TRC address again and send the money to the wrong account.
    await topRoute(page).locator('.funds-picker').click();
    await expectRoute(page, '/UserCollectionView');
    await expect(topRoute(page).getByText('Cruz')).toBeVisible();
    await button(page, 'back').click();
    await expectRoute(page, '/WithdrawalListView');
    await expect(picker).toHaveText('GCASH 09175550123');

    await field(page, TEXT.withdrawHint).fill('100');
    await button(page, TEXT.withdraw).click();
    await expect(dialogs(page).filter({ hasText: TEXT.withdrawn })).toBeVisible();
    expect(requests.to(PATH.withdraw)[0].postDataJSON()).toEqual({ walletId: gcashId, usdtAmount: 100 });
  });
});

test.describe('binding a TRC20 wallet', () => {
  async function bindingScreen(page: Page) {
    const session = await onHome(page);
    const requests = recordRequests(page);
    await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
    await expectRoute(page, '/UserView');
    await topRoute(page).getByText('Withdrawal method', { exact: true }).click();
    await expectRoute(page, '/UserCollectionView');
    await button(page, 'Add withdrawal method').click();
    await page
      .getByRole('dialog', { name: 'Recommended withdrawal method' })
      .getByRole('button', { name: 'TRC' })
      .click();
    await expectRoute(page, '/CollectionTrcView');
    return { ...session, requests, address: field(page, TEXT.trcHint) };
  }

  for (const row of FAILURES) {
    test(`bind, ${row.name}`, async ({ page }) => {
      test.setTimeout(row.fault.type === 'hang' ? 75_000 : 30_000);
      const { token, requests, address } = await bindingScreen(page);
      const wallet = trcAddress();
      await address.fill(wallet);
      await arm(page, token, PATH.bind, row.fault);
      await button(page, TEXT.bindTrc).click();
      if (row.toast === undefined) {
        await expectRoute(page, '/UserCollectionView');
        await expect(topRoute(page).getByText(wallet)).toBeVisible({ timeout: 10_000 });
        expect(requests.to(PATH.bind)).toHaveLength(1);
        return;
      }
      await expect(toast(page, row.toast)).toBeVisible({ timeout: 40_000 });
      await settledQuietly(page);
      await expectRoute(page, '/CollectionTrcView');
      await expect(address).toHaveValue(wallet);
      expect(requests.to(PATH.bind)).toHaveLength(1);
      if (row.reread) await expectRereadAfter(requests, PATH.bind, PATH.wallets);
    });
  }

  test('hostile addresses are refused with the field message and nothing is sent', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { requests, address } = await bindingScreen(page);
    const cases: [string, string][] = [
      ['        ', TEXT.trcEmpty],
      ['😀😀😀😀😀😀😀😀', TEXT.badFormat],
      ['<img src=x onerror=alert(1)>', TEXT.badFormat],
      ['javascript:alert(1)', TEXT.badFormat],
      [`${trcAddress()}x`, TEXT.badFormat],
      [`0x${'ab'.repeat(20)}`, TEXT.badFormat],
    ];
    for (const [typed, message] of cases) {
      await address.fill(typed);
      await tapForToast(page, button(page, TEXT.bindTrc), message);
      await expectRoute(page, '/CollectionTrcView');
    }

    // A 10 000-character paste is refused whole, not cut to the box's 100.
    await address.fill('');
    await page.evaluate((text) => navigator.clipboard.writeText(text), 'T'.repeat(10_000));
    await address.click();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await page.keyboard.press('ControlOrMeta+V');
    await expect(toast(page, TEXT.tooLong)).toBeVisible();
    await expect(address).toHaveValue('');
    await page.keyboard.insertText('9'.repeat(101));
    await expect(address).toHaveValue('');
    expect(requests.to(PATH.bind)).toHaveLength(0);

    // Blanks around a good address are dropped before it is sent.
    const wallet = trcAddress();
    await address.fill(`  ${wallet}  `);
    await button(page, TEXT.bindTrc).click();
    await expectRoute(page, '/UserCollectionView');
    expect(requests.to(PATH.bind)[0].postDataJSON()).toEqual({
      type: '1',
      title: 'trc绑定',
      walletAddress: wallet,
    });
  });
});

test.describe('USDT deposit', () => {
  // Stops on the deposit screen with 300 typed; the tap that leads on to the confirmation page is
  // left to withProof or to the test. A channel fault is armed before the screen opens, so it is
  // waiting when the channels are asked for.
  async function confirmationPage(page: Page, channelFault?: Fault) {
    const session = await onHome(page);
    if (channelFault) await arm(page, session.token, PATH.channels, channelFault);
    const requests = recordRequests(page);
    await tapHome(page, 'Quick recharge', '/RechargeListView');
    await field(page, TEXT.rechargeHint).fill('300');
    return { ...session, requests };
  }

  async function withProof(page: Page, hash = '0xfeedbeef12345678'): Promise<void> {
    await button(page, TEXT.recharge).click();
    await expectRoute(page, '/RechargeMainView');
    await field(page, TEXT.hashHint).fill(hash);
    // The wait is created before the tap and awaited after it. Listening later could miss the
    // event, and awaiting it first would never reach the tap.
    const chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: 'Screenshot proof' }).first().click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await expect(topRoute(page).locator('.recharge-shot-image')).toBeVisible();
  }

  for (const row of FAILURES) {
    test(`the deposit claim, ${row.name}`, async ({ page }) => {
      test.setTimeout(row.fault.type === 'hang' ? 75_000 : 30_000);
      const { token, requests } = await confirmationPage(page);
      await withProof(page);
      await arm(page, token, PATH.claim, row.fault);
      await button(page, TEXT.confirmDeposit).click();
      if (row.toast === undefined) {
        await expect(dialogs(page).filter({ hasText: TEXT.submitted })).toBeVisible({ timeout: 10_000 });
        expect(requests.to(PATH.claim)).toHaveLength(1);
        return;
      }
      await expect(toast(page, row.toast)).toBeVisible({ timeout: 40_000 });
      await settledQuietly(page);
      await expectRoute(page, '/RechargeMainView');
      await expect(dialogs(page)).toHaveCount(0);
      await expect(field(page, TEXT.hashHint)).toHaveValue('0xfeedbeef12345678');
      await expect(topRoute(page).locator('.recharge-shot-image')).toBeVisible();
      expect(requests.to(PATH.claim)).toHaveLength(1);
      if (row.reread) await expectRereadAfter(requests, PATH.claim, PATH.userInfo);
    });
  }

  // Leaves out the slow row, which succeeds, and the hanging one, so six of the eight remain. The
  // filter also guarantees that a toast is set, which the non-null assertion in the tests below
  // relies on.
  const UPLOAD_FAILURES: FailureRow[] = FAILURES.filter(
    (row) => row.toast !== undefined && row.fault.type !== 'hang',
  );

  for (const row of UPLOAD_FAILURES) {
    test(`the screenshot upload, ${row.name}: no claim goes out`, async ({ page }) => {
      const { token, requests } = await confirmationPage(page);
      await withProof(page);
      await arm(page, token, PATH.upload, row.fault);
      await button(page, TEXT.confirmDeposit).click();
      await expect(toast(page, row.toast!)).toBeVisible();
      await settledQuietly(page);
      await expect(topRoute(page).locator('.recharge-shot-image')).toBeVisible();
      expect(requests.to(PATH.upload)).toHaveLength(1);
      // The claim depends on the upload, so a failed upload has to end the chain. The overlay
      // check comes first, since a count of zero means little while the app is still working.
      expect(requests.to(PATH.claim)).toHaveLength(0);
    });
  }

  test('a claim refused after an upload, then a failed upload of a new picture: nothing more is claimed', async ({
    page,
  }) => {
    const { token, requests } = await confirmationPage(page);
    await withProof(page);
    await arm(page, token, PATH.claim, { type: 'code', code: 7071 });
    await button(page, TEXT.confirmDeposit).click();
    await expect(toast(page, 'injected fault')).toBeVisible();
    // A new picture has to be uploaded anew. If the app reused the result of the first upload, the
    // second tap would send a claim with the old screenshot.
    const chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: 'Screenshot proof' }).first().click();
    await (await chooser).setFiles({ name: 'second.png', mimeType: 'image/png', buffer: PNG });
    await arm(page, token, PATH.upload, { type: 'status', status: 500 });
    await button(page, TEXT.confirmDeposit).click();
    await expect(toast(page, TEXT.networkError)).toBeVisible();
    await settledQuietly(page);
    expect(requests.to(PATH.upload)).toHaveLength(2);
    expect(requests.to(PATH.claim)).toHaveLength(1);
  });

  test('blanks are no hash, and blanks around one are dropped', async ({ page }) => {
    const { requests } = await confirmationPage(page);
    await withProof(page, '        ');
    await button(page, TEXT.confirmDeposit).click();
    await expect(toast(page, TEXT.hashEmpty)).toBeVisible();
    expect(requests.to(PATH.upload)).toHaveLength(0);
    await field(page, TEXT.hashHint).fill('  0xfeedbeef12345678 ');
    await button(page, TEXT.confirmDeposit).click();
    await expect(dialogs(page).filter({ hasText: TEXT.submitted })).toBeVisible();
    expect(requests.to(PATH.claim)[0].postDataJSON()).toMatchObject({ tradeHash: '0xfeedbeef12345678' });
  });

  test('a channel without a wallet address is refused before the confirmation page', async ({ page }) => {
    // The address is a single blank, neither null nor empty, so a plain truthiness test would let
    // it pass.
    const channel = {
      id: 1,
      type: 'trc20',
      payType: 'usdt',
      image: null,
      title: 'USDT-TRC20',
      walletAddress: ' ',
    };
    const { requests } = await confirmationPage(page, {
      type: 'json',
      body: { code: 200, msg: 'ok', data: [channel] },
    });
    await button(page, TEXT.recharge).click();
    await expect(toast(page, TEXT.thirdPartyErr)).toBeVisible();
    await expectRoute(page, '/RechargeListView');
    expect(requests.to(PATH.claim)).toHaveLength(0);
  });

  test('deposit amounts that are not plain whole numbers are refused', async ({ page }) => {
    await onHome(page);
    await tapHome(page, 'Quick recharge', '/RechargeListView');
    const amount = field(page, TEXT.rechargeHint);
    for (const typed of ['1e3', '0x10', '-5', '1,000', '.5', ' 120', '150.5']) {
      await amount.fill(typed);
      await tapForToast(page, button(page, TEXT.recharge), TEXT.rechargeNoRule);
      await expectRoute(page, '/RechargeListView');
    }
  });
});

test.describe('peso payment', () => {
  // The tap is passed in so the caller decides between one click and two. It returns with the tips
  // dialog open and the payment order not yet sent, which leaves room to arm a fault on that
  // order.
  async function pesoDialog(page: Page, tap: (recharge: Locator) => Promise<void>) {
    const session = await onHome(page);
    const requests = recordRequests(page);
    await tapHome(page, 'Quick recharge', '/RechargeListView');
    await field(page, TEXT.rechargeHint).fill('100');
    await topRoute(page).getByText('GCash (PHP)').click();
    await tap(button(page, TEXT.recharge));
    await expect(dialogs(page).filter({ hasText: TEXT.payTips })).toBeVisible();
    return { ...session, requests };
  }

  test('two same-instant taps on "Recharge now" give one dialog and one payment order', async ({ page }) => {
    const { requests } = await pesoDialog(page, (recharge) => recharge.click({ clickCount: 2 }));
    await expect(dialogs(page)).toHaveCount(1);
    const popup = page.waitForEvent('popup');
    await dialogs(page).getByRole('button', { name: TEXT.confirmPay }).click();
    await popup;
    await expect(dialogs(page)).toHaveCount(0);
    expect(requests.to(PATH.peso)).toHaveLength(1);
  });

  for (const row of FAILURES.filter((r) => r.toast !== undefined && r.fault.type !== 'hang')) {
    // The toast depends on the kind of failure. Replies without a usable answer show the row's own
    // text, the network error, while a refusal with code 7071 shows the third-party payment
    // message, even when the reply carries a message of its own.
    test(`the payment order, ${row.name}`, async ({ page }) => {
      const { token, requests } = await pesoDialog(page, (recharge) => recharge.click());
      await arm(page, token, PATH.peso, row.fault);
      // User info may have been read on the way here, so finding such a request proves nothing; a
      // count above this one does.
      const before = requests.to(PATH.userInfo).length;
      await dialogs(page).getByRole('button', { name: TEXT.confirmPay }).click();
      // A refused order says the payment failed; the provider page never opens.
      await expect(toast(page, row.reread ? row.toast! : TEXT.thirdPartyErr)).toBeVisible();
      await settledQuietly(page);
      await expectRoute(page, '/RechargeListView');
      expect(requests.to(PATH.peso)).toHaveLength(1);
      if (row.reread) await expect.poll(() => requests.to(PATH.userInfo).length).toBeGreaterThan(before);
    });
  }
});
