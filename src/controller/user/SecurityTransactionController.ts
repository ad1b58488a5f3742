import { nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import { FormController, nextCounting } from '../FormController';
import { TextController } from '../../component/TextController';
import { callServer, onAction, onEnvelope, toastKey, toastRefusal } from '../serverReply';

const CODE_LENGTH = 6;
const NETWORK_ERROR = 'userSecurityTransactionControllerNetWorkErr';

/** Sets or replaces the transaction password, confirmed by an SMS code to the account's phone. */
export class SecurityTransactionController extends FormController {
  readonly payPasswordController = new TextController();
  readonly payPasswordFocusNode = new FocusNode();
  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusNode();
  readonly countdownController = new CountdownController();
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;
  isCountingDown = false;
  /** The server's answer to the status query; "add" when no transaction password is set yet. */
  payPasswordStatus = '';

  override onInit(): void {
    void this.transactionPasswordStatus();
    super.onInit();
  }

  get isAdding(): boolean {
    return this.payPasswordStatus === 'add';
  }

  async transactionPasswordStatus(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.postUserTransactionStatus());
    if (this.isClosed) return;
    onEnvelope(outcome, NETWORK_ERROR, (reply) => {
      if (reply.code === 200 && typeof reply.data === 'string') this.payPasswordStatus = reply.data;
    });
    this.update();
  }

  /** The send action; `ended`: the end of the countdown, which brings it back. */
  getVerificationFuc(ended = false): void {
    this.isCountingDown = nextCounting(this.isCountingDown, () => this.sendSmsFunc(), ended);
    this.update();
  }

  sendSmsFunc(): Promise<void> {
    return SendSmsUtil.loginSendSmsFunc({ smsType: 'update:pay:password' });
  }

  updatePasswordFunc(): Promise<void> {
    return this.submitOnce(async () => {
      const password = this.payPasswordController.text;
      const code = this.codeController.text;
      // A password of blanks is no password.
      if (password.trim() === '') return toastKey('userSecurityTransactionControllerPasswordNull');
      if (code === '') return toastKey('userSecurityTransactionControllerVfNull');
      if (code.length < CODE_LENGTH) return toastKey('userSecurityTransactionControllerVfErr');
      const body = { verifyCode: code, newPayPassword: password };
      const outcome = await callServer(() => ApiInterface.postUserTransactionPassword(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: NETWORK_ERROR,
        // The server may have set it all the same: the title follows what it now says.
        reread: () => this.transactionPasswordStatus(),
        onReply: (reply) => {
          if (reply.code !== 200) return toastRefusal(reply);
          toastKey('userSecurityTransactionControllerUpdateSuccess');
          nav.back();
        },
      });
    });
  }
}
