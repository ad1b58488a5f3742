/*
 * Builds the page where the user enters the code sent to the phone and can ask for another.
 * RegisterVerificationController holds the code, the phone text and the countdown state. Its
 * isCountingDown flag decides whether the send row shows a running countdown or a link, and both
 * report back through sendSmsStatusFunc. The code boxes write into codeController, and the step
 * button then calls verificationStepFunc.
 */
import { tr, useController } from '../../framework';
import { useSmsCountdown } from '../../component/smsCountdown';
import { RegisterVerificationController } from '../../controller/login/RegisterVerificationController';
import { fontStyle } from '../../public/config/FontStyle';
import { CodeBoxesWidget } from './CodeBoxesWidget';
import { FormPage, LinkText, MainButton, TitleCard, bindText } from '../../component/FormPage';

/** Registration, step 2: the SMS code. */
export function RegisterVerificationView() {
  const c = useController(RegisterVerificationController);
  return (
    <FormPage onTapOutside={() => c.unfocusAll()}>
      {verificationTitleWidget()}
      {verificationTextWidget(c)}
      {verificationBoxWidget(c)}
      {verificationSendWidget(c)}
      {verificationStepWidget(c)}
    </FormPage>
  );
}

function verificationTitleWidget() {
  return (
    <TitleCard>{`${tr('registerVerificationTitleText1')}Vexa AI${tr('registerVerificationTitleText2')}`}</TitleCard>
  );
}

/**
 * The number is shown as the controller's phoneText, joined to the label by a single space in the
 * smaller auxiliary style.
 */
function verificationTextWidget(c: RegisterVerificationController) {
  return (
    <TitleCard
      textStyle={fontStyle.userAuxiliaryText}
    >{`${tr('registerVerificationMyPhone')} ${c.phoneText}`}</TitleCard>
  );
}

/**
 * No length is given, so CodeBoxesWidget uses its default of six. Its required value and onChanged
 * come from the bindText spread, and the text that arrives has already been reduced to digits.
 */
function verificationBoxWidget(c: RegisterVerificationController) {
  return (
    <CodeBoxesWidget
      focusNode={c.codeFocusNode}
      {...bindText(c.codeController, (text) => c.checkTextIsNull(text))}
    />
  );
}

/**
 * ResendCountdown is mounted as a component and not called like the other helpers, because it uses
 * a hook. Calling it directly would add that hook to the page only while counting, and React
 * requires the same hooks on each render.
 */
function verificationSendWidget(c: RegisterVerificationController) {
  return (
    <div className="form-row-center">
      {c.isCountingDown ? (
        <ResendCountdown c={c} />
      ) : (
        <LinkText onTap={() => c.sendSmsStatusFunc()}>{tr('registerVerificationGetSend')}</LinkText>
      )}
    </div>
  );
}

/** "Resend(30)", counting down once a second; at zero the send link comes back. */
function ResendCountdown({ c }: { c: RegisterVerificationController }) {
  // The first argument can be a constant true because this component exists only while the
  // countdown runs. At the end the callback passes true to sendSmsStatusFunc, which sets it apart
  // from a tap on the link, where no argument is given.
  const left = useSmsCountdown(
    true,
    () => c.sendSmsStatusFunc(true),
    c.countdownController,
    c.countdownSeconds,
  );
  // The polite live region lets a screen reader announce the changing number without interrupting.
  // With 30 left, the label is followed by (30).
  return (
    <span
      style={fontStyle.defaultText}
      aria-live="polite"
    >{`${tr('registerVerificationReSend')}(${String(left)})`}</span>
  );
}

/**
 * The code is not passed along; verificationStepFunc has to take it from the controller.
 */
function verificationStepWidget(c: RegisterVerificationController) {
  return (
    <MainButton title={tr('registerVerificationStep')} onTap={() => c.verificationStepFunc()} busy={c.busy} />
  );
}

// Exposes the helper functions on the view. ResendCountdown is left out, as it is used only by the
// send row.
RegisterVerificationView.verificationTitleWidget = verificationTitleWidget;
RegisterVerificationView.verificationTextWidget = verificationTextWidget;
RegisterVerificationView.verificationBoxWidget = verificationBoxWidget;
RegisterVerificationView.verificationSendWidget = verificationSendWidget;
RegisterVerificationView.verificationStepWidget = verificationStepWidget;
