import { Controller, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { defaultPhoneCountry, type PhoneCountry } from '../../component/phoneNumber';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import {
  FAILED,
  UNREADABLE,
  TextController,
  callServer,
  loadCountryList,
  phoneFields,
  pickedCountry,
  toastForCode,
  toastKey,
} from '../login/accountForm';

export const PHONE_NOT_VALID = 1;
export const PHONE_VALID = 2;
const CODE_LENGTH = 6;

const UPDATE_PHONE_CODE_TEXTS: Readonly<Record<number, string>> = {
  1244: 'userSecurityPhoneControllerContent7',
  2011: 'userSecurityPhoneControllerVfErr',
};

/** Moves the account to a new phone number, confirmed by codes sent to the new and the current number. */
export class SecurityPhoneController extends Controller {
  readonly newPhoneController = new TextController();
  readonly newPhoneFocusNode = new FocusNode();
  phoneNumber: PhoneCountry = defaultPhoneCountry;
  newPhoneState = PHONE_NOT_VALID;
  countryList: string[] = [];
  readonly newCodeController = new TextController();
  readonly newCodeFocusNode = new FocusNode();
  readonly newCountdownController = new CountdownController();
  isNewCountingDown = false;
  readonly oldCodeController = new TextController();
  readonly oldCodeFocusNode = new FocusNode();
  readonly oldCountdownController = new CountdownController();
  isOldCountingDown = false;
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;
  /** The change request is under way; further taps are ignored. */
  busy = false;

  override onInit(): void {
    void this.countryCodeFunc();
    super.onInit();
  }

  countryCodeFunc(): Promise<void> {
    return loadCountryList(this, this.countryList);
  }

  /** The new number and its country as the server receives them. */
  private get newPhoneRequest(): { nationCode: string; phone: string } {
    return phoneFields(this.phoneNumber, this.newPhoneController.text);
  }

  updatePhoneNumber(dialCode: string, isoCode: string): void {
    this.phoneNumber = pickedCountry(dialCode, isoCode);
    this.update();
  }

  updatePhoneFuc(valid: boolean): void {
    this.newPhoneState = valid ? PHONE_VALID : PHONE_NOT_VALID;
    this.update();
  }

  checkTextIsNull(_text?: string): void {
    this.update();
  }

  unfocusAll(): void {
    this.newPhoneFocusNode.unfocus();
    this.newCodeFocusNode.unfocus();
    this.oldCodeFocusNode.unfocus();
  }

  /** The new number's send action, and the end of its countdown. */
  getVerificationFuc(): void {
    if (this.isNewCountingDown) {
      this.isNewCountingDown = false;
    } else if (this.newPhoneState === PHONE_NOT_VALID) {
      return toastKey('userSecurityPhoneControllerContent1');
    } else {
      void this.sendPuSmsFunc();
      this.isNewCountingDown = true;
    }
    this.update();
  }

  sendPuSmsFunc(): Promise<void> {
    return SendSmsUtil.sendSmsFunc({ ...this.newPhoneRequest, smsType: 'update:phone' });
  }

  /** The current number's send action, and the end of its countdown. */
  getOldVerificationFuc(): void {
    if (this.isOldCountingDown) {
      this.isOldCountingDown = false;
    } else {
      void this.sendPrSmsFunc();
      this.isOldCountingDown = true;
    }
    this.update();
  }

  sendPrSmsFunc(): Promise<void> {
    return SendSmsUtil.loginSendSmsFunc({ smsType: 'update:phone' });
  }

  async updatePhoneNumberFunc(): Promise<void> {
    if (this.busy) return;
    const newCode = this.newCodeController.text;
    const oldCode = this.oldCodeController.text;
    if (newCode === '') return toastKey('userSecurityPhoneControllerContent3');
    if (newCode.length < CODE_LENGTH) return toastKey('userSecurityPhoneControllerContent4');
    if (oldCode === '') return toastKey('userSecurityPhoneControllerContent5');
    if (oldCode.length < CODE_LENGTH) return toastKey('userSecurityPhoneControllerContent6');

    const { nationCode, phone } = this.newPhoneRequest;
    const body = { verifyCode: oldCode, nationCodeNew: nationCode, phoneNew: phone, verifyCodeNew: newCode };
    this.busy = true;
    this.update();
    const outcome = await callServer(() => ApiInterface.postUserUpdatePhone(body));
    this.busy = false;
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('userSecurityPhoneControllerNetWorkErr');
    } else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        toastKey('userSecurityPhoneControllerUpdateSuccess');
        nav.back();
      } else {
        toastForCode(outcome, UPDATE_PHONE_CODE_TEXTS);
      }
    }
    this.update();
  }
}
