import { asNumber } from './json';

export const MISSING = '---';
export const MISSING_COUNT = '----';

/** A decimal exactly: digits over a power of ten (value = digits / 10^scale). */
interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/**
 * The decimal a value stands for: a text as written, a number as its shortest text (so 1.005 is
 * 1.005, not the double just under it). Undefined where `asNumber` reads no number.
 */
function decimalOf(value: unknown): Decimal | undefined {
  if (asNumber(value) === undefined) return undefined;
  const match = DECIMAL.exec(String(value));
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const digits = BigInt(`${sign}${whole}${fraction}` || '0');
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** Fixed-point with two decimals, rounded to the nearest hundredth, a tie away from zero. */
function twoDecimals({ digits, scale }: Decimal): string {
  const negative = digits < 0n;
  let cents = negative ? -digits : digits;
  if (scale <= 2) cents *= 10n ** BigInt(2 - scale);
  else {
    const unit = 10n ** BigInt(scale - 2);
    const rest = cents % unit;
    cents = cents / unit + (rest * 2n >= unit ? 1n : 0n);
  }
  const text = cents.toString().padStart(3, '0');
  // An amount that rounds to nothing shows no sign.
  return `${negative && cents > 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** The product of two decimals with two decimals, or undefined when either is not a number. */
export function timesTwoDecimals(value: unknown, factor: unknown): string | undefined {
  const a = decimalOf(value);
  const b = decimalOf(factor);
  return a && b ? twoDecimals({ digits: a.digits * b.digits, scale: a.scale + b.scale }) : undefined;
}

/** Two decimals, or the placeholder when the value is not a number. */
export function money(value: unknown, placeholder = MISSING): string {
  const decimal = decimalOf(value);
  return decimal === undefined ? placeholder : twoDecimals(decimal);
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

/** An amount converted at an exchange rate; a missing, zero or negative rate means there is none. */
export function converted(value: unknown, rate: unknown, placeholder = MISSING): string {
  const r = asNumber(rate);
  return r === undefined || r <= 0 ? placeholder : moneyTimes(value, r, placeholder);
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
