/*
 * Builds the sign-in form and the two ways out of it, to password recovery and to registration.
 * LoginController owns the phone, the password, the focus nodes and the busy flag, and the helpers
 * that touch these receive it as an argument. Typing updates the controller through the bound
 * fields, and the login button calls loginFuc without passing any values. The helpers that only
 * show text or navigate take no controller.
 */
import { ServiceButton } from '../../component/ServiceButton';
import { nav, tr, useController } from '../../framework';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { PhoneBoxWidget } from '../../component/PhoneBoxWidget';
import { LoginController } from '../../controller/login/LoginController';
import { fontStyle } from '../../public/config/FontStyle';
import { FieldLabel, FormPage, LinkText, MainButton, TitleCard, bindText } from '../../component/FormPage';

/** The sign-in screen. */
export function LoginView() {
  const c = useController(LoginController);
  return (
    <FormPage onTapOutside={() => c.unfocusAll()} floating={serviceButton()}>
      {loginTitleWidget()}
      {loginPhoneWidget(c)}
      {loginPasswordWidget(c)}
      {loginForgetWidget()}
      {loginBtnWidget(c)}
      {loginRegisterWidget()}
    </FormPage>
  );
}

/**
 * The app name and the full-width exclamation mark are literals, so they stay the same in every
 * language; only the welcome text is looked up.
 */
function loginTitleWidget() {
  return <TitleCard>{`${tr('loginWelcome')}Vexa AI！`}</TitleCard>;
}

/**
 * Text, country and validity each have their own callback. initialValue comes from phoneNumber,
 * whereas the typed text is bound to phoneController, so the two are separate sources in the
 * controller.
 */
function loginPhoneWidget(c: LoginController) {
  return (
    <>
      <FieldLabel>{tr('loginMyPhone')}</FieldLabel>
      <PhoneBoxWidget
        focusNode={c.phoneFocusNode}
        initialValue={c.phoneNumber}
        hintText={tr('loginInputPhone')}
        countries={c.countryList}
        {...bindText(c.phoneController)}
        onInputChanged={(record) => c.updatePhoneNumberFuc(record.dialCode, record.isoCode)}
        onInputValidated={(valid) => c.loginPhoneFuc(valid)}
      />
    </>
  );
}

/**
 * The same translation key serves as label and hint. The controller decides whether the text is
 * hidden: the toggle calls showPasswordFunc, and obscure reads the outcome back on a later render.
 */
function loginPasswordWidget(c: LoginController) {
  return (
    <>
      <FieldLabel>{tr('loginInputPassword')}</FieldLabel>
      <PasswordBoxWidget
        focusNode={c.passwordFocusNode}
        {...bindText(c.passwordController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.passwordController)}
        onToggle={() => c.showPasswordFunc()}
        hintText={tr('loginInputPassword')}
        obscure={c.obscurePassword}
      />
    </>
  );
}

/**
 * Pushes by route name, so the string has to match the registered route exactly; the compiler does
 * not tie it to the LoginForgetView function.
 */
function loginForgetWidget() {
  return (
    <div className="form-row-end">
      <LinkText onTap={() => nav.push('/LoginForgetView')}>{tr('loginForgetPassword')}</LinkText>
    </div>
  );
}

/**
 * busy is read at render time, so the button reflects a running login once the page renders again.
 */
function loginBtnWidget(c: LoginController) {
  return <MainButton title={tr('loginLogin')} onTap={() => c.loginFuc()} busy={c.busy} />;
}

function loginRegisterWidget() {
  return (
    <div className="form-row-center">
      <span style={fontStyle.userAuxiliaryText}>{tr('loginNoAccount')}</span>
      <LinkText onTap={() => nav.push('/LoginRegisterView')}>{tr('loginNowRegister')}</LinkText>
    </div>
  );
}

/**
 * Passed to FormPage through its floating prop and not as a child, which keeps it apart from the
 * column of form rows.
 */
function serviceButton() {
  return <ServiceButton className="form-floating" />;
}

// Makes the form helpers reachable as properties of LoginView. serviceButton is not among them and
// stays private to the module.
LoginView.loginTitleWidget = loginTitleWidget;
LoginView.loginPhoneWidget = loginPhoneWidget;
LoginView.loginPasswordWidget = loginPasswordWidget;
LoginView.loginForgetWidget = loginForgetWidget;
LoginView.loginBtnWidget = loginBtnWidget;
LoginView.loginRegisterWidget = loginRegisterWidget;
