import type { CountryCode } from 'libphonenumber-js/min';

// The number library (about 36 KB gzipped) loads after the first screen has painted; until then
// the box takes digits unformatted.
type PhoneLib = typeof import('libphonenumber-js/min');

let lib: PhoneLib | undefined;
let pending: Promise<PhoneLib> | undefined;

export function loadPhoneLib(): Promise<PhoneLib> {
  pending ??= import('libphonenumber-js/min').then((module) => (lib = module));
  return pending;
}

export function loadedPhoneLib(): PhoneLib | undefined {
  return lib;
}

export const PHONE_BOX_LIMIT = 15;

export interface CountryEntry {
  isoCode: string;
  /** With its "+": "+63". */
  dialCode: string;
}

function known(library: PhoneLib, iso: string): iso is CountryCode {
  return library.isSupportedCountry(iso);
}

export function dialCodeOf(library: PhoneLib, iso: string): string | undefined {
  return known(library, iso) ? `+${library.getCountryCallingCode(iso)}` : undefined;
}

/** The country a screen's record names: its ISO code when known, else the first country with its dial code. */
export function resolveCountry(library: PhoneLib | undefined, iso: string, dialCode: string): CountryEntry {
  const code = dialCode.replace(/[^0-9]/g, '');
  const upper = iso.trim().toUpperCase();
  if (!library) return { isoCode: upper, dialCode: `+${code}` };
  const own = dialCodeOf(library, upper);
  if (own) return { isoCode: upper, dialCode: own };
  const byCode = library.getCountries().find((country) => library.getCountryCallingCode(country) === code);
  return byCode ? { isoCode: byCode, dialCode: `+${code}` } : { isoCode: upper, dialCode: `+${code}` };
}

/** The countries the sheet offers: the listed ones the library knows, in list order; every country for an empty list. */
export function offeredCountries(
  library: PhoneLib,
  listed: readonly string[],
  name: (iso: string) => string,
): CountryEntry[] {
  const entry = (iso: CountryCode): CountryEntry => ({
    isoCode: iso,
    dialCode: `+${library.getCountryCallingCode(iso)}`,
  });
  if (listed.length === 0) {
    return library
      .getCountries()
      .map(entry)
      .sort((a, b) => name(a.isoCode).localeCompare(name(b.isoCode)));
  }
  const seen = new Set<string>();
  const out: CountryEntry[] = [];
  for (const raw of listed) {
    const iso = String(raw).trim().toUpperCase();
    if (seen.has(iso) || !known(library, iso)) continue;
    seen.add(iso);
    out.push(entry(iso));
  }
  return out;
}

function format(library: PhoneLib | undefined, iso: string, digits: string): string {
  if (!library || !known(library, iso) || digits === '') return digits;
  return new library.AsYouType(iso).input(digits);
}

export function isValidFor(library: PhoneLib | undefined, iso: string, text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  if (!library || !known(library, iso) || digits === '') return false;
  return library.isValidPhoneNumber(digits, iso);
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

function countDigits(text: string, end: number): number {
  return digitsOf(text.slice(0, end)).length;
}

/** Where the caret goes in `text` to stand after its `count`-th digit. */
function caretAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++seen === count) return i + 1;
  }
  return text.length;
}

/** The number formatted for a country, as the box shows it (a country change reformats it). */
export function formatPhoneText(library: PhoneLib | undefined, iso: string, text: string): string {
  return format(library, iso, digitsOf(text));
}

/** What an edit leaves in the number field; `tooLong`: the edit was refused as over the limit. */
export interface PhoneEdit {
  text: string;
  caret: number;
  tooLong: boolean;
}

/**
 * One edit of the number field: only digits are taken, the result is formatted for the country,
 * the caret keeps its place among the digits, deleting a formatting space deletes the digit before
 * it, and the shown text stays within the limit: an edit that adds digits beyond it (a full box, a
 * long paste) is refused whole, since a cut number is a wrong one.
 */
export function editPhoneText(
  library: PhoneLib | undefined,
  iso: string,
  oldText: string,
  raw: string,
  caret: number,
): PhoneEdit {
  const oldDigits = digitsOf(oldText);
  let digits = digitsOf(raw);
  let before = countDigits(raw, caret);
  if (digits === oldDigits && raw.length < oldText.length && before > 0) {
    digits = digits.slice(0, before - 1) + digits.slice(before);
    before -= 1;
  }
  const fits = (d: string) => format(library, iso, d).length <= PHONE_BOX_LIMIT;
  if (!fits(digits)) {
    if (digits.length > oldDigits.length) {
      const back = before - (digits.length - oldDigits.length);
      return { text: oldText, caret: caretAfterDigits(oldText, back), tooLong: true };
    }
    // No digit more, only a longer format (a replaced run of digits): keep what the box can show.
    while (digits.length > 0 && !fits(digits)) digits = digits.slice(0, -1);
    before = Math.min(before, digits.length);
  }
  const text = format(library, iso, digits);
  return { text, caret: caretAfterDigits(text, before), tooLong: false };
}

/** The flag of a two-letter region code, as regional-indicator letters. */
export function flagOf(iso: string): string {
  if (!/^[A-Z]{2}$/.test(iso)) return '';
  return String.fromCodePoint(...[...iso].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const namers = new Map<string, Intl.DisplayNames | null>();

/** The country's name in the app language (Chinese or English). */
export function countryName(iso: string, language: string): string {
  const locale = language === 'zh' ? 'zh-CN' : 'en';
  let namer = namers.get(locale);
  if (namer === undefined) {
    try {
      namer = new Intl.DisplayNames([locale], { type: 'region' });
    } catch {
      namer = null;
    }
    namers.set(locale, namer);
  }
  try {
    return namer?.of(iso) ?? iso;
  } catch {
    return iso;
  }
}
