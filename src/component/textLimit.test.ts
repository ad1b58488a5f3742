/*
 * Pins the limit rules in code points instead of UTF-16 units: an edit is taken or refused whole,
 * and a direct cut leaves surrogate pairs intact. Table rows run in the order old text, new text,
 * limit, resulting text, refused.
 */
import { describe, expect, it } from 'vitest';
import { codePointLength, cutToCodePoints, limitEdit } from './textLimit';

describe('limitEdit', () => {
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd', false],
    ['typing into a full box is refused', 'abcde', 'abcdXe', 5, 'abcde', true],
    ['a long paste into a box with room is refused whole, never cut', 'ab', 'ab1234567', 5, 'ab', true],
    ['a paste that just fits is taken', 'ab', 'ab123', 5, 'ab123', false],
    ['emoji count as one character each', '😀😀😀😀', '😀😀😀😀😀', 5, '😀😀😀😀😀', false],
    ['a sixth emoji is refused', '😀😀😀😀😀', '😀😀😀😀😀😀', 5, '😀😀😀😀😀', true],
    ['deleting from a text set longer than the limit works', 'abcdefg', 'abcdef', 5, 'abcdef', false],
    ['typing into a text set longer than the limit is refused', 'abcdefg', 'abcdefgh', 5, 'abcdefg', true],
  ])('%s', (_name, oldText, newText, max, text, refused) => {
    expect(limitEdit(oldText, newText, max)).toEqual({ text, refused });
  });

  // The emoji takes two UTF-16 units, so the string has length 4 but three code points; cutting to
  // 2 keeps units 0 to 2.
  it('cuts on code points, never inside a surrogate pair', () => {
    expect(cutToCodePoints('a😀b', 2)).toBe('a😀');
    expect(codePointLength('a😀b')).toBe(3);
  });
});
