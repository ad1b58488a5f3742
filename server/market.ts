/*
 * Pushes randomly walking coin prices to WebSocket clients. An accepted upgrade leads to a
 * greeting and starts a shared timer, whose ticks build one message and send it to every open
 * socket. The timer stops when the last client leaves, but the quotes stay in memory, so prices
 * continue where they stopped.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/**
 * Price is read only when a symbol is first quoted; from then on the walk goes its own way.
 */
export interface MarketCoin {
  symbol: string;
  price: number;
  decimals: number;
}

/** Sent once when a connection opens, then the keep-alive every few pushes; clients drop both. */
export const CONTROL_OPEN = 'success -';
export const CONTROL_ALIVE = 'pone';
const ALIVE_EVERY = 5;
const KLINE_POINTS = 20;
// Slow consumers skip pushes rather than pile up memory.
const MAX_BUFFERED = 1 << 20;

/**
 * Tested against the path without its query: exactly one segment of 1 to 64 ASCII letters or
 * digits.
 */
const PATH = /^\/ws\/market\/[A-Za-z0-9]{1,64}$/;

/** What the socket has done since the server started, for tests and the benchmark. */
export interface MarketStats {
  /** Connections accepted. */
  connections: number;
  /** Price messages made while anyone was connected. */
  messages: number;
  /** Price frames sent, over all connections. */
  frames: number;
}

/**
 * Open stays fixed as the base of the change rate. Close is kept unrounded between ticks.
 */
interface Quote {
  open: number;
  close: number;
  decimals: number;
  /** Newest first: the client reverses it for its chart. */
  kline: number[];
}

export class Market {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 });
  private readonly quotes = new Map<string, Quote>();
  private timer: NodeJS.Timeout | undefined;
  private ticks = 0;
  private readonly counts: MarketStats = { connections: 0, messages: 0, frames: 0 };

  constructor(
    private readonly coins: () => MarketCoin[],
    private intervalMs: number,
  ) {
    this.wss.on('connection', (socket) => {
      this.counts.connections += 1;
      // An error event without a listener would be thrown and could end the process.
      socket.on('error', () => socket.terminate());
      // The client sends nothing that matters.
      socket.on('message', () => undefined);
      // The library's own close listener was added earlier, so the client set no longer holds this
      // socket when idleCheck counts.
      socket.on('close', () => this.idleCheck());
      socket.send(CONTROL_OPEN);
      this.run();
    });
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (!PATH.test(path)) {
        // An upgrade has no response object, so the reply is written to the raw socket.
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      // In noServer mode the library leaves it to the caller to emit the connection event.
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  get clientCount(): number {
    return this.wss.clients.size;
  }

  get stats(): MarketStats {
    return { ...this.counts };
  }

  /**
   * A running interval cannot change its period, so it is restarted. While idle, the value just
   * waits for the next run.
   */
  setIntervalMs(ms: number): void {
    this.intervalMs = ms;
    if (this.timer) {
      this.halt();
      this.run();
    }
  }

  /**
   * Closes with a handshake and keeps accepting new connections, unlike stop.
   */
  closeAll(): void {
    for (const socket of this.wss.clients) socket.close(1012, 'restart');
  }

  stop(): void {
    this.halt();
    for (const socket of this.wss.clients) socket.terminate();
    this.wss.close();
  }

  /** One price message for every listed coin, prices walking a little each time. */
  nextMessage(): string {
    const data = this.coins().map((coin) => {
      let quote = this.quotes.get(coin.symbol);
      if (!quote) {
        // Within 1.5 percent of the price: for 100, open lies between 98.5 and 101.5.
        const open = coin.price * (1 + (Math.random() - 0.5) * 0.03);
        quote = { open, close: coin.price, decimals: coin.decimals, kline: [coin.price] };
        this.quotes.set(coin.symbol, quote);
      }
      // A step is at most 0.15 percent, so 100 moves to between 99.85 and 100.15. The floor is one
      // unit of the last decimal, which keeps a small price from rounding to zero.
      quote.close = Math.max(quote.close * (1 + (Math.random() - 0.5) * 0.003), 10 ** -coin.decimals);
      // Only the copy sent is rounded. At 0.00002 a step is at most 0.00000003 and would vanish if
      // the rounded value were stored.
      const close = Number(quote.close.toFixed(quote.decimals));
      quote.kline = [close, ...quote.kline].slice(0, KLINE_POINTS);
      return {
        symbol: coin.symbol,
        close,
        fluctuationRate: Number((((close - quote.open) / quote.open) * 100).toFixed(2)),
        miniKline: quote.kline,
      };
    });
    return JSON.stringify({ type: 'one', data });
  }

  private run(): void {
    // Later connections join the running timer instead of starting another.
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.intervalMs);
  }

  private halt(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private idleCheck(): void {
    if (this.wss.clients.size === 0) this.halt();
  }

  private tick(): void {
    this.ticks += 1;
    const message = this.nextMessage();
    // Ticks are counted for the whole market, so a new client may get the keep-alive with its
    // first push.
    const alive = this.ticks % ALIVE_EVERY === 0;
    if (this.wss.clients.size > 0) this.counts.messages += 1;
    for (const socket of this.wss.clients) this.push(socket, message, alive);
  }

  private push(socket: WebSocket, message: string, alive: boolean): void {
    // A skipped push also skips its keep-alive and is not counted as a frame.
    if (socket.readyState !== socket.OPEN || socket.bufferedAmount > MAX_BUFFERED) return;
    socket.send(message);
    this.counts.frames += 1;
    if (alive) socket.send(CONTROL_ALIVE);
  }
}
