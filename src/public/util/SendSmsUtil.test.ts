// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  dropConnection,
  envelope,
  freshClient,
  sendJson,
  withLoopbackServer,
  type Handler,
} from '../../network/testServer';
import { SendSmsUtil } from './SendSmsUtil';

/**
 * `PUBLIC` takes a typed number, `PRIVATE` serves the signed-in user; the tests route and check
 * each path on its own.
 */
const PUBLIC = '/account/pu/send_verify';
const PRIVATE = '/account/pr/send_verify';

const ctx = withLoopbackServer();
/**
 * Builds a handler that answers with just `code` and `msg`, the two fields from which `send` picks
 * its toast.
 */
const reply =
  (code: unknown, msg?: unknown): Handler =>
  (_q, response) =>
    sendJson(response, { code, msg });

describe('the outcome of a send', () => {
  it.each([
    [200, 'sendVerificationSuccess'],
    [1115, 'sendVerificationErrorExp'],
    [1116, 'sendVerificationLastError'],
    [1211, 'sendVerificationFrequently'],
    [1219, 'sendVerificationSendType'],
    [4022, 'sendVerificationRegistered'],
  ])('code %i toasts %s', async (code, key) => {
    // A code listed in `CODE_TEXTS` wins over `msg`, so 'server text' must not show up. The
    // expected toast is the text key itself.
    ctx.server.route(PUBLIC, reply(code, 'server text'));
    await SendSmsUtil.sendSmsFunc({ nationCode: '63', phone: '9171234567', smsType: 'register' });
    expect(ctx.fake.calls.toasts).toEqual([key]);
  });

  // None of these replies finds a key in `CODE_TEXTS`, so `send` falls back to `msg`, and to the
  // failure text when that is absent or blank: ' ' trims to nothing.
  it.each([
    ['9001 shows the server text unchanged', reply(9001, '请稍后再试'), ['请稍后再试']],
    ['9001 without a text shows the failure text', reply(9001), ['networkError']],
    ['an unlisted code shows the server text', reply(1002, 'Number blocked'), ['Number blocked']],
    ['an unlisted code without a text shows the failure text', reply(1002, ' '), ['networkError']],
    ['no code shows the failure text', reply(null), ['networkError']],
    [
      'an unreadable reply shows the failure text',
      (_q, response) => sendJson(response, { code: 200 }, 202),
      ['networkError'],
    ],
    ['a list shows the failure text', (_q, response) => sendJson(response, []), ['networkError']],
    ['a network failure shows the network error', dropConnection, ['networkError']],
    // The sign-out tells it; the server's raw text would cover the sign-in prompt.
    ['a 401 leaves it to the sign-out', reply(401, 'token expired'), ['publicReLoginTips']],
  ] as Array<[string, Handler, string[]]>)('%s', async (_name, handler, toasts) => {
    ctx.fake = freshClient({ AuthorizationApp: 'tok' });
    ctx.server.route(PRIVATE, handler);
    await SendSmsUtil.loginSendSmsFunc({ smsType: 'update:phone' });
    expect(ctx.fake.calls.toasts).toEqual(toasts);
    // The overlay must be dismissed after failures and the 401 as well, or it would stay over the
    // page.
    expect(ctx.fake.calls.overlay).toEqual(['show', 'dismiss']);
  });
});

describe("a visitor's send refused with code 401", () => {
  it.each([
    ['Number blocked', ['Number blocked']],
    [null, ['networkError']],
  ])('with msg %j toasts %j and signs nobody out', async (msg, toasts) => {
    ctx.server.route(PUBLIC, reply(401, msg));
    await SendSmsUtil.sendSmsFunc({ nationCode: '63', phone: '9171234567', smsType: 'register' });
    expect(ctx.fake.calls.toasts).toEqual(toasts);
  });
});

describe('the request', () => {
  it('sends nothing for the signed-in user while no login is stored, and says nothing', async () => {
    await SendSmsUtil.loginSendSmsFunc({ smsType: 'update:phone' });
    expect(ctx.server.requests).toEqual([]);
    expect(ctx.fake.calls.toasts).toEqual([]);
  });

  it('sends a typed number and its country code as digits only', async () => {
    await SendSmsUtil.sendSmsFunc({ nationCode: '+63', phone: '917 123-4567', smsType: 'reset:password' });
    expect(ctx.server.requests[0].url).toBe(PUBLIC);
    // `digits` drops every non-digit: '+63' becomes '63' and '917 123-4567' becomes '9171234567'.
    // `smsType` keeps its colon because it isn't passed through it.
    expect(JSON.parse(ctx.server.requests[0].body.toString())).toEqual({
      nationCode: '63',
      phone: '9171234567',
      smsType: 'reset:password',
    });
  });

  it('sends only the purpose for the signed-in user, whatever else it is given', async () => {
    ctx.fake = freshClient({ AuthorizationApp: 'tok' });
    ctx.server.route(PRIVATE, envelope(200));
    // `loginSendSmsFunc` builds a new body from `smsType` alone, so the extra phone and country
    // code never leave the client.
    await SendSmsUtil.loginSendSmsFunc({ smsType: 'update:pay:password', phone: '917', nationCode: '63' });
    expect(ctx.server.requests[0].url).toBe(PRIVATE);
    // Node lower-cases incoming header names, hence the spelling here.
    expect(ctx.server.requests[0].headers.authorizationapp).toBe('tok');
    expect(JSON.parse(ctx.server.requests[0].body.toString())).toEqual({ smsType: 'update:pay:password' });
  });
});
