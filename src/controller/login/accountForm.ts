import {
  defaultPhoneCountry,
  normalizeAreaCode,
  normalizePhone,
  type PhoneCountry,
} from '../../component/phoneNumber';
import { ApiInterface } from '../../network/ApiInterface';
import { asList, asMap, asText } from '../../public/util/json';
import { SpUtil, openStore } from '../../public/util/SpUtil';
import type { RequestType } from '../../network/RequestType';
import { FormController } from '../FormController';
import { GENERIC_FAILURE, callServer, onEnvelope, toastKey, toastMsg } from '../serverReply';

// What the account's form screens share: the phone fields of a request and the phone box's country list.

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
 * Signs in with the token of a successful sign-in or registration: the token is stored, then
 * `successKey` is told and the bottom navigation replaces every route. It settles once the route
 * has changed, so the caller's busy guard holds until then. A reply without a token, or a token
 * that cannot be stored, signs nobody in and shows the failure text.
 */
export async function signInWith(reply: RequestType, successKey: string): Promise<void> {
  const token = asMap(reply.data).access_token;
  if (typeof token !== 'string' || token === '') return toastKey(GENERIC_FAILURE);
  try {
    await SpUtil.instance.login(token, async () => {
      // The invitation code stored is another sign-in's: the home tab stores this account's own.
      const store = await openStore().catch(() => undefined);
      void store?.remove('InviteId').catch(() => undefined);
      toastKey(successKey);
    });
  } catch {
    toastKey(GENERIC_FAILURE);
  }
}

/**
 * A form screen with a phone box: the picked country and the countries offered, loaded once the
 * screen has first been drawn (the box offers its default country until then), so the look-up and
 * its loading overlay do not hold up the first frame of the app.
 */
export abstract class PhoneFormController extends FormController {
  phoneNumber: PhoneCountry = defaultPhoneCountry;
  countryList: string[] = [];

  override onReady(): void {
    void this.countryCodeFunc();
    super.onReady();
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
