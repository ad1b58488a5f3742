import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { TaskController, TradeCountdownController } from './TaskController';
import {
  envelope,
  freshTradingScreens,
  queryOf,
  settle,
  transportFailure,
  type StubServer,
} from '../../testSupport/robotTestKit';

const INFO = '/order/pr/get_make_order_info';
const LOG = '/order/pr/get_make_order_log_list';
const TRADE = '/order/pr/buy_make_order';

let fake: FakePlatform;
let server: StubServer;

/**
 * The defaults describe an open market with a usable countdown: status is the text "true" and
 * executionTime is 5. The key named extra is there to be filtered out, since the controller copies
 * only its own list of keys.
 */
const info = (extra: Record<string, unknown> = {}) =>
  envelope(200, {
    balance: 10,
    makeOrderNumber: 7,
    makeOrderBalance: 1000,
    makeOrderTotalRevenue: 12.5,
    status: 'true',
    executionTime: 5,
    extra: 'dropped',
    ...extra,
  });
/**
 * Both the row and its coin carry one key too many, so an exact comparison shows that the
 * filtering reaches the nested coin as well.
 */
const logRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `T${String(id)}`,
  profitBalance: 0.5,
  klineListList: [1, '2.5', 3],
  robotCoin: { icon: 'btc.png', oneTitle: 'BTC', twoTitle: 'USDT', symbol: 'btcusdt', extra: 1 },
  createTimestamp: 1_709_647_629_000,
  other: 'dropped',
  ...extra,
});

/** Answers log pages from `rows`, by page. */
function serveLog(rows: unknown[]) {
  // Slices as a paging server would: with 19 rows and a page size of 8, page 3 starts at (3 - 1) *
  // 8 = 16 and yields the last 3. The total stays at 19 on each page, beside the rows and not
  // inside data.
  server.on(LOG, ({ path }: { path: string }) => {
    const q = queryOf(path);
    const from = (Number(q.pageNum) - 1) * Number(q.pageSize);
    return { ...envelope(200), total: rows.length, rows: rows.slice(from, from + Number(q.pageSize)) };
  });
}

/**
 * Emptying the array in place drops toasts from the opening loads. A test that wants to see those
 * has to open the screen itself.
 */
async function openTrade(): Promise<TaskController> {
  nav.replaceAll('/TaskView');
  const c = find(TaskController);
  await settle();
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshTradingScreens());
  server.on(INFO, info());
  serveLog([logRow(1)]);
});

// The countdown test installs fake timers; restoring them here works even when that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('loads the information, then page 1 of 8 of the log, each row reduced to its keys', async () => {
    const c = await openTrade();
    // The log request comes second because the controller awaits the information before asking for
    // the log.
    expect(server.sent.map((s) => s.path)).toEqual([INFO, `${LOG}?pageNum=1&pageSize=8`]);
    expect(c.tabController.length).toBe(2);
    expect(c.taskInfoMap).toEqual({
      balance: 10,
      makeOrderNumber: 7,
      makeOrderBalance: 1000,
      makeOrderTotalRevenue: 12.5,
      status: 'true',
      executionTime: 5,
    });
    expect(c.taskOrderList).toEqual([
      {
        id: 1,
        orderNumber: 'T1',
        profitBalance: 0.5,
        klineListList: [1, '2.5', 3],
        robotCoin: { icon: 'btc.png', oneTitle: 'BTC', twoTitle: 'USDT', symbol: 'btcusdt' },
        createTimestamp: 1_709_647_629_000,
      },
    ]);
    expect(c.isLoaded).toBe(true);
  });

  it('a row without a coin gets a coin map of nulls; a record key missing from data is null', async () => {
    // This reply lacks all keys but status, and its status is a boolean, so it covers both the
    // null filling and the strict comparison with the text "true".
    server.on(INFO, envelope(200, { status: true }));
    serveLog([logRow(1, { robotCoin: null })]);
    const c = await openTrade();
    expect(c.taskOrderList[0].robotCoin).toEqual({
      icon: null,
      oneTitle: null,
      twoTitle: null,
      symbol: null,
    });
    expect(c.taskInfoMap.makeOrderNumber).toBeNull();
    // The boolean true is not the text "true": manual trading counts as closed.
    expect(c.manualTradeOpen).toBe(false);
    // A missing execution time is stored as null and read as 0, not as NaN.
    expect(c.executionTime).toBe(0);
  });

  // Both loads get the same answer, hence each toast appears twice. A refusal without a message
  // stays silent here, unlike a refused trade, which falls back to networkError.
  it.each([
    ['refused', () => envelope(500, null, 'Later'), ['Later', 'Later']],
    ['refused without msg', () => envelope(500), []],
    ['unreachable', transportFailure, ['taskControllerNetworkErr', 'taskControllerNetworkErr']],
  ])(
    'both loads %s: toasts, keeps what it had, and the empty log counts as loaded',
    async (_name, answer, toasts) => {
      server.on(INFO, answer).on(LOG, answer);
      nav.replaceAll('/TaskView');
      const c = find(TaskController);
      await settle();
      expect(fake.calls.toasts).toEqual(toasts);
      expect(c.taskInfoMap).toEqual({});
      expect(c.manualTradeOpen).toBe(false);
      // isLoaded means that the log load has finished, not that it succeeded; a screen waiting on
      // it would otherwise never leave its loading state after a failure.
      expect(c.isLoaded).toBe(true);
    },
  );
});

describe('log paging', () => {
  // The first 8 rows come from opening. The three pulls then give 16, 19 and 19: the last finds no
  // further page, so the log sees three requests in total.
  it('with 19 rows loads pages 1, 2 and 3 (8 + 8 + 3) and a fourth pull requests nothing', async () => {
    serveLog(Array.from({ length: 19 }, (_, i) => logRow(i + 1)));
    const c = await openTrade();
    const sizes = [c.taskOrderList.length];
    for (let i = 0; i < 3; i++) {
      await c.pullDownRefreshPageFunc();
      sizes.push(c.taskOrderList.length);
    }
    expect(sizes).toEqual([8, 16, 19, 19]);
    expect(server.to(LOG)).toHaveLength(3);
    // The third pull still counts as completed though it sent nothing; without that the pull
    // indicator would have no end signal.
    expect(c.pullRefreshController.loadCount).toBe(3);
  });

  it('a reload asks for page 1 and completes the refresh; when it fails, the log is as it was', async () => {
    serveLog(Array.from({ length: 10 }, (_, i) => logRow(i + 1)));
    const c = await openTrade();
    await c.pullDownRefreshPageFunc();
    expect(c.pageNum).toBe(2);
    server.on(LOG, transportFailure);
    await c.pullUpRefreshPageFunc();
    expect(c.pageNum).toBe(2);
    expect(c.taskOrderList).toHaveLength(10);
    expect(c.pullRefreshController.refreshCount).toBe(1);
    expect(fake.calls.toasts).toEqual(['taskControllerNetworkErr']);
    serveLog(Array.from({ length: 10 }, (_, i) => logRow(i + 1)));
    await c.pullUpRefreshPageFunc();
    expect(c.pageNum).toBe(1);
    expect(c.taskOrderList).toHaveLength(8);
  });
});

describe('manual trades', () => {
  // Two pages are loaded beforehand to show that the log restarts: afterwards it holds 8 rows, not
  // 16 with new ones added. Row 99 is put first because the controller takes the top row of the
  // reloaded log as the trade's result.
  it('a success reloads the log from page 1, then the information', async () => {
    serveLog(Array.from({ length: 10 }, (_, i) => logRow(i + 1)));
    const c = await openTrade();
    await c.pullDownRefreshPageFunc();
    server.on(TRADE, envelope(200)).on(INFO, info({ makeOrderNumber: 6 }));
    serveLog([logRow(99), ...Array.from({ length: 10 }, (_, i) => logRow(i + 1))]);
    const before = server.sent.length;
    await c.transactionTaskListOderInfoFunc();
    expect(server.sent.slice(before).map((s) => s.path)).toEqual([
      TRADE,
      `${LOG}?pageNum=1&pageSize=8`,
      INFO,
    ]);
    expect(fake.calls.toasts).toEqual(['taskControllerSuccessTask']);
    expect(c.taskOrderList[0].id).toBe(99);
    expect(c.taskOrderList).toHaveLength(8);
    expect(c.taskInfoMap.makeOrderNumber).toBe(6);
    expect(c.tradeResult?.id).toBe(99);
    expect(c.busy).toBe(false);
  });

  // The four listed codes map to their own texts. Other codes show the server's message, and a
  // null or blank one becomes networkError, as with 4999 and a single space.
  it.each<[number, string | null, string]>([
    [4343, null, 'taskControllerNoFundUser'],
    [4344, null, 'taskControllerMarketIsNull'],
    [4345, null, 'taskControllerUpdateCapitalErr'],
    [4346, null, 'taskControllerMarketCapitalIsNullErr'],
    [500, 'Trading closed', 'Trading closed'],
    [500, null, 'networkError'],
    [4999, ' ', 'networkError'],
  ])(
    'code %s (msg %j) toasts %s, reloads nothing and shows no row as its result',
    async (code, msg, toast) => {
      const c = await openTrade();
      server.on(TRADE, envelope(code, null, msg));
      const before = server.sent.length;
      await c.transactionTaskListOderInfoFunc();
      expect(fake.calls.toasts).toEqual([toast]);
      expect(server.sent.slice(before).map((s) => s.path)).toEqual([TRADE]);
      expect(c.taskOrderList.map((r) => r.id)).toEqual([1]);
      expect(c.tradeResult).toBeNull();
    },
  );

  // These replies leave it unknown whether the trade was made. The controller therefore reads log
  // and information again while still busy, so the user sees the true number of trades left before
  // trading once more.
  it.each([
    ['a transport failure', transportFailure, 'taskControllerNetworkErr'],
    ['[]', [], 'networkError'],
    ['"x"', 'x', 'networkError'],
    ['null', null, 'networkError'],
  ])(
    'after %s the log and the trades left are read again before another trade',
    async (_name, reply, toast) => {
      const c = await openTrade();
      server.on(TRADE, reply).on(INFO, info({ makeOrderNumber: 6 }));
      serveLog([logRow(99), logRow(1)]);
      const before = server.sent.length;
      // Holding the log reply freezes the controller in the middle of its reread. The second trade
      // call below then meets the busy guard, which is why the list of requests contains TRADE
      // only once.
      const logGate = server.hold(LOG, { ...envelope(200), total: 2, rows: [logRow(99), logRow(1)] });
      const trade = c.transactionTaskListOderInfoFunc();
      await settle();
      expect(c.busy).toBe(true);
      await c.transactionTaskListOderInfoFunc();
      await logGate.release();
      await trade;
      expect(fake.calls.toasts).toEqual([toast]);
      expect(server.sent.slice(before).map((s) => s.path)).toEqual([
        TRADE,
        `${LOG}?pageNum=1&pageSize=8`,
        INFO,
      ]);
      expect(c.taskInfoMap.makeOrderNumber).toBe(6);
      expect(c.taskOrderList.map((r) => r.id)).toEqual([99, 1]);
      // An unknown outcome is not shown as this trade's result.
      expect(c.tradeResult).toBeNull();
      expect(c.busy).toBe(false);
    },
  );

  // The mode starts as countdown. It is switched to result before closing, so a reopened dialog
  // that reset its mode would show true here.
  it('the dialog opens only while manual trading is open; its mode survives closing it', async () => {
    server.on(INFO, info({ status: 'false' }));
    const c = await openTrade();
    c.openTransactionDialog();
    expect(c.transactionDialogOpen).toBe(false);
    expect(fake.calls.toasts).toEqual(['taskNoOpen']);

    server.on(INFO, info());
    await c.getTaskListInfoFunc();
    c.openTransactionDialog();
    expect(c.transactionDialogOpen).toBe(true);
    c.countdownSwitchFunc();
    c.closeTransactionDialog();
    c.openTransactionDialog();
    expect(c.countdownSwitch).toBe(false);
    c.countdownSwitchFunc();
    expect(c.countdownSwitch).toBe(true);
  });

  // Only a whole number above 0 opens the dialog. 2.5 is refused although executionTime would
  // round it down to 2, and undefined replaces the default 5 and is stored as null. With a length
  // of 0 the countdown would trade almost at once.
  it.each([
    [0, false],
    [-3, false],
    [2.5, false],
    [null, false],
    ['x', false],
    [undefined, false],
    [1, true],
    [10, true],
  ])('an execution time of %j opens the countdown: %s', async (executionTime, opens) => {
    server.on(INFO, info({ executionTime }));
    const c = await openTrade();
    c.openTransactionDialog();
    expect(c.transactionDialogOpen).toBe(opens);
    expect(fake.calls.toasts).toEqual(opens ? [] : ['networkError']);
    expect(server.to(TRADE)).toHaveLength(0);
  });

  it('"Continue" starts a countdown only once the trade has answered and while the length is positive', async () => {
    const c = await openTrade();
    c.openTransactionDialog();
    const gate = server.hold(TRADE, envelope(200));
    const trade = c.transactionTaskListOderInfoFunc();
    // Switches to the result view while the trade is still held, so the next call is stopped by
    // busy alone and not by the mode.
    c.countdownSwitchFunc();
    c.continueTradeFunc();
    expect(c.countdownSwitch).toBe(false);
    await gate.release();
    await trade;

    server.on(INFO, info({ executionTime: 0 }));
    await c.getTaskListInfoFunc();
    c.continueTradeFunc();
    expect(c.countdownSwitch).toBe(false);
    expect(fake.calls.toasts).toEqual(['taskControllerSuccessTask', 'networkError']);

    server.on(INFO, info({ executionTime: 3 }));
    await c.getTaskListInfoFunc();
    // Two taps in the same instant: one countdown, not back to the result.
    c.continueTradeFunc();
    // The second tap returns early because the mode is already countdown. A plain toggle would
    // have flipped it back to false.
    c.continueTradeFunc();
    expect(c.countdownSwitch).toBe(true);
    expect(server.to(TRADE)).toHaveLength(1);
  });

  it('reads sparkline prices as numbers in order', async () => {
    const c = await openTrade();
    // 3e-7 is a number whose text form has an exponent, and it must survive the conversion to text
    // and back. Entries that are not numbers vanish without leaving a gap.
    expect(c.getSparkLine([1, '2.5', 3e-7, 'x', null])).toEqual([1, 2.5, 3e-7]);
    expect(c.getSparkLine(undefined)).toEqual([]);
  });
});

describe('the trade countdown', () => {
  it('shows 10 down to 0 and ends on the tick after 0; a stop ends it without its action', () => {
    vi.useFakeTimers();
    const countdown = new TradeCountdownController();
    const ended = vi.fn();
    // begin(10) starts the underlying count at 11 and shows one less. Ten ticks leave 1, shown as
    // 0; the eleventh reaches 0 and calls ended.
    countdown.begin(10, ended);
    const shown = [countdown.shown];
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(countdown.shown);
    }
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledOnce();

    // The same mock is used again, so a count still at one proves that the stopped run never
    // fired, even 5 seconds later.
    countdown.begin(3, ended);
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(ended).toHaveBeenCalledOnce();
  });
});
