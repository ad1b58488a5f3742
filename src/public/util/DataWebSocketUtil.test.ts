// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WebSocket as WsSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { Broadcast, DataWebSocketUtil, FrameBatch, PRICE_REFRESH_MS } from './DataWebSocketUtil';
import { WorkerSocket } from './workerSocket';

/**
 * One server serves the whole block, while `sockets` and `paths` start empty for each test. Closed
 * sockets stay in the list, so the length of `paths` counts the connections ever made in a test.
 */
let server: WebSocketServer;
let sockets: ServerSocket[];
let paths: string[];
/**
 * Clients made through `open` are closed after each test even if it failed half way; otherwise one
 * would go on reconnecting into the next test.
 */
const clients: DataWebSocketUtil[] = [];

function open(): DataWebSocketUtil {
  const client = DataWebSocketUtil.instance;
  clients.push(client);
  client.initWebSocket();
  return client;
}
/**
 * Filters by state because a socket that has closed is still in `sockets`.
 */
const live = () => sockets.filter((socket) => socket.readyState === socket.OPEN);
/**
 * Collects the texts from the moment of the call. The stream is static and outlives a test, so the
 * listener is removed when the test finishes.
 */
function received(): string[] {
  const seen: string[] = [];
  const stop = DataWebSocketUtil.streamController.listen((text) => seen.push(text));
  onTestFinished(stop);
  return seen;
}

describe('against a market socket server', () => {
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the real number can be read only after
    // `listening`.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    vi.stubEnv('VITE_SOCKET_ORIGIN', `ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on('connection', (socket, request) => {
      sockets.push(socket);
      paths.push(request.url ?? '');
    });
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    sockets = [];
    paths = [];
    DataWebSocketUtil.socketImpl = WsSocket as unknown as typeof WebSocket;
    // Pauses of at most 50 ms let a reconnect happen well within the time that `waitFor` allows.
    DataWebSocketUtil.reconnect = { initialMs: 10, maxMs: 50, stableMs: 1000 };
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no client is closed again
    // after the next test.
    for (const client of clients.splice(0)) client.close();
  });

  it('forwards every text but the two control texts, and no bytes', async () => {
    const seen = received();
    open();
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    // Mixes the two control texts with near misses: `success -` and `pone` are dropped, while
    // `success` and `pone ` with a trailing space must come through.
    for (const text of ['success -', 'pone', 'success', 'pone ', '{"type":"one","data":[]}'])
      live()[0].send(text);
    live()[0].send(Buffer.from('bytes'), { binary: true });
    // An end marker: one connection delivers in order, so once `last` has arrived, the dropped
    // messages before it have been dealt with too.
    live()[0].send('last');
    await vi.waitFor(() => expect(seen.at(-1)).toBe('last'));
    expect(seen).toEqual(['success', 'pone ', '{"type":"one","data":[]}', 'last']);
    expect(paths[0]).toMatch(/^\/ws\/market\/[a-z0-9]{16}$/);
  });

  it('shares one connection between the screens that listen, and closes it with the last', async () => {
    const early = received();
    const home = open();
    const market = open();
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    expect(DataWebSocketUtil.holderCount).toBe(2);
    live()[0].send('first');
    await vi.waitFor(() => expect(early).toEqual(['first']));
    // Joins after `first` was delivered and must not get it later: the stream does not replay.
    const late = received();
    live()[0].send('second');
    await vi.waitFor(() => expect(late).toEqual(['second']));
    expect(early).toEqual(['first', 'second']);

    home.close();
    live()[0].send('third');
    await vi.waitFor(() => expect(late).toEqual(['second', 'third']));
    expect(live()).toHaveLength(1);
    market.close();
    await vi.waitFor(() => expect(live()).toHaveLength(0));
    // Still one path, so the second screen never caused a connection of its own.
    expect(paths).toHaveLength(1);

    // A screen that listens again opens a new one.
    open();
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    expect(paths).toHaveLength(2);
  });

  it('reopens under a new id after the server closes, and stops for good on close()', async () => {
    const client = open();
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    live()[0].close();
    // The closed socket leaves the open state as soon as `close()` is called, so this wait can be
    // met only by a new connection.
    await vi.waitFor(() => expect(live()).toHaveLength(1));
    expect(paths).toHaveLength(2);
    expect(paths[1]).toMatch(/^\/ws\/market\/[a-z0-9]{16}$/);
    expect(paths[1]).not.toBe(paths[0]);
    expect(DataWebSocketUtil.webSocketChannel).not.toBeNull();

    client.close();
    await vi.waitFor(() => expect(live()).toHaveLength(0));
    // Several reconnect pauses later, still nothing new.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // With pauses of 50 ms at most, 150 ms would have been enough for another attempt to show up
    // here.
    expect(paths).toHaveLength(2);
  });
});

describe('reconnecting', () => {
  // Does nothing by itself: a test opens, fails or closes the connection by calling the handlers
  // that the client has set. `made` keeps the sockets in order of creation, so its length is the
  // number of attempts.
  class FakeSocket {
    static made: FakeSocket[] = [];
    binaryType = '';
    onopen?: () => void;
    onclose?: () => void;
    onmessage?: (event: { data: unknown }) => void;
    onerror?: () => void;
    constructor(readonly url: string) {
      FakeSocket.made.push(this);
    }
    /**
     * Does not call `onclose`, so a test that wants the event after a close has to fire it.
     */
    close() {}
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Pins the random number so that the measured pauses repeat exactly; the expected figures
    // below hold for the value 1.
    vi.spyOn(Math, 'random').mockReturnValue(1);
    FakeSocket.made = [];
    DataWebSocketUtil.socketImpl = FakeSocket as unknown as typeof WebSocket;
    DataWebSocketUtil.reconnect = { initialMs: 500, maxMs: 30_000, stableMs: 5_000 };
  });
  afterEach(() => vi.useRealTimers());

  /** Fails the latest connection and returns how long the client waited before the next one. */
  function failAndMeasure(): number {
    const count = FakeSocket.made.length;
    FakeSocket.made[count - 1].onerror?.();
    FakeSocket.made[count - 1].onclose?.();
    let waited = 0;
    // Moves the clock in steps of 50 ms, so the result is a multiple of 50. The 60 s limit ends
    // the loop when no new socket is made.
    while (FakeSocket.made.length === count && waited < 60_000) {
      vi.advanceTimersByTime(50);
      waited += 50;
    }
    return waited;
  }

  it('backs off from 0.5 s, doubling to 30 s, and starts over once a connection stayed up 5 s', () => {
    const client = DataWebSocketUtil.instance;
    client.initWebSocket();
    const pauses = Array.from({ length: 9 }, failAndMeasure);
    // The seventh pause would be 32000 by doubling and is held at 30000 by `maxMs`.
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    FakeSocket.made.at(-1)?.onopen?.();
    // Exactly `stableMs`, the shortest time that has to count as stable.
    vi.advanceTimersByTime(5_000);
    expect(failAndMeasure()).toBe(500);
    client.close();
    FakeSocket.made.at(-1)?.onclose?.();
    vi.advanceTimersByTime(60_000);
    // One first socket, nine after the measured pauses and one after the reset make 11; the minute
    // after `close()` adds none.
    expect(FakeSocket.made).toHaveLength(11);
  });

  it('keeps backing off from a server that accepts and drops at once', () => {
    const client = DataWebSocketUtil.instance;
    client.initWebSocket();
    const pauses = Array.from({ length: 5 }, () => {
      FakeSocket.made.at(-1)?.onopen?.();
      // 100 ms is far below `stableMs`, so opening alone must not reset the pause. The waits
      // double just as they do when no connection opens.
      vi.advanceTimersByTime(100);
      return failAndMeasure();
    });
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000]);
    client.close();
  });

  it('a second screen joins the connection that is reopening, without a second one', () => {
    const home = DataWebSocketUtil.instance;
    home.initWebSocket();
    // Leaves the first client in its 500 ms pause, which is when the second one joins. Two sockets
    // after a second mean that both wait for the same attempt.
    FakeSocket.made[0].onclose?.();
    const market = DataWebSocketUtil.instance;
    market.initWebSocket();
    vi.advanceTimersByTime(1_000);
    expect(FakeSocket.made).toHaveLength(2);
    home.close();
    market.close();
  });

  describe('in a worker', () => {
    // Records what is posted to it and runs no script; the test plays the worker's part by calling
    // the handlers.
    class FakeWorker {
      static made: FakeWorker[] = [];
      static refuse = false;
      posted: unknown[] = [];
      terminated = false;
      onmessage?: (event: { data: unknown }) => void;
      onerror?: () => void;
      constructor() {
        // Throws before the instance is recorded, so a refused worker never appears in `made`.
        if (FakeWorker.refuse) throw new Error('blocked');
        FakeWorker.made.push(this);
      }
      postMessage(message: unknown) {
        this.posted.push(message);
      }
      terminate() {
        this.terminated = true;
      }
    }
    beforeEach(() => {
      FakeWorker.made = [];
      FakeWorker.refuse = false;
      // Runs after the outer `beforeEach` and takes away the socket class set there, so the client
      // chooses between the worker and the global socket by itself.
      DataWebSocketUtil.socketImpl = undefined;
      vi.stubGlobal('WebSocket', FakeSocket);
      vi.stubGlobal('Worker', FakeWorker);
      WorkerSocket.usable = true;
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      // The flag is static, so it is switched off again to keep it from reaching later tests.
      WorkerSocket.usable = false;
    });

    it('takes the texts the worker hands over, and after a worker failed uses the page’s own socket', () => {
      const seen = received();
      const client = DataWebSocketUtil.instance;
      client.initWebSocket();
      // One worker exists right after `initWebSocket`, without any clock movement.
      const worker = FakeWorker.made[0]!;
      expect(worker.posted).toEqual([
        {
          open: expect.stringMatching(/\/ws\/market\/[a-z0-9]{16}$/),
          intervalMs: PRICE_REFRESH_MS,
          limit: 20,
        },
      ]);
      worker.onmessage?.({ data: { kind: 'open' } });
      worker.onmessage?.({ data: { kind: 'texts', texts: ['one', 'two'] } });
      expect(seen).toEqual(['one', 'two']);
      // The script did not run: the connection is over and the next one is the page's.
      worker.onerror?.();
      expect(worker.terminated).toBe(true);
      // The normal first pause of 500 ms applies after the failure as well. No second worker is
      // made: the next attempt goes straight to the page's socket.
      vi.advanceTimersByTime(500);
      expect(FakeWorker.made).toHaveLength(1);
      expect(FakeSocket.made).toHaveLength(1);
      client.close();
    });

    it('a worker refused at once leaves the next connection to the page', () => {
      FakeWorker.refuse = true;
      const client = DataWebSocketUtil.instance;
      client.initWebSocket();
      // The refusal counts as a failed attempt: there is no socket yet, and the page's own follows
      // after the 500 ms pause.
      expect(FakeSocket.made).toHaveLength(0);
      vi.advanceTimersByTime(500);
      expect(FakeSocket.made).toHaveLength(1);
      client.close();
    });

    it('a closed connection asks its worker to close, and stops it if it does not answer', () => {
      const client = DataWebSocketUtil.instance;
      client.initWebSocket();
      const worker = FakeWorker.made[0]!;
      client.close();
      expect(worker.posted.at(-1)).toEqual({ close: true });
      // Closing takes two steps: the worker is asked first and stays alive for a while, and it is
      // terminated within 5 s when no answer comes.
      expect(worker.terminated).toBe(false);
      vi.advanceTimersByTime(5_000);
      expect(worker.terminated).toBe(true);
      expect(FakeWorker.made).toHaveLength(1);
    });
  });

  it('hands a new client on every read of instance', () => {
    expect(DataWebSocketUtil.instance).not.toBe(DataWebSocketUtil.instance);
  });
});

describe('Broadcast', () => {
  it('stops a listener that unsubscribed, reaches one that joined, and keeps going past one that throws', () => {
    const stream = new Broadcast<string>();
    const seen: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first, so the listeners after it receive a text only if the error is caught for
    // each listener separately.
    stream.listen(() => {
      throw new Error('bad screen');
    });
    const stop = stream.listen((text) => seen.push(`a:${text}`));
    stream.listen((text) => seen.push(`b:${text}`));
    stream.add('1');
    stop();
    stream.listen((text) => seen.push(`c:${text}`));
    stream.add('2');
    // `a` left between the two texts and misses `2`; `c` joined there and never sees `1`.
    expect(seen).toEqual(['a:1', 'b:1', 'b:2', 'c:2']);
  });
});

describe('FrameBatch', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the texts on together, at most once every refresh interval, and nothing after stop', () => {
    vi.useFakeTimers();
    const batches: string[][] = [];
    // Copies the array, so the record stays right even if the batch reuses its own.
    const batch = new FrameBatch<string>((texts) => batches.push([...texts]));
    batch.add('a');
    batch.add('b');
    batch.add('c');
    // One millisecond short of the interval: `a` has gone out, while `b` and `c` are still waiting
    // to leave together.
    vi.advanceTimersByTime(PRICE_REFRESH_MS - 1);
    expect(batches).toEqual([['a']]);
    vi.advanceTimersByTime(1);
    expect(batches).toEqual([['a'], ['b', 'c']]);
    batch.add('d');
    // `d` is still waiting at this point, and stopping discards it instead of handing it on early.
    batch.stop();
    vi.advanceTimersByTime(PRICE_REFRESH_MS * 2);
    expect(batches).toHaveLength(2);
  });

  it('while held keeps only the latest texts and hands them on once released', () => {
    vi.useFakeTimers();
    const batches: string[][] = [];
    // The third argument limits how many texts are kept while held, here two.
    const batch = new FrameBatch<string>((texts) => batches.push([...texts]), PRICE_REFRESH_MS, 2);
    batch.add('a');
    batch.add('b');
    // Held before the hand-on of 'b' came: that one is called off too.
    batch.hold(true);
    for (const text of ['c', 'd', 'e']) batch.add(text);
    vi.advanceTimersByTime(PRICE_REFRESH_MS * 5);
    expect(batches).toEqual([['a']]);
    batch.hold(false);
    vi.advanceTimersByTime(0);
    // `b`, `c`, `d` and `e` were waiting, and the limit of two leaves `d` and `e`. No further
    // interval has to pass after the release, because the last batch is long past.
    expect(batches).toEqual([['a'], ['d', 'e']]);
    // Released with nothing kept: nothing to hand on.
    batch.hold(true);
    batch.hold(false);
    vi.advanceTimersByTime(PRICE_REFRESH_MS * 2);
    expect(batches).toHaveLength(2);
  });
});
