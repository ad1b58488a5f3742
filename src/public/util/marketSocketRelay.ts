// The market connection as it runs in a worker: the socket's messages are received and sorted
// there, and the page's thread is handed the price texts a few times a second, in one message
// each time, instead of waking for every message the server sends.

/** What the page asks of the worker: one connection, then its end. */
export type RelayCommand = { open: string; intervalMs: number; limit: number } | { close: true };

/** What the worker tells the page, in the order the socket's own events came. */
export type RelayReport =
  { kind: 'open' } | { kind: 'texts'; texts: string[] } | { kind: 'error' } | { kind: 'close' };

/** The server's connection and keep-alive texts: no price in them. */
export const CONTROL_TEXTS: ReadonlySet<string> = new Set(['success -', 'pone']);

/** The part of a WebSocket the market connection uses. */
export interface RelaySocket {
  binaryType: string;
  onopen: ((event: Event) => unknown) | null;
  onmessage: ((event: MessageEvent) => unknown) | null;
  onerror: ((event: Event) => unknown) | null;
  onclose: ((event: CloseEvent) => unknown) | null;
  close(): void;
}

export class SocketRelay {
  private socket: RelaySocket | null = null;
  private pending: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastPost = -Infinity;
  private intervalMs = 0;
  private limit = 20;
  private ended = false;

  constructor(
    private readonly post: (report: RelayReport) => void,
    private readonly openSocket: (url: string) => RelaySocket,
    /** The connection is over and reported: the worker may go. */
    private readonly done: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  command(command: RelayCommand): void {
    if ('open' in command) this.open(command);
    else this.close();
  }

  private open({ open: url, intervalMs, limit }: { open: string; intervalMs: number; limit: number }): void {
    if (this.socket || this.ended) return;
    this.intervalMs = intervalMs;
    this.limit = Math.max(1, limit);
    let socket: RelaySocket;
    try {
      socket = this.openSocket(url);
    } catch {
      this.end();
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    socket.onopen = () => this.post({ kind: 'open' });
    socket.onmessage = ({ data }) => {
      if (typeof data === 'string' && !CONTROL_TEXTS.has(data)) this.keep(data);
    };
    socket.onerror = () => {
      this.flush();
      this.post({ kind: 'error' });
    };
    socket.onclose = () => this.end();
  }

  private close(): void {
    if (!this.socket) {
      this.end();
      return;
    }
    try {
      this.socket.close();
    } catch {
      this.end();
    }
  }

  /** Each text replaces all prices, so only the latest few are kept until the next hand-over. */
  private keep(text: string): void {
    this.pending.push(text);
    if (this.pending.length > this.limit) this.pending.shift();
    if (this.timer !== undefined) return;
    const wait = this.lastPost + this.intervalMs - this.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(() => this.flush(), wait);
  }

  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0) return;
    const texts = this.pending;
    this.pending = [];
    this.lastPost = this.now();
    this.post({ kind: 'texts', texts });
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    // What came before the close is still handed on.
    this.flush();
    this.socket = null;
    this.post({ kind: 'close' });
    this.done();
  }
}
