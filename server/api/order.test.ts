// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { balanceOf, dataOf, get, post, rowsOf, signIn, testServer } from '../testKit';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await post(app, '/__test/reset');
  token = await signIn(app);
});
afterAll(() => app.close());

const buy = (robotId: unknown, buyNumber: unknown, as = token) =>
  post(app, '/order/pr/buy_order', { robotId, buyNumber }, as);
const orders = async (status: number, as = token, pageSize = 50) =>
  rowsOf(await get(app, `/order/pr/get_order_list?pageNum=1&pageSize=${pageSize}&status=${status}`, as));

async function newestInactive(): Promise<{
  id: number;
  buyNumber: number;
  robotConfigureRobotList: { startFunds: number };
}> {
  return (await orders(0))[0] as never;
}

describe('robot catalogue and purchase', () => {
  it('lists the robots with the fields the catalogue reads', async () => {
    const res = await get(app, '/order/pu/get_robot_configure_list');
    expect(res.body.total).toBe(5);
    expect(rowsOf(res)[0]).toMatchObject({
      id: 1,
      title: 'Vexa Starter',
      balance: 100,
      effectiveDay: 30,
      startFunds: 50,
      dayMaxIncome: 2.5,
    });
    expect(String(rowsOf(res)[0].icon)).toMatch(/^http:\/\/.+\/media\/robot-1\.svg$/);
  });

  it('takes the price of every robot from the balance and files an inactive order', async () => {
    const before = await balanceOf(app, token);
    expect((await buy(2, 3)).body.code).toBe(200);
    expect(await balanceOf(app, token)).toBeCloseTo(before - 1500, 2);
    const order = (await orders(10))[0];
    expect(order).toMatchObject({
      robotId: 2,
      status: 0,
      buyNumber: 3,
      robotConfigureRobotList: { balance: 500, dayMinIncome: 6 },
    });
    expect(String(order.buyTime)).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect(order.expireTimestamp as number).toBeGreaterThan(Date.now() + 59 * 86_400_000);
  });

  it.each([
    ['a robot off sale', 5, 1, 3002],
    ['an unknown robot', 99, 1, 3002],
    ['more than the balance', 4, 1, 3003],
    ['more than the holding limit', 4, 6, 3007],
    ['eleven at once', 1, 11, 9001],
    ['a quantity as text', 1, '2', 9001],
  ])('refuses %s', async (_case, robotId, buyNumber, code) => {
    const before = await balanceOf(app, token);
    expect((await buy(robotId, buyNumber)).body.code).toBe(code);
    expect(await balanceOf(app, token)).toBe(before);
  });

  it('pays the inviter a level-1 commission on a purchase', async () => {
    const member = await signIn(app, '63', '9170000002');
    const before = await balanceOf(app, token);
    expect((await buy(1, 2, member)).body.code).toBe(200);
    expect(await balanceOf(app, token)).toBeCloseTo(before + 20, 2);
    const log = rowsOf(await post(app, '/account/pr/get_brokerage_log?pageNum=1&pageSize=10', {}, token));
    expect(log[0]).toMatchObject({ balance: 20, gradeHierarchy: 1 });
  });
});

describe('robot records', () => {
  it('activates, stops and restarts an order, moving the start-up deposit', async () => {
    const order = await newestInactive();
    const deposit = order.robotConfigureRobotList.startFunds * order.buyNumber;
    const start = await balanceOf(app, token);
    expect((await get(app, `/order/pr/activation_order/${order.id}`, token)).body.code).toBe(200);
    expect(await balanceOf(app, token)).toBeCloseTo(start - deposit, 2);
    expect((await orders(1)).map((o) => o.id)).toContain(order.id);
    expect((await get(app, `/order/pr/activation_order/${order.id}`, token)).body.code).toBe(4411);

    expect((await get(app, `/order/pr/suspend_order/${order.id}`, token)).body.code).toBe(200);
    expect(await balanceOf(app, token)).toBeCloseTo(start, 2);
    expect((await orders(3)).map((o) => o.id)).toContain(order.id);
    expect((await get(app, `/order/pr/suspend_order/${order.id}`, token)).body.code).toBe(4411);

    expect((await get(app, `/order/pr/activation_order/${order.id}`, token)).body.code).toBe(200);
    expect((await orders(1)).map((o) => o.id)).toContain(order.id);
  });

  it.each([
    ['an unknown order', '999999', 4410],
    ['an order of another user', 'other', 4410],
    ['a malformed id', 'abc', 4410],
  ])('refuses to activate %s', async (_case, id, code) => {
    const other = (await orders(10, await signIn(app, '63', '9170000002')))[0].id;
    expect(
      (await get(app, `/order/pr/activation_order/${id === 'other' ? other : id}`, token)).body.code,
    ).toBe(code);
  });

  it('refuses an activation the balance cannot cover', async () => {
    const member = await signIn(app, '63', '9170000002');
    expect((await buy(1, 4, member)).body.code).toBe(200);
    const id = (await orders(0, member))[0].id;
    expect((await get(app, `/order/pr/activation_order/${id}`, member)).body.code).toBe(4413);
  });

  it('refuses an order switched on and off too often within the hour', async () => {
    const { id } = await newestInactive();
    const codes: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      codes.push((await get(app, `/order/pr/activation_order/${id}`, token)).body.code);
      codes.push((await get(app, `/order/pr/suspend_order/${id}`, token)).body.code);
    }
    expect(codes.slice(0, 6)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(codes[6]).toBe(4421);
  });

  it('pages the orders and filters them by status', async () => {
    const all = await get(app, '/order/pr/get_order_list?pageNum=1&pageSize=5&status=10', token);
    expect(all.body.total).toBe(6);
    expect(rowsOf(all)).toHaveLength(5);
    expect(
      rowsOf(await get(app, '/order/pr/get_order_list?pageNum=2&pageSize=5&status=10', token)),
    ).toHaveLength(1);
    for (const status of [0, 1, 3])
      expect((await orders(status)).every((o) => o.status === status)).toBe(true);
  });

  it('counts running robots in the figures and the totals', async () => {
    const figures = dataOf(await get(app, '/order/pr/get_order_running_size', token));
    expect(figures).toMatchObject({ orderSize: 6, orderRunningSize: 3 });
    expect(figures.todayTotal as number).toBeGreaterThan(0);
    expect(figures.dayIncome).toBeCloseTo(9.25 + 1.85 * 2 + 1.85, 2);
    const totals = dataOf(await get(app, '/order/pr/get_order_total_data', token));
    expect(Object.keys(totals)).toHaveLength(14);
    expect(totals).toMatchObject({ orderRunningSize: 3, sumReturnCommission: 27, returnCommissionTotal: 27 });
  });
});

describe('manual trades', () => {
  it('spends one trade each time, logs it, and refuses when none are left', async () => {
    const info = dataOf(await get(app, '/order/pr/get_make_order_info', token));
    expect(info).toMatchObject({ makeOrderNumber: 7, status: 'true', executionTime: 5 });
    for (let i = 0; i < 7; i++)
      expect((await get(app, '/order/pr/buy_make_order', token)).body.code).toBe(200);
    expect((await get(app, '/order/pr/buy_make_order', token)).body.code).toBe(4344);
    expect(dataOf(await get(app, '/order/pr/get_make_order_info', token)).makeOrderNumber).toBe(0);

    const page = await post(app, '/order/pr/get_make_order_log_list?pageNum=2&pageSize=8', undefined, token);
    expect(page.body.total).toBe(10);
    expect(rowsOf(page)).toHaveLength(2);
    const first = rowsOf(
      await post(app, '/order/pr/get_make_order_log_list?pageNum=1&pageSize=8', undefined, token),
    )[0];
    expect(first).toMatchObject({ robotCoin: { oneTitle: expect.any(String), symbol: expect.any(String) } });
    expect((first.klineListList as unknown[]).every((p) => typeof p === 'number')).toBe(true);
  });
});
