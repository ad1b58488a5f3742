/*
 * Pins how a reply body is read as an envelope and whom its code 401 refuses. The strict read
 * throws on a malformed body where the lenient one gives null. The 401 cases depend on a mark that
 * must be on the body before it is read.
 */
import { describe, expect, it } from 'vitest';
import { markVisitorReply, RequestType, WrappedReply } from './RequestType';

describe('RequestType.fromJson', () => {
  it.each([
    [{ code: 200, msg: 'ok', data: { a: 1 }, rows: [] }, new RequestType(200, 'ok', { a: 1 })],
    [{}, new RequestType(null, null, null)],
    [{ code: null, msg: null, data: [1] }, new RequestType(null, null, [1])],
  ])('reads %j', (json, expected) => {
    expect(RequestType.fromJson(json)).toEqual(expected);
  });

  // The code must be a whole number: 200.5 and "200" are both refused, while the suite above
  // accepts a missing or null code.
  it.each([
    ['a text code', { code: '200' }],
    ['a fractional code', { code: 200.5 }],
    ['a msg that is not text', { code: 200, msg: 5 }],
    ['a list', [{ code: 200 }]],
    ['a text', '{"code":200}'],
    ['null', null],
    ['an envelope the interceptor wrapped', new WrappedReply(202, 'ok', { code: 200 })],
  ])('refuses %s', (_name, json) => {
    expect(() => RequestType.fromJson(json)).toThrow();
    expect(RequestType.tryFromJson(json)).toBeNull();
  });
});

describe('whom a code 401 refuses', () => {
  // Marks the very object that is then read. With code 401 the mark turns "session" into
  // "visitor"; with 4001 it changes nothing and the refusal is null.
  const read = (body: Record<string, unknown>, withoutLogin: boolean) => {
    if (withoutLogin) markVisitorReply(body);
    return RequestType.fromJson(body).refusal;
  };

  it.each<[string, Record<string, unknown>, boolean, 'session' | 'visitor' | null]>([
    ['a 401 to a request with a login', { code: 401, msg: 'expired' }, false, 'session'],
    ['a 401 to a request without one', { code: 401, msg: 'frozen' }, true, 'visitor'],
    ['another code without a login', { code: 4001, msg: 'wrong' }, true, null],
    ['success', { code: 200 }, false, null],
    ['no code', {}, true, null],
  ])('%s: %s', (_name, body, withoutLogin, expected) => {
    expect(read(body, withoutLogin)).toBe(expected);
  });
});
