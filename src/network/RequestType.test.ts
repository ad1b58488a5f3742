/*
 * Checks how a decoded reply body becomes an envelope. One table holds bodies that are read, with
 * absent fields coming back as null; the other holds bodies that are refused.
 */
import { describe, expect, it } from 'vitest';
import { RequestType, WrappedReply } from './RequestType';

describe('RequestType.fromJson', () => {
  it.each([
    [{ code: 200, msg: 'ok', data: { a: 1 }, rows: [] }, new RequestType(200, 'ok', { a: 1 })],
    [{}, new RequestType(null, null, null)],
    [{ code: null, msg: null, data: [1] }, new RequestType(null, null, [1])],
  ])('reads %j', (json, expected) => {
    expect(RequestType.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a text code', { code: '200' }],
    ['a fractional code', { code: 200.5 }],
    ['a msg that is not text', { code: 200, msg: 5 }],
    ['a list', [{ code: 200 }]],
    ['a text', '{"code":200}'],
    ['null', null],
    ['an envelope the interceptor wrapped', new WrappedReply(202, 'ok', { code: 200 })],
  ])('refuses %s', (_name, json) => {
    // Both entry points get the same body, since tryFromJson turns the error of fromJson into
    // null.
    expect(() => RequestType.fromJson(json)).toThrow();
    expect(RequestType.tryFromJson(json)).toBeNull();
  });
});
