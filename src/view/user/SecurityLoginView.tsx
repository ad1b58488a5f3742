/*
 * Builds the form that changes the login password, with boxes for the old, the new and the
 * repeated password. A local helper ties each box to its own text controller and focus node, while
 * the mask flag is shared. The button hands over to the controller, which holds all three texts.
 */
import { tr, useController } from '../../framework';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { SecurityLoginController } from '../../controller/user/SecurityLoginController';
import type { TextController } from '../../component/TextController';
import type { FocusNode } from '../../component/FocusNode';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { FieldLabel, FormPage, bindText } from '../../component/FormPage';

/** The change of the login password. */
export function SecurityLoginView() {
  // The boxes read obscurePassword from here at render, so a toggle shows only once the controller
  // causes a new render.
  const c = useController(SecurityLoginController);
  // One eye flag for the three boxes: any eye shows or hides them all.
  const box = (label: string, hint: string, field: TextController, focusNode: FocusNode) => (
    <>
      <FieldLabel>{tr(label)}</FieldLabel>
      <PasswordBoxWidget
        focusNode={focusNode}
        {...bindText(field, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(field)}
        onToggle={() => c.showPasswordFunc()}
        hintText={tr(hint)}
        obscure={c.obscurePassword}
      />
    </>
  );
  // The key userSecurityLoginConfirmPassword labels both the third box and the button, so a
  // changed translation alters both. The button stays tied to c.busy, since the result of
  // getUpdatePassword is discarded.
  return (
    <FormPage title={tr('userSecurityLoginLoginPassword')} onTapOutside={() => c.unfocusAll()}>
      {box(
        'userSecurityLoginOldPassword',
        'userSecurityLoginInputOldPassword',
        c.oldPasswordController,
        c.oldPasswordFocusNode,
      )}
      {box(
        'userSecurityLoginNewPassword',
        'userSecurityLoginInputPassword',
        c.newPasswordController,
        c.newPasswordFocusNode,
      )}
      {box(
        'userSecurityLoginConfirmPassword',
        'userSecurityLoginReConfirmPassword',
        c.confirmPasswordController,
        c.confirmPasswordFocusNode,
      )}
      <MyBottomButtonPanel
        mainButtonName={tr('userSecurityLoginConfirmPassword')}
        mainButtonOnTap={() => void c.getUpdatePassword()}
        busy={c.busy}
      />
    </FormPage>
  );
}
