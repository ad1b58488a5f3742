/*
 * Fetches the user summary when the page opens and keeps it for display, beside an in-memory mask
 * flag and a copy action.
 */
import { Controller } from '../../framework';
import { platform } from '../../platform';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import type { JsonMap } from '../../public/util/json';
import { toastKey } from '../serverReply';

/** Account information: the registered phone number, which can be masked, and the invitation code. */
export class UserPortraitController extends Controller {
  showPhone = true;
  userInfoMap: JsonMap = {};

  override onInit(): void {
    void this.getUserInfoFunc();
  }

  async getUserInfoFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: false, profitNumStatus: false });
    // The page may have closed during the request; the summary is then dropped.
    if (this.isClosed) return;
    this.userInfoMap = summary;
    this.update();
  }

  checkShowFuc(): void {
    this.showPhone = !this.showPhone;
    this.update();
  }

  async copyFunc(text: string): Promise<void> {
    try {
      await platform().clipboard.write(text);
    } catch {
      // A failed clipboard write ends here, so the success toast is never shown for text that was
      // not copied.
      return;
    }
    toastKey('userPortraitInvitationControllerCopySuccess');
  }
}
