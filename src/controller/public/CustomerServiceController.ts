import { Controller, tr } from '../../framework';
import { showOperationDialog } from '../../kit/MyOperationDialog';
import { ApiInterface } from '../../network/ApiInterface';
import { MISSING } from '../../public/util/format';
import { asList, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { PublicUtil } from '../../public/util/PublicUtil';
import { networkErrorTips } from '../../public/util/PublicNetworkUtil';
import { callServer, FAILED, toastMsg, UNREADABLE } from '../serverReply';

const RECORD_KEYS = ['id', 'icon', 'title', 'content', 'url', 'type', 'levelType'] as const;

/** The support contacts of the signed-in user; contacting one happens outside the app. */
export class CustomerServiceController extends Controller {
  customerList: JsonMap[] = [];

  override onInit(): void {
    void this.getCustomerFunc();
  }

  /** Loads once per visit; a visitor, who has no list, gets the empty page and no sign-in prompt. */
  async getCustomerFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getPublicGetCustomerList());
    if (this.isClosed) return;
    if (outcome === FAILED) {
      networkErrorTips();
    } else if (outcome !== UNREADABLE) {
      this.customerList = [];
      if (outcome.code === 200) {
        for (const row of asList(outcome.data)) {
          if (isJsonMap(row))
            this.customerList.push(Object.fromEntries(RECORD_KEYS.map((k) => [k, row[k] ?? null])));
        }
      } else {
        // The list stays empty; the server's word on why, when it gave one.
        toastMsg(outcome);
      }
    }
    this.update();
  }

  /** "Official Support-Anna", "Mentor Support-Liza", or "---" for a contact of no kind. */
  customerBodyFunc(index: number): string {
    const record = this.customerList[index];
    const level = asText(record?.levelType);
    if (!record || level === '') return MISSING;
    const kind = tr(
      level === 'desdev' ? 'customerControllerAdminCustomer' : 'customerControllerPrivateCustomer',
    );
    return `${kind}-${asText(record.title)}`;
  }

  /** Asks first; the contact opens outside the app only once confirmed. */
  contactDialogFunc(index: number): void {
    const url = asText(this.customerList[index]?.url);
    showOperationDialog({
      icon: 'success',
      title: tr('customerContactCustomerService'),
      message: tr('customerContactContent'),
      mainButton: tr('customerYesContact'),
      onMain: () => void this.contactCustomerService(url).catch(() => undefined),
      secondaryButton: tr('customerNoContact'),
    });
  }

  /** Opens the address outside the app; one it cannot open is told to the user. */
  contactCustomerService(url: string): Promise<void> {
    return PublicUtil.launchContact(url);
  }
}
