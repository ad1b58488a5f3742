import { find, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { PhoneFormController, isPhoneEmpty, phoneFields } from './accountForm';
import { TextController } from '../../component/TextController';
import { toastKey } from '../serverReply';

/** Registration, step 1: phone number with its country and an optional invitation code. */
export class LoginRegisterController extends PhoneFormController {
  static get to(): LoginRegisterController {
    return find(LoginRegisterController);
  }

  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  readonly invitationController = new TextController();
  readonly invitationFocusNode = new FocusNode();

  /** A number valid for its country sends the focus on to the invitation code. */
  registerPhoneFuc(valid: boolean): void {
    if (valid) {
      this.phoneFocusNode.unfocus();
      this.invitationFocusNode.requestFocus();
    }
    this.update();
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
