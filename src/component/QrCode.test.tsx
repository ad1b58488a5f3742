import { render } from '@testing-library/react';
import { QRCodeSVG } from 'qrcode.react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QrCode, fitsQrCode, type QrLevel } from './QrCode';

// The longest text of each kind that the largest QR code holds, at each error-correction level:
// digits, the upper-case set, and bytes of UTF-8 (a link, Chinese: three bytes a character).
const LONGEST: Array<[QrLevel, string, number, string]> = [
  ['L', 'digits', 7089, '7'],
  ['L', 'upper-case', 4296, 'A'],
  ['L', 'a link', 2953, 'h'],
  ['L', 'Chinese', 984, '码'],
  ['M', 'a link', 2331, 'h'],
  ['Q', 'a link', 1663, 'h'],
  ['H', 'digits', 3057, '7'],
  ['H', 'a link', 1273, 'h'],
];

// The renderer's throws are expected here; React reports each on the console.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

const draws = (value: string, level: QrLevel) => () => render(<QRCodeSVG value={value} level={level} />);

describe('what a QR code can hold', () => {
  it.each(LONGEST)('%s, %s: %i characters fit, one more does not', (level, _kind, longest, unit) => {
    const fits = unit.repeat(longest);
    const over = unit.repeat(longest + 1);
    expect(fitsQrCode(fits, level)).toBe(true);
    expect(fitsQrCode(over, level)).toBe(false);
    // The renderer agrees: it draws the one and throws on the other.
    expect(draws(fits, level)).not.toThrow();
    expect(draws(over, level)).toThrow('Data too long');
  });

  it.each([
    ['an empty text', '', true],
    ['a text with half a surrogate pair', 'https://x.test/\uD800', false],
    ['a whole pair (an emoji)', 'https://x.test/😀', true],
  ])('%s', (_, value, fits) => {
    expect(fitsQrCode(value, 'L')).toBe(fits);
    if (!fits) expect(draws(value, 'L')).toThrow();
  });
});

describe('the QR code', () => {
  it.each([
    ['a link', 'https://x.test/i?c=1', 1],
    ['a link too long for a code', `https://x.test/i?c=${'x'.repeat(3000)}`, 0],
    ['half a surrogate pair', '\uDC00', 0],
  ])('%s: a code drawn only where the text fits, never a throw', (_, value, codes) => {
    const { container } = render(<QrCode value={value} size={180} fallback={<i data-testid="no-code" />} />);
    expect(container.querySelectorAll('svg')).toHaveLength(codes);
    expect(container.querySelectorAll('[data-testid="no-code"]')).toHaveLength(1 - codes);
  });
});
