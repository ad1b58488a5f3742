import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { RobotListController } from './RobotListController';
import {
  envelope,
  freshTradingScreens,
  settle,
  transportFailure,
  type StubServer,
} from '../../testSupport/robotTestKit';

const CATALOGUE = '/order/pu/get_robot_configure_list';
const RATE = '/setting/pu/get_sys_config/exchange-rate-fiat-usdt';
const USER = '/account/pr/get_user_info';
const BUY = '/order/pr/buy_order';

let fake: FakePlatform;
let server: StubServer;

/**
 * Here balance is the price of the robot, which the peso price is computed from, not the user's
 * money. The id is left open so tests can pass text, fractions or junk.
 */
const robot = (id: unknown, balance: unknown = 100) => ({
  id,
  title: `Robot ${String(id)}`,
  icon: null,
  balance,
  effectiveDay: 30,
  startFunds: 50,
  dayMaxIncome: 2.5,
});
/**
 * total and rows stand beside the envelope's own fields, not under data, because getRobotList
 * reads them from the raw body.
 */
const catalogue = (rows: unknown[], total: number = rows.length) => ({ ...envelope(200), total, rows });

async function openCatalogue(): Promise<RobotListController> {
  // The bottom view goes in first so that nav.back has a page to return to.
  nav.replaceAll('/BottomView');
  nav.push('/RobotListView');
  const c = find(RobotListController);
  await settle();
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshTradingScreens());
  // The second robot has its id and price as text, so the default catalogue covers both forms the
  // controller must accept.
  server
    .on(CATALOGUE, catalogue([robot(1), robot('2', '500')]))
    .on(RATE, envelope(200, '58.5'))
    .on(USER, envelope(200, { balance: 1234.5 }));
});

describe('loading', () => {
  it('loads the catalogue, then the rate, then the balance, one after another', async () => {
    const c = await openCatalogue();
    // The query is cut off before comparing. The rate is requested twice ahead of the balance, so
    // this list fixes the number of requests as well as their order.
    expect(server.sent.map((s) => s.path.split('?')[0])).toEqual([CATALOGUE, RATE, RATE, USER]);
    expect(c.total).toBe(2);
    expect(c.shownRobots.map((r) => r.title)).toEqual(['Robot 1', 'Robot 2']);
    expect(c.pesoRate).toBe('58.5');
    expect(c.userBalance).toBe(1234.5);
  });

  // shownRobots cuts the rows at total: a total of 5 with 2 rows gives 2, a total of 1 gives 1.
  // Zero is a real total, unlike null, and cuts to nothing.
  it.each([
    ['a larger total shows the rows present', 5, 2],
    ['a smaller total shows only the first rows', 1, 1],
    ['a total of 0 shows none', 0, 0],
  ])('%s', async (_name, total, shown) => {
    server.on(CATALOGUE, catalogue([robot(1), robot(2)], total));
    const c = await openCatalogue();
    expect(c.shownRobots).toHaveLength(shown);
    expect(fake.calls.toasts).toEqual([]);
  });

  it.each([
    ['refused', () => envelope(500, null, 'Closed today'), 'Closed today'],
    ['unreachable', transportFailure, 'robotListControllerNetworkErr'],
  ])('a catalogue %s toasts and leaves the page empty', async (_name, answer, toast) => {
    server.on(CATALOGUE, answer);
    // Opened by hand because openCatalogue clears the toasts, and the one under test appears
    // during loading. The first entry is checked, since the rate and balance loads still follow a
    // failed catalogue.
    nav.replaceAll('/RobotListView');
    const c = find(RobotListController);
    await settle();
    expect(fake.calls.toasts[0]).toBe(toast);
    expect(c.total).toBeNull();
    expect(c.shownRobots).toEqual([]);
  });

  it('without a rate the peso price is null; a summary without balance keeps the old one', async () => {
    server.on(RATE, envelope(500)).on(USER, envelope(200, { balance: null, id: 1 }));
    const c = await openCatalogue();
    expect(c.pesoRate).toBeNull();
    c.openBuySheet(0);
    expect(c.pesoPrice).toBeNull();
    // The summary turns a null balance into 0; only a refused summary leaves it unset.
    server.on(USER, envelope(401));
    // A value different from the loaded one, so a kept balance cannot be mistaken for a reset to
    // 0.
    c.userBalance = 7;
    await c.getUserBalanceFunc();
    expect(c.userBalance).toBe(7);
  });
});

describe('the purchase sheet', () => {
  it('prices in pesos with two decimals and starts at quantity 1 each time it opens', async () => {
    const c = await openCatalogue();
    c.openBuySheet(0);
    // 58.5 pesos times a price of 100 gives 5850.00; the second robot, at 500, gives 29250.00
    // below. The price is for one robot: getBuyNum changes the quantity and leaves pesoPrice
    // alone.
    expect(c.pesoPrice).toBe('5850.00');
    c.getBuyNum(4);
    c.closeBottomSheetFunc();
    expect([c.sheetIndex, c.buyNumber]).toEqual([null, 1]);
    c.openBuySheet(1);
    expect([c.sheetIndex, c.buyNumber, c.pesoPrice]).toEqual([1, 1, '29250.00']);
  });

  it('rounds the peso price on the decimal texts, a tie away from zero', async () => {
    server.on(RATE, envelope(200, '56.50')).on(CATALOGUE, catalogue([robot(1, '10.01')]));
    const c = await openCatalogue();
    c.openBuySheet(0);
    expect(c.pesoPrice).toBe('565.57');
  });

  it.each([
    ['a number', 1, 1],
    ['a text', '2', 2],
  ])('sends robotId as an integer whether the id arrives as %s', async (_name, id, robotId) => {
    server.on(CATALOGUE, catalogue([robot(id)]));
    const c = await openCatalogue();
    c.openBuySheet(0);
    c.getBuyNum(3);
    await c.buyRobotList(0);
    expect(server.to(BUY)[0].body).toEqual({ robotId, buyNumber: 3 });
  });

  // Both ids fail the integer conversion, and buyRobotList returns before it takes the busy guard.
  // It works from the row index, so no sheet has to be open.
  it('sends nothing for an id that is not an integer', async () => {
    server.on(CATALOGUE, catalogue([robot('x1'), robot(1.5)]));
    const c = await openCatalogue();
    await c.buyRobotList(0);
    await c.buyRobotList(1);
    expect(server.to(BUY)).toHaveLength(0);
    expect(fake.calls.toasts).toEqual([]);
  });

  it('on success reloads the balance before the sheet closes, then opens the robot records', async () => {
    const c = await openCatalogue();
    c.openBuySheet(1);
    c.getBuyNum(2);
    // Replaced after the first load, so 234.5 can come only from the reload that follows the
    // purchase.
    server.on(BUY, envelope(200)).on(USER, envelope(200, { balance: 234.5 }));
    const seen: unknown[] = [];
    c.subscribe(() => seen.push([c.userBalance, c.sheetIndex]));
    await act(() => c.buyRobotList(1));
    expect(fake.calls.toasts).toEqual(['robotListControllerBuySuccess']);
    // One notification must carry the new balance while sheet 1 is still open. Closing the sheet
    // before the reload would never produce this pair.
    expect(seen).toContainEqual([234.5, 1]);
    expect([c.sheetIndex, c.buyNumber]).toEqual([null, 1]);
    expect(nav.items.map((i) => i.name)).toEqual(['/BottomView', '/RobotListView', '/RobotRecordView']);
  });

  // Codes in the controller's table get their fixed text. 3006 is not in the table, so it shows
  // the server's message, untrimmed, or networkError when there is none. 'failure' and
  // 'unreadable' are markers that the test turns into a transport failure and an empty array.
  it.each<[number | 'failure' | 'unreadable', string | null, string]>([
    [3001, null, 'robotListControllerUserNoFound'],
    [3002, null, 'robotListControllerRobotNoBuy'],
    [3003, null, 'robotListControllerBalanceNo'],
    [3004, null, 'robotListControllerOderErr'],
    [3005, null, 'robotListControllerAddOderErr'],
    [3007, null, 'robotListControllerRobotBuyNumLimitExp'],
    [1004016002, null, 'robotListControllerNetworkAddRecordErr'],
    [9001, 'Buying is paused  ', 'Buying is paused  '],
    [3006, 'Sold out', 'Sold out'],
    [3006, null, 'networkError'],
    [500, '', 'networkError'],
    ['failure', null, 'robotListControllerNetworkErr'],
    ['unreadable', null, 'networkError'],
  ])('code %s (msg %j) toasts %s and leaves the sheet open with its quantity', async (code, msg, toast) => {
    const c = await openCatalogue();
    c.openBuySheet(0);
    c.getBuyNum(5);
    server.on(
      BUY,
      code === 'failure' ? transportFailure : code === 'unreadable' ? [] : envelope(code, null, msg),
    );
    await c.buyRobotList(0);
    expect(fake.calls.toasts).toEqual([toast]);
    expect([c.sheetIndex, c.buyNumber]).toEqual([0, 5]);
    expect(nav.current).toBe('/RobotListView');
  });

  // None of these replies says whether the robot was bought, so the balance is fetched again
  // inside the busy guard.
  it.each([
    ['a transport failure', transportFailure],
    ['[]', []],
    ['"x"', 'x'],
    ['null', null],
  ])('after %s the balance is read again before another tap can buy', async (_name, reply) => {
    const c = await openCatalogue();
    c.openBuySheet(0);
    server.on(BUY, reply);
    // Held only now, because openCatalogue itself waits for a balance reply.
    const balance = server.hold(USER, envelope(200, { balance: 1134.5 }));
    const first = c.buyRobotList(0);
    await settle();
    expect(c.busy).toBe(true);
    await c.buyRobotList(0);
    await balance.release();
    await first;
    expect(server.to(BUY)).toHaveLength(1);
    expect(c.userBalance).toBe(1134.5);
    expect(c.busy).toBe(false);
    expect(nav.current).toBe('/RobotListView');
  });

  it('ignores a second tap while the purchase runs, and while the balance reloads after it', async () => {
    const c = await openCatalogue();
    c.openBuySheet(0);
    const gate = server.hold(BUY, envelope(200));
    const first = c.buyRobotList(0);
    // Checked without any await in between: the guard must be up as soon as the call returns its
    // promise, or a fast second tap would get past it.
    expect(c.busy).toBe(true);
    void c.buyRobotList(0);
    // Set while the purchase is still pending, so the reload that follows its success is the
    // request that gets stuck.
    const balance = server.hold(USER, envelope(200, { balance: 1134.5 }));
    await gate.release();
    expect(c.busy).toBe(true);
    await c.buyRobotList(0);
    await balance.release();
    await first;
    expect(server.to(BUY)).toHaveLength(1);
    expect(c.busy).toBe(false);
    expect(nav.current).toBe('/RobotRecordView');
  });

  it('a purchase answered after the catalogue closed opens nothing', async () => {
    const c = await openCatalogue();
    c.openBuySheet(0);
    const gate = server.hold(BUY, envelope(200));
    const pending = c.buyRobotList(0);
    // The page closes before the answer comes. The successful reply is then dropped at the
    // isClosed check after the request, ahead of the toast, the reload and the push of the records
    // page.
    act(() => void nav.back());
    await gate.release();
    await pending;
    expect(fake.calls.toasts).toEqual([]);
    expect(nav.items.map((i) => i.name)).toEqual(['/BottomView']);
  });
});
