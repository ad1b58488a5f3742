// The market socket's worker: see marketSocketRelay.
import { SocketRelay, type RelayCommand, type RelayReport } from './marketSocketRelay';

const scope = self as unknown as {
  postMessage(report: RelayReport): void;
  close(): void;
  onmessage: ((event: MessageEvent<RelayCommand>) => void) | null;
};

/**
 * `scope.close` runs only after the relay has posted its `close` report, so the page hears of the
 * end before the worker goes.
 */
const relay = new SocketRelay(
  (report) => scope.postMessage(report),
  (url) => new WebSocket(url),
  () => scope.close(),
);
scope.onmessage = (event) => relay.command(event.data);
