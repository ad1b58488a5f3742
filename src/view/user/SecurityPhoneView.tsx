import { tr, useController } from '../../framework';
import { PhoneBoxWidget } from '../../component/PhoneBoxWidget';
import { VerificationBoxWidget } from '../../component/VerificationBoxWidget';
import { SecurityPhoneController } from '../../controller/user/SecurityPhoneController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { FieldLabel, FormPage, bindText } from '../login/FormPage';

/** Moves the account to a new phone number. */
export function SecurityPhoneView() {
  const c = useController(SecurityPhoneController);
  return (
    <FormPage title={tr('userSecurityPhoneUpdatePhoneTitle')} onTapOutside={() => c.unfocusAll()}>
      <FieldLabel>{tr('userSecurityPhoneInputNewPhone')}</FieldLabel>
      <PhoneBoxWidget
        focusNode={c.newPhoneFocusNode}
        initialValue={c.phoneNumber}
        hintText={tr('userSecurityPhoneInputNewPhone')}
        countries={c.countryList}
        {...bindText(c.newPhoneController, () => undefined)}
        onInputChanged={(record) => c.updatePhoneNumber(record.dialCode, record.isoCode)}
        onInputValidated={(valid) => c.updatePhoneFuc(valid)}
      />
      <FieldLabel>{tr('userSecurityPhoneInputVf')}</FieldLabel>
      <VerificationBoxWidget
        focusNode={c.newCodeFocusNode}
        {...bindText(c.newCodeController, (text) => c.checkTextIsNull(text))}
        countdownController={c.newCountdownController}
        seconds={c.countdownSeconds}
        counting={c.isNewCountingDown}
        onFinished={() => c.getVerificationFuc()}
        onSend={c.isNewCountingDown ? undefined : () => c.getVerificationFuc()}
        hintText={tr('userSecurityPhoneInputNewPhoneVf')}
      />
      <FieldLabel>{tr('userSecurityPhoneInputOldVf')}</FieldLabel>
      <VerificationBoxWidget
        focusNode={c.oldCodeFocusNode}
        {...bindText(c.oldCodeController, (text) => c.checkTextIsNull(text))}
        countdownController={c.oldCountdownController}
        seconds={c.countdownSeconds}
        counting={c.isOldCountingDown}
        onFinished={() => c.getOldVerificationFuc()}
        onSend={c.isOldCountingDown ? undefined : () => c.getOldVerificationFuc()}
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
