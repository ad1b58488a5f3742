import { Controller, find, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { defaultPhoneCountry, type PhoneCountry } from '../../component/phoneNumber';
import { ApiInterface } from '../../network/ApiInterface';
import {
  FAILED,
  UNREADABLE,
  TextController,
  callServer,
  isPhoneEmpty,
  loadCountryList,
  phoneFields,
  pickedCountry,
  toastKey,
} from './accountForm';

/** Forgotten password, step 1: the phone number, checked for an account. */
export class LoginForgetController extends Controller {
  static get to(): LoginForgetController {
    return find(LoginForgetController);
  }

  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  phoneNumber: PhoneCountry = defaultPhoneCountry;
  countryList: string[] = [];

  override onInit(): void {
    void this.countryCodeFunc();
    super.onInit();
  }

  countryCodeFunc(): Promise<void> {
    return loadCountryList(this, this.countryList);
  }

  updatePhoneNumberFuc(dialCode: string, isoCode: string): void {
    this.phoneNumber = pickedCountry(dialCode, isoCode);
    this.update();
  }

  loginPhoneFuc(_valid: boolean): void {
    this.update();
  }

  /** The phone fields of the reset screen's requests, from the texts as they are now. */
  get phoneRequest(): { nationCode: string; phone: string } {
    return phoneFields(this.phoneNumber, this.phoneController.text);
  }

  async forgetPasswordStepFunc(): Promise<void> {
    if (isPhoneEmpty(this.phoneController.text)) return toastKey('registerPasswordControllerPhoneNull');
    const outcome = await callServer(() => ApiInterface.postForgotVerifyPhone(this.phoneRequest));
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('networkError');
    } else if (outcome !== UNREADABLE) {
      // Only the message tells: "yes" the phone has an account, "no" it has none.
      if (outcome.msg === 'yes') nav.push('/ForgetResetView');
      else if (outcome.msg === 'no') toastKey('registerPasswordControllerNoPhone');
    }
    this.update();
  }
}
