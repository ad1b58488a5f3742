/*
 * Checks that amounts come out as text with two decimals, a tie rounded away from zero, or as
 * `---` when no number can be read or the result is too large for one. Tables of hand-picked
 * inputs come first, then a grid that looks only at the shape of the result, then a seeded run
 * against separate BigInt arithmetic. The last group adds the rule that an exchange rate must be
 * above zero. Products and rates go through both the placeholder form and the form giving
 * undefined, so the two stay in step.
 */
import { describe, expect, it } from 'vitest';
import { atRate, converted, money, moneyTimes, timesTwoDecimals } from './format';

const zeros = (n: number) => '0'.repeat(n);
const nines = (n: number) => '9'.repeat(n);

describe('two decimals of extreme values', () => {
  // `1234.5e-2` is read as digits 12345 with exponent -3: 12345 thousandths give 1234 cents, plus
  // one for the last 5, so `12.35`. Exponents of two billion have to be settled by size alone,
  // before any power of ten is built.
  it.each<[string, unknown, string]>([
    ['no digit but zeros, a huge exponent', '0e2000000000', '0.00'],
    ['no digit but zeros, a huge negative exponent', '-0.000e-2000000000', '0.00'],
    ['no digit but zeros, an exponent too long for a number', `0e${nines(400)}`, '0.00'],
    ['far below a hundredth', '1e-60000000', '0.00'],
    ['far below a hundredth, negative', '-1e-60000000', '0.00'],
    ['an exponent too long for a number, negative', `7e-${nines(400)}`, '0.00'],
    ['just under half a hundredth', '4.99e-3', '0.00'],
    ['half a hundredth', '5e-3', '0.01'],
    ['half a hundredth, negative', '-5e-3', '-0.01'],
    ['a fraction with an exponent', '.5e-2', '0.01'],
    ['a tie moved by the exponent', '1234.5e-2', '12.35'],
    ['a sign and a positive exponent', '+12.345e1', '123.45'],
    ['too large for a number', '1e2000000000', '---'],
    ['too large for a number, negative', '-1e309', '---'],
    ['400 digits', `1${zeros(400)}`, '---'],
    ['the largest power of ten a number holds', '1e308', `1${zeros(308)}.00`],
    ['200,000 zeros, then a digit', `0.${zeros(200_000)}1`, '0.00'],
    ['just under a tie, 200,000 digits on', `0.004${nines(200_000)}`, '0.00'],
    ['a tie, 200,000 zeros on', `0.005${zeros(200_000)}`, '0.01'],
    ['a one 200,000 places down', `1.${zeros(200_000)}1`, '1.00'],
    ['200,000 zeros taken back by the exponent', `1${zeros(200_000)}e-200000`, '1.00'],
    ['400 nines', `${nines(400)}e-400`, '1.00'],
    ['400 nines below a hundredth, negative', `-${nines(400)}e-402`, '-0.01'],
    ['the smallest number', 5e-324, '0.00'],
    ['negative zero', -0, '0.00'],
    ['a number written with an exponent', 1e21, `1${zeros(21)}.00`],
    ['the largest number', Number.MAX_VALUE, `17976931348623157${zeros(292)}.00`],
    ['an exponent without digits', '1e', '---'],
    ['an exponent alone', 'e5', '---'],
    ['a point alone', '.', '---'],
    ['nothing', '', '---'],
    ['200,000 digits, then a letter', `${'1'.repeat(200_000)}x`, '---'],
    [
      '200,000 digits either side of a point, then an empty exponent',
      `${'1'.repeat(200_000)}.${'2'.repeat(200_000)}e`,
      '---',
    ],
    ['an exponent of 200,000 digits, then a letter', `1e${'1'.repeat(200_000)}x`, '---'],
    ['Infinity', 'Infinity', '---'],
    ['an infinite number', Infinity, '---'],
  ])('%s', (_case, value, shown) => {
    expect(money(value)).toBe(shown);
  });

  // 1e154 times 1e154 has 309 digits and fits. 2e154 times 1e154 has 309 digits too, so it passes
  // the length checks and is refused only when the finished text is read back as a number.
  it.each<[string, unknown, unknown, string]>([
    ['zero digits times a rate', '0e2000000000', '56.5', '0.00'],
    ['a tiny amount times a rate', '1e-60000000', '56.5', '0.00'],
    ['two tiny factors', '1e-200', '1e-200', '0.00'],
    ['a tiny factor times a huge one', '1e-300', '1e300', '1.00'],
    ['a product too large for a number', '1e200', '1e200', '---'],
    ['a product just too large for a number', '2e154', '1e154', '---'],
    ['a product a number holds', '1e154', '1e154', `1${zeros(308)}.00`],
    ['two negative factors', '-1.005', '-2.5', '2.51'],
    ['a negative tie', '-0.002', '2.5', '-0.01'],
    ['a negative product rounding to nothing', '-0.001', '2', '0.00'],
    ['a tie 1,000 digits on', `0.5${zeros(1000)}1`, '0.01', '0.01'],
    ['just under a tie, 1,000 digits on', `0.4${nines(1000)}`, '0.01', '0.00'],
    ['two 100,000-digit factors', `1.${zeros(100_000)}1`, `2.${zeros(100_000)}5`, '2.00'],
    ['a factor that is no number', `1.${zeros(100_000)}1`, '2e', '---'],
  ])('%s', (_case, value, factor, shown) => {
    expect(moneyTimes(value, factor)).toBe(shown);
    expect(timesTwoDecimals(value, factor)).toBe(shown === '---' ? undefined : shown);
  });

  it('nothing throws and every result is two decimals or the placeholder', () => {
    const exponents = [
      '0',
      '1',
      '-3',
      '308',
      '309',
      '-324',
      '2000000000',
      '-2000000000',
      nines(30),
      `-${nines(30)}`,
    ];
    // Eight mantissas with ten exponents make 80 values, and the inner loop multiplies each pair:
    // 6,400 products.
    const mantissas = ['0', '-0', '1', '-9.995', '0.005', '.5', '5.', '123456789.123456789'];
    const values = mantissas.flatMap((m) => exponents.map((e) => `${m}e${e}`));
    for (const value of values) {
      expect(money(value), value).toMatch(/^(-?\d+\.\d\d|---)$/);
      for (const factor of values)
        expect(moneyTimes(value, factor), `${value} x ${factor}`).toMatch(/^(-?\d+\.\d\d|---)$/);
    }
  });

  it('rounds as exact arithmetic does over ordinary amounts and products', () => {
    // Exact, by scaling to a common power of ten: the reference the shortcuts must agree with.
    const exact = (digits: bigint, scale: number) => {
      const unit = 10n ** BigInt(scale);
      // BigInt division truncates, so rounding works on the size and the sign returns at the end;
      // that sends negative ties away from zero too.
      const size = digits < 0n ? -digits : digits;
      // Adds half a unit before dividing, with both sides doubled so that the half stays whole
      // even when the unit is 1. For 12345 at scale 3: (2469000 + 1000) / 2000 = 1235 cents.
      const cents = (size * 100n * 2n + unit) / (unit * 2n);
      const text = cents.toString().padStart(3, '0');
      return `${digits < 0n && cents > 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
    };
    // A decimal text of digits / 10^scale, written out or with an exponent.
    const written = (digits: bigint, scale: number, withExponent: boolean) => {
      if (withExponent) return `${String(digits)}e-${String(scale)}`;
      // Padding leaves at least one digit before the point: 5 at scale 2 becomes `005`, then
      // `0.05`. Scale 0 gives a trailing point, as in `7.`, which is also a readable number.
      const size = String(digits < 0n ? -digits : digits).padStart(scale + 1, '0');
      return `${digits < 0n ? '-' : ''}${size.slice(0, size.length - scale)}.${size.slice(size.length - scale)}`;
    };
    // A fixed seed makes each run draw the same cases, so a failure can be repeated; adding or
    // moving a `next` call changes all later draws. The first draw is 7 * 48271 = 337897, which
    // makes the first digits -662103.
    let seed = 7;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let i = 0; i < 2000; i++) {
      const digits = BigInt(next(2_000_001) - 1_000_000);
      const scale = next(9);
      const rate = BigInt(next(100_000) + 1);
      const rateScale = next(6);
      const text = written(digits, scale, i % 2 === 0);
      const rateText = written(rate, rateScale, i % 3 === 0);
      expect(money(text), text).toBe(exact(digits, scale));
      expect(moneyTimes(text, rateText), `${text} x ${rateText}`).toBe(
        exact(digits * rate, scale + rateScale),
      );
    }
  });
});

describe('an amount at an exchange rate', () => {
  // The first two rows differ only in the rate's type: the text keeps its last digits and stays
  // under the tie, while the number is exactly 56.125 and rounds up.
  it.each<[string, unknown, unknown, string]>([
    ['a rate given to more places than a double holds', '1', '56.12499999999999999', '56.12'],
    ['the double of that rate', '1', 56.125, '56.13'],
    ['a zero rate', '2', '0', '---'],
    ['a zero rate with a huge exponent', '2', '0e2000000000', '---'],
    ['a negative rate', '2', '-1', '---'],
    ['no rate', '2', null, '---'],
    ['zero digits at a rate', '0e2000000000', '56.5', '0.00'],
    ['a tiny amount at a rate', '1e-60000000', '56.5', '0.00'],
    ['pesos too many for a number', '1e300', '1e10', '---'],
    ['an amount that is no number', 'abc', '56.5', '---'],
  ])('%s', (_case, amount, rate, shown) => {
    expect(converted(amount, rate)).toBe(shown);
    expect(atRate(amount, rate)).toBe(shown === '---' ? undefined : shown);
  });
});
