/*
 * Checks the three password boxes, sends the change and closes the screen on success. The checks
 * run in a fixed order and stop at the first failure with one toast, before any request is made.
 * The whole run goes through the form's single-submission wrapper, and a refusal or failure does
 * not navigate away.
 */
import { nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { FormController } from '../FormController';
import { TextController } from '../../component/TextController';
import { callServer, onAction, successOrRefusal, toastKey } from '../serverReply';

/** The change of the login password; one eye flag serves the three boxes. */
export class SecurityLoginController extends FormController {
  readonly oldPasswordController = new TextController();
  readonly oldPasswordFocusNode = new FocusNode();
  readonly newPasswordController = new TextController();
  readonly newPasswordFocusNode = new FocusNode();
  readonly confirmPasswordController = new TextController();
  readonly confirmPasswordFocusNode = new FocusNode();

  getUpdatePassword(): Promise<void> {
    return this.submitOnce(async () => {
      const oldPassword = this.oldPasswordController.text;
      const newPassword = this.newPasswordController.text;
      const confirm = this.confirmPasswordController.text;
      if (oldPassword === '') return toastKey('userSecurityLoginController');
      if (newPassword === '') return toastKey('userSecurityLoginControllerNoInputNewPassword');
      if (confirm === '') return toastKey('userSecurityLoginControllerNoConfirmNewPassword');
      // Only the new password must match the pattern; an old one of another form can still be
      // replaced.
      if (!RegExpUtil.isPassword(newPassword)) return toastKey('userSecurityLoginControllerInputNewPassword');
      if (newPassword !== confirm) return toastKey('userSecurityLoginControllerInputNewPasswordErr');
      // New and confirmed passwords are equal by this point, so comparing either with the old one
      // gives the same result.
      if (oldPassword === confirm) return toastKey('userSecurityLoginControllerInputNewPasswordEqual');
      const body = { oldPassword, newPassword: confirm };
      const outcome = await callServer(() => ApiInterface.postUserUpdateLoginPassword(body));
      // The user may have left during the request; going back now would close a different screen.
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'userSecurityLoginControllerNetworkErr',
        onReply: successOrRefusal(
          () => {
            toastKey('userSecurityLoginControllerUpdateSuccess');
            nav.back();
          },
          { 4005: 'userSecurityLoginControllerOldPasswordErr' },
        ),
      });
    });
  }
}
