import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestType } from '../network/RequestType';
import {
  FAILED,
  UNREADABLE,
  onAction,
  successOrRefusal,
  toastMsg,
  toastRefusal,
  type ServerOutcome,
} from './serverReply';

/**
 * Shared by the toast mock and all cases; it is emptied before each one.
 */
const toasts: string[] = [];
vi.mock('../public/util/toast_method', () => ({ toastFuc: (text: string) => toasts.push(text) }));
// The prefix separates translated keys from raw server text: "tr:networkError" went through tr,
// "Order closed" did not.
vi.mock('../framework', () => ({ tr: (key: string) => `tr:${key}` }));

const envelope = (code: number, msg: string | null = null) => new RequestType(code, msg, null);

describe('an action reply', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes into this same array.
    toasts.length = 0;
  });

  it.each<[string, ServerOutcome, string[], number]>([
    ['a transport failure', FAILED, ['tr:actionFailed'], 1],
    ['an unreadable reply', UNREADABLE, ['tr:networkError'], 1],
    ['an envelope', envelope(200), [], 0],
  ])('%s: toasts %j and re-reads %i time(s)', async (_name, outcome, expected, rereads) => {
    const reread = vi.fn(async () => undefined);
    const onReply = vi.fn();
    await onAction(outcome, { failureKey: 'actionFailed', reread, onReply });
    expect(toasts).toEqual(expected);
    expect(reread).toHaveBeenCalledTimes(rereads);
    // The re-read count doubles as the switch: no re-read means the envelope reached onReply once,
    // one re-read means it never did.
    expect(onReply).toHaveBeenCalledTimes(rereads === 0 ? 1 : 0);
  });

  it('waits for the re-read before it settles', async () => {
    let done = false;
    await onAction(FAILED, {
      failureKey: 'x',
      // The flag is set after 5 ms, so it would still be false below if onAction returned without
      // awaiting the re-read.
      reread: () => new Promise<void>((resolve) => setTimeout(() => ((done = true), resolve()), 5)),
      onReply: () => undefined,
    });
    expect(done).toBe(true);
  });

  it.each<[string | null, string]>([
    ['Order closed', 'Order closed'],
    ['   ', 'tr:networkError'],
    [null, 'tr:networkError'],
  ])('a refusal with msg %j toasts %j', (msg, expected) => {
    toastRefusal(envelope(9001, msg));
    expect(toasts).toEqual([expected]);
  });

  it.each([
    ['toastMsg', toastMsg],
    ['toastRefusal', toastRefusal],
  ])('%s leaves a 401 to a login to the sign-out, msg or not', (_name, toast) => {
    toast(envelope(401, 'Please sign in again'));
    toast(envelope(401));
    expect(toasts).toEqual([]);
  });

  it.each<[string | null, string[], string[]]>([
    ['Account frozen, contact support', ['Account frozen, contact support'], []],
    [null, ['tr:networkError'], []],
    ['  ', ['tr:networkError'], []],
  ])("a visitor's 401 with msg %j: an action toasts %j, a look-up %j", (msg, action, lookUp) => {
    const reply = new RequestType(401, msg, null, true);
    toastRefusal(reply);
    expect(toasts).toEqual(action);
    toasts.length = 0;
    toastMsg(reply);
    expect(toasts).toEqual(lookUp);
  });

  // Code 4410 also carries the message "Closed", yet the table's text wins; 4999 is not in the
  // table and shows the message.
  it.each<[number, string[], number]>([
    [200, [], 1],
    [4410, ['tr:orderErr'], 0],
    [4999, ['Closed'], 0],
  ])('an action that knows its codes, code %i: toasts %j, succeeds %i time(s)', (code, expected, ok) => {
    const onSuccess = vi.fn();
    successOrRefusal(onSuccess, { 4410: 'orderErr' })(envelope(code, 'Closed'));
    expect(toasts).toEqual(expected);
    expect(onSuccess).toHaveBeenCalledTimes(ok);
  });
});
