import { Controller, find, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { defaultPhoneCountry, type PhoneCountry } from '../../component/phoneNumber';
import { ApiInterface } from '../../network/ApiInterface';
import { asMap } from '../../public/util/json';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { SpUtil } from '../../public/util/SpUtil';
import {
  FAILED,
  UNREADABLE,
  TextController,
  callServer,
  isPhoneEmpty,
  loadCountryList,
  phoneFields,
  pickedCountry,
  toastForCode,
  toastKey,
  toastMsg,
} from './accountForm';

const LOGIN_CODE_TEXTS: Readonly<Record<number, string>> = {
  4001: 'loginControllerNoRegister',
  4003: 'loginControllerAbnormalState',
  4005: 'loginControllerPasswordError',
  1002000007: 'loginControllerMultipleErrors',
};

/** Sign-in with phone number and password. */
export class LoginController extends Controller {
  static get to(): LoginController {
    return find(LoginController);
  }

  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();
  phoneNumber: PhoneCountry = defaultPhoneCountry;
  obscurePassword = true;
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

  loginPhoneFuc(valid: boolean): void {
    if (valid) {
      this.phoneFocusNode.unfocus();
      this.passwordFocusNode.requestFocus();
    }
    this.update();
  }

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

  unfocusAll(): void {
    this.phoneFocusNode.unfocus();
    this.passwordFocusNode.unfocus();
  }

  async loginFuc(): Promise<void> {
    const phoneText = this.phoneController.text;
    const password = this.passwordController.text;
    if (isPhoneEmpty(phoneText)) return toastKey('loginControllerPhoneInputNull');
    if (password === '') return toastKey('loginControllerPasswordInputNull');
    if (!RegExpUtil.isPassword(password)) return toastKey('loginControllerPasswordInputErrorTips');

    const body = { ...phoneFields(this.phoneNumber, phoneText), password };
    const outcome = await callServer(() => ApiInterface.postUserLogin(body));
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('networkError');
    } else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        const token = asMap(outcome.data).access_token;
        // A success without a token cannot sign anyone in; it is dropped like an unreadable reply.
        if (typeof token === 'string' && token !== '') {
          void SpUtil.instance.login(token).catch(() => undefined);
          toastKey('loginControllerLoginSuccess');
        }
      } else if (toastForCode(outcome, LOGIN_CODE_TEXTS)) {
        if (outcome.code === 4001) nav.push('/LoginRegisterView');
      } else if (outcome.code === 9001) {
        toastMsg(outcome);
      }
    }
    this.update();
  }
}
