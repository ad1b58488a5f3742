/*
 * Builds the page that asks for the phone number whose password is to be reset.
 * LoginForgetController holds the number, the country list and the busy flag; the helpers below
 * only connect them to shared form widgets. Input flows into the controller through callbacks, and
 * the button then asks the controller to go on, with no data handed over by the view.
 */
import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { PhoneBoxWidget } from '../../component/PhoneBoxWidget';
import { LoginForgetController } from '../../controller/login/LoginForgetController';
import { FieldLabel, FormPage, MainButton, TitleCard, bindText } from '../../component/FormPage';

/** Forgotten password, step 1: the phone number. */
export function LoginForgetView() {
  const c = useController(LoginForgetController);
  return (
    <FormPage focus="keep">
      {tipsCardWidget(tr('registerPasswordPhoneTips'), tr('registerPasswordPhoneTipsText'))}
      {forgetTitleWidget()}
      {forgetPhoneWidget(c)}
      {forgetBtnWidget(c)}
    </FormPage>
  );
}

function forgetTitleWidget() {
  return <TitleCard>{tr('registerPasswordResetPassword')}</TitleCard>;
}

/**
 * Three separate paths lead to the controller: bindText for the text, onInputChanged for the dial
 * code and ISO code, and onInputValidated for the validity result. Dropping one leaves that part
 * of the controller's state stale.
 */
function forgetPhoneWidget(c: LoginForgetController) {
  return (
    <>
      <FieldLabel>{tr('registerPasswordMyPhone')}</FieldLabel>
      <PhoneBoxWidget
        focusNode={c.phoneFocusNode}
        initialValue={c.phoneNumber}
        hintText={tr('registerPasswordInputPhone')}
        countries={c.countryList}
        {...bindText(c.phoneController)}
        onInputChanged={(record) => c.updatePhoneNumberFuc(record.dialCode, record.isoCode)}
        onInputValidated={(valid) => c.loginPhoneFuc(valid)}
      />
    </>
  );
}

/**
 * The tap passes no arguments, so forgetPasswordStepFunc works from what the controller already
 * holds.
 */
function forgetBtnWidget(c: LoginForgetController) {
  return (
    <MainButton title={tr('registerPasswordStep')} onTap={() => c.forgetPasswordStepFunc()} busy={c.busy} />
  );
}

LoginForgetView.forgetTitleWidget = forgetTitleWidget;
LoginForgetView.forgetPhoneWidget = forgetPhoneWidget;
LoginForgetView.forgetBtnWidget = forgetBtnWidget;
