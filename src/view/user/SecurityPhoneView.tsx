/*
 * Builds the form that moves an account to a new phone number, with one code box for the new
 * number and one for the old. The phone box reports country and validity to the controller,
 * separately from the typed text. Each code box has its own countdown and request method, and the
 * last button asks the controller to make the change.
 */
import { tr, useController } from '../../framework';
import { PhoneBoxWidget } from '../../component/PhoneBoxWidget';
import { SecurityPhoneController } from '../../controller/user/SecurityPhoneController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { CodeBox, FieldLabel, FormPage, bindText } from '../../component/FormPage';

/** Moves the account to a new phone number. */
export function SecurityPhoneView() {
  // Both code boxes take their length from the one countdownSeconds, but have separate countdown
  // controllers and counting flags, so one can run while the other is idle.
  const c = useController(SecurityPhoneController);
  // The phone text is bound without a change callback, unlike the code boxes, which call
  // checkTextIsNull; its validity arrives through onInputValidated. Keep the new and old members
  // paired when editing, as both boxes take the same types and a mix-up would still compile.
  return (
    <FormPage title={tr('userSecurityPhoneUpdatePhoneTitle')} onTapOutside={() => c.unfocusAll()}>
      <FieldLabel>{tr('userSecurityPhoneInputNewPhone')}</FieldLabel>
      <PhoneBoxWidget
        focusNode={c.newPhoneFocusNode}
        initialValue={c.phoneNumber}
        hintText={tr('userSecurityPhoneInputNewPhone')}
        countries={c.countryList}
        {...bindText(c.newPhoneController)}
        onInputChanged={(record) => c.updatePhoneNumber(record.dialCode, record.isoCode)}
        onInputValidated={(valid) => c.updatePhoneFuc(valid)}
      />
      <FieldLabel>{tr('userSecurityPhoneInputVf')}</FieldLabel>
      <CodeBox
        field={c.newCodeController}
        focusNode={c.newCodeFocusNode}
        countdownController={c.newCountdownController}
        seconds={c.countdownSeconds}
        counting={c.isNewCountingDown}
        toggle={(ended) => c.getVerificationFuc(ended)}
        onChanged={(text) => c.checkTextIsNull(text)}
        hintText={tr('userSecurityPhoneInputNewPhoneVf')}
      />
      <FieldLabel>{tr('userSecurityPhoneInputOldVf')}</FieldLabel>
      <CodeBox
        field={c.oldCodeController}
        focusNode={c.oldCodeFocusNode}
        countdownController={c.oldCountdownController}
        seconds={c.countdownSeconds}
        counting={c.isOldCountingDown}
        toggle={(ended) => c.getOldVerificationFuc(ended)}
        onChanged={(text) => c.checkTextIsNull(text)}
        hintText={tr('userSecurityPhonePlsOldPhoneVf')}
      />
      <MyBottomButtonPanel
        mainButtonName={tr('userSecurityPhoneConfirm')}
        mainButtonOnTap={() => void c.updatePhoneNumberFunc()}
        busy={c.busy}
      />
    </FormPage>
  );
}
