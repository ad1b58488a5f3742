// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, operations } from './app';
import { call, get, post, signIn, testServer } from './testKit';

// Every operation as the client addresses it: verb, address, and whether the reply is a page.
const CATALOGUE: [string, 'GET' | 'POST', string, boolean][] = [
  ['postUserLogin', 'POST', '/account/pu/login', false],
  ['postRegister', 'POST', '/account/pu/register', false],
  ['postSendVerify', 'POST', '/account/pu/send_verify', false],
  ['postVerifySms', 'POST', '/account/pu/verify_sms', false],
  ['postForgotVerifyPhone', 'POST', '/account/pu/verify_phone', false],
  ['postForgotPassword', 'POST', '/account/pu/forgot_password', false],
  ['postLoginSendVerify', 'POST', '/account/pr/send_verify', false],
  ['getUserInfo', 'GET', '/account/pr/get_user_info', false],
  ['postUserUpdateLoginPassword', 'POST', '/account/pr/update_user_password', false],
  ['postUserTransactionPassword', 'POST', '/account/pr/update_user_pay_password', false],
  ['postUserTransactionStatus', 'POST', '/account/pr/judge_add_and_update', false],
  ['postUserUpdatePhone', 'POST', '/account/pr/update_user_phone', false],
  ['getLogOut', 'GET', '/account/pr/logout', false],
  ['getTeamUserInfoTotal', 'GET', '/account/pr/team_info', false],
  ['postTeamIncomeList', 'POST', '/account/pr/get_brokerage_log?pageNum=1&pageSize=10', true],
  ['postSelectCoin', 'POST', '/account/pr/query_wallet?', false],
  ['postCoinBinding', 'POST', '/account/pr/add_wallet?', false],
  ['getRobotList', 'GET', '/order/pu/get_robot_configure_list', true],
  ['postBuyRobotList', 'POST', '/order/pr/buy_order', false],
  ['getBuyOderList', 'GET', '/order/pr/get_order_list?pageNum=1&pageSize=5&status=10', true],
  ['getRobotActivationList', 'GET', '/order/pr/activation_order/42', false],
  ['getRobotStopList', 'GET', '/order/pr/suspend_order/42', false],
  ['getCapitalMoneyTotal', 'GET', '/order/pr/get_order_total_data', false],
  ['getPublicGetRobotProfitNum', 'GET', '/order/pr/get_order_running_size', false],
  ['getTaskGetMarketInfo', 'GET', '/order/pr/get_make_order_info', false],
  ['getTaskGetBuyMarket', 'GET', '/order/pr/buy_make_order', false],
  ['postTaskViewMarketOrder', 'POST', '/order/pr/get_make_order_log_list?pageNum=1&pageSize=8', true],
  ['postPublicConfirmRechargeList', 'POST', '/logs/pr/add_recharge_log', false],
  ['postPublicThirdPartyPaymentList', 'POST', '/logs/pr/third_party_payment', false],
  ['postPublicConfirmWithdrawList', 'POST', '/logs/pr/add_withdraw_log', false],
  ['postPersonalIncomeList', 'POST', '/logs/pr/get_fund_record_list?pageNum=1&pageSize=10', true],
  ['postUserRechargeList', 'POST', '/logs/pr/get_recharge_log?pageNum=1&pageSize=10', true],
  ['postUserWithdrawalList', 'POST', '/logs/pr/get_withdraw_log?pageNum=1&pageSize=10', true],
  ['getPublicNoticeList', 'GET', '/logs/pr/get_notice_log?pageNum=1&pageSize=10', true],
  ['getUserFeedBackList', 'POST', '/logs/pr/add_feedback_info', false],
  ['getMarketCoinList', 'GET', '/setting/pu/get_coin_list?pageNum=1&pageSize=5', true],
  ['getSwiperList', 'GET', '/setting/pu/get_slideshow_list', false],
  ['getHelpServiceList', 'GET', '/setting/pu/get_help_service_list', false],
  ['getPublicGetNotice', 'GET', '/setting/pu/get_home_notice', false],
  ['getMarketNewsList', 'GET', '/setting/pu/get_page_help_list?type=news&pageNum=1&pageSize=5', true],
  ['postUserSetAgreementList', 'POST', '/setting/pu/get_page_fun_list', true],
  ['getPublicPayMoneysList', 'GET', '/setting/pu/get_json_info?key=pay_money_list', false],
  ['getSelectCountryCodeList', 'GET', '/setting/pu/get_json_info?key=country_code_json', false],
  ['getPersonalIncomeTypeList', 'GET', '/setting/pu/get_json_info?key=fund_record_type_key', false],
  ['getPublicGetExchangePeso', 'GET', '/setting/pu/get_sys_config/exchange-rate-fiat-usdt', false],
  ['getPublicGetExchangeServiceCharge', 'GET', '/setting/pr/get_config_basic_info', false],
  ['getPublicGetCustomerList', 'GET', '/setting/pr/get_customer_service_list', false],
  ['getPublicPayChannelList', 'GET', '/setting/pr/get_pay_channels_list', false],
];

/**
 * One server is shared by the tests below, so state changed by one of them stays visible to the
 * next. Tests that need other options build and close their own.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Checks the reply shape used throughout the API. The data key has to be present but may be null;
 * a handler that returns undefined for it fails here, because JSON leaves such keys out.
 */
function expectEnvelope(body: Record<string, unknown>) {
  expect(Number.isInteger(body.code)).toBe(true);
  expect(typeof body.msg).toBe('string');
  expect('data' in body).toBe(true);
}

describe('operation catalogue', () => {
  // The table has 48 rows and the upload is counted by hand, which gives 49. Three rows differ
  // only in the key parameter of get_json_info, so they take one route instead of three: 49 - 2 =
  // 47.
  it('covers the 49 operations, the upload included', () => {
    expect(CATALOGUE.length + 1).toBe(49);
    // The three json-info operations share one route.
    expect(operations.length).toBe(47);
  });

  // Each row is spread into the arguments; the first three also fill the title, so a failing
  // operation is named in the report.
  it.each(CATALOGUE)('%s answers %s %s in the envelope', async (_name, method, url, pagedList) => {
    // The same substring decides in buildServer whether a route asks for a session, so the two
    // must change together.
    const signedIn = url.includes('/pr/');
    const anonymous = await call(app, method, url);
    // A refused sign-in still travels as HTTP 200. The refusal is in the envelope's code, which is
    // why status and code are checked apart.
    expect(anonymous.status).toBe(200);
    expectEnvelope(anonymous.body);
    if (signedIn) {
      expect(anonymous.body.code).toBe(401);
      // A token that no session knows must end the same way as a missing one.
      expect((await call(app, method, url, undefined, 'not-a-token')).body.code).toBe(401);
    } else {
      // No body is sent, so a public operation may well complain about its input. Just the sign-in
      // refusal is ruled out.
      expect(anonymous.body.code).not.toBe(401);
    }
    // Every row asks for its own sign-in, so no row relies on a token that an earlier one, such as
    // getLogOut, has used.
    const res = await call(app, method, url, undefined, await signIn(app));
    expect(res.status).toBe(200);
    expectEnvelope(res.body);
    // Other codes are accepted, since most rows send no input worth accepting. 401 would mean the
    // session was not honoured, and 404 that the operation was not found.
    expect([401, 404]).not.toContain(res.body.code);
    if (pagedList) {
      // Paged replies carry rows and total at the top level of the envelope, beside data and not
      // inside it.
      expect(Array.isArray(res.body.rows)).toBe(true);
      expect(Number.isInteger(res.body.total)).toBe(true);
    }
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const res = await get(app, '/account/pu/nothing_here');
    // Unlike the sign-in refusal, an unknown path has 404 both as HTTP status and as envelope
    // code.
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
  });

  it('takes an empty JSON body as no body and refuses malformed JSON', async () => {
    const token = await signIn(app);
    // Injected directly so that the JSON content type goes out together with an empty payload.
    // Fastify's stock JSON parser rejects that combination; the server's own parser turns it into
    // an undefined body, which the handler sees as an empty object.
    const empty = await app.inject({
      method: 'POST',
      url: '/account/pr/query_wallet?',
      headers: { authorizationapp: token, 'content-type': 'application/json' },
      payload: '',
    });
    expect(JSON.parse(empty.body).code).toBe(200);
    // The JSON breaks off after the colon, so parsing fails before the route handler runs. The
    // error handler then has to wrap the 400 in the usual envelope.
    const broken = await app.inject({
      method: 'POST',
      url: '/account/pu/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(broken.statusCode).toBe(400);
    expect(JSON.parse(broken.body)).toMatchObject({ code: 400, data: null });
  });

  it('answers in Chinese when lang-type is zh', async () => {
    // No token is passed, so the text checked is the sign-in refusal that the route wrapper itself
    // words, before the operation's handler is reached.
    const res = await call(app, 'GET', '/account/pr/get_user_info', undefined, undefined, {
      'lang-type': 'zh',
    });
    expect(res.body.msg).toBe('登录已失效，请重新登录');
  });
});

describe('cross-origin requests', () => {
  it('lets the preflight through with the headers the client sends', async () => {
    // A browser sends the real request only if the preflight reply allows each custom header it
    // named. The client also sends access-control-allow-origin as a request header, so that one
    // has to be listed too.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/account/pr/get_user_info',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorizationapp,lang-type,access-control-allow-origin,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive and the server lists them in mixed case, so both sides are
    // compared in lower case.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['authorizationapp', 'lang-type', 'access-control-allow-origin', 'content-type'])
      expect(allowed).toContain(h);
  });
});

describe('process endpoints', () => {
  it('reports health', async () => {
    // The health reply is a bare object without the envelope, and toEqual rejects extra keys.
    expect((await get(app, '/health')).body).toEqual({ ok: true });
  });

  it('keeps the control API out unless asked for', async () => {
    // Built without options, so testControl is unset and the control routes are not registered.
    // Both requests fall through to the not-found handler.
    const plain = await buildServer();
    try {
      expect((await post(plain, '/__test/reset')).status).toBe(404);
      expect((await post(plain, '/__test/fault', { path: '/health', fault: { type: 'hang' } })).status).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });

  it('serves the built app with an index.html fallback that spares API paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    // The page has to be on disk before buildServer runs, because the server looks for index.html
    // once, while it is being built.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'export {};');
    const served = await buildServer({ distDir: dir });
    try {
      // The root, a client-side route and a route with a query all have to give the same page,
      // although only the root matches a file in the directory.
      for (const url of ['/', '/RobotListView', '/invite?agentCode=VX8K2M']) {
        const res = await served.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('<title>app</title>');
      }
      // An existing file must win over the fallback; otherwise the browser would receive HTML
      // where it expects a script.
      const script = await served.inject({ method: 'GET', url: '/assets/main.js' });
      expect(script.body).toBe('export {};');
      expect(script.headers['content-type']).toContain('javascript');
      // A path containing /pr/ gets the JSON envelope even with the app being served, so a
      // mistyped API call does not receive a page with status 200.
      const api = await served.inject({ method: 'GET', url: '/order/pr/nothing?x=1' });
      expect(api.statusCode).toBe(404);
      expect(JSON.parse(api.body).code).toBe(404);
      // The fallback answers GET alone; a POST to the same kind of path stays a 404.
      expect((await served.inject({ method: 'POST', url: '/somewhere' })).statusCode).toBe(404);
    } finally {
      // The server is closed before its directory is removed, and both happen even when an
      // expectation fails.
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a malformed SMS code setting', async () => {
    // The value is too short and has a letter, while the setting takes 4 to 8 digits. buildServer
    // is async, so its throw arrives as a rejection, and it comes before anything is created that
    // would need closing.
    await expect(buildServer({ smsCode: '12a' })).rejects.toThrow();
  });
});
