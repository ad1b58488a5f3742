/*
 * Builds the first registration form, with a phone number, an invitation code and a link back to
 * sign-in. One LoginRegisterController is shared by the helpers that need it, while the title and
 * the login link take no argument because they depend only on translations and navigation. Both
 * inputs write into the controller as the user types, and the step button then triggers
 * registerStepFuc. A tap outside the fields is answered by the controller's unfocusAll.
 */
import { nav, tr, useController } from '../../framework';
import { InputBoxWidget } from '../../component/InputBoxWidget';
import { PhoneBoxWidget } from '../../component/PhoneBoxWidget';
import { LoginRegisterController } from '../../controller/login/LoginRegisterController';
import { fontStyle } from '../../public/config/FontStyle';
import { FieldLabel, FormPage, LinkText, MainButton, TitleCard, bindText } from '../../component/FormPage';

/** Registration, step 1: phone number and invitation code. */
export function LoginRegisterView() {
  const c = useController(LoginRegisterController);
  return (
    <FormPage onTapOutside={() => c.unfocusAll()}>
      {registerTitleWidget()}
      {registerPhoneWidget(c)}
      {registerInvitationWidget(c)}
      {registerStepWidget(c)}
      {registerLoginWidget()}
    </FormPage>
  );
}

/**
 * The app name is fixed in the template and only the text on either side is translated, so a
 * language can place words before and after it.
 */
function registerTitleWidget() {
  return <TitleCard>{`${tr('registerTitleText1')}Vexa AI${tr('registerTitleText2')}`}</TitleCard>;
}

/**
 * The record from onInputChanged is split into dial code and ISO code, as updatePhoneNumberFuc
 * takes them as two arguments in that order. Validity arrives separately through registerPhoneFuc.
 */
function registerPhoneWidget(c: LoginRegisterController) {
  return (
    <>
      <FieldLabel>{tr('registerMyPhone')}</FieldLabel>
      <PhoneBoxWidget
        focusNode={c.phoneFocusNode}
        initialValue={c.phoneNumber}
        hintText={tr('registerInputPhone')}
        countries={c.countryList}
        {...bindText(c.phoneController)}
        onInputChanged={(record) => c.updatePhoneNumberFuc(record.dialCode, record.isoCode)}
        onInputValidated={(valid) => c.registerPhoneFuc(valid)}
      />
    </>
  );
}

/**
 * The label key marks this code as optional. Typing reaches checkTextIsNull through bindText,
 * while the clear action uses removeText on the same invitationController.
 */
function registerInvitationWidget(c: LoginRegisterController) {
  return (
    <>
      <FieldLabel>{tr('registerInvitationCodeOptionalFilling')}</FieldLabel>
      <InputBoxWidget
        focusNode={c.invitationFocusNode}
        {...bindText(c.invitationController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.invitationController)}
        hintText={tr('registerInputInvitationCode')}
      />
    </>
  );
}

function registerStepWidget(c: LoginRegisterController) {
  return <MainButton title={tr('registerStep')} onTap={() => c.registerStepFuc()} />;
}

/**
 * Goes back instead of pushing a sign-in page, which fits the way LoginView opens this page with a
 * push: the earlier entry is returned to and no second one is stacked.
 */
function registerLoginWidget() {
  return (
    <div className="form-row-center">
      <span style={fontStyle.userAuxiliaryText}>{tr('registerHaveAccount')}</span>
      <LinkText onTap={() => nav.back()}>{tr('registerNowLogin')}</LinkText>
    </div>
  );
}

// Exposes the helpers as properties of the view, so they can be used through the one exported
// name.
LoginRegisterView.registerTitleWidget = registerTitleWidget;
LoginRegisterView.registerPhoneWidget = registerPhoneWidget;
LoginRegisterView.registerInvitationWidget = registerInvitationWidget;
LoginRegisterView.registerStepWidget = registerStepWidget;
LoginRegisterView.registerLoginWidget = registerLoginWidget;
