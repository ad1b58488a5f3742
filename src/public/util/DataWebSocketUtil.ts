import { AppConfig } from '../config/AppConfig';
import { PublicUtil } from './PublicUtil';

/** A synchronous broadcast: listeners run while a value is added, and get nothing from before. */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function may listen twice and each unsubscribes alone.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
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

const CONTROL_TEXTS = new Set(['success -', 'pone']);

export interface ReconnectPolicy {
  initialMs: number;
  maxMs: number;
}

/**
 * One connection to the market socket server, reopened under a new id whenever it closes.
 * Every text message but the two control texts goes onto the shared `streamController`.
 * A controller that opens one calls `close()` in its `onClose`, so a discarded screen leaves
 * no connection behind.
 */
export class DataWebSocketUtil {
  static readonly streamController = new Broadcast<string>();
  /** The connection opened last, by any client. */
  static webSocketChannel: WebSocket | null = null;
  private static last: DataWebSocketUtil | undefined;
  /** The socket implementation; the platform's unless a test puts another here. */
  static socketImpl: SocketConstructor | undefined;
  /** Pause before reopening: doubled after each failed attempt, with jitter, reset once one opens. */
  static reconnect: ReconnectPolicy = { initialMs: 500, maxMs: 30_000 };

  private socket: WebSocket | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pauseMs = DataWebSocketUtil.reconnect.initialMs;
  private closed = false;

  /** A new client on every read; the last one is kept. */
  static get instance(): DataWebSocketUtil {
    DataWebSocketUtil.last = new DataWebSocketUtil();
    return DataWebSocketUtil.last;
  }

  static get lastInstance(): DataWebSocketUtil | undefined {
    return DataWebSocketUtil.last;
  }

  /** Starts the connection and returns at once. */
  initWebSocket(): void {
    this.closed = false;
    this.connectWebSocket();
  }

  connectWebSocket(): void {
    if (this.closed) return;
    const Socket = DataWebSocketUtil.socketImpl ?? (globalThis.WebSocket as SocketConstructor | undefined);
    if (!Socket) return;
    const url = `${AppConfig.socketOrigin}/ws/market/${PublicUtil.randomString(16)}`;
    let socket: WebSocket;
    try {
      socket = new Socket(url);
    } catch {
      this.onDoneFunc();
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    DataWebSocketUtil.webSocketChannel = socket;
    socket.onopen = () => {
      this.pauseMs = DataWebSocketUtil.reconnect.initialMs;
    };
    socket.onmessage = (event: MessageEvent) => this.onDataFunc(event.data);
    socket.onerror = () => this.onErrorFunc();
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.onDoneFunc();
    };
  }

  onDataFunc(data: unknown): void {
    if (typeof data !== 'string' || CONTROL_TEXTS.has(data)) return;
    DataWebSocketUtil.streamController.add(data);
  }

  /** Errors are ignored: the close that follows reopens the connection. */
  onErrorFunc(): void {}

  onDoneFunc(): void {
    if (this.closed || this.timer !== undefined) return;
    const { maxMs } = DataWebSocketUtil.reconnect;
    const pause = Math.min(this.pauseMs, maxMs);
    this.pauseMs = Math.min(pause * 2, maxMs);
    // Half fixed, half random, so many clients dropped at once do not come back in step.
    const delay = pause / 2 + Math.random() * (pause / 2);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.connectWebSocket();
    }, delay);
  }

  /** Closes the connection for good: no reopening. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    if (DataWebSocketUtil.webSocketChannel === socket) DataWebSocketUtil.webSocketChannel = null;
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
