import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Market } from './market';
import { RECORD_KINDS, seedRecords, type RecordKind, type State } from './state';

export type Fault =
  | { type: 'delay'; ms: number }
  | { type: 'hang' }
  | { type: 'status'; status: number }
  | { type: 'text'; body: string }
  | { type: 'json'; body: unknown }
  | { type: 'code'; code: number };

interface Armed {
  path: string;
  fault: Fault;
  /** Replies left to spoil; null: every one until cleared. */
  times: number | null;
  /** Only requests carrying this login token; any request when absent. */
  token?: string;
  /** Only requests carrying this value in the client header; any request when absent. */
  client?: string;
}

/** Tests that share the server name their browser with this header, so even a visitor's faults stay theirs. */
export const CLIENT_HEADER = 'x-test-client';

export const CONTROL_PREFIX = '/__test/';
const MAX_DELAY_MS = 120_000;

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Reads a fault request, or tells what is wrong with it. */
export function parseFault(
  body: unknown,
): { path: string; fault: Fault; times: number | null; token?: string; client?: string } | string {
  if (!body || typeof body !== 'object') return 'body must be an object';
  const { path, fault, times, token, client } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (times !== undefined && !isInt(times, 1, 1_000_000)) return 'times must be a positive integer';
  if (token !== undefined && (typeof token !== 'string' || token === '')) return 'token must be a text';
  if (client !== undefined && (typeof client !== 'string' || client === '')) return 'client must be a text';
  if (!fault || typeof fault !== 'object') return 'fault must be an object';
  const f = fault as Record<string, unknown>;
  let parsed: Fault | undefined;
  switch (f.type) {
    case 'delay':
      if (isInt(f.ms, 0, MAX_DELAY_MS)) parsed = { type: 'delay', ms: f.ms };
      break;
    case 'hang':
      parsed = { type: 'hang' };
      break;
    case 'status':
      if (isInt(f.status, 200, 599)) parsed = { type: 'status', status: f.status };
      break;
    case 'text':
      if (typeof f.body === 'string') parsed = { type: 'text', body: f.body };
      break;
    case 'json':
      if ('body' in f) parsed = { type: 'json', body: f.body };
      break;
    case 'code':
      if (isInt(f.code, -2_147_483_648, 2_147_483_647)) parsed = { type: 'code', code: f.code };
      break;
  }
  if (!parsed) return 'unknown or malformed fault';
  const armed = { path, fault: parsed, times: times === undefined ? null : (times as number) };
  return {
    ...armed,
    ...(typeof token === 'string' ? { token } : {}),
    ...(typeof client === 'string' ? { client } : {}),
  };
}

export class Faults {
  private armed: Armed[] = [];

  add(path: string, fault: Fault, times: number | null, token?: string, client?: string): void {
    const armed: Armed = { path, fault, times };
    if (token !== undefined) armed.token = token;
    if (client !== undefined) armed.client = client;
    this.armed.push(armed);
  }

  clear(): void {
    this.armed = [];
  }

  /**
   * The fault for this request, used up once. A path ending in "/" matches every id under it;
   * one holding "?" matches the start of the address, query included. A fault armed for a token
   * spoils only the requests of that session, so tests running side by side keep apart.
   */
  take(url: string, token?: string, client?: string): Fault | undefined {
    const pathname = url.split('?', 1)[0];
    const index = this.armed.findIndex(
      (armed) =>
        (armed.token === undefined || armed.token === token) &&
        (armed.client === undefined || armed.client === client) &&
        (armed.path.includes('?')
          ? url.startsWith(armed.path)
          : armed.path.endsWith('/')
            ? pathname.startsWith(armed.path)
            : pathname === armed.path),
    );
    if (index < 0) return undefined;
    const armed = this.armed[index];
    if (armed.times !== null && --armed.times <= 0) this.armed.splice(index, 1);
    return armed.fault;
  }
}

/** Spoils the next matching replies; registered after CORS so spoiled replies still carry its headers. */
export function faultHook(faults: Faults) {
  return (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    if (req.method === 'OPTIONS' || req.url.startsWith(CONTROL_PREFIX)) return done();
    const header = req.headers.authorizationapp;
    const client = req.headers[CLIENT_HEADER];
    const fault = faults.take(
      req.url,
      typeof header === 'string' ? header : undefined,
      typeof client === 'string' ? client : undefined,
    );
    if (!fault) return done();
    const injected = { msg: 'injected fault', data: null };
    switch (fault.type) {
      case 'delay':
        setTimeout(done, fault.ms);
        return;
      case 'hang':
        // Never answered; the connection is dropped when the server closes.
        reply.hijack();
        return;
      case 'status':
        reply.code(fault.status).send({ code: fault.status, ...injected });
        return;
      case 'text':
        reply.code(200).type('text/plain; charset=utf-8').send(fault.body);
        return;
      case 'json':
        reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body ?? null));
        return;
      case 'code':
        reply.code(200).send({ code: fault.code, ...injected });
        return;
    }
  };
}

export interface ControlDeps {
  faults: Faults;
  market: Market;
  state: () => State;
  reset: () => void;
}

export function registerTestControl(app: FastifyInstance, deps: ControlDeps): void {
  const { faults, market } = deps;
  app.post('/__test/reset', async () => {
    deps.reset();
    return { ok: true };
  });
  app.post('/__test/fault', async (req, reply) => {
    const parsed = parseFault(req.body);
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    faults.add(parsed.path, parsed.fault, parsed.times, parsed.token, parsed.client);
    return { ok: true };
  });
  app.post('/__test/clear-faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.post('/__test/socket-close', async () => {
    const closed = market.clientCount;
    market.closeAll();
    return { ok: true, closed };
  });
  app.get('/__test/socket-stats', async () => ({ ok: true, open: market.clientCount, ...market.stats }));
  app.post('/__test/socket-rate', async (req, reply) => {
    const intervalMs = (req.body as { intervalMs?: unknown } | undefined)?.intervalMs;
    if (!isInt(intervalMs, 5, 600_000))
      return reply.code(400).send({ ok: false, error: 'intervalMs must be 5 to 600000' });
    market.setIntervalMs(intervalMs);
    return { ok: true };
  });
  // Sets the balance of an account, so that a test can fund the fresh account it signed up.
  app.post('/__test/balance', async (req, reply) => {
    const { phone, balance } = (req.body ?? {}) as { phone?: unknown; balance?: unknown };
    if (typeof phone !== 'string' || typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0)
      return reply.code(400).send({ ok: false, error: 'phone text and a balance of 0 or more' });
    const user = deps.state().users.find((u) => u.phone === phone);
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    user.balance = balance;
    return { ok: true };
  });
  // Fills one record list of an account, so that a test can page through a long list.
  app.post('/__test/records', async (req, reply) => {
    const { phone, kind, count } = (req.body ?? {}) as { phone?: unknown; kind?: unknown; count?: unknown };
    if (typeof phone !== 'string' || !RECORD_KINDS.includes(kind as RecordKind) || !isInt(count, 1, 5000))
      return reply
        .code(400)
        .send({ ok: false, error: `phone text, kind one of ${RECORD_KINDS.join(', ')}, count 1 to 5000` });
    const state = deps.state();
    const user = state.users.find((u) => u.phone === phone);
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    seedRecords(state, user, kind as RecordKind, count, Date.now());
    return { ok: true };
  });
  app.get('/__test/sms', async (req, reply) => {
    const { phone, smsType } = req.query as { phone?: unknown; smsType?: unknown };
    if (typeof phone !== 'string' || !/^\d{1,20}$/.test(phone))
      return reply.code(400).send({ ok: false, error: 'phone must be digits' });
    const sent = [...deps.state().smsLog]
      .reverse()
      .find(
        (s) =>
          (s.phone === phone || s.nationCode + s.phone === phone) &&
          (smsType === undefined || s.smsType === smsType),
      );
    if (!sent) return reply.code(404).send({ ok: false, verifyCode: null });
    return {
      ok: true,
      verifyCode: sent.code,
      smsType: sent.smsType,
      nationCode: sent.nationCode,
      phone: sent.phone,
      sentAt: sent.sentAt,
    };
  });
}
