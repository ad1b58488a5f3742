// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiInterface, operations, type OperationName } from './ApiInterface';
import { HttpManager } from './HttpManager';
import { withLoopbackServer } from './testServer';

// The operations as the server's table lists them: name, verb, path.
const TABLE = `
postUserLogin POST /account/pu/login
postRegister POST /account/pu/register
postSendVerify POST /account/pu/send_verify
postVerifySms POST /account/pu/verify_sms
postForgotVerifyPhone POST /account/pu/verify_phone
postForgotPassword POST /account/pu/forgot_password
postLoginSendVerify POST /account/pr/send_verify
getUserInfo GET /account/pr/get_user_info
postUserUpdateLoginPassword POST /account/pr/update_user_password
postUserTransactionPassword POST /account/pr/update_user_pay_password
postUserTransactionStatus POST /account/pr/judge_add_and_update
postUserUpdatePhone POST /account/pr/update_user_phone
getLogOut GET /account/pr/logout
getTeamUserInfoTotal GET /account/pr/team_info
postTeamIncomeList POST /account/pr/get_brokerage_log?
postSelectCoin POST /account/pr/query_wallet?
postCoinBinding POST /account/pr/add_wallet?
getRobotList GET /order/pu/get_robot_configure_list
postBuyRobotList POST /order/pr/buy_order
getBuyOderList GET /order/pr/get_order_list?
getRobotActivationList GET /order/pr/activation_order/
getRobotStopList GET /order/pr/suspend_order/
getCapitalMoneyTotal GET /order/pr/get_order_total_data
getPublicGetRobotProfitNum GET /order/pr/get_order_running_size
getTaskGetMarketInfo GET /order/pr/get_make_order_info
getTaskGetBuyMarket GET /order/pr/buy_make_order
postTaskViewMarketOrder POST /order/pr/get_make_order_log_list?
postPublicUploadImage POST /logs/pu/upload/image
postPublicConfirmRechargeList POST /logs/pr/add_recharge_log
postPublicThirdPartyPaymentList POST /logs/pr/third_party_payment
postPublicConfirmWithdrawList POST /logs/pr/add_withdraw_log
postPersonalIncomeList POST /logs/pr/get_fund_record_list?
postUserRechargeList POST /logs/pr/get_recharge_log?
postUserWithdrawalList POST /logs/pr/get_withdraw_log?
getPublicNoticeList GET /logs/pr/get_notice_log?
getUserFeedBackList POST /logs/pr/add_feedback_info
getMarketCoinList GET /setting/pu/get_coin_list?pageNum=1&pageSize=5
getSwiperList GET /setting/pu/get_slideshow_list
getHelpServiceList GET /setting/pu/get_help_service_list
getPublicGetNotice GET /setting/pu/get_home_notice
getMarketNewsList GET /setting/pu/get_page_help_list?
postUserSetAgreementList POST /setting/pu/get_page_fun_list
getPublicPayMoneysList GET /setting/pu/get_json_info?key=pay_money_list
getSelectCountryCodeList GET /setting/pu/get_json_info?key=country_code_json
getPersonalIncomeTypeList GET /setting/pu/get_json_info?key=fund_record_type_key
getPublicGetExchangePeso GET /setting/pu/get_sys_config/exchange-rate-fiat-usdt
getPublicGetExchangeServiceCharge GET /setting/pr/get_config_basic_info
getPublicGetCustomerList GET /setting/pr/get_customer_service_list
getPublicPayChannelList GET /setting/pr/get_pay_channels_list
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [OperationName, string, string]);

/**
 * Operations that run without the loading overlay. The list is checked twice: against the
 * catalogue's `overlay` flags, and against the show and dismiss calls recorded while calling them.
 */
const WITHOUT_OVERLAY = [
  'getUserInfo',
  'getPublicGetRobotProfitNum',
  'getPublicGetExchangeServiceCharge',
  'getPublicGetExchangePeso',
  'getSwiperList',
  'getHelpServiceList',
  'getPublicGetNotice',
  'getTaskGetMarketInfo',
  'postPublicUploadImage',
];
/**
 * The POST operations that send an empty body, because their shape is `none` or `query`. A POST
 * missing from this list must carry a body or an upload.
 */
const WITHOUT_BODY = [
  'postUserTransactionStatus',
  'postSelectCoin',
  'postTaskViewMarketOrder',
  'postUserRechargeList',
  'postUserWithdrawalList',
];

describe('the catalogue', () => {
  it('holds the 49 operations of the table, on 47 paths, 18 public and 31 behind the login', () => {
    const names = Object.keys(operations);
    expect(names).toHaveLength(49);
    // Both sides become objects keyed by name, so order is free, but a missing, extra or altered
    // operation fails.
    expect(
      Object.fromEntries(
        names.map((name) => [
          name,
          `${operations[name as OperationName].verb} ${operations[name as OperationName].path}`,
        ]),
      ),
    ).toEqual(Object.fromEntries(TABLE.map(([name, verb, path]) => [name, `${verb} ${path}`])));
    // Queries are cut off before counting. Three operations share `/setting/pu/get_json_info` and
    // differ just in `key`, so 49 operations give 47 paths.
    const paths = new Set(TABLE.map(([, , path]) => path.replace(/\?.*$/, '')));
    expect(paths.size).toBe(47);
    // Splitting `/account/pu/login` at the slashes gives an empty first part, then 'account', then
    // 'pu', so index 2 holds the access part. 18 and 31 add up to 49, which leaves no path with a
    // third kind.
    const access = TABLE.map(([, , path]) => path.split('/')[2]);
    expect(access.filter((part) => part === 'pu')).toHaveLength(18);
    expect(access.filter((part) => part === 'pr')).toHaveLength(31);
    expect(names.filter((name) => !operations[name as OperationName].overlay).sort()).toEqual(
      [...WITHOUT_OVERLAY].sort(),
    );
  });
});

const sample = { a: 1 };
/**
 * Builds the arguments an operation takes from its `shape`. For `bodyQuery` the body comes first
 * and the query second; a shape without a case here gets no arguments.
 */
function argsFor(name: OperationName): unknown[] {
  switch (operations[name].shape) {
    case 'body':
      return [sample];
    case 'query':
      return ['pageNum=2&pageSize=10'];
    case 'bodyQuery':
      return [sample, 'pageNum=2&pageSize=10'];
    case 'id':
      return [42];
    case 'upload':
      return [new Uint8Array([1, 2]), 'web'];
    default:
      return [];
  }
}

// The path and query an address names. A runtime may drop the "?" of an empty query on the wire
// (Node's fetch did before version 24), so what reaches the server is compared in this form.
const pathAndQuery = (address: string) => {
  // The base is needed because the server sees a path without a host. For
  // `/account/pr/add_wallet?` the parsed `search` is empty, so the result is the same with or
  // without the "?".
  const url = new URL(address, 'http://host');
  return url.pathname + url.search;
};

describe('calling the operations', () => {
  // The stored token lets the `pr` operations reach the server; without one they are answered
  // locally, as the last suite checks.
  const ctx = withLoopbackServer({ AuthorizationApp: 'tok' });

  it.each(TABLE)('%s sends %s %s with its argument, body and overlay', async (name, verb, path) => {
    // A spy without an implementation still calls the real `fetch`, so the address is recorded and
    // the request also arrives at the loopback server.
    const sent = vi.spyOn(globalThis, 'fetch');
    const call = ApiInterface[name] as (...args: unknown[]) => Promise<unknown>;
    await expect(call(...argsFor(name))).resolves.toMatchObject({ code: 200 });
    const [request] = ctx.server.requests;
    expect(request.method).toBe(verb);
    const shape = operations[name].shape;
    // The "?" belongs to the catalogue's path, so the suffix adds none:
    // `/logs/pr/get_recharge_log?` becomes `/logs/pr/get_recharge_log?pageNum=2&pageSize=10`, and
    // an id gives `/order/pr/suspend_order/42`.
    const suffix =
      shape === 'id' ? '42' : shape === 'query' || shape === 'bodyQuery' ? 'pageNum=2&pageSize=10' : '';
    // The address the client hands its transport, exactly: "add_wallet?" keeps its "?".
    expect(sent.mock.calls.map(([address]) => String(address))).toEqual([ctx.server.url + path + suffix]);
    expect(pathAndQuery(request.url)).toBe(pathAndQuery(path + suffix));
    if (shape === 'body' || shape === 'bodyQuery')
      expect(JSON.parse(request.body.toString())).toEqual(sample);
    else if (shape !== 'upload') expect(request.body.length).toBe(0);
    // Holds in both directions: a listed operation must be a POST without a body, and such a POST
    // must be listed.
    expect(WITHOUT_BODY.includes(name)).toBe(verb === 'POST' && (shape === 'none' || shape === 'query'));
    expect(ctx.fake.calls.overlay).toEqual(WITHOUT_OVERLAY.includes(name) ? [] : ['show', 'dismiss']);
  });

  it('hands the manager addresses that end in "?" for the two wallet operations', async () => {
    // The spy has to sit on the shared instance, the one the operations post through; the calls
    // still go out.
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    await ApiInterface.postSelectCoin();
    await ApiInterface.postCoinBinding({ type: '1' });
    expect(post.mock.calls.map(([url]) => url)).toEqual([
      `${ctx.server.url}/account/pr/query_wallet?`,
      `${ctx.server.url}/account/pr/add_wallet?`,
    ]);
    // `toEqual` treats an undefined property like an absent one, so this states that no `params`
    // value is passed.
    expect(post.mock.calls[0][1]).toEqual({ params: undefined });
  });

  it('hands the phone HTTP stack the same addresses, "?" included', async () => {
    const addresses: string[] = [];
    // Once the fake offers a native HTTP stack, requests go through it instead of `fetch`. The
    // canned 200 envelope lets the calls resolve.
    ctx.fake.nativeHttp = {
      request: async ({ url }) => {
        addresses.push(url);
        return { status: 200, contentType: 'application/json', body: { code: 200, msg: 'm', data: null } };
      },
    };
    await ApiInterface.postSelectCoin();
    await ApiInterface.postCoinBinding({ type: '1' });
    await ApiInterface.postUserRechargeList('pageNum=1&pageSize=10');
    expect(addresses).toEqual([
      `${ctx.server.url}/account/pr/query_wallet?`,
      `${ctx.server.url}/account/pr/add_wallet?`,
      `${ctx.server.url}/logs/pr/get_recharge_log?pageNum=1&pageSize=10`,
    ]);
  });

  it('keeps an id in its one path segment', async () => {
    // The slashes must be escaped as `%2F`. Left as they are, the ".." segments would be resolved
    // and the address would become `/order/pr/x`, a different endpoint.
    await ApiInterface.getRobotStopList('1/../../x');
    expect(ctx.server.requests[0].url).toBe('/order/pr/suspend_order/1%2F..%2F..%2Fx');
  });

  it('passes a failure through unchanged', async () => {
    ctx.server.route('/order/pr/buy_make_order', (_q, response) => response.writeHead(500).end());
    // The text is the client's own: the server answered 500 here, so the 404 in it is not the
    // response status. The count below shows that the failed call is not repeated.
    await expect(ApiInterface.getTaskGetBuyMarket()).rejects.toThrow('404 no found view');
    expect(ctx.server.requests).toHaveLength(1);
  });
});

describe('without a login', () => {
  const ctx = withLoopbackServer();

  it('sends no operation behind the login and answers it as the server would, quietly', async () => {
    // One loop in one test, so that the toast and store checks after it cover the whole run. The
    // name passed to `expect` tells which operation failed.
    for (const [name, , path] of TABLE) {
      // Empties the recorded requests, so the counts below belong to this operation alone.
      ctx.server.reset();
      const call = ApiInterface[name] as (...args: unknown[]) => Promise<unknown>;
      const body = await call(...argsFor(name));
      if (path.split('/')[2] === 'pr') {
        // The 401 body is made on the client, since the server has recorded no request.
        expect(body, name).toEqual({ code: 401, msg: null, data: null });
        expect(ctx.server.requests, name).toEqual([]);
      } else {
        expect(ctx.server.requests, name).toHaveLength(1);
      }
    }
    expect(ctx.fake.calls.toasts).toEqual([]);
    // The table starts with the login call, so this also shows that the run stored no token that
    // would have let later `pr` operations through.
    expect(ctx.fake.storeData.has('AuthorizationApp')).toBe(false);
  });
});
