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
  server.on(LOG, ({ path }: { path: string }) => {
    const q = queryOf(path);
    const from = (Number(q.pageNum) - 1) * Number(q.pageSize);
    return { ...envelope(200), total: rows.length, rows: rows.slice(from, from + Number(q.pageSize)) };
  });
}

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

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('loads the information, then page 1 of 8 of the log, each row reduced to its keys', async () => {
    const c = await openTrade();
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
    expect(c.executionTime).toBe(0);
  });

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
      expect(c.isLoaded).toBe(true);
    },
  );
});

describe('log paging', () => {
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
    expect(c.pullRefreshController.loadCount).toBe(3);
  });

  it('a reload empties the list, asks for page 1 and completes the refresh, also when it fails', async () => {
    serveLog(Array.from({ length: 10 }, (_, i) => logRow(i + 1)));
    const c = await openTrade();
    await c.pullDownRefreshPageFunc();
    expect(c.pageNum).toBe(2);
    server.on(LOG, transportFailure);
    await c.pullUpRefreshPageFunc();
    expect(c.pageNum).toBe(1);
    expect(c.taskOrderList).toEqual([]);
    expect(c.pullRefreshController.refreshCount).toBe(1);
    expect(fake.calls.toasts).toEqual(['taskControllerNetworkErr']);
  });
});

describe('manual trades', () => {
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
    expect(c.busy).toBe(false);
  });

  it.each<[number | 'failure', string | undefined]>([
    [4343, 'taskControllerNoFundUser'],
    [4344, 'taskControllerMarketIsNull'],
    [4345, 'taskControllerUpdateCapitalErr'],
    [4346, 'taskControllerMarketCapitalIsNullErr'],
    [500, 'Trading closed'],
    ['failure', 'taskControllerNetworkErr'],
  ])('code %s toasts %s and reloads nothing', async (code, toast) => {
    const c = await openTrade();
    server.on(TRADE, code === 'failure' ? transportFailure : envelope(code, null, 'Trading closed'));
    const before = server.sent.length;
    await c.transactionTaskListOderInfoFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.sent.slice(before).map((s) => s.path)).toEqual([TRADE]);
    expect(c.taskOrderList.map((r) => r.id)).toEqual([1]);
  });

  it('sends one trade at a time', async () => {
    const c = await openTrade();
    const gate = server.hold(TRADE, envelope(4344));
    const first = c.transactionTaskListOderInfoFunc();
    expect(c.busy).toBe(true);
    await c.transactionTaskListOderInfoFunc();
    await gate.release();
    await first;
    expect(server.to(TRADE)).toHaveLength(1);
  });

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

  it('reads sparkline prices as numbers in order', async () => {
    const c = await openTrade();
    expect(c.getSparkLine([1, '2.5', 3e-7, 'x', null])).toEqual([1, 2.5, 3e-7]);
    expect(c.getSparkLine(undefined)).toEqual([]);
  });
});

describe('the trade countdown', () => {
  it('shows 10 down to 0 and ends on the tick after 0; a stop ends it without its action', () => {
    vi.useFakeTimers();
    const countdown = new TradeCountdownController();
    const ended = vi.fn();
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

    countdown.begin(3, ended);
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(ended).toHaveBeenCalledOnce();
  });
});
