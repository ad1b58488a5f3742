// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { dropConnection, envelope, sendJson, withLoopbackServer } from '../../network/testServer';
import { PublicNetworkUtil } from './PublicNetworkUtil';

const RATE = '/setting/pu/get_sys_config/exchange-rate-fiat-usdt';
const FIGURES = '/order/pr/get_order_running_size';
const USER = '/account/pr/get_user_info';
const LIMITS = '/setting/pr/get_config_basic_info';
const COINS = '/setting/pu/get_coin_list';

/**
 * `balance` is text so that the conversion to 12.5 shows, and `extra` is a field the summary must
 * leave out.
 */
const account = {
  id: 7,
  phone: '9171234567',
  inviteUrl: 'https://i/7',
  agentCode: 'AB12',
  balance: '12.50',
  extra: 1,
};
const figures = { todayTotal: 1.5, orderSize: 3, orderRunningSize: 2, dayIncome: 0.75 };

const ctx = withLoopbackServer({ AuthorizationApp: 't' });
// Defaults for the three requests behind the summary; a test that routes the same path again
// replaces the answer. The limits and coin paths have no default here, so their tests set one.
beforeEach(() => {
  ctx.server.route(RATE, envelope(200, '56.5'));
  ctx.server.route(FIGURES, envelope(200, figures));
  ctx.server.route(USER, envelope(200, account));
});
/**
 * Paths in the order the server recorded them, without the query string.
 */
const paths = () => ctx.server.requests.map((request) => request.url.split('?')[0]);

describe('getUerInfoFunc', () => {
  it('fetches rate, figures and account data in that order into the ten keys', async () => {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    expect(paths()).toEqual([RATE, FIGURES, USER]);
    // Comparing entries instead of the object also pins the key order, and would reveal a key
    // whose value is undefined, which `toEqual` on objects ignores.
    expect(Object.entries(summary)).toEqual([
      ['id', 7],
      ['phone', '9171234567'],
      ['inviteUrl', 'https://i/7'],
      ['agentCode', 'AB12'],
      ['balance', 12.5],
      ['exchangePeso', 56.5],
      ['todayTotal', 1.5],
      ['orderSize', 3],
      ['orderRunningSize', 2],
      ['dayIncome', 0.75],
    ]);
    expect(ctx.fake.calls.overlay).toEqual([]);
  });

  // The options are compared with `=== true`, so 'yes' and 1 must skip the rate and the figures
  // just as false does.
  it.each([
    ['both false', { exchangeStatus: false, profitNumStatus: false }],
    ['no options', {}],
    ['truthy but not true', { exchangeStatus: 'yes', profitNumStatus: 1 }],
  ])('with %s asks for the account data only', async (_name, options) => {
    const summary = await PublicNetworkUtil.getUerInfoFunc(options);
    expect(paths()).toEqual([USER]);
    // The defaults differ: a rate not asked for becomes 0, while the four figures become null.
    expect(summary).toMatchObject({
      exchangePeso: 0,
      todayTotal: null,
      orderSize: null,
      orderRunningSize: null,
      dayIncome: null,
    });
  });

  it('is empty when the account data is refused or unreadable, whatever else came', async () => {
    // The refusal carries complete account data, so the empty result can come from the code 500
    // alone.
    ctx.server.route(USER, envelope(500, account));
    expect(await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true })).toEqual(
      {},
    );
    // Code 200 in the body is not enough: the same account data sent with 202 must also give an
    // empty summary. Neither case counts as a transport failure, hence no toast below.
    ctx.server.route(USER, (_q, response) => sendJson(response, { code: 200, data: account }, 202));
    expect(await PublicNetworkUtil.getUerInfoFunc({})).toEqual({});
    expect(ctx.fake.calls.toasts).toEqual([]);
  });

  it('gives balance 0 when the server sends none', async () => {
    // Zero stands in for a missing balance; one that is present but not numeric would be passed
    // through unchanged.
    ctx.server.route(USER, envelope(200, { id: 1 }));
    expect((await PublicNetworkUtil.getUerInfoFunc({})).balance).toBe(0);
  });

  it('still builds the summary when the rate fails on the network', async () => {
    // `envelope` catches the dropped connection and shows the toast, so the rate reads as null and
    // the remaining two requests still run.
    ctx.server.route(RATE, dropConnection);
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    expect(ctx.fake.calls.toasts).toEqual(['networkError']);
    expect(paths()).toEqual([RATE, FIGURES, USER]);
    expect(summary).toMatchObject({ exchangePeso: 0, orderSize: 3 });
  });

  it('is empty with one toast when the account data fails on the network', async () => {
    ctx.server.route(USER, dropConnection);
    expect(await PublicNetworkUtil.getUerInfoFunc({})).toEqual({});
    expect(ctx.fake.calls.toasts).toEqual(['networkError']);
  });
});

describe('getPublicGetExchangePesoFunc', () => {
  // The result is text even when the server sends a number: 58 becomes '58'. Zero gives null
  // because a rate must be above 0, and the refusal carries a usable '56.5' to show that the code
  // is checked before the data.
  it.each([
    ['a text', envelope(200, '56.5'), '56.5'],
    ['a number', envelope(200, 58), '58'],
    ['zero', envelope(200, '0'), null],
    ['the number zero', envelope(200, 0), null],
    ['an unreadable text', envelope(200, 'n/a'), null],
    ['no data', envelope(200), null],
    ['a refusal', envelope(500, '56.5'), null],
  ])('reads %s', async (_name, handler, expected) => {
    ctx.server.route(RATE, handler);
    expect(await PublicNetworkUtil.getPublicGetExchangePesoFunc()).toBe(expected);
  });
});

describe('robot figures and limits', () => {
  // `as const` keeps the method names as literal types, so `PublicNetworkUtil[name]` type-checks
  // as a call; plain strings would not index the object.
  it.each([
    ['getRobotProfitNumFunc', FIGURES],
    ['getExchangeServiceChargeFunc', LIMITS],
  ] as const)(
    '%s gives data on 200, null on a refusal, and null with a toast on a failure',
    async (name, path) => {
      // One sample serves both methods, since they check that the data is a map and not which keys
      // it has.
      const data = { min_recharge_num_usdt: 10 };
      ctx.server.route(path, envelope(200, data));
      expect(await PublicNetworkUtil[name]()).toEqual(data);
      ctx.server.route(path, envelope(300, data));
      expect(await PublicNetworkUtil[name]()).toBeNull();
      // Checked before the connection is dropped, so the single toast expected afterwards must
      // come from that failure and not from the refusal.
      expect(ctx.fake.calls.toasts).toEqual([]);
      ctx.server.route(path, dropConnection);
      expect(await PublicNetworkUtil[name]()).toBeNull();
      expect(ctx.fake.calls.toasts).toEqual(['networkError']);
      expect(ctx.fake.calls.overlay).toEqual([]);
    },
  );
});

describe('getMarketCoin', () => {
  const coins = [{ symbol: 'BTC' }, { symbol: 'ETH' }];

  it('reads the top-level rows, with the overlay', async () => {
    // `data` is null and the rows sit beside it, so the list has to come from the reply body
    // itself.
    ctx.server.route(COINS, envelope(200, null, { rows: coins, total: 2 }));
    expect(await PublicNetworkUtil.getMarketCoin()).toEqual(coins);
    expect(ctx.server.requests[0].url).toBe('/setting/pu/get_coin_list?pageNum=1&pageSize=5');
    expect(ctx.fake.calls.overlay).toEqual(['show', 'dismiss']);
  });

  // The first two cases hold real coins where they must not be used: in the rows of a refused
  // reply, and in `data` while `rows` is a text. Only the dropped connection shows a toast.
  it.each([
    ['a refusal', envelope(500, null, { rows: coins }), []],
    ['rows that are no list', envelope(200, coins, { rows: 'x' }), []],
    ['a failure', dropConnection, ['networkError']],
  ])('is empty after %s', async (_name, handler, toasts) => {
    ctx.server.route(COINS, handler);
    expect(await PublicNetworkUtil.getMarketCoin()).toEqual([]);
    expect(ctx.fake.calls.toasts).toEqual(toasts);
  });
});

describe('getWebSocketFunc', () => {
  const coins = [{ symbol: 'BTC' }, { symbol: 'ETH' }, { symbol: 'DOGE' }];
  const entry = (symbol: string, close: number) => ({
    symbol,
    close,
    fluctuationRate: 0.1,
    miniKline: [close],
  });
  const empty = { close: null, fluctuationRate: null, miniKline: [] };

  // Coins run BTC, ETH, DOGE while the message starts with DOGE, so copying by position would
  // fail. For BTC, 'btc' with 9 is passed over because the match is case-sensitive, and of the two
  // exact entries the first wins, giving 1. ETH has no entry and gets the empty values; DOGE gets
  // 3.
  it('gives each coin its own entry in coin order, and a missing one empty values in its place', () => {
    const message = {
      type: 'one',
      data: [entry('DOGE', 3), entry('btc', 9), entry('BTC', 1), entry('BTC', 2)],
    };
    // Starts with an entry already in it, to show that results are appended to the caller's array
    // and that this same array is returned.
    const target = [{ old: true }];
    const result = PublicNetworkUtil.getWebSocketFunc(coins, message, target);
    expect(result).toBe(target);
    expect(result).toEqual([
      { old: true },
      { close: 1, fluctuationRate: 0.1, miniKline: [1] },
      empty,
      { close: 3, fluctuationRate: 0.1, miniKline: [3] },
    ]);
  });

  it('matches no entry to a coin without a symbol, and reads nothing from a message without data', () => {
    // Coin and entry both lack a symbol, and undefined equals undefined, so without the guard in
    // `getWebSocketFunc` the coin would take the close of 5.
    expect(PublicNetworkUtil.getWebSocketFunc([{}], { data: [{ close: 5 }] }, [])).toEqual([empty]);
    // A message without a `data` list leaves the target untouched: three coins add nothing, not
    // even empty entries.
    expect(PublicNetworkUtil.getWebSocketFunc(coins, { type: 'one' }, [])).toEqual([]);
    expect(PublicNetworkUtil.getWebSocketFunc(coins, 'text', [])).toEqual([]);
  });
});
