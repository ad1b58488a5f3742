import { tr, type Controller } from '../../framework';
import { normalizeAreaCode, normalizePhone, type PhoneCountry } from '../../component/phoneNumber';
import { ApiInterface } from '../../network/ApiInterface';
import { RequestType } from '../../network/RequestType';
import { asList, asMap, asText } from '../../public/util/json';
import { toastFuc } from '../../public/util/toast_method';

// What the form screens of the account share: their text fields, the phone fields of a request,
// the country list of the phone box and the reading of a server reply.

/** The text of one input, owned by the screen's controller; the view shows and edits it. */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

/** A transport failure: the request never came back as a reply. */
export const FAILED = 'failed';
/** A reply that cannot be read as an envelope; callers drop it without a message. */
export const UNREADABLE = 'unreadable';
export type ServerOutcome = RequestType | typeof FAILED | typeof UNREADABLE;

/** Runs one server operation and reads its reply. */
export async function callServer(call: () => Promise<unknown>): Promise<ServerOutcome> {
  let body: unknown;
  try {
    body = await call();
  } catch {
    return FAILED;
  }
  return RequestType.tryFromJson(body) ?? UNREADABLE;
}

export function toastKey(key: string): void {
  toastFuc(tr(key));
}

/** The server's own message, when it sent one. */
export function toastMsg(reply: RequestType): void {
  if (reply.msg) toastFuc(reply.msg);
}

/** Toasts the key of the reply's code, if the table has one; true when it did. */
export function toastForCode(reply: RequestType, table: Readonly<Record<number, string>>): boolean {
  const key = reply.code === null ? undefined : table[reply.code];
  if (key === undefined) return false;
  toastKey(key);
  return true;
}

/**
 * `nationCode` and `phone` as the server receives them: digits only, the number without one
 * leading "0". Built from the texts at the moment of the request.
 */
export function phoneFields(country: PhoneCountry, phoneText: string): { nationCode: string; phone: string } {
  return { nationCode: normalizeAreaCode(country.dialCode), phone: normalizePhone(phoneText) };
}

/** A phone text without a digit to send (empty, or only the formatting's spaces) counts as empty. */
export function isPhoneEmpty(phoneText: string): boolean {
  return normalizePhone(phoneText) === '';
}

/** The picked country, as the phone screens hold it: the dial code without "+". */
export function pickedCountry(dialCode: string, isoCode: string): PhoneCountry {
  return { dialCode: dialCode.replaceAll('+', ''), isoCode };
}

/**
 * Loads the countries the phone box offers into `into` (the ISO codes of the server's list, in
 * its order), then announces the change. A reply after the screen has closed changes nothing.
 */
export async function loadCountryList(owner: Controller, into: string[]): Promise<void> {
  const outcome = await callServer(() => ApiInterface.getSelectCountryCodeList());
  if (owner.isClosed) return;
  if (outcome === FAILED) {
    toastKey('networkError');
  } else if (outcome !== UNREADABLE) {
    if (outcome.code === 200) {
      for (const item of asList(outcome.data)) into.push(asText(asMap(item).locale, 'null'));
    } else {
      toastMsg(outcome);
    }
  }
  owner.update();
}
