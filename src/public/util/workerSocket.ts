import type { RelayReport, RelaySocket } from './marketSocketRelay';

/** How long a closed connection's worker may take to say it is done before it is stopped. */
const CLOSE_GRACE_MS = 5_000;

/**
 * A market connection held by a worker of its own, with a WebSocket's face: the page's thread
 * gets the price texts handed over at most every `intervalMs`, the latest `limit` of them, and
 * the open, error and close events as they come.
 */
export class WorkerSocket implements RelaySocket {
  /** False once a worker could not be started here: the page's own socket is used from then on. */
  static usable = typeof Worker === 'function';

  binaryType = 'arraybuffer';
  onopen: RelaySocket['onopen'] = null;
  onmessage: RelaySocket['onmessage'] = null;
  onerror: RelaySocket['onerror'] = null;
  onclose: RelaySocket['onclose'] = null;

  private readonly worker: Worker;
  private ended = false;
  private grace: ReturnType<typeof setTimeout> | undefined;

  constructor(url: string, intervalMs: number, limit: number) {
    try {
      this.worker = new Worker(new URL('./marketSocket.worker.ts', import.meta.url));
    } catch (error) {
      WorkerSocket.usable = false;
      throw error;
    }
    this.worker.onmessage = (event: MessageEvent<RelayReport>) => this.report(event.data);
    // The worker's script did not load or run: this connection is over, the next is the page's.
    this.worker.onerror = () => {
      WorkerSocket.usable = false;
      this.end();
    };
    this.worker.postMessage({ open: url, intervalMs, limit });
  }

  private report(report: RelayReport): void {
    if (this.ended) return;
    switch (report.kind) {
      case 'open':
        this.onopen?.(new Event('open'));
        break;
      case 'texts':
        for (const text of report.texts) this.onmessage?.(new MessageEvent('message', { data: text }));
        break;
      case 'error':
        this.onerror?.(new Event('error'));
        break;
      case 'close':
        this.end();
        break;
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.grace);
    this.worker.terminate();
    this.onclose?.(new Event('close') as CloseEvent);
  }

  close(): void {
    if (this.ended || this.grace !== undefined) return;
    this.worker.postMessage({ close: true });
    this.grace = setTimeout(() => this.end(), CLOSE_GRACE_MS);
  }
}
