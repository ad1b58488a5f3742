/*
 * Checks that phone numbers are reduced to digits minus at most one leading zero, so `00917 123`
 * keeps its second zero, while area codes lose just their non-digits.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAreaCode, normalizePhone } from './phoneNumber';

describe('phone normalisation', () => {
  it.each([
    ['0917 123 4567', '9171234567'],
    ['00917 123', '0917123'],
    ['(213) 373-4253', '2133734253'],
    ['+63 917', '63917'],
    ['   ', ''],
    ['0', ''],
  ])('normalizePhone(%j) is %j', (text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });

  it.each([
    ['+63', '63'],
    ['852', '852'],
    ['+1 ', '1'],
  ])('normalizeAreaCode(%j) is %j', (text, expected) => {
    expect(normalizeAreaCode(text)).toBe(expected);
  });
});
