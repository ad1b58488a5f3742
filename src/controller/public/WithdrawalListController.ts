/*
 * Drives a withdrawal form from loading its data to sending the request. Opening the screen starts
 * three independent loads, none awaited, so their answers may arrive in any order. The chosen
 * payout account is the shared state: the account list, the hint text and the picker page can set
 * it, and confirming reads its id. Confirming checks the account and the amount first, then sends
 * inside the busy guard and lets the shared reply helpers choose between dialog, refusal text and
 * re-read.
 */
import { nav, tr } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { showOperationDialog } from '../../kit/MyOperationDialog';
import { ApiInterface } from '../../network/ApiInterface';
import { asInt, asMapList, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { callServer, onAction, onEnvelope, successOrRefusal, toastKey } from '../serverReply';
import { AmountFormController, type AmountRule } from './RechargeListController';

export const WITHDRAWAL_PRESETS = ['500', '1500', '3500', '8000', '15000', '50000', '100000'];

const WITHDRAWAL_AMOUNT: AmountRule = {
  malformed: 'withdrawalListControllerMoneyErr',
  overBalance: 'withdrawalListControllerNoMoney',
  min: 'min_withdrawal_num_usdt',
  max: 'max_withdrawal_num_usdt',
  below: 'withdrawalListControllerWithdrawalContent1',
  above: 'withdrawalListControllerWithdrawalContent2',
  unit: 'withdrawalListControllerWithdrawalContentUSD',
};

/**
 * Refusals with a text of their own. Code 3323 toasts the no-money key even if the server sent a
 * message; a code not listed here falls through to the server's message or the generic text.
 */
const WITHDRAW_CODE_TEXTS: Readonly<Record<number, string>> = {
  3323: 'withdrawalListControllerNoMoney',
  3324: 'withdrawalListControllerMoneyErr',
};

/** How a payout account reads in a field: its kind and its address or number; '' for an unknown kind. */
export function payoutAccountText(account: JsonMap): string {
  switch (asInt(account.type)) {
    case 1:
      return `TRC ${asText(account.walletAddress)}`;
    case 2:
      return `ERC ${asText(account.walletAddress)}`;
    case 3:
      return `GCASH ${asText(account.gcashAccount)}`;
    default:
      // The empty text also tells chooseFirstAccount that the account cannot be preselected.
      return '';
  }
}

/** The withdrawal screen: amount, payout account and the request within the server's limits. */
export class WithdrawalListController extends AmountFormController {
  readonly withdrawalNumFocusNode = new FocusNode();
  readonly withdrawalNumController = new TextController();
  readonly paymentFocusNode = new FocusNode();
  readonly paymentController = new TextController();
  readonly tagList: readonly string[] = WITHDRAWAL_PRESETS;
  selectCollectionMap: JsonMap = {};
  paymentList: JsonMap[] = [];

  override onInit(): void {
    void this.getUserInfoFunc();
    void this.getCollectionListFunc();
    void this.getUserExchangeServiceChargeFunc();
  }

  async getCollectionListFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.postSelectCoin());
    if (this.isClosed) return;
    onEnvelope(outcome, 'withdrawalListControllerNetworkErr', (reply) => {
      // A refusal keeps the previous list and toasts nothing here; the screen is still updated
      // below.
      if (reply.code !== 200) return;
      this.paymentList = asMapList(reply.data);
      this.chooseFirstAccount();
      toastKey('withdrawalListControllerSelectSuccess');
    });
    this.update();
  }

  /** Once accounts are there, the first one is chosen unless the user picked one. */
  private chooseFirstAccount(): void {
    const first = this.paymentList[0];
    // An empty map means that nothing is chosen yet, so a user's pick is never replaced. Only the
    // first entry is considered: if its kind is unknown, nothing is preselected, even when a later
    // entry is readable.
    if (Object.keys(this.selectCollectionMap).length === 0 && first && payoutAccountText(first) !== '') {
      this.selectCollectionMap = first;
    }
  }

  getSelectHintTextFunc(): string {
    // Reading the hint can itself set the selection, so the account shown is the one
    // confirmWithdrawalFunc sends.
    this.chooseFirstAccount();
    if (Object.keys(this.selectCollectionMap).length > 0) return payoutAccountText(this.selectCollectionMap);
    // Accounts may exist while none is selected, when the first is of an unknown kind; the hint is
    // then empty instead of claiming there are none.
    return this.paymentList.length === 0 ? tr('withdrawalListControllerNoPayment') : '';
  }

  async getSelectCollectionFunc(): Promise<void> {
    const picked = await nav.pushForResult('/UserCollectionView', true);
    if (this.isClosed) return;
    // The picker page may come back without a choice; anything but a filled map leaves the earlier
    // selection in place.
    if (isJsonMap(picked) && Object.keys(picked).length > 0) {
      this.selectCollectionMap = picked;
      this.update();
    }
  }

  updateWithdrawalNum(selected: readonly number[]): void {
    this.pickPreset(this.withdrawalNumController, this.tagList, selected);
  }

  async confirmWithdrawalFunc(): Promise<void> {
    if (this.busy) return;
    const text = this.withdrawalNumController.text;
    // The account is checked before the amount, so with both missing the user sees just the
    // account message.
    if (Object.keys(this.selectCollectionMap).length === 0)
      return toastKey('withdrawalListControllerNoPaymentTitle');
    if (text === '') return toastKey('withdrawalListControllerWithdrawalNull');
    const amount = this.checkAmount(text, WITHDRAWAL_AMOUNT);
    // No amount means the check failed, and nothing is sent.
    if (amount === undefined) return;

    const body = { walletId: this.selectCollectionMap.id ?? null, usdtAmount: amount };
    // The reply is handled inside the guarded callback, so after a failure the balance re-read
    // finishes before the guard's work ends.
    await this.whileBusy(async () => {
      const outcome = await callServer(() => ApiInterface.postPublicConfirmWithdrawList(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'withdrawalListControllerNetworkErr',
        // The payout may stand on the server: the balance is read again before another try.
        reread: () => this.getUserInfoFunc(),
        onReply: successOrRefusal(() => {
          showOperationDialog({
            title: tr('withdrawalListControllerWithdrawalSuccess'),
            message: tr('withdrawalListControllerWithdrawalContent3'),
            mainButton: tr('withdrawalListControllerIKnow'),
            // On success the balance is read again when the user confirms the dialog; onAction
            // runs its own re-read just for failed or unreadable replies.
            onMain: () => void this.getUserInfoFunc(),
          });
        }, WITHDRAW_CODE_TEXTS),
      });
    });
    if (!this.isClosed) this.update();
  }
}
