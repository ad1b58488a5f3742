import { find, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { ApiInterface } from '../../network/ApiInterface';
import { PhoneFormController, isPhoneEmpty, phoneFields } from './accountForm';
import { TextController } from '../../component/TextController';
import { callServer, onAction, toastKey, toastRefusal } from '../serverReply';

/** Forgotten password, step 1: the phone number, checked for an account. */
export class LoginForgetController extends PhoneFormController {
  static get to(): LoginForgetController {
    return find(LoginForgetController);
  }

  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();

  /** Validity only rebuilds the screen here: the focus stays. */
  loginPhoneFuc(_valid: boolean): void {
    this.update();
  }

  /** The phone fields of the reset screen's requests, from the texts as they are now. */
  get phoneRequest(): { nationCode: string; phone: string } {
    return phoneFields(this.phoneNumber, this.phoneController.text);
  }

  forgetPasswordStepFunc(): Promise<void> {
    return this.submitOnce(async () => {
      if (isPhoneEmpty(this.phoneController.text)) return toastKey('registerPasswordControllerPhoneNull');
      const outcome = await callServer(() => ApiInterface.postForgotVerifyPhone(this.phoneRequest));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'networkError',
        onReply: (reply) => {
          // Only the message tells: "yes" the phone has an account, "no" it has none.
          if (reply.msg === 'yes') nav.push('/ForgetResetView');
          else if (reply.msg === 'no') toastKey('registerPasswordControllerNoPhone');
          else toastRefusal(reply);
        },
      });
    });
  }
}
