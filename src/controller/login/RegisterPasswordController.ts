import { peek } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { toastFuc } from '../../public/util/toast_method';
import { FormController } from '../FormController';
import { TextController } from '../../component/TextController';
import { callServer, onEnvelope, toastForCode, toastKey, toastMsg } from '../serverReply';
import { signInWith } from './accountForm';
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
export class RegisterPasswordController extends FormController {
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();
  /** What the rule checklist last reported. */
  passwordRuleState = RULE_NOT_MET;

  registerPasswordFunc(): void {
    this.passwordRuleState = RULE_MET;
    this.update();
  }

  checkPasswordTextIsNull(): void {
    this.passwordRuleState = RULE_NOT_MET;
    this.update();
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
    const outcome = await this.whileBusy(() => callServer(() => ApiInterface.postRegister(body)));
    if (this.isClosed) return;
    onEnvelope(outcome, 'networkError', (reply) => {
      if (reply.code === 200) {
        signInWith(reply, 'registerPasswordControllerSuccess');
      } else if (reply.code === 9001) {
        toastMsg(reply);
      } else if (!toastForCode(reply, REGISTER_CODE_TEXTS) && reply.code !== null) {
        toastFuc(String(reply.code));
      }
    });
    this.update();
  }
}
