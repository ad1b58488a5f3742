// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { balanceOf, get, post, signIn, testServer } from './testKit';

/**
 * These tests drive the /__test/ control routes and check how armed faults alter replies, how
 * reset restores state, and how records, balances and text-message codes are seeded or read back.
 * Apart from the hanging-reply test, they share one server and send requests into it without
 * opening a port. State therefore carries from one request to the next, and the reset before each
 * test is what separates them. Most tests arm or seed through a control route, then call an
 * ordinary route to observe the effect.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// Many tests arm faults without times, and those stay until cleared. Because the first matching
// fault wins, one left over from an earlier test would mask the next one armed on the same path.
beforeEach(async () => {
  await post(app, '/__test/reset');
});
// Returning the promise from close makes the runner wait until the server has shut down.
afterAll(() => app.close());

/**
 * This route answers code 200 without a token, so it serves as the probe: any other answer comes
 * from the fault.
 */
const BANNERS = '/setting/pu/get_slideshow_list';
const fault = (body: unknown) => post(app, '/__test/fault', body);

describe('faults', () => {
  // Each row holds the fault, the HTTP status it should give and a check on the raw body. The raw
  // text matters because the get helper turns a reply that is not a JSON object or array into an
  // empty object, which would hide the text and string cases.
  it.each([
    [{ type: 'status', status: 500 }, 500, (b: string) => JSON.parse(b).code === 500],
    [{ type: 'text', body: 'not json <html>' }, 200, (b: string) => b === 'not json <html>'],
    [{ type: 'json', body: [1, 2] }, 200, (b: string) => JSON.stringify(JSON.parse(b)) === '[1,2]'],
    [{ type: 'json', body: 'a string' }, 200, (b: string) => JSON.parse(b) === 'a string'],
    [{ type: 'json', body: { code: '200', msg: 5 } }, 200, (b: string) => JSON.parse(b).code === '200'],
    [{ type: 'code', code: 401 }, 200, (b: string) => JSON.parse(b).code === 401],
  ])('spoils the reply with %j', async (injected, status, check) => {
    expect((await fault({ path: BANNERS, fault: injected })).body).toEqual({ ok: true });
    const res = await app.inject({ method: 'GET', url: BANNERS });
    expect(res.statusCode).toBe(status);
    expect(check(res.body)).toBe(true);
    // Without times it stays until cleared.
    expect((await app.inject({ method: 'GET', url: BANNERS })).statusCode).toBe(status);
    await post(app, '/__test/clear-faults');
    expect(JSON.parse((await app.inject({ method: 'GET', url: BANNERS })).body).code).toBe(200);
  });

  it('delays a reply that then arrives whole', async () => {
    // The delay hook waits 30 ms and then lets the request continue to its normal handler, hence
    // the ordinary code 200. Only the content is checked, not the elapsed time.
    await fault({ path: BANNERS, fault: { type: 'delay', ms: 30 }, times: 1 });
    expect((await get(app, BANNERS)).body.code).toBe(200);
  });

  it('spoils only as many replies as asked', async () => {
    // Each match lowers times by one: 2 becomes 1 on the first request, then 0 on the second,
    // which removes the fault. The third request finds nothing armed.
    await fault({ path: BANNERS, fault: { type: 'code', code: 9001 }, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await get(app, BANNERS)).body.code);
    expect(codes).toEqual([9001, 9001, 200]);
  });

  // The rows cover the three ways of matching. A path holding "?" is compared with the start of
  // the whole address, one ending in "/" with the start of the address without its query, and any
  // other must equal the address without its query. That is why the plain get_json_info path
  // matches whatever key is asked for, while the banner path does not match "/more".
  it.each([
    ['/order/pr/activation_order/', '/order/pr/activation_order/42', true],
    ['/order/pr/activation_order/', '/order/pr/suspend_order/42', false],
    [
      '/setting/pu/get_json_info?key=country_code_json',
      '/setting/pu/get_json_info?key=country_code_json',
      true,
    ],
    [
      '/setting/pu/get_json_info?key=country_code_json',
      '/setting/pu/get_json_info?key=pay_money_list',
      false,
    ],
    ['/setting/pu/get_json_info', '/setting/pu/get_json_info?key=pay_money_list', true],
    [BANNERS, `${BANNERS}/more`, false],
  ])('a fault on %s spoils %s: %s', async (path, url, spoiled) => {
    await fault({ path, fault: { type: 'code', code: 7777 } });
    // Comparing with 7777 leaves open what an unspoiled route answers, since some of these
    // addresses may not give 200.
    expect((await get(app, url)).body.code === 7777).toBe(spoiled);
  });

  it('a fault armed for a token spoils only the requests carrying it', async () => {
    await fault({ path: BANNERS, fault: { type: 'code', code: 7777 }, token: 'tok-a' });
    // The hook compares the raw header value and needs no real session, so made-up tokens work
    // here. Header names are case-insensitive and reach the hook in lower case.
    const code = async (token?: string) =>
      JSON.parse(
        (await app.inject({ method: 'GET', url: BANNERS, headers: token ? { AuthorizationApp: token } : {} }))
          .body,
      ).code;
    expect(await code()).toBe(200);
    expect(await code('tok-b')).toBe(200);
    expect(await code('tok-a')).toBe(7777);
    // An empty token is refused instead of being taken as "no token", which would spoil everyone's
    // requests.
    expect((await fault({ path: BANNERS, fault: { type: 'hang' }, token: '' })).status).toBe(400);
  });

  it("spoils only the named client's replies when a client is given", async () => {
    await fault({ path: BANNERS, fault: { type: 'code', code: 9001 }, client: 'a' });
    const codeFor = async (headers: Record<string, string>) =>
      JSON.parse((await app.inject({ method: 'GET', url: BANNERS, headers })).body).code as number;
    // A request without the header gives the matcher undefined, which differs from 'a', so the
    // fault is passed over and stays armed.
    expect(await codeFor({})).toBe(200);
    expect(await codeFor({ 'x-test-client': 'b' })).toBe(200);
    expect(await codeFor({ 'x-test-client': 'a' })).toBe(9001);
    expect((await fault({ path: BANNERS, fault: { type: 'hang' }, client: '' })).status).toBe(400);
  });

  it('leaves preflights and the control API alone', async () => {
    await fault({ path: BANNERS, fault: { type: 'status', status: 503 } });
    // Arming this is accepted, since the path starts with "/", but the hook skips control
    // addresses before looking for a fault. Otherwise a fault could block the very reset that
    // removes it.
    await fault({ path: '/__test/reset', fault: { type: 'status', status: 503 } });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: BANNERS,
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await post(app, '/__test/reset')).status).toBe(200);
  });

  it('keeps CORS headers on a spoiled reply', async () => {
    await fault({ path: BANNERS, fault: { type: 'status', status: 500 } });
    // The origin header makes this a cross-origin request. Without the CORS header on the reply, a
    // browser would report a network failure and page code could not see the 500.
    const res = await app.inject({
      method: 'GET',
      url: BANNERS,
      headers: { origin: 'http://localhost:5173' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // The values sit outside what the parser accepts: status 99 is below 200, times 0 is below 1,
  // and the code '401' is a string. A json fault needs a body key, though its value may be
  // anything. The bare array passes the object check but has no path.
  it.each([
    [{ fault: { type: 'hang' } }],
    [{ path: 'no-slash', fault: { type: 'hang' } }],
    [{ path: BANNERS, fault: { type: 'explode' } }],
    [{ path: BANNERS, fault: { type: 'delay', ms: -1 } }],
    [{ path: BANNERS, fault: { type: 'status', status: 99 } }],
    [{ path: BANNERS, fault: { type: 'text', body: 5 } }],
    [{ path: BANNERS, fault: { type: 'json' } }],
    [{ path: BANNERS, fault: { type: 'code', code: '401' } }],
    [{ path: BANNERS, fault: { type: 'hang' }, times: 0 }],
    [[BANNERS]],
  ])('refuses the malformed fault %j', async (body) => {
    const res = await fault(body);
    expect(res.status).toBe(400);
    expect(res.body.ok).toBe(false);
    // A refused fault must leave nothing armed.
    expect((await get(app, BANNERS)).body.code).toBe(200);
  });
});

describe('a hanging reply', () => {
  it('never answers, and closing the server drops it', async () => {
    // This test closes its server, so it cannot use the shared one.
    const hung = await testServer();
    // Port 0 lets the system pick a free port. A real connection is needed to see it dropped on
    // close.
    await hung.listen({ host: '127.0.0.1', port: 0 });
    const { port } = hung.server.address() as { port: number };
    await fetch(`http://127.0.0.1:${port}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: BANNERS, fault: { type: 'hang' }, times: 1 }),
    });
    let settled = false;
    // The promise returned by finally still rejects with the fetch error, which the last assertion
    // awaits.
    const pending = fetch(`http://127.0.0.1:${port}${BANNERS}`).finally(() => {
      settled = true;
    });
    // A later request is answered while the first still waits.
    expect((await (await fetch(`http://127.0.0.1:${port}${BANNERS}`)).json()).code).toBe(200);
    expect(settled).toBe(false);
    // Closing must come before awaiting the pending request, which would otherwise never settle.
    await hung.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('control API', () => {
  it('resets to a fresh seed and drops the faults', async () => {
    const token = await signIn(app);
    const seeded = await balanceOf(app, token);
    await post(app, '/order/pr/buy_order', { robotId: 1, buyNumber: 1 }, token);
    await fault({ path: BANNERS, fault: { type: 'code', code: 1 } });
    await post(app, '/__test/reset');
    // Reset also ends sessions, so the old token gets 401 and the balance check below has to sign
    // in again.
    expect((await get(app, '/account/pr/get_user_info', token)).body.code).toBe(401);
    expect(await balanceOf(app, await signIn(app))).toBe(seeded);
    expect((await get(app, BANNERS)).body.code).toBe(200);
  });

  it('looks up the last code sent to a phone', async () => {
    expect((await get(app, '/__test/sms?phone=9998887777')).status).toBe(404);
    expect((await get(app, '/__test/sms?phone=99-88')).status).toBe(400);
    await post(app, '/account/pu/send_verify', {
      nationCode: '63',
      phone: '9998887777',
      smsType: 'register',
    });
    // The lookup accepts the bare number or the nation code joined to it: '63' + '9998887777'
    // gives '639998887777'.
    for (const phone of ['9998887777', '639998887777']) {
      expect((await get(app, `/__test/sms?phone=${phone}`)).body).toMatchObject({
        ok: true,
        verifyCode: '123456',
        smsType: 'register',
        nationCode: '63',
      });
    }
  });

  it('sets the balance of an account by its phone, and refuses odd requests', async () => {
    expect((await post(app, '/__test/balance', { phone: '9171234567', balance: 4321.5 })).body).toEqual({
      ok: true,
    });
    expect(await balanceOf(app, await signIn(app))).toBe(4321.5);
    // A well-formed request for an unknown phone gives 404, while the malformed bodies below give
    // 400.
    expect((await post(app, '/__test/balance', { phone: '9990000000', balance: 1 })).status).toBe(404);
    for (const body of [{ phone: '9171234567', balance: -1 }, { phone: 9171234567, balance: 1 }, {}])
      expect((await post(app, '/__test/balance', body)).status).toBe(400);
  });

  // The rate must be a whole number from 5 to 600000, so 2 is too small and '50' fails as a
  // string.
  it.each([[{ intervalMs: 2 }], [{ intervalMs: '50' }], [{}]])('refuses the socket rate %j', async (body) => {
    expect((await post(app, '/__test/socket-rate', body)).status).toBe(400);
  });
});

describe('seeded records', () => {
  // Each kind is paired with the request that lists it, as a function of the token so it can run
  // before and after seeding.
  const lists: [string, (token: string) => ReturnType<typeof get>][] = [
    ['funds', (t) => post(app, '/logs/pr/get_fund_record_list?pageNum=1&pageSize=10', { accountType: 0 }, t)],
    ['commissions', (t) => post(app, '/account/pr/get_brokerage_log?pageNum=1&pageSize=10', {}, t)],
    ['deposits', (t) => post(app, '/logs/pr/get_recharge_log?pageNum=1&pageSize=10', {}, t)],
    ['withdrawals', (t) => post(app, '/logs/pr/get_withdraw_log?pageNum=1&pageSize=10', {}, t)],
    ['notices', (t) => get(app, '/logs/pr/get_notice_log?pageNum=1&pageSize=10', t)],
    ['tradeLogs', (t) => post(app, '/order/pr/get_make_order_log_list?pageNum=1&pageSize=10', {}, t)],
    ['orders', (t) => get(app, '/order/pr/get_order_list?pageNum=1&pageSize=10&status=10', t)],
  ];

  it.each(lists)('adds %s to one account, newest first, paged as any other', async (kind, list) => {
    const token = await signIn(app);
    // The account may already hold records, so the total is checked as a difference: 4 before
    // would mean 29 after, with 10 rows on the page.
    const before = Number((await list(token)).body.total);
    const seeded = await post(app, '/__test/records', { phone: '9171234567', kind, count: 25 });
    expect(seeded.body).toEqual({ ok: true });
    const page = (await list(token)).body;
    expect(page.code).toBe(200);
    expect(page.total).toBe(before + 25);
    expect(page.rows).toHaveLength(10);
  });

  // Counts 0 and 5001 lie just outside the accepted 1 to 5000.
  it.each([
    [{ phone: '9171234567', kind: 'funds', count: 0 }, 400],
    [{ phone: '9171234567', kind: 'funds', count: 5001 }, 400],
    [{ phone: '9171234567', kind: 'nope', count: 3 }, 400],
    [{ phone: 5, kind: 'funds', count: 3 }, 400],
    [{ phone: '9000000000', kind: 'funds', count: 3 }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await post(app, '/__test/records', body)).status).toBe(status);
  });

  it('chains the funds balances into the account balance', async () => {
    const token = await signIn(app);
    const before = await balanceOf(app, token);
    await post(app, '/__test/records', { phone: '9171234567', kind: 'funds', count: 3 });
    // A page of 3 holds just the added records, newest first, so rows[2] is the oldest and starts
    // from the earlier balance, and rows[0] ends at the current one.
    const rows = (await post(app, '/logs/pr/get_fund_record_list?pageNum=1&pageSize=3', {}, token)).body
      .rows as { beforeBalance: number; afterBalance: number }[];
    expect(rows[2]!.beforeBalance).toBe(before);
    expect(rows[1]!.beforeBalance).toBe(rows[2]!.afterBalance);
    expect(await balanceOf(app, token)).toBe(rows[0]!.afterBalance);
  });
});
