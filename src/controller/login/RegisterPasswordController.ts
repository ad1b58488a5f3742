import { Controller, peek } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { ApiInterface } from '../../network/ApiInterface';
import { asMap } from '../../public/util/json';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { SpUtil } from '../../public/util/SpUtil';
import { toastFuc } from '../../public/util/toast_method';
import { FAILED, UNREADABLE, TextController, callServer, toastForCode, toastKey, toastMsg } from './accountForm';
import { LoginRegisterController } from './LoginRegisterController';
import { RegisterVerificationController } from './RegisterVerificationController';

export const RULE_NOT_MET = 1;
export const RULE_MET = 2;

const REGISTER_CODE_TEXTS: Readonly<Record<number, string>> = {
  2202: 'registerPasswordControllerReRegister',
  2011: 'registerVerificationControllerInputError',
  4011: 'registerPasswordControllerReRegister',
  4013: 'registerPasswordControllerError',
};

/** Registration, step 3: the login password; creates the account and signs in. */
export class RegisterPasswordController extends Controller {
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();
  obscurePassword = true;
  passwordRuleState = RULE_NOT_MET;
  /** The account request is under way; further taps are ignored. */
  busy = false;

  registerPasswordFunc(): void {
    this.passwordRuleState = RULE_MET;
    this.update();
  }

  checkPasswordTextIsNull(): void {
    this.passwordRuleState = RULE_NOT_MET;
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
    this.passwordFocusNode.unfocus();
  }

  async registerFuc(): Promise<void> {
    if (this.busy) return;
    const password = this.passwordController.text;
    if (password === '') return toastKey('registerPasswordControllerInputNull');
    // The sign-in screen refuses passwords outside its rule, so none is registered.
    if (this.passwordRuleState === RULE_NOT_MET || !RegExpUtil.isPassword(password)) {
      return toastKey('registerPasswordControllerInputError');
    }
    const step1 = peek(LoginRegisterController);
    const step2 = peek(RegisterVerificationController);
    if (!step1 || !step2) return;

    const body = {
      ...step1.phoneRequest,
      verifyCode: step2.codeController.text,
      password,
      agentCode: step1.invitationController.text,
    };
    this.busy = true;
    this.update();
    const outcome = await callServer(() => ApiInterface.postRegister(body));
    this.busy = false;
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('networkError');
    } else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        const token = asMap(outcome.data).access_token;
        if (typeof token === 'string' && token !== '') {
          void SpUtil.instance.login(token).catch(() => undefined);
          toastKey('registerPasswordControllerSuccess');
        }
      } else if (outcome.code === 9001) {
        toastMsg(outcome);
      } else if (!toastForCode(outcome, REGISTER_CODE_TEXTS) && outcome.code !== null) {
        toastFuc(String(outcome.code));
      }
    }
    this.update();
  }
}
