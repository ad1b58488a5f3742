/*
 * Tests the manual trade from the opening of its dialog to the result, and the rows of the trade
 * log. A stub server answers the three requests, and fake timers drive the countdown so that
 * seconds pass at once. Loading runs on the real clock before the fake one is installed, and
 * several tests switch back to the real clock to let the remaining work settle. The last group
 * skips controller and server and renders single log rows directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, nav } from '../../framework';
import { TaskController } from '../../controller/public/TaskController';
import { envelope, freshTradingScreens, settle, type StubServer } from '../../testSupport/robotTestKit';
import { TransactionDialog } from './TaskViewDialog';
import { marketRecordList } from './TaskViewLog';

const INFO = '/order/pr/get_make_order_info';
const LOG = '/order/pr/get_make_order_log_list';
const TRADE = '/order/pr/buy_make_order';

let server: StubServer;

/**
 * Opens the trade tab with the given countdown length and waits for its first load. The log starts
 * empty and a trade is refused by default; a test that needs another answer registers it
 * afterwards.
 */
async function tradeTab(executionTime: unknown): Promise<TaskController> {
  ({ server } = freshTradingScreens());
  server
    .on(INFO, envelope(200, { status: 'true', executionTime }))
    .on(LOG, { ...envelope(200), total: 0, rows: [] })
    .on(TRADE, envelope(4344, null, 'none left'));
  nav.replaceAll('/TaskView');
  const c = find(TaskController);
  await settle();
  return c;
}

/**
 * Gives null when no countdown is on screen, which lets the tests tell a closed countdown from one
 * with different text.
 */
const countdownText = () => screen.queryByTestId('trade-countdown')?.textContent ?? null;

// Fake timers would otherwise leak into the next test, whose loading expects the real clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('the manual-trade dialog', () => {
  let c: TaskController;
  // The order matters: the tab loads first, then the clock is faked, and only then does the dialog
  // open, so its countdown runs on the fake clock.
  beforeEach(async () => {
    c = await tradeTab(10);
    vi.useFakeTimers();
    render(<TransactionDialog />);
    act(() => c.openTransactionDialog());
  });

  it('runs 10 to 2 seconds, queries for two more, then trades once and shows the result', async () => {
    const seen: (string | null)[] = [];
    // The text is read before each step, so entry 0 belongs to second 0. With a length of 10,
    // entries 0 to 8 show 10 down to 02, entries 9 and 10 show the querying text, and the eleventh
    // step reaches second 11, when the trade is sent.
    for (let i = 0; i < 11; i++) {
      seen.push(countdownText());
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(seen.slice(0, 9).every((t) => t?.startsWith('taskTransactionIngTitle'))).toBe(true);
    expect(seen.slice(0, 9).map((t) => /(\d+)seconds/.exec(t ?? '')?.[1])).toEqual([
      '10',
      '09',
      '08',
      '07',
      '06',
      '05',
      '04',
      '03',
      '02',
    ]);
    expect(seen.slice(9)).toEqual(['taskMarketOderTips', 'taskMarketOderTips']);
    // Lets the promise callbacks of the reply run and React update, without moving the fake clock
    // any further.
    await act(async () => {
      await Promise.resolve();
    });
    expect(server.to(TRADE)).toHaveLength(1);
    expect(countdownText()).toBeNull();
    expect(screen.getByRole('button', { name: 'taskMarketOderBnTitle' })).toBeInTheDocument();
    expect(c.countdownSwitch).toBe(false);
  });

  it('closing during the countdown sends nothing; opening again counts from the full length', () => {
    // Closes after 4 of the 11 seconds. The 20 seconds that follow are more than the countdown had
    // left, so zero trades shows that closing really stopped it.
    act(() => vi.advanceTimersByTime(4000));
    act(() => c.closeTransactionDialog());
    act(() => vi.advanceTimersByTime(20_000));
    expect(server.to(TRADE)).toHaveLength(0);
    act(() => c.openTransactionDialog());
    expect(countdownText()).toContain('10');
  });

  it('"Continue" starts the next countdown, which ends in the next trade', async () => {
    act(() => vi.advanceTimersByTime(11_000));
    await act(async () => {
      await Promise.resolve();
    });
    vi.useRealTimers();
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: 'taskMarketOderBnTitle' }));
    // The new countdown is at its full length and the count is still 1: continuing does not send a
    // trade by itself.
    expect(countdownText()).toContain('10');
    expect(server.to(TRADE)).toHaveLength(1);
  });
});

describe('the result of a trade', () => {
  // A row from a past trade, recognisable by "SOL", that must not pass for the result of a failed
  // one.
  const earlier = {
    id: 1,
    profitBalance: 3.01,
    robotCoin: { icon: null, oneTitle: 'SOL' },
    createTimestamp: 0,
    klineListList: [],
  };

  it.each([
    ['a refusal', envelope(4344)],
    ['an unreadable reply', []],
  ])('shows a pending state while the trade runs and no earlier row after %s', async (_name, reply) => {
    const c = await tradeTab(1);
    // The old row is loaded into the controller first; otherwise its absence from the dialog would
    // prove nothing.
    server.on(LOG, { ...envelope(200), total: 1, rows: [earlier] });
    await c.pullUpRefreshPageFunc();
    // Holding back the reply keeps the trade under way, so the pending state can be checked before
    // release lets the answer through.
    const gate = server.hold(TRADE, reply);
    vi.useFakeTimers();
    render(<TransactionDialog />);
    act(() => c.openTransactionDialog());
    // A length of 1 needs 2 seconds until the trade is sent, just as 10 needs 11.
    act(() => vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    expect(c.countdownSwitch).toBe(false);
    expect(screen.getByTestId('trade-pending')).toHaveTextContent('taskMarketOderTips');
    expect(screen.queryByTestId('trade-log-row')).toBeNull();
    await act(() => gate.release());
    await act(() => settle());
    expect(screen.queryByTestId('trade-pending')).toBeNull();
    expect(screen.queryByText('SOL')).toBeNull();
    expect(screen.getByRole('button', { name: 'taskMarketOderBnTitle' })).toBeInTheDocument();
  });

  it('shows the new trade once it succeeded', async () => {
    const c = await tradeTab(1);
    // The tab has already loaded an empty log, so this row can reach the dialog only through a new
    // request after the trade.
    server.on(TRADE, envelope(200)).on(LOG, { ...envelope(200), total: 1, rows: [earlier] });
    vi.useFakeTimers();
    render(<TransactionDialog />);
    act(() => c.openTransactionDialog());
    act(() => vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    await act(() => settle());
    expect(screen.getByTestId('trade-log-row')).toHaveTextContent('SOL');
  });
});

describe('log rows', () => {
  // Renders one row and returns its element. The second argument stands in for the controller's
  // sparkline conversion and simply turns the entries into numbers.
  const row = (profitBalance: unknown, coin: Record<string, unknown> = { icon: 'x.png', oneTitle: 'BTC' }) =>
    render(
      marketRecordList(
        { profitBalance, robotCoin: coin, createTimestamp: 0, klineListList: [1, 2] },
        (list) => (list as number[]).map(Number),
      ),
    ).container.querySelector<HTMLElement>('[data-testid="trade-log-row"]')!;

  // Only a negative profit falls: 0 and a missing profit both count as a rise. The trend mark, the
  // icon and the line colour are checked together because they must agree.
  it.each([
    [0, 'rise', 'tubiaoshangshengqushi'],
    [-0.5, 'fall', 'tubiaoxiajiangqushi'],
    [null, 'rise', 'tubiaoshangshengqushi'],
  ])('profit %j draws a %s row with its trend icon', (profit, trend, icon) => {
    const element = row(profit);
    expect(element.dataset.trend).toBe(trend);
    expect(element.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    expect(element.querySelector('path')?.getAttribute('stroke')).toBe(
      trend === 'rise' ? '#05D69C' : '#EC1F5A',
    );
  });

  it('a row without coin name or icon shows "---" for each', () => {
    // The profit is given, so the two placeholders can come only from the icon and the name.
    const element = row(1, { icon: null, oneTitle: null });
    expect(element.textContent?.match(/---/g)).toHaveLength(2);
  });
});
