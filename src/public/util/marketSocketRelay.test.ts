// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketRelay, type RelayReport, type RelaySocket } from './marketSocketRelay';

/**
 * `close` only records the call and fires no event; a test calls `onclose` itself, which lets it
 * send texts between the request to close and the actual close.
 */
class FakeSocket implements RelaySocket {
  binaryType = 'blob';
  onopen: RelaySocket['onopen'] = null;
  onmessage: RelaySocket['onmessage'] = null;
  onerror: RelaySocket['onerror'] = null;
  onclose: RelaySocket['onclose'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  send(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

describe('SocketRelay', () => {
  let reports: RelayReport[];
  let sockets: FakeSocket[];
  let done: ReturnType<typeof vi.fn<() => void>>;
  let relay: SocketRelay;
  beforeEach(() => {
    // Fake timers also drive `Date.now`, the relay's default clock, so its waits and its timeouts
    // advance together.
    vi.useFakeTimers();
    reports = [];
    sockets = [];
    done = vi.fn<() => void>();
    relay = new SocketRelay(
      (report) => reports.push(report),
      (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
      done,
    );
  });
  afterEach(() => vi.useRealTimers());
  const texts = () => reports.filter((r) => r.kind === 'texts').map((r) => (r as { texts: string[] }).texts);

  it('hands over the first text at once, then the latest few at most once an interval, without control texts or bytes', () => {
    relay.command({ open: 'ws://host/ws/market/a', intervalMs: 200, limit: 2 });
    const socket = sockets[0]!;
    expect(socket.url).toBe('ws://host/ws/market/a');
    expect(socket.binaryType).toBe('arraybuffer');
    socket.onopen?.({} as Event);
    socket.send('one');
    expect(texts()).toEqual([['one']]);
    // Just 'two', 'three' and 'four' are kept: the control texts and the bytes are dropped on
    // receipt. With a limit of 2, 'four' pushes out 'two'.
    for (const data of ['success -', 'two', 'pone', new ArrayBuffer(2), 'three', 'four']) socket.send(data);
    vi.advanceTimersByTime(199);
    expect(texts()).toEqual([['one']]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([['one'], ['three', 'four']]);
    // Quiet for longer than the interval: the next text goes at once again.
    vi.advanceTimersByTime(500);
    // 500 ms have passed since the last hand-over, so the wait is 200 - 500 = -300 and the text is
    // posted without a timer.
    socket.send('five');
    expect(texts()).toEqual([['one'], ['three', 'four'], ['five']]);
    expect(reports[0]).toEqual({ kind: 'open' });
  });

  it('hands on what is pending before an error and the close, and is done once', () => {
    relay.command({ open: 'ws://host/x', intervalMs: 200, limit: 20 });
    const socket = sockets[0]!;
    socket.send('a');
    socket.send('b');
    // 'b' is still waiting for its timer here; the error flushes it first, which keeps the reports
    // in the order of the socket's events.
    socket.onerror?.({} as Event);
    socket.send('c');
    relay.command({ close: true });
    expect(socket.closed).toBe(true);
    socket.onclose?.({} as CloseEvent);
    // The second close event meets the `ended` guard, so neither the report nor `done` is
    // repeated.
    socket.onclose?.({} as CloseEvent);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([
      { kind: 'texts', texts: ['a'] },
      { kind: 'texts', texts: ['b'] },
      { kind: 'error' },
      { kind: 'texts', texts: ['c'] },
      { kind: 'close' },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    // A worker that is done opens nothing more.
    relay.command({ open: 'ws://host/y', intervalMs: 200, limit: 20 });
    expect(sockets).toHaveLength(1);
  });

  it('reports a socket that cannot be made, or a close before any open, as closed', () => {
    const failing = new SocketRelay(
      (report) => reports.push(report),
      () => {
        throw new Error('refused');
      },
      done,
    );
    // Both relays share `reports` and `done`, so one end from each gives two in total.
    failing.command({ open: 'ws://host/x', intervalMs: 200, limit: 20 });
    relay.command({ close: true });
    expect(reports).toEqual([{ kind: 'close' }, { kind: 'close' }]);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
