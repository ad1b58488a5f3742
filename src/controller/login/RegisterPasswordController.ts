import { peek } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { meetsPasswordRules, type PasswordRules } from '../../component/PwValidatorRules';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { toastFuc } from '../../public/util/toast_method';
import { FormController } from '../FormController';
import { TextController } from '../../component/TextController';
import { callServer, onAction, toastForCode, toastKey, toastRefusal } from '../serverReply';
import { signInWith } from './accountForm';
import { LoginRegisterController } from './LoginRegisterController';
import { RegisterVerificationController } from './RegisterVerificationController';

export const RULE_NOT_MET = 1;
export const RULE_MET = 2;

/**
 * What the checklist shows and the submit demands: 6 to 20 characters a password may hold, a
 * letter and a digit. A password meeting them also meets the sign-in's rule, so every account
 * made here can sign in.
 */
export const REGISTER_PASSWORD_RULES: PasswordRules = {
  minLength: 6,
  maxLength: 20,
  allowedChar: RegExpUtil.isPasswordChar,
  normalCharCount: 1,
  numericCharCount: 1,
};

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
  readonly passwordRules = REGISTER_PASSWORD_RULES;

  registerPasswordFunc(): void {
    this.passwordRuleState = RULE_MET;
    this.update();
  }

  checkPasswordTextIsNull(): void {
    this.passwordRuleState = RULE_NOT_MET;
    this.update();
  }

  registerFuc(): Promise<void> {
    return this.submitOnce(async () => {
      const password = this.passwordController.text;
      if (password === '') return toastKey('registerPasswordControllerInputNull');
      // The checklist's own rules on the text as it is now, so rows and submit never disagree.
      if (
        this.passwordRuleState === RULE_NOT_MET ||
        !meetsPasswordRules(password, this.passwordRules) ||
        !RegExpUtil.isPassword(password)
      ) {
        return toastKey('registerPasswordControllerInputError');
      }
      const step1 = peek(LoginRegisterController);
      const step2 = peek(RegisterVerificationController);
      if (!step1 || !step2) return;
      const body = {
        ...step1.phoneRequest,
        verifyCode: step2.codeController.text,
        password,
        // Blanks around a pasted code are no part of it.
        agentCode: step1.invitationController.text.trim(),
      };
      const outcome = await callServer(() => ApiInterface.postRegister(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'networkError',
        onReply: (reply) => {
          if (reply.code === 200) return signInWith(reply, 'registerPasswordControllerSuccess');
          if (reply.code === 9001) {
            toastRefusal(reply);
          } else if (!toastForCode(reply, REGISTER_CODE_TEXTS)) {
            // Any other code shows itself; a reply without one, or a refused login, goes by the
            // shared rule.
            if (reply.code === null || reply.refusal !== null) toastRefusal(reply);
            else toastFuc(String(reply.code));
          }
        },
      });
    });
  }
}
