/*
 * Builds the form where a new user chooses the login password, with a rule checker under the
 * field. Field and checker share one source, the controller's passwordController: typing changes
 * it, and the checker receives its current text on each render. The checker reports success or
 * failure to the controller through callbacks, while the button separately starts registerFuc, so
 * the view itself never decides whether the password is good enough.
 */
import { tr, useController } from '../../framework';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { PwValidator } from '../../component/PwValidator';
import { PwValidatorTranslateWidget } from '../../component/PwValidatorTranslateWidget';
import { RegisterPasswordController } from '../../controller/login/RegisterPasswordController';
import { FieldLabel, FormPage, MainButton, TitleCard, bindText } from '../../component/FormPage';

/** Registration, step 3: the login password. */
export function RegisterPasswordView() {
  const c = useController(RegisterPasswordController);
  return (
    <FormPage onTapOutside={() => c.unfocusAll()}>
      {registerTitleWidget()}
      {registerPasswordWidget(c)}
      {registerRuleWidget(c)}
      {registerBtnWidget(c)}
    </FormPage>
  );
}

function registerTitleWidget() {
  return <TitleCard>{tr('registerPasswordTitle')}</TitleCard>;
}

/**
 * The typed text goes through bindText into passwordController, which registerRuleWidget reads as
 * well; binding another field here would leave the checker looking at the wrong text.
 */
function registerPasswordWidget(c: RegisterPasswordController) {
  return (
    <>
      <FieldLabel>{tr('registerPasswordLoginPassword')}</FieldLabel>
      <PasswordBoxWidget
        focusNode={c.passwordFocusNode}
        {...bindText(c.passwordController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.passwordController)}
        onToggle={() => c.showPasswordFunc()}
        hintText={tr('registerPasswordInputLoginPassword')}
        obscure={c.obscurePassword}
      />
    </>
  );
}

/**
 * value is a plain string taken during render, so the checker sees new input only when the page
 * renders again. The rules are spread in before width and height, which means the fixed 400 and
 * 100 win over entries of the same name in passwordRules.
 */
function registerRuleWidget(c: RegisterPasswordController) {
  return (
    <div className="form-rules">
      <PwValidator
        value={c.passwordController.text}
        {...c.passwordRules}
        width={400}
        height={100}
        onSuccess={() => c.registerPasswordFunc()}
        onFail={() => c.checkPasswordTextIsNull()}
        translatedStrings={new PwValidatorTranslateWidget()}
      />
    </div>
  );
}

/**
 * Calls registerFuc, a different method from the registerPasswordFunc that the checker calls on
 * success.
 */
function registerBtnWidget(c: RegisterPasswordController) {
  return <MainButton title={tr('registerPasswordStart')} onTap={() => c.registerFuc()} busy={c.busy} />;
}

// Exposes the helpers on the view; they are function declarations and thus already defined when
// these assignments run.
RegisterPasswordView.registerTitleWidget = registerTitleWidget;
RegisterPasswordView.registerPasswordWidget = registerPasswordWidget;
RegisterPasswordView.registerRuleWidget = registerRuleWidget;
RegisterPasswordView.registerBtnWidget = registerBtnWidget;
