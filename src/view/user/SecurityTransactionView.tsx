import { tr, useController } from '../../framework';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { VerificationBoxWidget } from '../../component/VerificationBoxWidget';
import { SecurityTransactionController } from '../../controller/user/SecurityTransactionController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { FieldLabel, FormPage, bindText } from '../login/FormPage';

/** Sets or replaces the transaction password. */
export function SecurityTransactionView() {
  const c = useController(SecurityTransactionController);
  return (
    <FormPage
      title={tr(c.isAdding ? 'userSecurityTransactionAdd' : 'userSecurityTransactionUpdate')}
      onTapOutside={() => c.unfocusAll()}
    >
      <FieldLabel>{tr('userSecurityTransactionInputVf')}</FieldLabel>
      <VerificationBoxWidget
        focusNode={c.codeFocusNode}
        {...bindText(c.codeController, (text) => c.checkTextIsNull(text))}
        countdownController={c.countdownController}
        seconds={c.countdownSeconds}
        counting={c.isCountingDown}
        onFinished={() => c.getVerificationFuc()}
        onSend={c.isCountingDown ? undefined : () => c.getVerificationFuc()}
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
