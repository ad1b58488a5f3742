// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CONTROL_ALIVE, CONTROL_OPEN, Market } from './market';
import { testServer } from './testKit';

/**
 * These tests need a real listening port, because the socket clients connect over the network.
 * Port 0 avoids clashes, and a push every 10 ms keeps the waits short.
 */
let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await testServer({ marketIntervalMs: 10 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());

/** Opens a socket and collects what it receives until `until` says enough. */
function listen(
  path: string,
  until: (texts: string[]) => boolean,
): Promise<{ socket: WebSocket; texts: string[] }> {
  // Resolves with the live array: the listener stays on, so texts can still grow afterwards. The
  // caller owns the socket and has to close it.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://${base}${path}`);
    const texts: string[] = [];
    socket.on('message', (data, isBinary) => {
      expect(isBinary).toBe(false);
      texts.push(data.toString());
      if (until(texts)) resolve({ socket, texts });
    });
    // A refused connection or handshake rejects instead of leaving the test to time out.
    socket.on('error', reject);
  });
}

/**
 * Must be called before whatever closes the socket, since an event that has already fired is not
 * repeated.
 */
const closed = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
/**
 * The two control texts are not JSON, so they have to be filtered out before parsing.
 */
const control = new Set([CONTROL_OPEN, CONTROL_ALIVE]);

describe('market socket', () => {
  // Has to run before the shared market has pushed much. A chart starts with 2 points and gains
  // one per push up to 20; once full, the growth check at the end could not hold.
  it('greets, then pushes prices for the listed coins and the keep-alive now and then', async () => {
    const { socket, texts } = await listen(
      '/ws/market/abcdefgh12345678',
      (t) => t.includes(CONTROL_ALIVE) && t.filter((x) => !control.has(x)).length >= 6,
    );
    socket.close();
    expect(texts[0]).toBe(CONTROL_OPEN);
    const messages = texts.filter((t) => !control.has(t)).map((t) => JSON.parse(t));
    // The comparison includes order, so the first page of five must list the same coins, in the
    // same order, as the socket.
    const coins = await (await fetch(`http://${base}/setting/pu/get_coin_list?pageNum=1&pageSize=5`)).json();
    const symbols = coins.rows.map((c: { symbol: string }) => c.symbol);
    for (const message of messages) {
      expect(message.type).toBe('one');
      expect(message.data.map((d: { symbol: string }) => d.symbol)).toEqual(symbols);
      for (const entry of message.data) {
        expect(typeof entry.close).toBe('number');
        expect(typeof entry.fluctuationRate).toBe('number');
        // The newest chart point and the quoted price are the same rounded number.
        expect(entry.miniKline[0]).toBe(entry.close);
        expect(entry.miniKline.every((p: unknown) => typeof p === 'number')).toBe(true);
      }
    }
    // The chart grows with every push, newest first.
    expect(messages[messages.length - 1].data[0].miniKline.length).toBeGreaterThan(
      messages[0].data[0].miniKline.length,
    );
  });

  // In turn: no id, another prefix, a second segment, and an id with an encoded space, whose
  // percent sign is outside the letters and digits allowed.
  it.each(['/ws/market/', '/ws/other/abcdefgh12345678', '/ws/market/abc/def', '/ws/market/bad%20id'])(
    'turns away %s',
    async (path) => {
      const status = await new Promise<number>((resolve) => {
        const socket = new WebSocket(`ws://${base}${path}`);
        // The client raises this when the upgrade is answered with an ordinary HTTP reply. A
        // connection that just breaks gives -1, so the two cannot be confused.
        socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.on('error', () => resolve(-1));
      });
      expect(status).toBe(404);
    },
  );

  it('closes every connection on request, and new ones open afterwards', async () => {
    // Two texts are the greeting and one push, which shows that the connection is fully set up.
    const one = await listen('/ws/market/aaaaaaaaaaaaaaaa', (t) => t.length >= 2);
    const two = await listen('/ws/market/bbbbbbbbbbbbbbbb', (t) => t.length >= 2);
    // The close listeners are attached before the request, or the events could pass unseen.
    const closes = Promise.all([closed(one.socket), closed(two.socket)]);
    const res = await (await fetch(`http://${base}/__test/socket-close`, { method: 'POST' })).json();
    // Sockets of earlier tests must be gone by now, as only these two are expected.
    expect(res).toEqual({ ok: true, closed: 2 });
    // 1012 is the code closeAll sends, so this was an orderly close and not a cut connection.
    expect(await closes).toEqual([1012, 1012]);
    const again = await listen('/ws/market/cccccccccccccccc', (t) => t.length >= 2);
    again.socket.close();
  });

  it('counts connections, and price frames per message over all of them', async () => {
    const stats = async () => (await fetch(`http://${base}/__test/socket-stats`)).json();
    // The counters run from the server's start and include earlier tests, so differences are
    // compared.
    const before = await stats();
    const one = await listen('/ws/market/eeeeeeeeeeeeeeee', (t) => t.length >= 2);
    const two = await listen('/ws/market/ffffffffffffffff', (t) => t.length >= 2);
    // Taken once both sockets have received a push, so each message counted from here on has two
    // receivers.
    const during = await stats();
    // About ten pushes fit into this time at 10 ms; asking for more than two leaves room for a
    // slow machine.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const after = await stats();
    one.socket.close();
    two.socket.close();
    expect(during.connections - before.connections).toBe(2);
    expect(after.open).toBe(2);
    const messages = after.messages - during.messages;
    expect(messages).toBeGreaterThan(2);
    // Two connections: every message went out twice (give or take one at the edges).
    expect(Math.abs(after.frames - during.frames - 2 * messages)).toBeLessThanOrEqual(2);
  });

  it('takes a new push rate', async () => {
    const res = await fetch(`http://${base}/__test/socket-rate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ intervalMs: 15 }),
    });
    expect(res.status).toBe(200);
    // The greeting and two pushes have to arrive, so the timer is still running after the change.
    const { socket } = await listen('/ws/market/dddddddddddddddd', (t) => t.length >= 3);
    socket.close();
  });

  it('drops open sockets when the server closes', async () => {
    // A server of its own, since closing the shared one would break the other tests.
    const other = await testServer({ marketIntervalMs: 10 });
    await other.listen({ host: '127.0.0.1', port: 0 });
    const port = (other.server.address() as { port: number }).port;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/ws/market/eeeeeeeeeeeeeeee`);
    // Waits for the greeting, so the socket is open when the server goes down.
    await new Promise((resolve) => socket.on('message', resolve));
    const done = closed(socket);
    await other.close();
    // Any code will do: the server terminates the socket without a closing handshake.
    expect(typeof (await done)).toBe('number');
  });
});

describe('price walk', () => {
  it('keeps prices positive and rounded to the coin decimals', () => {
    // Used without a server or a connection, so no timer runs and each message is asked for by
    // hand. The price is just two steps of the last decimal above zero, which brings the lower
    // limit within reach.
    const market = new Market(() => [{ symbol: 'DOGEUSDT', price: 0.00002, decimals: 5 }], 1000);
    for (let i = 0; i < 500; i++) {
      const { data } = JSON.parse(market.nextMessage());
      expect(data[0].close).toBeGreaterThan(0);
      // A number without a fraction has no second part and counts as zero decimals.
      expect(String(data[0].close).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(5);
      expect(data[0].miniKline.length).toBeLessThanOrEqual(20);
    }
    market.stop();
  });
});
