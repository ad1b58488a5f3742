/*
 * Builds the form that sets a new password from a code sent by SMS. The view keeps no state: it
 * obtains one ForgetResetController and hands it to plain helper functions, which read their
 * values from it and send user actions back to it. Because the helpers are called as functions and
 * not mounted as components, they belong to the page's own render.
 */
import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { ForgetResetController } from '../../controller/login/ForgetResetController';
import { CodeBox, FieldLabel, FormPage, MainButton, bindText } from '../../component/FormPage';

/** Forgotten password, step 2: the SMS code and the new password. */
export function ForgetResetView() {
  const c = useController(ForgetResetController);
  return (
    <FormPage focus="keep">
      {tipsCardWidget(tr('registerPasswordConfirmPhoneTips'), tr('registerPasswordConfirmPhoneTipsText'))}
      {forgetVerificationWidget(c)}
      {forgetPasswordWidget(c)}
      {forgetResetWidget(c)}
    </FormPage>
  );
}

/**
 * The countdown state lives in the controller and is only passed through here. The box reports
 * through toggle, whose ended flag goes unchanged to getVerificationFuc, so one controller method
 * serves both values of the flag.
 */
function forgetVerificationWidget(c: ForgetResetController) {
  return (
    <>
      <FieldLabel>{tr('registerPasswordConfirmInputPasswordText')}</FieldLabel>
      <CodeBox
        field={c.codeController}
        focusNode={c.codeFocusNode}
        countdownController={c.countdownController}
        seconds={c.countdownSeconds}
        counting={c.isCountingDown}
        toggle={(ended) => c.getVerificationFuc(ended)}
        onChanged={(text) => c.checkTextIsNull(text)}
        hintText={tr('registerPasswordConfirmVerification')}
      />
    </>
  );
}

/**
 * bindText ties the box to passwordController and passes typed text to checkTextIsNull. Clearing
 * goes through removeText with that same controller, so the two must name the same field. Whether
 * the text is hidden is read from obscurePassword, not kept here.
 */
function forgetPasswordWidget(c: ForgetResetController) {
  return (
    <>
      <FieldLabel>{tr('registerPasswordConfirmLoginPassword')}</FieldLabel>
      <PasswordBoxWidget
        focusNode={c.passwordFocusNode}
        {...bindText(c.passwordController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.passwordController)}
        onToggle={() => c.showPasswordFunc()}
        hintText={tr('registerPasswordConfirmLoginPasswordText')}
        obscure={c.obscurePassword}
      />
    </>
  );
}

function forgetResetWidget(c: ForgetResetController) {
  return (
    <MainButton title={tr('registerPasswordConfirmStep')} onTap={() => c.confirmResetFunc()} busy={c.busy} />
  );
}

// Hangs the helpers on the view function as properties, so code that imports only ForgetResetView
// can reach them too.
ForgetResetView.forgetVerificationWidget = forgetVerificationWidget;
ForgetResetView.forgetPasswordWidget = forgetPasswordWidget;
ForgetResetView.forgetResetWidget = forgetResetWidget;
