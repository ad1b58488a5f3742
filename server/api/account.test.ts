// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf, get, post, rowsOf, sendSms, signIn, testServer } from '../testKit';

/**
 * One server is shared by the tests in this file, apart from the one that starts its own to change
 * the SMS code.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// Puts the shared server back to its starting data. Several tests register 9998887777 or change
// the demo account's password, and would fail on what an earlier test left behind.
beforeEach(async () => {
  await post(app, '/__test/reset');
});
// Undoes advanceClock, so a moved clock does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => app.close());

/**
 * Returns the whole reply instead of a token, so that refused sign-ins can be checked by their
 * code.
 */
const login = (nationCode: string, phone: string, password: string) =>
  post(app, '/account/pu/login', { nationCode, phone, password });

/** Moves the clock that the handlers read, leaving timers alone. */
function advanceClock(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Adds to the current, possibly already moved, time, so repeated calls add up: two calls with
  // 30_000 put the clock a minute ahead.
  vi.setSystemTime(Date.now() + ms);
}

describe('registration', () => {
  it('registers with an SMS code, signs in and reaches a signed-in operation', async () => {
    const code = await sendSms(app, '63', '9998887777', 'register');
    expect(code).toBe('123456');
    // Verifying a correct code does not use it up: the registration below sends the same code and
    // must still pass.
    expect(
      (
        await post(app, '/account/pu/verify_sms', {
          nationCode: '63',
          phone: '9998887777',
          smsType: 'register',
          verifyCode: code,
        })
      ).body.code,
    ).toBe(200);
    const reg = await post(app, '/account/pu/register', {
      nationCode: '63',
      phone: '9998887777',
      verifyCode: code,
      password: 'abc123',
      agentCode: '',
    });
    expect(reg.body.code).toBe(200);
    // Registration hands out a working token of its own, so the new user is signed in before the
    // separate password sign-in further down.
    const regToken = dataOf<{ access_token: string }>(reg).access_token;
    expect(dataOf(await get(app, '/account/pr/get_user_info', regToken))).toMatchObject({
      phone: '9998887777',
      balance: 0,
    });

    const token = await signIn(app, '63', '9998887777', 'abc123');
    const info = dataOf(await get(app, '/account/pr/get_user_info', token));
    expect(info.agentCode).toMatch(/^[A-Z0-9]{6}$/);
    expect(info.inviteUrl).toContain(String(info.agentCode));
  });

  // Each row changes one thing in an otherwise valid registration, so the expected code can be
  // traced to that change. Only the first row skips the SMS: there 123456 is refused with 2011
  // because no code was sent.
  it.each([
    ['no code was ever sent', false, { verifyCode: '123456' }, 2011],
    ['the code is wrong', true, { verifyCode: '654321' }, 2011],
    ['the number is taken', true, { phone: '9171234567' }, 4011],
    ['the invitation code is unknown', true, { agentCode: 'NOPE00' }, 9001],
    ['the password has no letter', true, { password: '12345678' }, 9001],
    ['the phone holds non-digits', true, { phone: '999-888' }, 4013],
  ])('refuses when %s', async (_case, send, change, code) => {
    // The code goes to 9998887777 even in the rows that register another phone. Those numbers have
    // no code of their own, so 4011 and 4013 show that the phone is judged before the code, which
    // would give 2011.
    if (send) await sendSms(app, '63', '9998887777', 'register');
    const body = {
      nationCode: '63',
      phone: '9998887777',
      verifyCode: '123456',
      password: 'abc123',
      agentCode: '',
      ...change,
    };
    expect((await post(app, '/account/pu/register', body)).body.code).toBe(code);
  });

  it('uses the code up and places the new user under the inviter', async () => {
    const demo = await signIn(app);
    // Read before registering, because the demo account already has direct members; the test
    // checks the difference of one.
    const before = dataOf<{ TeamNumList: { team1: number } }>(await get(app, '/account/pr/team_info', demo))
      .TeamNumList.team1;
    await sendSms(app, '86', '13912345678', 'register');
    // The invitation code is lower case with blanks around it: ' vx8k2m ' must still find the
    // inviter VX8K2M.
    const body = {
      nationCode: '86',
      phone: '13912345678',
      verifyCode: '123456',
      password: 'pass99',
      agentCode: ' vx8k2m ',
    };
    expect((await post(app, '/account/pu/register', body)).body.code).toBe(200);
    const team = dataOf<{ TeamNumList: { team1: number }; InviteId: string }>(
      await get(app, '/account/pr/team_info', demo),
    );
    expect(team.TeamNumList.team1).toBe(before + 1);
    expect(team.InviteId).toBe('VX8K2M');
    // The same code cannot open a second account once it has been used.
    expect((await post(app, '/account/pu/verify_sms', { ...body, smsType: 'register' })).body.code).toBe(
      2011,
    );
  });

  it('locks a code after five wrong guesses', async () => {
    await sendSms(app, '63', '9998887777', 'register');
    const verify = (verifyCode: string) =>
      post(app, '/account/pu/verify_sms', {
        nationCode: '63',
        phone: '9998887777',
        smsType: 'register',
        verifyCode,
      });
    for (let i = 0; i < 5; i++) expect((await verify('000000')).body.code).toBe(2011);
    // The sixth try carries the code that was really sent and still gets 2011, the same answer as
    // a wrong guess, so the caller cannot tell a locked code from a wrong one.
    expect((await verify('123456')).body.code).toBe(2011);
  });
});

describe('SMS sending', () => {
  const send = (body: Record<string, unknown>) => post(app, '/account/pu/send_verify', body);

  // The type decides what the number must be: register and update:phone want a free one and answer
  // 4022 when it is taken, while reset:password wants a known one. A type that this path does not
  // offer gives 1219, even if the signed-in path accepts it.
  it.each([
    ['register a free number', { nationCode: '63', phone: '9998887777', smsType: 'register' }, 200],
    ['register a taken number', { nationCode: '63', phone: '9171234567', smsType: 'register' }, 4022],
    ['move to a taken number', { nationCode: '63', phone: '9171234567', smsType: 'update:phone' }, 4022],
    ['reset an unknown number', { nationCode: '63', phone: '9998887777', smsType: 'reset:password' }, 9001],
    ['an unknown type', { nationCode: '63', phone: '9998887777', smsType: 'login' }, 1219],
    [
      'the transaction type on the public path',
      { nationCode: '63', phone: '9171234567', smsType: 'update:pay:password' },
      1219,
    ],
    ['a malformed number', { nationCode: '+63', phone: '9998887777', smsType: 'register' }, 9001],
  ])('answers %s with %i', async (_case, body, code) => {
    expect((await send(body)).body.code).toBe(code);
  });

  it('refuses a resend within the countdown, allows it after, and caps a day', async () => {
    const body = { nationCode: '63', phone: '9998887777', smsType: 'register' };
    expect((await send(body)).body.code).toBe(200);
    // Sent straight after the first one, so the countdown is still running and the answer is 1211.
    expect((await send(body)).body.code).toBe(1211);
    let last = 0;
    for (let i = 0; i < 10; i++) {
      // Thirty seconds are enough to get past the countdown, so a later refusal has to come from
      // another limit.
      advanceClock(30_000);
      last = (await send(body)).body.code as number;
      if (last !== 200) break;
    }
    // Holds the answer that ended the loop. 1116 is the daily cap; 1211 here would mean that the
    // countdown had stopped it instead.
    expect(last).toBe(1116);
  });

  it('sends signed-in codes to the account phone only for its own types', async () => {
    const token = await signIn(app);
    // The request names no phone: the server takes it from the session, and the lookup below
    // confirms where the code went.
    expect(
      (await post(app, '/account/pr/send_verify', { smsType: 'update:pay:password' }, token)).body.code,
    ).toBe(200);
    // The lookup takes the country code and number joined here: 63 and 9171234567 give
    // 639171234567.
    const sent = await get(app, '/__test/sms?phone=639171234567');
    expect(sent.body).toMatchObject({
      verifyCode: '123456',
      smsType: 'update:pay:password',
      nationCode: '63',
    });
    // The reverse of the public path: register is accepted there without a session and refused
    // here with 1219.
    expect((await post(app, '/account/pr/send_verify', { smsType: 'register' }, token)).body.code).toBe(1219);
  });

  it('sends the configured code', async () => {
    // Needs a server of its own, since the code is set at start and the shared server keeps
    // sending 123456. The finally block closes it even when an expectation fails.
    const other = await testServer({ smsCode: '777111' });
    try {
      await post(other, '/account/pu/send_verify', {
        nationCode: '63',
        phone: '9998887777',
        smsType: 'register',
      });
      expect((await get(other, '/__test/sms?phone=9998887777')).body.verifyCode).toBe('777111');
    } finally {
      await other.close();
    }
  });
});

describe('sign-in', () => {
  // An account is named by country and number together, so 9171234567 exists under 63 but is
  // unknown (4001) under 86. A malformed number gives 9001 instead of counting as unknown.
  it.each([
    ['an unknown number', '63', '9990001111', 'vexa2024', 4001],
    ['a wrong password', '63', '9171234567', 'wrong123', 4005],
    ['a locked account', '63', '9170000009', 'vexa2024', 4003],
    ['the right number under another country', '86', '9171234567', 'vexa2024', 4001],
    ['a malformed number', '63', '917 123', 'vexa2024', 9001],
  ])('refuses %s', async (_case, nationCode, phone, password, code) => {
    expect((await login(nationCode, phone, password)).body.code).toBe(code);
  });

  it('stops sign-ins for a while after five wrong passwords', async () => {
    // The fifth wrong password still gets the ordinary 4005. The block shows on the next try,
    // where even the right password is turned away with 1002000007.
    for (let i = 0; i < 5; i++) expect((await login('63', '9171234567', 'wrong123')).body.code).toBe(4005);
    expect((await login('63', '9171234567', 'vexa2024')).body.code).toBe(1002000007);
    // Eleven minutes on, the block has run out and the same password works again.
    advanceClock(11 * 60_000);
    expect((await login('63', '9171234567', 'vexa2024')).body.code).toBe(200);
  });

  it('ends the session at sign-out', async () => {
    const token = await signIn(app);
    expect((await get(app, '/account/pr/logout', token)).body.code).toBe(200);
    // The same token that worked before is now answered with 401, so the session has ended on the
    // server and not just in the client.
    expect((await get(app, '/account/pr/get_user_info', token)).body.code).toBe(401);
  });
});

describe('forgotten password', () => {
  // The defaults make a valid reset, so each case overrides only the field it tests and reset({})
  // is the request that succeeds.
  const reset = (body: Record<string, unknown>) =>
    post(app, '/account/pu/forgot_password', {
      nationCode: '63',
      phone: '9171234567',
      verifyCode: '123456',
      password: 'newpass1',
      ...body,
    });

  it.each([
    ['9171234567', 'yes'],
    ['9990001111', 'no'],
  ])('tells whether %s has an account', async (phone, msg) => {
    // Both numbers answer with code 200; whether an account exists is told only by msg, so a
    // caller has to read the text.
    expect((await post(app, '/account/pu/verify_phone', { nationCode: '63', phone })).body).toMatchObject({
      code: 200,
      msg,
    });
  });

  it.each([
    ['an unknown number', { phone: '9990001111' }, 4021],
    ['a locked account', { phone: '9170000009' }, 4023],
    ['a wrong code', { verifyCode: '111111' }, 2011],
    ['a weak password', { password: 'letters' }, 40235],
  ])('refuses %s', async (_case, change, code) => {
    // The code is sent to 9171234567 in each row. The unknown and the locked number never get one,
    // so their 4021 and 4023 show that the account is checked before the code.
    await sendSms(app, '63', '9171234567', 'reset:password');
    expect((await reset(change)).body.code).toBe(code);
  });

  it('sets the new password and ends the old sessions', async () => {
    // Opened before the reset so that the test can watch it end: afterwards this token gets 401
    // and the old password 4005.
    const old = await signIn(app);
    await sendSms(app, '63', '9171234567', 'reset:password');
    expect((await reset({})).body.code).toBe(200);
    expect((await get(app, '/account/pr/get_user_info', old)).body.code).toBe(401);
    expect((await login('63', '9171234567', 'vexa2024')).body.code).toBe(4005);
    await signIn(app, '63', '9171234567', 'newpass1');
  });
});

describe('security centre', () => {
  it('changes the login password only with the old one', async () => {
    const token = await signIn(app);
    const change = (oldPassword: string, newPassword: string) =>
      post(app, '/account/pr/update_user_password', { oldPassword, newPassword }, token);
    // A wrong old password gives 4005, as at sign-in. With the right one, 'fresh' is still refused
    // with 9001 for being a poor new password, and only 'fresh123' goes through.
    expect((await change('wrong123', 'fresh123')).body.code).toBe(4005);
    expect((await change('vexa2024', 'fresh')).body.code).toBe(9001);
    expect((await change('vexa2024', 'fresh123')).body.code).toBe(200);
    // The session stays; the new password signs in.
    expect((await get(app, '/account/pr/get_user_info', token)).body.code).toBe(200);
    await signIn(app, '63', '9171234567', 'fresh123');
  });

  it('adds, then updates, the transaction password with a code', async () => {
    const token = await signIn(app);
    // Tells which form the client should show: 'add' while the account has no transaction
    // password, 'update' once one is set.
    const status = async () =>
      dataOf<string>(await post(app, '/account/pr/judge_add_and_update', undefined, token));
    expect(await status()).toBe('add');
    const set = (verifyCode: string) =>
      post(app, '/account/pr/update_user_pay_password', { verifyCode, newPayPassword: '654321' }, token);
    // 123456 is what the server will send, but nothing has been sent yet, so even this value is
    // refused.
    expect((await set('123456')).body.code).toBe(2011);
    await post(app, '/account/pr/send_verify', { smsType: 'update:pay:password' }, token);
    // One wrong guess does not void the code: the next call succeeds with the code sent above.
    expect((await set('000000')).body.code).toBe(2011);
    expect((await set('123456')).body.code).toBe(200);
    expect(await status()).toBe('update');
  });

  it('moves the account to a new number with codes from both numbers', async () => {
    const token = await signIn(app);
    // verifyCode belongs to the current phone and verifyCodeNew to the new one; the defaults are a
    // valid move to 852 61234567.
    const change = (body: Record<string, unknown>) =>
      post(
        app,
        '/account/pr/update_user_phone',
        {
          verifyCode: '123456',
          nationCodeNew: '852',
          phoneNew: '61234567',
          verifyCodeNew: '123456',
          ...body,
        },
        token,
      );
    // No code has been sent at this point, so 1244 instead of 2011 shows that the new number is
    // judged before either code.
    expect((await change({ nationCodeNew: '63', phoneNew: '9170000002' })).body.code).toBe(1244);
    await post(app, '/account/pr/send_verify', { smsType: 'update:phone' }, token);
    // Only the current phone has its code so far; the missing one for the new number is enough to
    // refuse the move.
    expect((await change({})).body.code).toBe(2011);
    await sendSms(app, '852', '61234567', 'update:phone');
    // A failed move must not use up the current phone's code, because the next call sends that
    // same code again and has to succeed.
    expect((await change({ verifyCodeNew: '999999' })).body.code).toBe(2011);
    expect((await change({})).body.code).toBe(200);
    // The old number no longer leads to an account, so the move replaces the login number and does
    // not add a second one.
    expect((await login('63', '9171234567', 'vexa2024')).body.code).toBe(4001);
    await signIn(app, '852', '61234567');
  });
});

describe('payout accounts and team', () => {
  // Types 1 and 2 carry a walletAddress, type 3 the GCash fields, where the middle name may be
  // empty. An address that is already bound gets 3333, apart from the 9001 for unusable input.
  it.each([
    ['a TRC20 wallet', { type: '1', title: 'trc绑定', walletAddress: 'TNewWallet0001' }, 200],
    ['an ERC20 wallet of six blanks', { type: '2', title: 'erc绑定', walletAddress: '      ' }, 200],
    [
      'a GCash account without middle name',
      {
        type: '3',
        title: '添加GCash',
        gcashAccount: '09175550000',
        gcashName: 'Ana',
        gcashMiddleName: '',
        gcashSurName: 'Cruz',
        gcashPhoneNumber: '09175550000',
      },
      200,
    ],
    [
      'the TRC20 wallet bound already',
      { type: '1', title: 'trc绑定', walletAddress: 'TVxDemoPayoutAddr00000000000000001' },
      3333,
    ],
    ['a short address', { type: '1', walletAddress: 'T123' }, 9001],
    [
      'a GCash account without surname',
      { type: '3', gcashAccount: '09175550000', gcashName: 'Ana', gcashPhoneNumber: '09175550000' },
      9001,
    ],
    ['an unknown kind', { type: 4, walletAddress: 'TNewWallet0001' }, 9001],
  ])('binding %s answers %i', async (_case, body, code) => {
    const token = await signIn(app);
    // The demo account already has a wallet bound, so the test compares counts: one more after a
    // success, and no change after a refusal.
    const before = dataOf<unknown[]>(await post(app, '/account/pr/query_wallet?', undefined, token)).length;
    expect((await post(app, '/account/pr/add_wallet?', body, token)).body.code).toBe(code);
    const after = dataOf<{ type: unknown }[]>(await post(app, '/account/pr/query_wallet?', undefined, token));
    expect(after.length).toBe(code === 200 ? before + 1 : before);
    // The new entry comes last in the list, and its type is returned as a number: a request with
    // '3' is read back as 3.
    if (code === 200) expect(after[after.length - 1].type).toBe(Number(body.type));
  });

  it('counts three referral levels and pages the commissions', async () => {
    const token = await signIn(app);
    const team = dataOf(await get(app, '/account/pr/team_info', token));
    // The total is the sum of the three levels: 2 + 1 + 1 = 4.
    expect(team).toMatchObject({
      TeamTotalNum: 4,
      TeamNumList: { team1: 2, team2: 1, team3: 1 },
      TotalReturnCommission: 27,
    });
    const page = await post(
      app,
      '/account/pr/get_brokerage_log?pageNum=1&pageSize=3',
      { params: { beginCreateTime: null, endCreateTime: null } },
      token,
    );
    // The total counts the matching rows and not those on the page: with a page size of 3, the
    // first page holds three of the four.
    expect(page.body.total).toBe(4);
    expect(rowsOf(page)).toHaveLength(3);
    expect(rowsOf(page)[0]).toMatchObject({ balance: 2, gradeHierarchy: 3 });
    // The time is a plain string such as 2024-01-31 08:05:09, with a blank in the middle and no
    // zone.
    expect(String(rowsOf(page)[0].createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

it('offers the countries of the phone box', async () => {
  const countries = dataOf<{ locale: string; code: string }[]>(
    await get(app, '/setting/pu/get_json_info?key=country_code_json'),
  );
  expect(countries).toContainEqual(expect.objectContaining({ locale: 'PH', code: '63' }));
  // every() also passes on an empty list; the check for PH above rules that out.
  expect(countries.every((c) => /^[A-Z]{2}$/.test(c.locale))).toBe(true);
});
