import { AppConfig } from '../config/AppConfig';
import { CONTROL_TEXTS, type RelaySocket } from './marketSocketRelay';
import { PublicUtil } from './PublicUtil';
import { WorkerSocket } from './workerSocket';

/** A synchronous broadcast: listeners run while a value is added, and get nothing from before. */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();
  /** The listeners as of the last change: a fast stream does not copy the set for every value. */
  private snapshot: ReadonlyArray<(value: T) => void> | undefined;

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function may listen twice and each unsubscribes alone.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    this.snapshot = undefined;
    return () => {
      if (this.listeners.delete(entry)) this.snapshot = undefined;
    };
  }

  add(value: T): void {
    this.snapshot ??= [...this.listeners];
    for (const listener of this.snapshot) {
      try {
        listener(value);
      } catch (error) {
        // One failing screen must not starve the others.
        console.error('stream listener failed', error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

type SocketConstructor = new (url: string) => WebSocket;

export interface ReconnectPolicy {
  initialMs: number;
  maxMs: number;
  /** A connection that stays up this long counts as healthy: the next pause starts over. */
  stableMs: number;
}

/**
 * The market socket client. Every screen that listens holds a client object, and all of them
 * share one connection: the first `initWebSocket` opens it, the `close` of the last holder closes
 * it, so each price message reaches `streamController` once. The connection is reopened under a
 * new id whenever it closes while someone holds it. Every text message but the two control texts
 * goes onto the shared stream. Where workers run, the connection lives in one: the page's thread
 * then gets the texts handed over a few times a second instead of waking for every message.
 */
export class DataWebSocketUtil {
  static readonly streamController = new Broadcast<string>();
  /** The connection open now, shared by every holder. */
  static webSocketChannel: RelaySocket | null = null;
  private static last: DataWebSocketUtil | undefined;
  /** The socket implementation; the platform's unless a test puts another here. */
  static socketImpl: SocketConstructor | undefined;
  /**
   * Pause before reopening: doubled after each failed attempt, with jitter; it starts over only
   * after a connection has stayed up `stableMs`, so a server that accepts and drops at once is
   * not hammered.
   */
  static reconnect: ReconnectPolicy = { initialMs: 500, maxMs: 30_000, stableMs: 5_000 };

  private static readonly holders = new Set<DataWebSocketUtil>();
  private static timer: ReturnType<typeof setTimeout> | undefined;
  private static stableTimer: ReturnType<typeof setTimeout> | undefined;
  private static pauseMs: number | undefined;

  private closed = true;

  /** A new client on every read; the last one is kept. */
  static get instance(): DataWebSocketUtil {
    DataWebSocketUtil.last = new DataWebSocketUtil();
    return DataWebSocketUtil.last;
  }

  static get lastInstance(): DataWebSocketUtil | undefined {
    return DataWebSocketUtil.last;
  }

  /** How many clients hold the shared connection. */
  static get holderCount(): number {
    return DataWebSocketUtil.holders.size;
  }

  /** Joins the shared connection, opening it if this is the first holder; returns at once. */
  initWebSocket(): void {
    this.closed = false;
    const shared = DataWebSocketUtil;
    shared.holders.add(this);
    if (shared.webSocketChannel === null && shared.timer === undefined) this.connectWebSocket();
  }

  connectWebSocket(): void {
    const shared = DataWebSocketUtil;
    if (shared.holders.size === 0 || shared.webSocketChannel !== null) return;
    const Socket = shared.socketImpl ?? (globalThis.WebSocket as SocketConstructor | undefined);
    if (!Socket) return;
    const url = `${AppConfig.socketOrigin}/ws/market/${PublicUtil.randomString(16)}`;
    let socket: RelaySocket;
    try {
      socket =
        shared.socketImpl === undefined && WorkerSocket.usable
          ? new WorkerSocket(url, PRICE_REFRESH_MS, KEPT_TEXTS)
          : new Socket(url);
    } catch {
      this.onDoneFunc();
      return;
    }
    socket.binaryType = 'arraybuffer';
    shared.webSocketChannel = socket;
    socket.onopen = () => {
      clearTimeout(shared.stableTimer);
      shared.stableTimer = setTimeout(() => {
        shared.stableTimer = undefined;
        shared.pauseMs = undefined;
      }, shared.reconnect.stableMs);
    };
    socket.onmessage = (event) => this.onDataFunc(event.data);
    socket.onerror = () => this.onErrorFunc();
    socket.onclose = () => {
      if (shared.webSocketChannel !== socket) return;
      shared.webSocketChannel = null;
      clearTimeout(shared.stableTimer);
      shared.stableTimer = undefined;
      this.onDoneFunc();
    };
  }

  onDataFunc(data: unknown): void {
    if (typeof data !== 'string' || CONTROL_TEXTS.has(data)) return;
    DataWebSocketUtil.streamController.add(data);
  }

  /** Errors are ignored: the close that follows reopens the connection. */
  onErrorFunc(): void {}

  /** The connection closed: reopen it after the pause, while anyone still holds it. */
  onDoneFunc(): void {
    const shared = DataWebSocketUtil;
    if (shared.holders.size === 0 || shared.timer !== undefined) return;
    const { initialMs, maxMs } = shared.reconnect;
    const pause = Math.min(shared.pauseMs ?? initialMs, maxMs);
    shared.pauseMs = Math.min(pause * 2, maxMs);
    // Half fixed, half random, so many clients dropped at once do not come back in step.
    const delay = pause / 2 + Math.random() * (pause / 2);
    shared.timer = setTimeout(() => {
      shared.timer = undefined;
      this.connectWebSocket();
    }, delay);
  }

  /** Leaves the shared connection; the last holder to leave closes it for good. */
  close(): void {
    this.closed = true;
    const shared = DataWebSocketUtil;
    shared.holders.delete(this);
    if (shared.holders.size > 0) return;
    clearTimeout(shared.timer);
    clearTimeout(shared.stableTimer);
    shared.timer = undefined;
    shared.stableTimer = undefined;
    shared.pauseMs = undefined;
    const socket = shared.webSocketChannel;
    shared.webSocketChannel = null;
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // Already closing.
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

type FrameScheduler = (run: () => void, afterMs: number) => () => void;

/**
 * Prices are redrawn at most this often: a person reads a few changes a second, and every
 * redraw of a price costs a full frame of layout and paint on the phone.
 */
export const PRICE_REFRESH_MS = 200;
/** Texts kept for the next redraw: each message replaces all prices, the latest usable one counts. */
const KEPT_TEXTS = 20;

/** The first animation frame at least `afterMs` from now. */
export const nextFrame: FrameScheduler = (run, afterMs) => {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const inFrame = () => {
    timer = undefined;
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
    else run();
  };
  if (afterMs > 0) timer = setTimeout(inFrame, afterMs);
  else inFrame();
  return () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
};

/**
 * Collects the texts of a fast stream and hands them on together, at most once per animation
 * frame and at most every `intervalMs`: a socket that sends faster than that costs one update
 * per interval. Only the latest `limit` texts are kept; each message replaces all prices, so
 * older ones never matter.
 */
export class FrameBatch<T> {
  /** How the next frame is awaited; tests may run batches at once. */
  static schedule: FrameScheduler = nextFrame;

  private pending: T[] = [];
  private scheduled = false;
  private cancel: (() => void) | undefined;
  private lastFlush = -Infinity;
  private held = false;

  constructor(
    private readonly flush: (batch: readonly T[]) => void,
    private readonly intervalMs = PRICE_REFRESH_MS,
    private readonly limit = KEPT_TEXTS,
  ) {}

  add(value: T): void {
    this.pending.push(value);
    if (this.pending.length > this.limit) this.pending.shift();
    this.schedule();
  }

  /**
   * While held (nobody sees the result), texts are only kept, the latest `limit` of them; when
   * released, what was kept is handed on at the next frame.
   */
  hold(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    if (!held) {
      if (this.pending.length > 0) this.schedule();
      return;
    }
    this.cancel?.();
    this.cancel = undefined;
    this.scheduled = false;
  }

  private schedule(): void {
    if (this.held || this.scheduled) return;
    this.scheduled = true;
    const wait = Math.max(0, this.lastFlush + this.intervalMs - Date.now());
    const cancel = FrameBatch.schedule(() => {
      this.scheduled = false;
      this.cancel = undefined;
      this.lastFlush = Date.now();
      const batch = this.pending;
      this.pending = [];
      this.flush(batch);
    }, wait);
    if (this.scheduled) this.cancel = cancel;
  }

  /** Drops what is pending; nothing more is handed on until the next `add`. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.scheduled = false;
    this.pending = [];
  }
}
