// A loopback HTTP server for the tests of the server-access layer: real requests, exact faults.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { nav } from '../framework';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { SpUtil } from '../public/util/SpUtil';
import { HttpManager } from './HttpManager';

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: Recorded, response: ServerResponse) => void;

export interface TestServer {
  url: string;
  requests: Recorded[];
  /** Answers the path (without its query) with the handler; other paths get code 200. */
  route(path: string, handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

export function sendJson(response: ServerResponse, body: unknown, status = 200): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** Replies with an envelope. */
export const envelope =
  (code: number | string, data: unknown = null, extra: Record<string, unknown> = {}): Handler =>
  (_request, response) =>
    sendJson(response, { code, msg: 'm', data, ...extra });

/** Drops the connection without a reply: a network failure for the client. */
export const dropConnection: Handler = (_request, response) => response.socket?.destroy();

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: Recorded[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const handler = routes.get(recorded.url.split('?')[0]) ?? envelope(200);
      handler(recorded, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route: (path, handler) => routes.set(path, handler),
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A fresh platform, preference store and HTTP manager, with the two routes a sign-in flow opens. */
export function freshClient(store: Record<string, string> = {}): FakePlatform {
  const fake = installFakePlatform({ store });
  SpUtil.resetForTests();
  HttpManager.resetForTests();
  nav.reset();
  nav.setRoutes(
    ['/LoginView', '/BottomView'].map((name) => ({
      name,
      transition: 'native' as const,
      load: () => ({ page: () => null, binding: { dependencies() {} } }),
    })),
  );
  return fake;
}

export interface LoopbackContext {
  server: TestServer;
  fake: FakePlatform;
}

/** Starts a loopback server for the file as the API server, and a fresh client before each test. */
export function withLoopbackServer(store: Record<string, string> = {}): LoopbackContext {
  const context = {} as LoopbackContext;
  beforeAll(async () => {
    context.server = await startTestServer();
    vi.stubEnv('VITE_API_ORIGIN', context.server.url);
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.server.reset();
    context.fake = freshClient(store);
  });
  return context;
}
