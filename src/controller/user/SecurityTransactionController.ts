import { Controller, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import { FAILED, UNREADABLE, TextController, callServer, toastKey, toastMsg } from '../login/accountForm';

const CODE_LENGTH = 6;

/** Sets or replaces the transaction password, confirmed by an SMS code to the account's phone. */
export class SecurityTransactionController extends Controller {
  readonly payPasswordController = new TextController();
  readonly payPasswordFocusNode = new FocusNode();
  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusNode();
  readonly countdownController = new CountdownController();
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;
  isCountingDown = false;
  obscurePassword = true;
  /** The server's answer to the status query; "add" when no transaction password is set yet. */
  payPasswordStatus = '';
  /** The change request is under way; further taps are ignored. */
  busy = false;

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
    if (outcome === FAILED) {
      toastKey('userSecurityTransactionControllerNetWorkErr');
    } else if (outcome !== UNREADABLE && outcome.code === 200 && typeof outcome.data === 'string') {
      this.payPasswordStatus = outcome.data;
    }
    this.update();
  }

  /** The send action, and the end of the countdown, which brings it back. */
  getVerificationFuc(): void {
    if (this.isCountingDown) {
      this.isCountingDown = false;
    } else {
      void this.sendSmsFunc();
      this.isCountingDown = true;
    }
    this.update();
  }

  sendSmsFunc(): Promise<void> {
    return SendSmsUtil.loginSendSmsFunc({ smsType: 'update:pay:password' });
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
    this.payPasswordFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  async updatePasswordFunc(): Promise<void> {
    if (this.busy) return;
    const password = this.payPasswordController.text;
    const code = this.codeController.text;
    if (password === '') return toastKey('userSecurityTransactionControllerPasswordNull');
    if (code === '') return toastKey('userSecurityTransactionControllerVfNull');
    if (code.length < CODE_LENGTH) return toastKey('userSecurityTransactionControllerVfErr');

    this.busy = true;
    this.update();
    const outcome = await callServer(() =>
      ApiInterface.postUserTransactionPassword({ verifyCode: code, newPayPassword: password }),
    );
    this.busy = false;
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('userSecurityTransactionControllerNetWorkErr');
    } else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        toastKey('userSecurityTransactionControllerUpdateSuccess');
        nav.back();
      } else {
        toastMsg(outcome);
      }
    }
    this.update();
  }
}
