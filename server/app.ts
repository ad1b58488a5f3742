/*
 * Assembles the HTTP server: JSON operations, market socket, document pages and, on request, the
 * built client and a control API. Each operation becomes one route whose wrapper checks the
 * session, gathers the request into a context and returns the handler's envelope. All routes work
 * on one in-memory state held by buildServer; a reset replaces that object, so long-lived parts
 * get a function that reads it instead of the object itself. Whatever matches no route ends in the
 * not-found handler, which chooses between JSON, the client's page and plain text.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountOperations } from './api/account';
import { langOf, message, type Ctx, type Envelope, type Json, type Operation } from './api/common';
import { logsOperations, UPLOAD_MAX_BYTES } from './api/logs';
import { orderOperations } from './api/order';
import { settingOperations } from './api/setting';
import { Market } from './market';
import { registerPages } from './pages';
import { createState, DEFAULT_DEMO_PASSWORD, type State } from './state';
import { CONTROL_PREFIX, faultHook, Faults, registerTestControl } from './testControl';

export interface ServerOptions {
  /** Print the SMS codes that are sent (demo only). */
  demo?: boolean;
  /** The built app, served with an index.html fallback when it exists. */
  distDir?: string;
  /**
   * Milliseconds between price pushes. A reset through the control API returns to this value.
   */
  marketIntervalMs?: number;
  /** The /__test/ control API and fault injection. */
  testControl?: boolean;
  /** The code every SMS carries. */
  smsCode?: string;
  /** Password of the seeded accounts. */
  demoPassword?: string;
}

export const DEFAULT_SMS_CODE = '123456';
export const DEFAULT_MARKET_INTERVAL_MS = 1000;

/**
 * Each entry becomes a route, and Fastify refuses to register the same method and path twice, so
 * those pairs must stay unique across the four groups.
 */
export const operations: Operation[] = [
  ...accountOperations,
  ...orderOperations,
  ...logsOperations,
  ...settingOperations,
];

// The client sends these on every request, the last one included.
const REQUEST_HEADERS = ['AuthorizationApp', 'lang-type', 'Access-Control-Allow-Origin', 'Content-Type'];

/**
 * Matches the marker anywhere in the path, so pass the path without its query.
 */
export const isApiPath = (path: string): boolean => path.includes('/pu/') || path.includes('/pr/');

const isObject = (value: unknown): value is Json =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Keeps string values only. A parameter given twice, as in a=1&a=2, is parsed into an array and
 * dropped, so a handler sees it as absent.
 */
function stringsOf(value: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (isObject(value)) for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * Returns an app that is ready for inject but not yet listening; the caller listens if needed and
 * must close it. Rejects on a bad SMS code before anything is created.
 */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const smsCode = opts.smsCode ?? DEFAULT_SMS_CODE;
  if (!/^\d{4,8}$/.test(smsCode)) throw new Error('smsCode must be 4 to 8 digits');
  const password = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const marketIntervalMs = opts.marketIntervalMs ?? DEFAULT_MARKET_INTERVAL_MS;
  const notify = opts.demo ? (line: string) => console.info(`[demo] ${line}`) : () => undefined;

  // No request logging: headers and bodies carry tokens, passwords and codes.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  let state: State = createState(Date.now(), { password });
  // Routes and pages call this for each use, because reset assigns a new state and a captured
  // object would go stale.
  const current = () => state;

  const market = new Market(() => state.coins, marketIntervalMs);
  market.attach(app.server);
  // Upgraded sockets are outside the HTTP server's own closing and could hold it up, so they are
  // dropped before that step begins.
  app.addHook('preClose', (done) => {
    market.stop();
    done();
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: REQUEST_HEADERS,
    maxAge: 600,
  });
  // Eleven parts are the one file plus ten fields.
  await app.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, parts: 11 } });

  // Several operations post without a body; an empty JSON body reads as none.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // An undefined body later becomes an empty object in the context, so handlers need no check of
  // their own.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') done(null, undefined);
    else parseJson(req, raw, done);
  });

  const faults = new Faults();
  if (opts.testControl) app.addHook('onRequest', faultHook(faults));

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    // A malformed body keeps its 400, whereas an error without a status, or with one such as 503,
    // becomes 500. The error's own message goes to the console for a 500 and not into the reply.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('stand-in server error:', error.message);
    reply
      .code(status)
      .send({ code: status, msg: status === 500 ? 'Server error' : 'Invalid request', data: null });
  });

  const originOf = () => {
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };

  for (const op of operations) {
    const signedIn = op.path.includes('/pr/');
    app.route({
      method: op.method,
      url: op.path,
      handler: async (req): Promise<Envelope> => {
        const lang = langOf(req.headers['lang-type']);
        let user = null;
        if (signedIn) {
          const token = req.headers.authorizationapp;
          const id = typeof token === 'string' ? state.sessions.get(token) : undefined;
          // The status is looked up on every request, so a user who is no longer normal is refused
          // even while the session entry remains.
          user = state.users.find((u) => u.id === id && u.status === 'normal') ?? null;
          if (!user) return { code: 401, msg: message(lang, 'relogin'), data: null };
        }
        // Built anew for each request. The time is read once, so everything a handler stamps with
        // it agrees.
        const ctx: Ctx = {
          state,
          lang,
          now: Date.now(),
          origin: originOf(),
          body: isObject(req.body) ? req.body : {},
          query: stringsOf(req.query),
          params: stringsOf(req.params),
          user,
          req,
          notify,
          smsCode,
        };
        return op.handler(ctx);
      },
    });
  }

  app.get('/health', async () => ({ ok: true }));
  registerPages(app, current);

  if (opts.testControl) {
    registerTestControl(app, {
      faults,
      market,
      state: current,
      // Sockets stay open and the market keeps its walked prices; only state, faults and push rate
      // go back to the start.
      reset: () => {
        state = createState(Date.now(), { password });
        faults.clear();
        market.setIntervalMs(marketIntervalMs);
      },
    });
  }

  const dist = opts.distDir ? resolve(opts.distDir) : undefined;
  const serveApp = !!dist && existsSync(join(dist, 'index.html'));
  if (serveApp) await app.register(fastifyStatic, { root: dist, prefix: '/' });

  // Callback style: the reply is sent here and nothing is returned.
  app.setNotFoundHandler((req, reply) => {
    // Without the query, an address such as /invite?x=/pr/ still counts as a page.
    const path = req.url.split('?', 1)[0];
    if (isApiPath(path)) {
      reply
        .code(404)
        .send({ code: 404, msg: message(langOf(req.headers['lang-type']), 'notFound'), data: null });
    } else if (serveApp && req.method === 'GET' && !path.startsWith(CONTROL_PREFIX)) {
      // sendFile comes from the static plugin, which is registered only when serveApp is true.
      reply.type('text/html; charset=utf-8').sendFile('index.html');
    } else {
      reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
  });

  return app;
}
