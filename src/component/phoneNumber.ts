/** A phone box's report: the typed number, the dial code with "+" ("+63") and the ISO code ("PH"). */
export interface PhoneRecord {
  phoneNumber: string;
  dialCode: string;
  isoCode: string;
}

/** The country a phone box starts on. Screens may hold the dial code with or without "+". */
export interface PhoneCountry {
  dialCode: string;
  isoCode: string;
}

export const defaultPhoneCountry: PhoneCountry = Object.freeze({ dialCode: '+63', isoCode: 'PH' });

/**
 * The number the server receives: the digits of the typed text only (the box formats with spaces,
 * dashes or brackets), then one leading "0" dropped.
 */
export function normalizePhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The country code the server receives: digits only ("+63" -> "63"). */
export function normalizeAreaCode(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
