/*
 * Drives the step that sets a new password: it sends the code by SMS, counts down to the next
 * send, and submits code and password together. Phone details are not kept here but read from the
 * first step's controller at the moment of use, so both sending and submitting depend on that
 * controller still being found.
 */
import { nav, peek } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import { FormController, nextCounting } from '../FormController';
import { TextController } from '../../component/TextController';
import { callServer, onAction, toastForCode, toastKey, toastRefusal } from '../serverReply';
import { LoginForgetController } from './LoginForgetController';

const RESET_CODE_LENGTH = 6;

/**
 * Message keys for reply codes that have their own text here; a code not listed falls through to
 * the general refusal toast.
 */
const RESET_CODE_TEXTS: Readonly<Record<number, string>> = {
  4021: 'registerPasswordConfirmControllerNoRegister',
  4023: 'registerPasswordConfirmControllerUserExp',
  2011: 'registerPasswordConfirmControllerVerificationError',
  40235: 'registerPasswordConfirmControllerUpdateError',
};

/** Forgotten password, step 2: the "reset:password" SMS code and the new password. */
export class ForgetResetController extends FormController {
  readonly codeController = new TextController();
  /**
   * Focus nodes must stay instance fields, because `unfocusAll` finds them by walking the
   * controller's own values.
   */
  readonly codeFocusNode = new FocusNode();
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();
  isCountingDown = false;
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;
  readonly countdownController = new CountdownController();

  /** The send action; `ended`: the end of the countdown, which brings it back. */
  getVerificationFuc(ended = false): void {
    // The send runs only when no countdown is active; a repeated tap keeps the flag true and sends
    // nothing.
    this.isCountingDown = nextCounting(this.isCountingDown, () => this.sendSmsFunc(), ended);
    this.update();
  }

  sendSmsFunc(): void {
    const step1 = peek(LoginForgetController);
    // `smsType` comes after the spread, so it wins over a field of the same name. The result is
    // not awaited.
    if (step1) void SendSmsUtil.sendSmsFunc({ ...step1.phoneRequest, smsType: 'reset:password' });
    this.update();
  }

  confirmResetFunc(): Promise<void> {
    return this.submitOnce(async () => {
      // Checks run inside the submit guard and stop at the first problem, so one tap shows one
      // message and a rejected input never reaches the server.
      const code = this.codeController.text;
      const password = this.passwordController.text;
      if (code === '') return toastKey('registerPasswordConfirmControllerVerificationNull');
      if (code.length < RESET_CODE_LENGTH)
        return toastKey('registerPasswordConfirmControllerVerificationLength');
      if (password === '') return toastKey('registerPasswordConfirmControllerPasswordNull');
      if (!RegExpUtil.isPassword(password))
        return toastKey('registerPasswordConfirmControllerPasswordLength');
      const step1 = peek(LoginForgetController);
      if (!step1) return;
      const body = { ...step1.phoneRequest, verifyCode: code, password };
      const outcome = await callServer(() => ApiInterface.postForgotPassword(body));
      // The screen may have closed during the request; then the reply neither navigates nor
      // toasts.
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'networkError',
        onReply: (reply) => {
          if (reply.code === 200) {
            nav.replaceAll('/LoginView');
            toastKey('registerPasswordConfirmControllerReLogin');
          } else if (!toastForCode(reply, RESET_CODE_TEXTS)) {
            // Reached only when `toastForCode` reports no match, so a refusal is not announced
            // twice.
            toastRefusal(reply);
          }
        },
      });
    });
  }
}
