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

/** The server's own message, when it sent one; a screen's look-up says nothing of a 401. */
export function toastMsg(reply: RequestType): void {
  if (reply.msg && reply.refusal === null) toastFuc(reply.msg);
}

/** Toasts the key of the reply's code, if the table has one; true when it did. */
export function toastForCode(reply: RequestType, table: Readonly<Record<number, string>>): boolean {
  const key = reply.code === null ? undefined : table[reply.code];
  if (key === undefined) return false;
  toastKey(key);
  return true;
}

/** How a user's action (a submit, a tap that sends) reads its reply: it never ends in silence. */
export interface ActionReply {
  /** Toasted when the request did not come back as a reply. */
  failureKey: string;
  /**
   * Re-reads what the action changes (list, balance, counts). Runs, and is awaited, after a
   * failure or an unreadable reply: the server may have done the work anyway.
   */
  reread?: () => unknown;
  /** Awaited when it returns a promise: work the reply starts stays inside the busy guard. */
  onReply: (reply: RequestType) => unknown;
}

/**
 * A transport failure toasts `failureKey`, an unreadable reply the generic failure text; both then
 * re-read. Await it inside the action's busy guard so the user cannot repeat before the re-read.
 */
export async function onAction(
  outcome: ServerOutcome,
  { failureKey, reread, onReply }: ActionReply,
): Promise<void> {
  if (outcome === FAILED || outcome === UNREADABLE) {
    toastKey(outcome === FAILED ? failureKey : GENERIC_FAILURE);
    if (reread) await reread();
    return;
  }
  await onReply(outcome);
}

/** The text for a failure nothing more specific describes. */
export const GENERIC_FAILURE = 'networkError';

/**
 * An action refused with a code the screen does not list: the server's `msg`, else the generic text.
 * A refused session says nothing here: the sign-out tells it once, and no screen adds a toast of its own.
 */
export function toastRefusal(reply: RequestType): void {
  if (reply.refusal === 'session') return;
  if (reply.msg && reply.msg.trim() !== '') toastFuc(reply.msg);
  else toastKey(GENERIC_FAILURE);
}

/**
 * The reply of an action that knows its refusals: code 200 runs `onSuccess`; a code in `codes` shows
 * its own text; any other refusal goes to `toastRefusal`.
 */
export function successOrRefusal(
  onSuccess: (reply: RequestType) => void,
  codes: Readonly<Record<number, string>> = {},
): (reply: RequestType) => void {
  return (reply) => {
    if (reply.code === 200) onSuccess(reply);
    else if (!toastForCode(reply, codes)) toastRefusal(reply);
  };
}
