import { describe, expect, it } from 'vitest';
import { codePointLength, cutToCodePoints, limitText } from './textLimit';

describe('limitText', () => {
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['typing into a full box is refused', 'abcde', 'abcdXe', 5, 'abcde'],
    ['a long paste into a box with room keeps the first characters', 'ab', 'ab1234567', 5, 'ab123'],
    ['emoji count as one character each', '😀😀😀😀', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['a sixth emoji is refused', '😀😀😀😀😀', '😀😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['deleting from a text set longer than the limit works', 'abcdefg', 'abcdef', 5, 'abcdef'],
    ['typing into a text set longer than the limit is refused', 'abcdefg', 'abcdefgh', 5, 'abcdefg'],
  ])('%s', (_name, oldText, newText, max, expected) => {
    expect(limitText(oldText, newText, max)).toBe(expected);
  });

  it('cuts on code points, never inside a surrogate pair', () => {
    expect(cutToCodePoints('a😀b', 2)).toBe('a😀');
    expect(codePointLength('a😀b')).toBe(3);
  });
});
