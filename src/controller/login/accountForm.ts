import { Controller, tr } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import {
  defaultPhoneCountry,
  normalizeAreaCode,
  normalizePhone,
  type PhoneCountry,
} from '../../component/phoneNumber';
import { ApiInterface } from '../../network/ApiInterface';
import { RequestType } from '../../network/RequestType';
import { asList, asMap, asText } from '../../public/util/json';
import { SpUtil } from '../../public/util/SpUtil';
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

/**
 * Hands an envelope to `onReply`; a transport failure toasts `failureKey` and an unreadable reply
 * is dropped without a message.
 */
export function onEnvelope(
  outcome: ServerOutcome,
  failureKey: string,
  onReply: (reply: RequestType) => void,
): void {
  if (outcome === FAILED) toastKey(failureKey);
  else if (outcome !== UNREADABLE) onReply(outcome);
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
 * Signs in with the token of a successful sign-in or registration (stored, then the bottom
 * navigation replaces every route) and toasts `successKey` at once. A reply without a token signs
 * nobody in and is dropped like an unreadable one.
 */
export function signInWith(reply: RequestType, successKey: string): void {
  const token = asMap(reply.data).access_token;
  if (typeof token !== 'string' || token === '') return;
  void SpUtil.instance.login(token).catch(() => undefined);
  toastKey(successKey);
}

/** The resend toggle of a code box: a tap while not counting sends and starts counting; the countdown's end stops it. */
export function nextCounting(counting: boolean, send: () => unknown): boolean {
  if (counting) return false;
  void send();
  return true;
}

/**
 * A form screen's controller: text fields and focus nodes in plain fields, every edit and clear
 * announced so the boxes' clear icons follow the text.
 */
export abstract class FormController extends Controller {
  /** Password boxes hide their text; one flag for all of a screen's boxes. */
  obscurePassword = true;
  /** A request that changes the account is under way; its submit ignores further taps. */
  busy = false;

  showPasswordFunc(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  checkTextIsNull(_text?: string): void {
    this.update();
  }

  removeText(controller: TextController): void {
    controller.clear();
    this.update();
  }

  /** A tap on the page outside the inputs: every field of the screen loses the focus. */
  unfocusAll(): void {
    for (const value of Object.values(this)) if (value instanceof FocusNode) value.unfocus();
  }

  /** Runs the request with `busy` set, so the submit button ignores taps meanwhile. */
  protected async whileBusy<T>(request: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.update();
    try {
      return await request();
    } finally {
      this.busy = false;
    }
  }
}

/** A form screen with a phone box: the picked country and the countries offered, loaded when it opens. */
export abstract class PhoneFormController extends FormController {
  phoneNumber: PhoneCountry = defaultPhoneCountry;
  countryList: string[] = [];

  override onInit(): void {
    void this.countryCodeFunc();
    super.onInit();
  }

  /**
   * Loads the ISO codes of the server's country list, in its order, then announces the change. The
   * list fills once per screen; a reply after the screen has closed changes nothing.
   */
  async countryCodeFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getSelectCountryCodeList());
    if (this.isClosed) return;
    onEnvelope(outcome, 'networkError', (reply) => {
      if (reply.code !== 200) return toastMsg(reply);
      for (const item of asList(reply.data)) this.countryList.push(asText(asMap(item).locale, 'null'));
    });
    this.update();
  }

  /** The phone box's country: its dial code is held without "+". */
  updatePhoneNumberFuc(dialCode: string, isoCode: string): void {
    this.phoneNumber = pickedCountry(dialCode, isoCode);
    this.update();
  }
}
