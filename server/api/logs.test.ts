// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { balanceOf, dataOf, get, post, rowsOf, signIn, testServer } from '../testKit';

/**
 * One server serves the whole file; the data is reset between tests, not the server.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
});
// The reset comes first, so that the session belongs to the fresh data and each test starts from
// the same balance and records.
beforeEach(async () => {
  await post(app, '/__test/reset');
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * The eight signature bytes the server looks for, followed by four more. That is enough, because
 * the image is never decoded.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Builds the multipart body by hand, so a test can vary the bytes and the field name. The file is
 * always called upload.png and declared as plain binary, which leaves the content as the only sign
 * of its kind.
 */
function upload(bytes: Buffer, field = 'file') {
  const boundary = '----stand-in-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="upload.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: '/logs/pu/upload/image',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

describe('deposits', () => {
  // The defaults make a valid deposit, and body is spread last, so each refusal test changes
  // exactly one thing.
  const deposit = (body: Record<string, unknown>) =>
    post(
      app,
      '/logs/pr/add_recharge_log',
      {
        payId: 1,
        usdtAmount: 150.0,
        fiatAmount: 0,
        address: 'TVxDemoDepositAddr0000000000000001',
        tradeHash: '0xabcdef',
        screenshot: null,
        ...body,
      },
      token,
    );

  it('files a USDT deposit for review at the top of the records', async () => {
    // Read before the deposit, to show afterwards that filing it left the balance alone.
    const before = await balanceOf(app, token);
    expect((await deposit({})).body.code).toBe(200);
    const first = rowsOf(
      await post(app, '/logs/pr/get_recharge_log?pageNum=1&pageSize=10', undefined, token),
    )[0];
    expect(first).toMatchObject({ status: 'audit', usdtAmount: 150, payType: 'usdt' });
    // Money arrives only after the review.
    expect(await balanceOf(app, token)).toBe(before);
  });

  // Each row breaks one rule. 99 and 50001 lie beyond the one-cent slack at the limits, and the
  // text '150' shows that amounts are not converted from strings.
  it.each([
    ['a third-party channel', { payId: 3 }],
    ['an unknown channel', { payId: 42 }],
    ['an amount under the minimum', { usdtAmount: 99 }],
    ['an amount over the maximum', { usdtAmount: 50001 }],
    ['an amount as text', { usdtAmount: '150' }],
    ['a short hash', { tradeHash: '0xab' }],
  ])('refuses %s', async (_case, change) => {
    expect((await deposit(change)).body.code).toBe(9001);
  });

  // The peso amount is the input and the USDT amount is derived: 5650 at the test rate of 56.5
  // gives 100.
  it('starts an outside payment whose page shows the peso amount', async () => {
    const res = await post(app, '/logs/pr/third_party_payment', { payId: 3, fiatAmount: 5650.0 }, token);
    expect(res.body.code).toBe(200);
    const address = new URL(dataOf<string>(res));
    // The reply holds a full address, while inject is given only the path and query of it.
    const page = await app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(page.body).toContain('₱5650.00');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    const first = rowsOf(
      await post(app, '/logs/pr/get_recharge_log?pageNum=1&pageSize=10', undefined, token),
    )[0];
    expect(first).toMatchObject({ payType: 'thirdParty', fiatAmount: 5650, usdtAmount: 100 });
    // Channel 1 takes direct deposits, so the outside payment has to refuse it even though the
    // channel exists.
    expect(
      (await post(app, '/logs/pr/third_party_payment', { payId: 1, fiatAmount: 5650 }, token)).body.code,
    ).toBe(9001);
  });
});

describe('withdrawals', () => {
  // The tests rely on the order of this list: the first wallet is the trc20 one and the second the
  // peso one.
  const wallets = async () =>
    dataOf<{ id: number; type: number }[]>(await post(app, '/account/pr/query_wallet?', undefined, token));
  const withdraw = (walletId: unknown, usdtAmount: unknown) =>
    post(app, '/logs/pr/add_withdraw_log', { walletId, usdtAmount }, token);

  it('takes the amount from the balance and files the record by payout kind', async () => {
    const [trc, gcash] = await wallets();
    const before = await balanceOf(app, token);
    expect((await withdraw(trc.id, 100.0)).body.code).toBe(200);
    expect((await withdraw(gcash.id, 50.0)).body.code).toBe(200);
    // The balance is a floating-point number, so it is compared to two decimals.
    expect(await balanceOf(app, token)).toBeCloseTo(before - 150, 2);
    // Newest first, so the peso withdrawal made second comes out on top.
    const [last, previous] = rowsOf(
      await post(app, '/logs/pr/get_withdraw_log?pageNum=1&pageSize=10', undefined, token),
    );
    // 50 USDT at 56.5 pesos each is 2825.
    expect(last).toMatchObject({
      walletType: 'coin',
      fiatType: 'PHP',
      usdtAmount: 50,
      fiatAmount: 2825,
      status: 'audit',
    });
    expect(previous).toMatchObject({ walletType: 'trc20', usdtAmount: 100 });
    const fund = rowsOf(
      await post(
        app,
        '/logs/pr/get_fund_record_list?pageNum=1&pageSize=10',
        { accountType: 0, type: null, status: '' },
        token,
      ),
    )[0];
    // The newest fund record is that of the second withdrawal, so its balance already includes
    // both: 100 + 50 = 150 less.
    expect(fund).toMatchObject({ type: 2, afterBalance: before - 150 });
  });

  // 'trc' is replaced by the user's own wallet id at run time, while 999999 is sent as it is. The
  // amounts 20000 and 20000.01 separate the two codes: the first is within the limits but above
  // the balance, the second fails the limits, which are tested first.
  it.each([
    ['more than the balance', 'trc', 20000, 3323],
    ['less than the minimum', 'trc', 19.99, 3324],
    ['more than the maximum', 'trc', 20000.01, 3324],
    ['fractions of a cent', 'trc', 25.005, 3324],
    ['someone else’s account', 999999, 100, 9001],
  ])('refuses %s', async (_case, wallet, amount, code) => {
    const [trc] = await wallets();
    const before = await balanceOf(app, token);
    expect((await withdraw(wallet === 'trc' ? trc.id : wallet, amount)).body.code).toBe(code);
    // A refused withdrawal must not have moved any money.
    expect(await balanceOf(app, token)).toBe(before);
  });
});

describe('records', () => {
  it('filters fund records by kind, newest first', async () => {
    const page = await post(
      app,
      '/logs/pr/get_fund_record_list?pageNum=1&pageSize=5',
      { accountType: 0, type: 6, status: '' },
      token,
    );
    const rows = rowsOf(page);
    expect(rows.every((r) => r.type === 6)).toBe(true);
    // The total counts all records of this kind, not the five on the page.
    expect(page.body.total).toBe(29);
    expect(rows[0].timestamp as number).toBeGreaterThanOrEqual(rows[1].timestamp as number);
  });

  it('pages the notices for everyone and for this user', async () => {
    const first = await get(app, '/logs/pr/get_notice_log?pageNum=1&pageSize=10', token);
    expect(first.body.total).toBe(12);
    expect(rowsOf(first)).toHaveLength(10);
    // Fixes the exact set of fields a client receives; the owner's id is not among them.
    expect(Object.keys(rowsOf(first)[0]).sort()).toEqual([
      'content',
      'id',
      'key',
      'route',
      'status',
      'timestamp',
      'title',
      'type',
      'tzType',
      'url',
    ]);
    // Twelve notices at ten a page leave two for the second.
    expect(rowsOf(await get(app, '/logs/pr/get_notice_log?pageNum=2&pageSize=10', token))).toHaveLength(2);
    // A second user sees a different total because personal notices are shown only to their owner.
    const other = await signIn(app, '63', '9170000002');
    expect((await get(app, '/logs/pr/get_notice_log?pageNum=1&pageSize=10', other)).body.total).toBe(8);
  });
});

describe('feedback', () => {
  const send = (body: Record<string, unknown>) =>
    post(
      app,
      '/logs/pr/add_feedback_info',
      { type: '3', creditLevel: '0', content: 'Works well for me', ...body },
      token,
    );

  // The three accepted sends are identical, so repeated content is allowed and only the count
  // matters.
  it('takes three a day, then answers 4451', async () => {
    for (let i = 0; i < 3; i++) expect((await send({})).body.code).toBe(200);
    expect((await send({})).body.code).toBe(4451);
  });

  // 'sixsix' and the 101 characters sit just outside the accepted lengths of 7 to 100.
  it.each([
    ['no face', { type: null }],
    ['no tag', { creditLevel: null }],
    ['six characters', { content: 'sixsix' }],
    ['more than a hundred characters', { content: 'x'.repeat(101) }],
  ])('refuses %s', async (_case, change) => {
    expect((await send(change)).body.code).toBe(9001);
  });
});

describe('screenshot upload', () => {
  // The upload is sent without a token. Comparing the raw bytes shows that the image comes back
  // unchanged.
  it('stores an image without a login and serves it back as an image', async () => {
    const res = await upload(PNG);
    const body = JSON.parse(res.body);
    expect(body.code).toBe(200);
    const address = new URL(body.data);
    const image = await app.inject({ method: 'GET', url: address.pathname });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['x-content-type-options']).toBe('nosniff');
    expect(image.rawPayload.equals(PNG)).toBe(true);
  });

  // The last row starts with a valid signature, so only its size, twelve bytes over the limit, can
  // get it refused. Refusals still answer HTTP 200 and carry 9001 in the envelope.
  it.each([
    ['an HTML file', Buffer.from('<html><script>alert(1)</script></html>'), 'file'],
    ['an SVG file', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), 'file'],
    ['another field name', PNG, 'picture'],
    ['a file over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'file'],
  ])('refuses %s', async (_case, bytes, field) => {
    const res = await upload(bytes, field);
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body).code).toBe(9001);
  });

  // Reading a file from such a request throws inside the handler, which has to turn that into an
  // ordinary refusal.
  it('refuses a request that is not multipart', async () => {
    expect((await post(app, '/logs/pu/upload/image', { file: 'x' })).body.code).toBe(9001);
  });
});
