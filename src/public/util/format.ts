import { asNumber } from './json';

export const MISSING = '---';
export const MISSING_COUNT = '----';

/** A decimal exactly: a sign, its digits from the first nonzero one ('' for zero) and the power of ten of the last. */
interface Decimal {
  negative: boolean;
  digits: string;
  exponent: number;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/**
 * The decimal a value stands for: a text as written, a number as its shortest text (so 1.005 is
 * 1.005, not the double just under it). Undefined where `asNumber` reads no number, so a value
 * too large for a number is none here either.
 */
function decimalOf(value: unknown): Decimal | undefined {
  if (asNumber(value) === undefined) return undefined;
  const match = DECIMAL.exec(String(value));
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const all = whole + fraction;
  const first = all.search(/[1-9]/);
  if (first < 0) return { negative: false, digits: '', exponent: 0 };
  let end = all.length;
  while (all[end - 1] === '0') end--;
  // An exponent too long to read exactly is far beyond any length of digits: only its size counts.
  return {
    negative: sign === '-',
    digits: all.slice(first, end),
    exponent: Number(exponent) - fraction.length + all.length - end,
  };
}

/** How many digits the whole part of a finite number can have. */
const NUMBER_DIGITS = 309;

/**
 * Fixed-point with two decimals, rounded to the nearest hundredth, a tie away from zero; undefined
 * for a value too large for a number. Only the digits down to the thousandths are read.
 */
function twoDecimals({ negative, digits, exponent }: Decimal): string | undefined {
  const size = digits.length + exponent;
  // Below a thousandth nothing reaches the hundredths.
  if (digits === '' || size < -2) return '0.00';
  if (size > NUMBER_DIGITS) return undefined;
  // A tie rounds away from zero: the first digit past the hundredths decides, the rest cannot.
  const kept = exponent < -3 ? digits.slice(0, size + 3) : digits;
  const thousandths = BigInt(kept) * 10n ** BigInt(Math.max(exponent, -3) + 3);
  const cents = thousandths / 10n + (thousandths % 10n >= 5n ? 1n : 0n);
  const text = cents.toString().padStart(3, '0');
  // An amount that rounds to nothing shows no sign.
  const fixed = `${negative && cents > 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
  return asNumber(fixed) === undefined ? undefined : fixed;
}

/** The product of two decimals with two decimals, or undefined when either is not a number or it is too large for one. */
export function timesTwoDecimals(value: unknown, factor: unknown): string | undefined {
  const a = decimalOf(value);
  const b = decimalOf(factor);
  if (!a || !b) return undefined;
  if (a.digits === '' || b.digits === '') return '0.00';
  const exponent = a.exponent + b.exponent;
  // Sizes that are surely below a thousandth, or too large, need no product.
  const size = a.digits.length + b.digits.length + exponent;
  if (size < -2) return '0.00';
  if (size - 1 > NUMBER_DIGITS) return undefined;
  const digits = (BigInt(a.digits) * BigInt(b.digits)).toString();
  return twoDecimals({ negative: a.negative !== b.negative, digits, exponent });
}

/** Two decimals, or the placeholder when the value is not a number. */
export function money(value: unknown, placeholder = MISSING): string {
  const decimal = decimalOf(value);
  return (decimal && twoDecimals(decimal)) ?? placeholder;
}

/** Two decimals of a product, or the placeholder when either factor is missing. */
export function moneyTimes(value: unknown, factor: unknown, placeholder = MISSING): string {
  return timesTwoDecimals(value, factor) ?? placeholder;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Milliseconds since the epoch as local date and 24-hour time with seconds. */
export function dateTime(value: unknown, placeholder = MISSING): string {
  const ms = asNumber(value);
  if (ms === undefined) return placeholder;
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return placeholder;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * An amount at an exchange rate with two decimals, multiplied exactly as both are written; undefined
 * for a missing, zero or negative rate (there is none) or an amount that is no number.
 */
export function atRate(value: unknown, rate: unknown): string | undefined {
  const r = asNumber(rate);
  return r === undefined || r <= 0 ? undefined : timesTwoDecimals(value, rate);
}

/** An amount converted at an exchange rate, as `atRate`; the placeholder where there is none. */
export function converted(value: unknown, rate: unknown, placeholder = MISSING): string {
  return atRate(value, rate) ?? placeholder;
}

/**
 * One amount in the display currency: USD as stored, PHP at the summary's rate. Nothing shows
 * before the summary (or, for PHP, a usable rate) is there, nor while the currency is unread.
 */
export function displayAmount(
  summary: Record<string, unknown>,
  symbol: string | null,
  value: unknown,
): string {
  const rate = summary.exchangePeso;
  if (rate === undefined || rate === null || symbol === null) return MISSING;
  return symbol === 'ph' ? converted(value, rate) : money(value);
}

/** The currency code shown beside amounts. */
export const displaySymbol = (symbol: string | null): string => (symbol === 'ph' ? 'PHP' : 'USD');
