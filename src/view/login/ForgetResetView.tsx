import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { VerificationBoxWidget } from '../../component/VerificationBoxWidget';
import { ForgetResetController } from '../../controller/login/ForgetResetController';
import { FieldLabel, FormPage, MainButton, bindText } from './FormPage';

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

function forgetVerificationWidget(c: ForgetResetController) {
  return (
    <>
      <FieldLabel>{tr('registerPasswordConfirmInputPasswordText')}</FieldLabel>
      <VerificationBoxWidget
        focusNode={c.codeFocusNode}
        {...bindText(c.codeController, (text) => c.checkTextIsNull(text))}
        countdownController={c.countdownController}
        seconds={c.countdownSeconds}
        counting={c.isCountingDown}
        onFinished={() => c.getVerificationFuc()}
        onSend={c.isCountingDown ? undefined : () => c.getVerificationFuc()}
        hintText={tr('registerPasswordConfirmVerification')}
      />
    </>
  );
}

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
  return <MainButton title={tr('registerPasswordConfirmStep')} onTap={() => c.confirmResetFunc()} busy={c.busy} />;
}

ForgetResetView.forgetVerificationWidget = forgetVerificationWidget;
ForgetResetView.forgetPasswordWidget = forgetPasswordWidget;
ForgetResetView.forgetResetWidget = forgetResetWidget;
