import { Controller, nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { ApiInterface } from '../../network/ApiInterface';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { FAILED, UNREADABLE, TextController, callServer, toastKey, toastMsg } from '../login/accountForm';

/** The change of the login password. */
export class SecurityLoginController extends Controller {
  readonly oldPasswordController = new TextController();
  readonly oldPasswordFocusNode = new FocusNode();
  readonly newPasswordController = new TextController();
  readonly newPasswordFocusNode = new FocusNode();
  readonly confirmPasswordController = new TextController();
  readonly confirmPasswordFocusNode = new FocusNode();
  /** One flag for all three boxes. */
  obscurePassword = true;
  /** The change request is under way; further taps are ignored. */
  busy = false;

  showPasswordFunc(): void {
    this.obscurePassword = !this.obscurePassword;
    this.update();
  }

  checkTextIsNull(_text?: string): void {
    this.update();
  }

  removeText(controller: TextController): void {
    controller.clear();
    this.update();
  }

  unfocusAll(): void {
    this.oldPasswordFocusNode.unfocus();
    this.newPasswordFocusNode.unfocus();
    this.confirmPasswordFocusNode.unfocus();
  }

  async getUpdatePassword(): Promise<void> {
    if (this.busy) return;
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (oldPassword === '') return toastKey('userSecurityLoginController');
    if (newPassword === '') return toastKey('userSecurityLoginControllerNoInputNewPassword');
    if (confirm === '') return toastKey('userSecurityLoginControllerNoConfirmNewPassword');
    if (!RegExpUtil.isPassword(newPassword)) return toastKey('userSecurityLoginControllerInputNewPassword');
    if (newPassword !== confirm) return toastKey('userSecurityLoginControllerInputNewPasswordErr');
    if (oldPassword === confirm) return toastKey('userSecurityLoginControllerInputNewPasswordEqual');

    this.busy = true;
    this.update();
    const outcome = await callServer(() => ApiInterface.postUserUpdateLoginPassword({ oldPassword, newPassword: confirm }));
    this.busy = false;
    if (this.isClosed) return;
    if (outcome === FAILED) {
      toastKey('userSecurityLoginControllerNetworkErr');
    } else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        toastKey('userSecurityLoginControllerUpdateSuccess');
        nav.back();
      } else if (outcome.code === 4005) {
        toastKey('userSecurityLoginControllerOldPasswordErr');
      } else {
        toastMsg(outcome);
      }
    }
    this.update();
  }
}
