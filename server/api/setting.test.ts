// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, get, post, rowsOf, signIn, testServer } from '../testKit';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('look-ups', () => {
  it('gives the rate as text and the limits as numbers', async () => {
    expect(dataOf(await get(app, '/setting/pu/get_sys_config/exchange-rate-fiat-usdt'))).toBe('56.50');
    const limits = dataOf(await get(app, '/setting/pr/get_config_basic_info', await signIn(app)));
    for (const key of [
      'min_recharge_num_usdt',
      'max_recharge_num_usdt',
      'min_withdrawal_num_usdt',
      'max_withdrawal_num_usdt',
    ]) {
      expect(typeof limits[key]).toBe('number');
    }
  });

  it('lists five coins in rows, with the symbols the market socket pushes', async () => {
    const res = await get(app, '/setting/pu/get_coin_list?pageNum=1&pageSize=5');
    expect(res.body.data).toBeNull();
    expect(rowsOf(res).map((c) => c.symbol)).toEqual([
      'BTCUSDT',
      'ETHUSDT',
      'DOGEUSDT',
      'SOLUSDT',
      'XRPUSDT',
    ]);
    expect(rowsOf(res)[0]).toMatchObject({ oneTitle: 'BTC', twoTitle: 'USDT' });
  });

  it.each([
    ['pay_money_list', (d: unknown) => Array.isArray(d) && d.every((n) => Number.isInteger(n))],
    [
      'fund_record_type_key',
      (d: unknown) => ['zh', 'en', 'ph'].every((k) => Array.isArray((d as Record<string, unknown>)[k])),
    ],
  ])('answers the %s key', async (key, check) => {
    expect(check(dataOf(await get(app, `/setting/pu/get_json_info?key=${key}`)))).toBe(true);
  });

  it('refuses an unknown key', async () => {
    expect((await get(app, '/setting/pu/get_json_info?key=secrets')).body.code).toBe(404);
  });

  it('titles the banners in the asked language', async () => {
    const res = await call(app, 'GET', '/setting/pu/get_slideshow_list', undefined, undefined, {
      'lang-type': 'zh',
    });
    expect(dataOf<{ title: string }[]>(res)[0].title).toBe('春季奖励活动');
  });
});

describe('help lists', () => {
  it.each([
    ['news', 7],
    ['commonProblem', 5],
    ['selfService', 4],
    ['InvitationRule', 1],
    ['protocol', 0],
    ['unknown', 0],
  ])('pages the %s entries', async (type, total) => {
    const res = await get(app, `/setting/pu/get_page_help_list?type=${type}&pageNum=1&pageSize=5`);
    expect(res.body.total).toBe(total);
    expect(rowsOf(res)).toHaveLength(Math.min(total, 5));
  });

  it('gives news rows the fields the market tab reads, and the second page the rest', async () => {
    const rows = rowsOf(await get(app, '/setting/pu/get_page_help_list?type=news&pageNum=2&pageSize=5'));
    expect(rows).toHaveLength(2);
    expect(Object.keys(rows[0])).toEqual(
      expect.arrayContaining(['id', 'title', 'remark', 'lable', 'createIcon', 'timestamp']),
    );
  });

  it('lists the agreements by help-document id', async () => {
    const res = await post(app, '/setting/pu/get_page_fun_list', { type: 'protocol' });
    expect(rowsOf(res)).toEqual([
      { routing: 50, title: 'User agreement' },
      { routing: 51, title: 'Privacy policy' },
    ]);
    expect(rowsOf(await post(app, '/setting/pu/get_page_fun_list', { type: 'other' }))).toEqual([]);
  });
});
