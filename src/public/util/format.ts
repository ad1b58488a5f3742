import { asNumber } from './json';

export const MISSING = '---';
export const MISSING_COUNT = '----';

/** Two decimals, or the placeholder when the value is not a number. */
export function money(value: unknown, placeholder = MISSING): string {
  const number = asNumber(value);
  return number === undefined ? placeholder : number.toFixed(2);
}

/** Two decimals of a product, or the placeholder when either factor is missing. */
export function moneyTimes(value: unknown, factor: unknown, placeholder = MISSING): string {
  const a = asNumber(value);
  const b = asNumber(factor);
  return a === undefined || b === undefined ? placeholder : (a * b).toFixed(2);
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
