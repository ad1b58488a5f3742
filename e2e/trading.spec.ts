import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, expectRoute, fund, post, signedIn as signedInWithNotice, topRoute } from './support';
import type { Fault } from '../server/testControl';

// Buying robots, switching them on and off and manual trades, tried against the stand-in
// server's fault switches: slow replies, replies that never come, error statuses, bodies that are
// not envelopes, unlisted codes, replies lost after the server did the work, and fast taps. Each
// test signs up an account of its own and spoils only that account's requests.

test.setTimeout(90_000);

/** A fresh account, signed in, with the home notice counted as read so no dialog stands in the way. */
async function signedIn(page: Page) {
  const notice = (await (await page.request.get('/setting/pu/get_home_notice')).json()) as {
    data: { updateTime: unknown };
  };
  return signedInWithNotice(page, { homeNoticeUpdateTime: String(notice.data.updateTime) });
}

const ORDERS = '/order/pr/get_order_list';
const USER_INFO = '/account/pr/get_user_info';
const TRADE_INFO = '/order/pr/get_make_order_info';
const TRADE = '/order/pr/buy_make_order';
const BUY = '/order/pr/buy_order';
const ACTIVATE = '/order/pr/activation_order/';
const SUSPEND = '/order/pr/suspend_order/';

/** Spoils the next reply to `path` for this account only. */
const arm = (page: Page, token: string, path: string, fault: Fault) => armFault(page, path, fault, { token });

const authorised = (token: string) => ({ headers: { AuthorizationApp: token } });

async function serverBalance(page: Page, token: string): Promise<number> {
  const reply = await page.request.get(USER_INFO, authorised(token));
  return ((await reply.json()) as { data: { balance: number } }).data.balance;
}

async function tradesLeft(page: Page, token: string): Promise<number> {
  const reply = await page.request.get(TRADE_INFO, authorised(token));
  return ((await reply.json()) as { data: { makeOrderNumber: number } }).data.makeOrderNumber;
}

async function serverCode(page: Page, token: string, path: string): Promise<number> {
  return ((await (await page.request.get(path, authorised(token))).json()) as { code: number }).code;
}

/** The requests the app sends to paths starting with `path`, as they go out. */
function sent(page: Page, path: string): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname.startsWith(path))
      urls.push(request.url());
  });
  return urls;
}

const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').getByText(text, { exact: true });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'loading' });

/** Two taps at the same instant on the middle of `target`: both reach the page before it redraws. */
async function sameInstantTaps(page: Page, target: Locator): Promise<void> {
  // Where the target rests once a sheet has slid in.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: 'mousePressed' | 'mouseReleased') =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  await Promise.all([
    mouse('mousePressed'),
    mouse('mouseReleased'),
    mouse('mousePressed'),
    mouse('mouseReleased'),
  ]);
  await cdp.detach();
}

// ---- The rows every action is tried against

interface Row {
  name: string;
  fault: Fault;
  /** The server does the work, then the reply is spoiled (made straight on the server first). */
  lost?: boolean;
  /** The server did the work: what the user must end up seeing. */
  done: boolean;
  /** A readable refusal: the outcome is known, nothing needs to be read again. */
  refusal?: boolean;
  /** The toast: the action's success text, its transport-failure text, or a fixed text. */
  says: 'success' | 'failure' | string | RegExp;
}

const SLOW: Row = {
  name: 'a slow reply that succeeds',
  fault: { type: 'delay', ms: 3000 },
  done: true,
  says: 'success',
};
const HANG: Row = { name: 'a reply that never comes', fault: { type: 'hang' }, done: false, says: 'failure' };
const LOST: Row = {
  name: 'a failed reply after the server did the work',
  fault: { type: 'status', status: 500 },
  lost: true,
  done: true,
  says: /^Network [eE]rror$/,
};
const SPOILED: Row[] = [
  { name: 'status 500', fault: { type: 'status', status: 500 }, done: false, says: /^Network [eE]rror$/ },
  { name: 'the body []', fault: { type: 'json', body: [] }, done: false, says: 'Network error' },
  { name: 'the body "x"', fault: { type: 'json', body: 'x' }, done: false, says: 'Network error' },
  { name: 'the body null', fault: { type: 'json', body: null }, done: false, says: 'Network error' },
  {
    name: 'an unlisted code without msg',
    fault: { type: 'json', body: { code: 4999, msg: null, data: null } },
    done: false,
    refusal: true,
    says: 'Network error',
  },
  {
    name: 'an unlisted code with msg',
    fault: { type: 'code', code: 4999 },
    done: false,
    refusal: true,
    says: 'injected fault',
  },
];

const textOf = (row: Row, success: string, failure: string): string | RegExp =>
  row.says === 'success' ? success : row.says === 'failure' ? failure : row.says;

// ---- Robot actions on the robot records

interface RobotAction {
  /** What is done straight on the server before the screen opens. */
  setup: ('activate' | 'stop')[];
  button: string;
  tips: string;
  path: string;
  success: string;
  failure: string;
  before: { status: string; button: string; balance: number };
  after: { status: string; button: string; balance: number };
}

// Robot 1 costs 100 and holds a start deposit of 50; accounts start here with 1000.
const BOUGHT = { status: 'Inactive', button: 'Active', balance: 900 };
const RUNNING = { status: 'Running', button: 'Stop', balance: 850 };
const STOPPED = { status: 'Stopped', button: 'Start', balance: 900 };

const ROBOT_ACTIONS: Record<string, RobotAction> = {
  activation: {
    setup: [],
    button: 'Active',
    tips: 'Activate tips',
    path: ACTIVATE,
    success: 'Activation successfully',
    failure: 'Network error',
    before: BOUGHT,
    after: RUNNING,
  },
  stop: {
    setup: ['activate'],
    button: 'Stop',
    tips: 'Stop tips',
    path: SUSPEND,
    success: 'Stop success',
    failure: 'Network error',
    before: RUNNING,
    after: STOPPED,
  },
  restart: {
    setup: ['activate', 'stop'],
    button: 'Start',
    tips: 'Startup tips',
    path: ACTIVATE,
    success: 'Startup successfully',
    failure: 'Network error',
    before: STOPPED,
    after: RUNNING,
  },
};

const ROBOT_ROWS: Record<string, Row[]> = {
  activation: [SLOW, HANG, LOST, ...SPOILED],
  stop: [SLOW, LOST, SPOILED[1]],
  restart: [SLOW, LOST, SPOILED[4]],
};

/** A funded account with one bought robot, on the robot records opened from the home tab. */
async function recordsWithOrder(page: Page, action: RobotAction) {
  const user = await signedIn(page);
  await fund(page, user.phone, 1000);
  expect((await post(page, BUY, { robotId: 1, buyNumber: 1 }, user.token)).code).toBe(200);
  const list = (await (
    await page.request.get(`${ORDERS}?pageNum=1&pageSize=5&status=10`, authorised(user.token))
  ).json()) as { rows: { id: number }[] };
  const orderId = list.rows[0].id;
  for (const step of action.setup)
    expect(await serverCode(page, user.token, (step === 'stop' ? SUSPEND : ACTIVATE) + String(orderId))).toBe(
      200,
    );
  await topRoute(page)
    .getByRole('button', { name: /Number of robots at work/ })
    .click();
  await expectRoute(page, '/RobotRecordView');
  const card = topRoute(page).getByTestId('robot-record');
  await expect(card).toContainText(action.before.status);
  return { ...user, orderId, card };
}

for (const [actionName, action] of Object.entries(ROBOT_ACTIONS)) {
  for (const row of ROBOT_ROWS[actionName]) {
    test(`robot ${actionName}, ${row.name}: one dialog, one request, the list re-read`, async ({ page }) => {
      const { token, orderId, card } = await recordsWithOrder(page, action);
      const path = action.path + String(orderId);
      const actions = sent(page, path);
      const button = card.getByRole('button', { name: action.button, exact: true });
      const dialogs = page.getByRole('alertdialog');

      // Two taps at once open one confirmation.
      await sameInstantTaps(page, button);
      await expect(dialogs).toHaveCount(1);
      await expect(page.getByRole('alertdialog', { name: action.tips })).toBeVisible();

      if (row.lost) expect(await serverCode(page, token, path)).toBe(200);
      await arm(page, token, path, row.fault);
      const reloads = sent(page, ORDERS);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).dblclick();
      await expect(dialogs).toHaveCount(0);
      // While the request runs, the card's button opens nothing.
      if (row.fault.type === 'delay' || row.fault.type === 'hang') {
        await button.click();
        await expect(dialogs).toHaveCount(0);
      }

      await expect(toast(page, textOf(row, action.success, action.failure))).toBeVisible({ timeout: 45_000 });
      const shown = row.done ? action.after : action.before;
      await expect(card).toContainText(shown.status);
      await expect(card.getByRole('button', { name: shown.button, exact: true })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      // The list was read again after the answer, before another tap could repeat the action.
      if (!row.refusal) await expect.poll(() => reloads.length).toBeGreaterThan(0);
      expect(actions).toHaveLength(1);
      expect(await serverBalance(page, token)).toBe(shown.balance);
    });
  }
}

// ---- Purchase in the robot catalogue

const PURCHASE_ROWS: Row[] = [SLOW, HANG, LOST, ...SPOILED];

for (const row of PURCHASE_ROWS) {
  test(`robot purchase, ${row.name}: one request, the balance re-read`, async ({ page }) => {
    const { phone, token } = await signedIn(page);
    await fund(page, phone, 1000);
    const purchases = sent(page, BUY);
    const summaries = sent(page, USER_INFO);
    await topRoute(page).getByRole('button', { name: 'Buy Now', exact: true }).click();
    await expectRoute(page, '/RobotListView');
    await topRoute(page).getByTestId('robot-card').first().getByRole('button', { name: 'Buy Robot' }).click();
    const sheet = page.getByRole('dialog', { name: 'Buy Robot' });
    await expect(sheet.getByTestId('robot-balance')).toHaveText('Balance: 1000.00');

    if (row.lost) expect((await post(page, BUY, { robotId: 1, buyNumber: 1 }, token)).code).toBe(200);
    await arm(page, token, BUY, row.fault);
    const summariesBefore = summaries.length;
    await sameInstantTaps(page, sheet.getByRole('button', { name: 'Confirm to buy' }));
    // While the request runs, a further tap sends nothing.
    if (row.fault.type === 'delay' || row.fault.type === 'hang')
      await sheet.getByRole('button', { name: 'Confirm to buy' }).click();

    await expect(toast(page, textOf(row, 'Purchase successfully', 'Network error'))).toBeVisible({
      timeout: 45_000,
    });
    expect(purchases).toHaveLength(1);
    await expect(overlay(page)).toHaveCount(0);
    if (row.done && !row.lost) {
      await expectRoute(page, '/RobotRecordView');
      await expect(topRoute(page).getByTestId('robot-record')).toHaveCount(1);
      expect(await serverBalance(page, token)).toBe(900);
    } else {
      // The sheet stays, with the balance as the server now tells it.
      await expectRoute(page, '/RobotListView');
      await expect(sheet.getByTestId('robot-balance')).toHaveText(
        row.done ? 'Balance: 900.00' : 'Balance: 1000.00',
      );
      if (!row.refusal) await expect.poll(() => summaries.length).toBeGreaterThan(summariesBefore);
      expect(await serverBalance(page, token)).toBe(row.done ? 900 : 1000);
    }
  });
}

// ---- Manual trades on the trade tab

const TRADE_ROWS: Row[] = [
  SLOW,
  HANG,
  LOST,
  {
    name: 'the refusal 4344',
    fault: { type: 'code', code: 4344 },
    done: false,
    refusal: true,
    says: 'The number of orders is empty',
  },
  SPOILED[1],
  SPOILED[4],
];

async function tradeTab(page: Page) {
  const user = await signedIn(page);
  // An earlier trade, so that the log has a row that is not this trade's result.
  expect(await serverCode(page, user.token, TRADE)).toBe(200);
  await page.getByRole('tab', { name: 'Trade' }).click();
  const tab = topRoute(page);
  await expect(tab.getByTestId('trade-left')).toHaveText('9');
  return { ...user, tab };
}

for (const row of TRADE_ROWS) {
  test(`manual trade, ${row.name}: a pending result, no earlier row, the count re-read`, async ({ page }) => {
    const { token, tab } = await tradeTab(page);
    const trades = sent(page, TRADE);
    const card = tab.getByRole('button', { name: /Manual transaction/ });
    const dialog = page.getByRole('dialog', { name: 'Manual transaction' });
    await sameInstantTaps(page, card);
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByTestId('trade-countdown')).toContainText('Robots are running...');

    if (row.lost) expect(await serverCode(page, token, TRADE)).toBe(200);
    await arm(page, token, TRADE, row.fault);

    if (row.fault.type === 'delay' || row.fault.type === 'hang') {
      // The countdown has ended and the trade runs: the result waits for it.
      await expect(dialog.getByTestId('trade-pending')).toHaveText('Querying results...', {
        timeout: 10_000,
      });
      await expect(dialog.getByTestId('trade-log-row')).toHaveCount(0);
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await expect(dialog.getByTestId('trade-countdown')).toHaveCount(0);
    }
    await expect(
      toast(page, textOf(row, 'You successfully completed a manual transaction order', 'Network Error')),
    ).toBeVisible({
      timeout: 45_000,
    });
    await expect(dialog.getByTestId('trade-pending')).toHaveCount(0);
    const left = row.done ? 8 : 9;
    if (row.done && !row.lost) {
      await expect(dialog.getByTestId('trade-log-row')).toHaveCount(1);
    } else {
      // No earlier trade is shown as this one's result.
      await expect(dialog.getByTestId('trade-log-row')).toHaveCount(0);
    }
    await expect(tab.getByTestId('trade-left')).toHaveText(String(left));
    expect(trades).toHaveLength(1);
    expect(await tradesLeft(page, token)).toBe(left);

    // "Continue" starts one countdown, however fast the taps.
    await dialog.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(dialog.getByTestId('trade-countdown')).toContainText('Robots are running...');
  });
}

test.describe('a trade record without a usable countdown length', () => {
  for (const executionTime of [0, null, 2.5]) {
    test(`executionTime ${String(executionTime)} opens no countdown and trades nothing`, async ({ page }) => {
      // The page's own clock, so that "no countdown ends in a trade" is checked past any length.
      await page.clock.install();
      const { token } = await signedIn(page);
      await arm(page, token, TRADE_INFO, {
        type: 'json',
        body: {
          code: 200,
          msg: null,
          data: {
            status: 'true',
            executionTime,
            makeOrderNumber: 10,
            makeOrderBalance: 1000,
            makeOrderTotalRevenue: 0,
          },
        },
      });
      const trades = sent(page, TRADE);
      await page.getByRole('tab', { name: 'Trade' }).click();
      const tab = topRoute(page);
      await expect(tab.getByTestId('trade-left')).toHaveText('10');
      await tab.getByRole('button', { name: /Manual transaction/ }).click();
      await expect(toast(page, 'Network error')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Manual transaction' })).toHaveCount(0);
      await page.clock.runFor(10_000);
      await expect(tab.getByTestId('trade-left')).toHaveText('10');
      expect(trades).toHaveLength(0);
      expect(await tradesLeft(page, token)).toBe(10);
    });
  }
});
