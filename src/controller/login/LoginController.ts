/*
 * Checks the typed phone and password, sends them in one request, and turns the reply into a
 * toast, a new route or a stored session. `loginFuc` works inside `submitOnce`, so taps during a
 * running submit are ignored, and it takes the country from the base class's `phoneNumber`. Input
 * checks come before the request; after it, a closed screen ends the work before the reply is
 * looked at.
 */
import { find, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { PhoneFormController, isPhoneEmpty, phoneFields, signInWith } from './accountForm';
import { TextController } from '../../component/TextController';
import { callServer, onAction, toastForCode, toastKey, toastRefusal } from '../serverReply';

const LOGIN_CODE_TEXTS: Readonly<Record<number, string>> = {
  4001: 'loginControllerNoRegister',
  4003: 'loginControllerAbnormalState',
  4005: 'loginControllerPasswordError',
  1002000007: 'loginControllerMultipleErrors',
};

/** Sign-in with phone number and password. */
export class LoginController extends PhoneFormController {
  static get to(): LoginController {
    return find(LoginController);
  }

  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();

  /** A number valid for its country sends the focus on to the password. */
  loginPhoneFuc(valid: boolean): void {
    if (valid) {
      this.phoneFocusNode.unfocus();
      this.passwordFocusNode.requestFocus();
    }
    this.update();
  }

  loginFuc(): Promise<void> {
    return this.submitOnce(async () => {
      const phoneText = this.phoneController.text;
      const password = this.passwordController.text;
      if (isPhoneEmpty(phoneText)) return toastKey('loginControllerPhoneInputNull');
      if (password === '') return toastKey('loginControllerPasswordInputNull');
      if (!RegExpUtil.isPassword(password)) return toastKey('loginControllerPasswordInputErrorTips');
      const body = { ...phoneFields(this.phoneNumber, phoneText), password };
      const outcome = await callServer(() => ApiInterface.postUserLogin(body));
      // The user may have left during the request. Going on would store a token and replace the
      // routes under whatever screen is now open.
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'networkError',
        onReply: (reply) => {
          if (reply.code === 200) return signInWith(reply, 'loginControllerLoginSuccess');
          if (toastForCode(reply, LOGIN_CODE_TEXTS)) {
            // Pushed on top, so going back returns to this screen with its inputs. The other
            // listed codes, such as 4005, only toast.
            if (reply.code === 4001) nav.push('/LoginRegisterView');
          } else {
            // 9001 and codes the screen does not know: the server's own words, or the failure text.
            toastRefusal(reply);
          }
        },
      });
    });
  }
}
