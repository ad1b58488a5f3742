/*
 * Builds the form that sets or replaces the transaction password: a verification code box, a
 * password box and a confirm button. The same form serves both cases, and only the title depends
 * on which one applies. Code, password, countdown and mask flag live in the controller, which the
 * button calls to finish.
 */
import { tr, useController } from '../../framework';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { SecurityTransactionController } from '../../controller/user/SecurityTransactionController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { CodeBox, FieldLabel, FormPage, bindText } from '../../component/FormPage';

/** Sets or replaces the transaction password. */
export function SecurityTransactionView() {
  // Holds both fields, so the confirm call needs no arguments.
  const c = useController(SecurityTransactionController);
  // With isAdding true the title uses the Add key, otherwise the Update key. The code box gets its
  // countdown from the controller and passes its ended flag to getVerificationFuc.
  return (
    <FormPage
      title={tr(c.isAdding ? 'userSecurityTransactionAdd' : 'userSecurityTransactionUpdate')}
      onTapOutside={() => c.unfocusAll()}
    >
      <FieldLabel>{tr('userSecurityTransactionInputVf')}</FieldLabel>
      <CodeBox
        field={c.codeController}
        focusNode={c.codeFocusNode}
        countdownController={c.countdownController}
        seconds={c.countdownSeconds}
        counting={c.isCountingDown}
        toggle={(ended) => c.getVerificationFuc(ended)}
        onChanged={(text) => c.checkTextIsNull(text)}
        hintText={tr('userSecurityTransactionGetVf')}
      />
      <FieldLabel>{tr('userSecurityTransactionNewTs')}</FieldLabel>
      <PasswordBoxWidget
        focusNode={c.payPasswordFocusNode}
        {...bindText(c.payPasswordController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.payPasswordController)}
        onToggle={() => c.showPasswordFunc()}
        hintText={tr('userSecurityTransactionInputNewTs')}
        obscure={c.obscurePassword}
      />
      <MyBottomButtonPanel
        mainButtonName={tr('userSecurityTransactionConfirm')}
        mainButtonOnTap={() => void c.updatePasswordFunc()}
        busy={c.busy}
      />
    </FormPage>
  );
}
