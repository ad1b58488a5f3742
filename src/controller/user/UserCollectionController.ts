import { Controller, find, nav, peek } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { collectionNetworkErrorTips } from '../../public/util/PublicNetworkUtil';
import { asMapList, type JsonMap } from '../../public/util/json';
import { FormController } from '../FormController';
import { FAILED, UNREADABLE, callServer, onAction, toastKey, toastRefusal } from '../serverReply';

/** The three kinds of payout account the add sheet offers, with their binding screens. */
export const COLLECTION_TYPES: readonly Readonly<{ title: string; router: string }>[] = [
  { title: 'GCASH', router: '/CollectionGCashView' },
  { title: 'TRC', router: '/CollectionTrcView' },
  { title: 'ERC', router: '/CollectionErcView' },
];

/** The bound payout accounts: browsed from the user centre, or picked for a withdrawal. */
export class UserCollectionController extends Controller {
  static get to(): UserCollectionController {
    return find(UserCollectionController);
  }

  readonly collectionTypeList = COLLECTION_TYPES;
  paymentList: JsonMap[] = [];
  isLoaded = false;
  /** Opened with an argument: a tapped account goes back to the opener. */
  pickerMode = false;
  /** The add sheet is open. */
  showSheet = false;
  private offSheetBack: (() => void) | undefined;

  override onInit(): void {
    this.pickerMode = nav.arguments !== undefined;
    void this.getCoinFuc();
  }

  override onClose(): void {
    this.offSheetBack?.();
  }

  /** Loads the list; `quiet` for a re-read after a failed binding, whose toast stays on screen. */
  async getCoinFuc(quiet = false): Promise<void> {
    const outcome = await callServer(() => ApiInterface.postSelectCoin());
    if (this.isClosed) return;
    if (outcome === FAILED) {
      if (!quiet) collectionNetworkErrorTips();
    } else if (outcome !== UNREADABLE && outcome.code === 200) {
      this.paymentList = asMapList(outcome.data);
      if (!quiet) toastKey('userCollectionControllerSelectSuccess');
    }
    this.isLoaded = true;
    this.update();
  }

  goBackCollectionIdFunc(account: JsonMap): void {
    if (this.pickerMode) nav.back(account);
    this.update();
  }

  /** The page's own back arrow: leaving picks nothing, so the opener keeps its choice. */
  backFunc(): void {
    nav.back();
  }

  openSheet(): void {
    if (this.showSheet) return;
    this.showSheet = true;
    this.offSheetBack = nav.addBackHandler(() => {
      this.offSheetBack = undefined;
      this.closeSheet();
    });
    this.update();
  }

  closeSheet(): void {
    this.offSheetBack?.();
    this.offSheetBack = undefined;
    this.showSheet = false;
    this.update();
  }

  /** A tile of the add sheet: the sheet goes, then the binding screen opens. */
  openBinding(router: string): void {
    this.closeSheet();
    nav.push(router);
  }
}

/**
 * The binding screens of payout accounts: one add-account request each. On success the screen
 * closes and the payout-accounts page beneath it reloads its list.
 */
export abstract class PayoutBindingController extends FormController {
  protected async bindAccount(body: JsonMap, successKey: string): Promise<void> {
    if (this.busy) return;
    let bound = false;
    await this.whileBusy(async () => {
      const outcome = await callServer(() => ApiInterface.postCoinBinding(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'userCollectionControllerNetWorkErr',
        // The account may be bound after all: the list beneath is read again before another try.
        reread: () => peek(UserCollectionController)?.getCoinFuc(true),
        onReply: (reply) => {
          if (reply.code === 200) bound = true;
          else if (reply.code === 3333) toastKey('userCollectionControllerIsEqual');
          else toastRefusal(reply);
        },
      });
    });
    if (this.isClosed) return;
    if (!bound) return this.update();
    toastKey(successKey);
    nav.back();
    const list = peek(UserCollectionController);
    if (list) void list.getCoinFuc();
  }
}
