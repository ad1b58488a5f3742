import { Controller, nav, peek } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import { FAILED, UNREADABLE, TextController, callServer, toastForCode, toastKey, toastMsg } from './accountForm';
import { LoginForgetController } from './LoginForgetController';

const RESET_CODE_LENGTH = 6;

const RESET_CODE_TEXTS: Readonly<Record<number, string>> = {
  4021: 'registerPasswordConfirmControllerNoRegister',
  4023: 'registerPasswordConfirmControllerUserExp',
  2011: 'registerPasswordConfirmControllerVerificationError',
  40235: 'registerPasswordConfirmControllerUpdateError',
};

/** Forgotten password, step 2: the "reset:password" SMS code and the new password. */
export class ForgetResetController extends Controller {
  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusNode();
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();
  obscurePassword = true;
  isCountingDown = false;
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;
  readonly countdownController = new CountdownController();
  /** The reset request is under way; further taps are ignored. */
  busy = false;

  /** The send action, and the end of the countdown, which brings it back. */
  getVerificationFuc(): void {
    if (this.isCountingDown) {
      this.isCountingDown = false;
    } else {
      this.isCountingDown = true;
      this.sendSmsFunc();
    }
    this.update();
  }

  sendSmsFunc(): void {
    const step1 = peek(LoginForgetController);
    if (step1) void SendSmsUtil.sendSmsFunc({ ...step1.phoneRequest, smsType: 'reset:password' });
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

  async confirmResetFunc(): Promise<void> {
    if (this.busy) return;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    if (code === '') return toastKey('registerPasswordConfirmControllerVerificationNull');
    if (code.length < RESET_CODE_LENGTH) return toastKey('registerPasswordConfirmControllerVerificationLength');
    if (password === '') return toastKey('registerPasswordConfirmControllerPasswordNull');
    if (!RegExpUtil.isPassword(password)) return toastKey('registerPasswordConfirmControllerPasswordLength');
    const step1 = peek(LoginForgetController);
    if (!step1) return;

    const body = { ...step1.phoneRequest, verifyCode: code, password };
    this.busy = true;
    this.update();
    const outcome = await callServer(() => ApiInterface.postForgotPassword(body));
    this.busy = false;
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('networkError');
    } else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        nav.replaceAll('/LoginView');
        toastKey('registerPasswordConfirmControllerReLogin');
      } else if (outcome.code === 9001) {
        toastMsg(outcome);
      } else {
        toastForCode(outcome, RESET_CODE_TEXTS);
      }
    }
    this.update();
  }
}
