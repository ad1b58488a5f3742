// @vitest-environment node
// The server-access layer against the stand-in API and market servers, end to end.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { WebSocket as WsSocket } from 'ws';
import { buildServer } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../../server/state';
import { nav } from '../framework';
import type { FakePlatform } from '../platform/fake';
import { DataWebSocketUtil } from '../public/util/DataWebSocketUtil';
import { PublicNetworkUtil } from '../public/util/PublicNetworkUtil';
import { SendSmsUtil } from '../public/util/SendSmsUtil';
import { SpUtil } from '../public/util/SpUtil';
import { ApiInterface } from './ApiInterface';
import { RequestType } from './RequestType';
import { freshClient } from './testServer';

let app: FastifyInstance;
/**
 * Known only once the server listens, because port 0 lets the system pick a free one.
 */
let origin: string;
let fake: FakePlatform;

beforeAll(async () => {
  app = await buildServer({ testControl: true, marketIntervalMs: 20 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  vi.stubEnv('VITE_API_ORIGIN', origin);
  // Both origins name the same host and port; the replace changes only the leading http to ws.
  vi.stubEnv('VITE_SOCKET_ORIGIN', origin.replace(/^http/, 'ws'));
});
afterAll(() => app.close());
// One server lives for the whole file, so its state is reset over HTTP before each test, while the
// client side is rebuilt in this process.
beforeEach(async () => {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  fake = freshClient();
});

/**
 * Hands the token of a demo login to SpUtil, which the interceptor asks for a token on each
 * request. The code is checked first, so a refused login fails here and not in a later assertion
 * of the calling test.
 */
async function signIn(): Promise<void> {
  const reply = RequestType.fromJson(
    await ApiInterface.postUserLogin({ ...DEMO_USER, password: DEFAULT_DEMO_PASSWORD }),
  );
  expect(reply.code).toBe(200);
  await SpUtil.instance.login(String((reply.data as { access_token: unknown }).access_token));
}

it('signs in, builds the full user summary, and uploads a picture', async () => {
  await signIn();
  const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
  expect(Object.keys(summary)).toHaveLength(10);
  expect(summary.exchangePeso).toBeGreaterThan(0);
  expect(typeof summary.balance).toBe('number');
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  const upload = RequestType.fromJson(await ApiInterface.postPublicUploadImage(png, 'web'));
  expect(upload.code).toBe(200);
  expect(typeof upload.data).toBe('string');
});

it('signs out when the server no longer knows the stored login', async () => {
  // Replaces the client from beforeEach with one whose store already holds a token. The
  // interceptor signs out only when the refused token equals the stored one, so the token has to
  // be there before the request.
  fake = freshClient({ AuthorizationApp: 'expired' });
  nav.replaceAll('/BottomView');
  const reply = RequestType.fromJson(await ApiInterface.getTeamUserInfoTotal());
  expect(reply.code).toBe(401);
  expect(fake.lastToast).toBe('publicReLoginTips');
  // The interceptor hands the reply on without waiting for againLogin, so the login page may open
  // after the reply has arrived and is polled for.
  await vi.waitFor(() => expect(nav.current).toBe('/LoginView'));
});

it('sends an SMS code to a typed number', async () => {
  await SendSmsUtil.sendSmsFunc({ nationCode: '+63', phone: '917 555 0101', smsType: 'register' });
  expect(fake.lastToast).toBe('sendVerificationSuccess');
  // The form gave "+63" and a number with spaces; the server is asked for 9175550101 and reports
  // 63.
  const sent = await (await fetch(`${origin}/__test/sms?phone=9175550101`)).json();
  expect(sent).toMatchObject({ ok: true, nationCode: '63', smsType: 'register' });
});

it('streams market messages that match every listed coin', async () => {
  const coins = await PublicNetworkUtil.getMarketCoin();
  expect(coins).toHaveLength(5);
  DataWebSocketUtil.socketImpl = WsSocket as unknown as typeof WebSocket;
  const client = DataWebSocketUtil.instance;
  // The listener is in place before the socket opens, so the first message cannot be missed. It
  // removes itself on that message, leaving one text to check.
  const message = new Promise<string>((resolve) => {
    const stop = DataWebSocketUtil.streamController.listen((text) => {
      stop();
      resolve(text);
    });
  });
  client.initWebSocket();
  try {
    const entries = PublicNetworkUtil.getWebSocketFunc(coins, JSON.parse(await message), []);
    expect(entries).toHaveLength(5);
    for (const entry of entries) expect(typeof entry.close).toBe('number');
  } finally {
    // Closes the socket even when an assertion fails, so that it does not outlive the test.
    client.close();
  }
});
