import { tr } from '../framework';
import { RequestType } from '../network/RequestType';
import { toastFuc } from '../public/util/toast_method';

// How controllers read a server reply: one envelope, a transport failure, or a reply to drop.

/** A transport failure: the request never came back as a reply. */
export const FAILED = 'failed';
/** A reply that cannot be read as an envelope; callers drop it without a message. */
export const UNREADABLE = 'unreadable';
export type ServerOutcome = RequestType | typeof FAILED | typeof UNREADABLE;

/** Runs one server operation and reads its reply. */
export async function callServer(call: () => Promise<unknown>): Promise<ServerOutcome> {
  let body: unknown;
  try {
    body = await call();
  } catch {
    return FAILED;
  }
  return RequestType.tryFromJson(body) ?? UNREADABLE;
}

/**
 * Hands an envelope to `onReply`; a transport failure toasts `failureKey` and an unreadable reply
 * is dropped without a message.
 */
export function onEnvelope(
  outcome: ServerOutcome,
  failureKey: string,
  onReply: (reply: RequestType) => void,
): void {
  if (outcome === FAILED) toastKey(failureKey);
  else if (outcome !== UNREADABLE) onReply(outcome);
}

export function toastKey(key: string): void {
  toastFuc(tr(key));
}

/** The server's own message, when it sent one. */
export function toastMsg(reply: RequestType): void {
  if (reply.msg) toastFuc(reply.msg);
}

/** Toasts the key of the reply's code, if the table has one; true when it did. */
export function toastForCode(reply: RequestType, table: Readonly<Record<number, string>>): boolean {
  const key = reply.code === null ? undefined : table[reply.code];
  if (key === undefined) return false;
  toastKey(key);
  return true;
}
