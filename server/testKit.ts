// Helpers for the stand-in server's own tests.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from './state';

/**
 * Sends requests straight into a server instance and reduces each reply to one plain shape that
 * tests can compare. The get and post shortcuts go through a single call function, and the
 * sign-in, text-message and balance helpers build on them. A token from signing in is passed by
 * hand to later requests, as nothing is remembered between calls.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Record<string, unknown>;
}

export async function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // Options given by the caller come last, so they can switch testControl off.
  return buildServer({ testControl: true, ...opts });
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Explicit headers are spread after the token and override it if they use the same name.
  const res = await app.inject({
    method,
    url,
    headers: { ...(token ? { authorizationapp: token } : {}), ...headers },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
  let parsed: unknown;
  try {
    parsed = JSON.parse(res.body);
  } catch {
    parsed = undefined;
  }
  // A reply that is no JSON object or array yields an empty body, so reading body.code gives
  // undefined instead of throwing; text keeps the original.
  return {
    status: res.statusCode,
    body: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {},
    text: res.body,
    headers: res.headers,
  };
}

export const get = (app: FastifyInstance, url: string, token?: string) =>
  call(app, 'GET', url, undefined, token);
export const post = (app: FastifyInstance, url: string, body?: unknown, token?: string) =>
  call(app, 'POST', url, body, token);

export async function signIn(
  app: FastifyInstance,
  nationCode: string = DEMO_USER.nationCode,
  phone: string = DEMO_USER.phone,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const res = await post(app, '/account/pu/login', { nationCode, phone, password });
  const token = (res.body.data as { access_token?: unknown } | null)?.access_token;
  // Success is judged by the code in the body, not the HTTP status.
  if (res.body.code !== 200 || typeof token !== 'string') throw new Error(`sign-in refused: ${res.text}`);
  return token;
}

export async function sendSms(
  app: FastifyInstance,
  nationCode: string,
  phone: string,
  smsType: string,
): Promise<string> {
  const res = await post(app, '/account/pu/send_verify', { nationCode, phone, smsType });
  if (res.body.code !== 200) throw new Error(`sms refused: ${res.text}`);
  // Reading the code back needs a server with the control routes; smsType skips newer messages of
  // other types.
  const sent = await get(app, `/__test/sms?phone=${phone}&smsType=${encodeURIComponent(smsType)}`);
  return sent.body.verifyCode as string;
}

export async function balanceOf(app: FastifyInstance, token: string): Promise<number> {
  const res = await get(app, '/account/pr/get_user_info', token);
  return (res.body.data as { balance: number }).balance;
}

export const rowsOf = (answer: Answer) => answer.body.rows as Record<string, unknown>[];
export const dataOf = <T = Record<string, unknown>>(answer: Answer) => answer.body.data as T;
