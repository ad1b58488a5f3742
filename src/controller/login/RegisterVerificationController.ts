/*
 * Asks for the SMS code of a registration and has the server check it before the password screen
 * opens. The phone is not kept here: each request reads it from step 1's controller, which must
 * therefore still be open. Step 3 in turn reads the code from this controller's text field, so
 * both earlier screens stay on the stack beneath it.
 */
import { find, nav, peek } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import { FormController, nextCounting } from '../FormController';
import { TextController } from '../../component/TextController';
import { callServer, onAction, toastKey, toastRefusal } from '../serverReply';
import { LoginRegisterController } from './LoginRegisterController';

export const REGISTER_CODE_LENGTH = 6;

/** Registration, step 2: the "register" SMS code, sent on request and verified with the server. */
export class RegisterVerificationController extends FormController {
  static get to(): RegisterVerificationController {
    return find(RegisterVerificationController);
  }

  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusNode();
  isCountingDown = false;
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;
  readonly countdownController = new CountdownController();

  /** Step 1's phone text exactly as typed, for the card above the code. */
  get phoneText(): string {
    return peek(LoginRegisterController)?.phoneController.text ?? '';
  }

  /** The send link; `ended`: the end of the countdown, which brings the link back. */
  sendSmsStatusFunc(ended = false): void {
    // Sending is handed over as a callback, so nextCounting decides whether this call sends an SMS
    // as well as what the flag becomes.
    this.isCountingDown = nextCounting(this.isCountingDown, () => this.sendSmsFunc(), ended);
    this.update();
  }

  sendSmsFunc(): void {
    const step1 = peek(LoginRegisterController);
    // Not awaited, so the screen does not wait for the sending. Without step 1 there is no phone,
    // and nothing is sent.
    if (step1) void SendSmsUtil.sendSmsFunc({ ...step1.phoneRequest, smsType: 'register' });
    this.update();
  }

  verificationStepFunc(): Promise<void> {
    return this.submitOnce(async () => {
      const code = this.codeController.text;
      if (code === '') return toastKey('registerVerificationControllerInputNull');
      // Only the length is checked here: "12345" is refused without a request, while six
      // characters of any kind go to the server.
      if (code.length !== REGISTER_CODE_LENGTH) return toastKey('registerVerificationControllerInputError');
      await this.authenticationSmsFunc();
    });
  }

  /**
   * Has no guard of its own against repeated calls; verificationStepFunc provides it by awaiting
   * this inside submitOnce.
   */
  async authenticationSmsFunc(): Promise<void> {
    const step1 = peek(LoginRegisterController);
    if (!step1) return;
    const body = { ...step1.phoneRequest, smsType: 'register', verifyCode: this.codeController.text };
    const outcome = await callServer(() => ApiInterface.postVerifySms(body));
    // Nothing opens once the flow has been left.
    if (this.isClosed || step1.isClosed) return;
    await onAction(outcome, {
      failureKey: 'networkError',
      onReply: (reply) => {
        if (reply.code === 200) {
          nav.push('/RegisterPasswordView');
          toastKey('registerVerificationControllerSetPassword');
        } else if (reply.code === 2011) {
          toastKey('registerVerificationControllerInputError');
        } else {
          toastRefusal(reply);
        }
      },
    });
    this.update();
  }
}
