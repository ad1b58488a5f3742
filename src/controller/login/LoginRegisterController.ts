import { Controller, find, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { defaultPhoneCountry, type PhoneCountry } from '../../component/phoneNumber';
import { TextController, isPhoneEmpty, loadCountryList, phoneFields, pickedCountry, toastKey } from './accountForm';

/** Registration, step 1: phone number with its country and an optional invitation code. */
export class LoginRegisterController extends Controller {
  static get to(): LoginRegisterController {
    return find(LoginRegisterController);
  }

  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  readonly invitationController = new TextController();
  readonly invitationFocusNode = new FocusNode();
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

  registerPhoneFuc(valid: boolean): void {
    if (valid) {
      this.phoneFocusNode.unfocus();
      this.invitationFocusNode.requestFocus();
    }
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
    this.invitationFocusNode.unfocus();
  }

  /** The phone fields of the later steps' requests, from the texts as they are now. */
  get phoneRequest(): { nationCode: string; phone: string } {
    return phoneFields(this.phoneNumber, this.phoneController.text);
  }

  registerStepFuc(): void {
    if (isPhoneEmpty(this.phoneController.text)) return toastKey('registerControllerPhoneInputNull');
    nav.push('/RegisterVerificationView');
    this.update();
  }
}
