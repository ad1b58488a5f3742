import { nav, tr } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { showOperationDialog } from '../../kit/MyOperationDialog';
import { ApiInterface } from '../../network/ApiInterface';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { asInt, asMapList, asNumber, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { toastFuc } from '../../public/util/toast_method';
import { FormController } from '../FormController';
import { callServer, onEnvelope, toastForCode, toastKey, toastMsg } from '../serverReply';
import { limitsOf, pickPreset, presetTagWidth } from './RechargeListController';

export const WITHDRAWAL_PRESETS = ['500', '1500', '3500', '8000', '15000', '50000', '100000'];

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
      return '';
  }
}

/** The withdrawal screen: amount, payout account and the request within the server's limits. */
export class WithdrawalListController extends FormController {
  readonly withdrawalNumFocusNode = new FocusNode();
  readonly withdrawalNumController = new TextController();
  readonly paymentFocusNode = new FocusNode();
  readonly paymentController = new TextController();
  readonly tagList: readonly string[] = WITHDRAWAL_PRESETS;
  userInfoMap: JsonMap = {};
  selectCollectionMap: JsonMap = {};
  paymentList: JsonMap[] = [];
  serviceChargeMap: JsonMap = {};

  override onInit(): void {
    void this.getUserInfoFunc();
    void this.getCollectionListFunc();
    void this.getUserExchangeServiceChargeFunc();
  }

  async getUserInfoFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    if (this.isClosed) return;
    this.userInfoMap = summary;
    this.update();
  }

  async getCollectionListFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.postSelectCoin());
    if (this.isClosed) return;
    onEnvelope(outcome, 'withdrawalListControllerNetworkErr', (reply) => {
      if (reply.code !== 200) return;
      this.paymentList = asMapList(reply.data);
      this.chooseFirstAccount();
      toastKey('withdrawalListControllerSelectSuccess');
    });
    this.update();
  }

  async getUserExchangeServiceChargeFunc(): Promise<void> {
    const limits = await PublicNetworkUtil.getExchangeServiceChargeFunc();
    if (this.isClosed || !limits) return;
    this.serviceChargeMap = limits;
    this.update();
  }

  /** Once accounts are there, the first one is chosen unless the user picked one. */
  private chooseFirstAccount(): void {
    const first = this.paymentList[0];
    if (Object.keys(this.selectCollectionMap).length === 0 && first && payoutAccountText(first) !== '') {
      this.selectCollectionMap = first;
    }
  }

  getSelectHintTextFunc(): string {
    this.chooseFirstAccount();
    if (Object.keys(this.selectCollectionMap).length > 0) return payoutAccountText(this.selectCollectionMap);
    return this.paymentList.length === 0 ? tr('withdrawalListControllerNoPayment') : '';
  }

  async getSelectCollectionFunc(): Promise<void> {
    const picked = await nav.pushForResult('/UserCollectionView', true);
    if (this.isClosed) return;
    if (isJsonMap(picked) && Object.keys(picked).length > 0) {
      this.selectCollectionMap = picked;
      this.update();
    }
  }

  updateWithdrawalNum(selected: readonly number[]): void {
    pickPreset(this.withdrawalNumController, this.tagList, selected);
    this.update();
  }

  getTagWidth(screenWidth?: number): number {
    return presetTagWidth(screenWidth);
  }

  async confirmWithdrawalFunc(): Promise<void> {
    if (this.busy) return;
    const text = this.withdrawalNumController.text;
    if (Object.keys(this.selectCollectionMap).length === 0)
      return toastKey('withdrawalListControllerNoPaymentTitle');
    if (text === '') return toastKey('withdrawalListControllerWithdrawalNull');
    const amount = asNumber(text);
    if (amount === undefined) return toastKey('withdrawalListControllerMoneyErr');
    const limits = limitsOf(this.serviceChargeMap, 'min_withdrawal_num_usdt', 'max_withdrawal_num_usdt');
    if (!limits) {
      // Without the limits nothing can be checked: say so and ask for them again.
      toastKey('networkError');
      void this.getUserExchangeServiceChargeFunc();
      return;
    }
    const usdt = tr('withdrawalListControllerWithdrawalContentUSD');
    if (amount < limits.min) {
      return toastFuc(
        tr('withdrawalListControllerWithdrawalContent1') +
          asText(this.serviceChargeMap.min_withdrawal_num_usdt) +
          usdt,
      );
    }
    if (amount > limits.max) {
      return toastFuc(
        tr('withdrawalListControllerWithdrawalContent2') +
          asText(this.serviceChargeMap.max_withdrawal_num_usdt) +
          usdt,
      );
    }

    const body = { walletId: this.selectCollectionMap.id ?? null, usdtAmount: amount };
    const outcome = await this.whileBusy(() =>
      callServer(() => ApiInterface.postPublicConfirmWithdrawList(body)),
    );
    if (this.isClosed) return;
    onEnvelope(outcome, 'withdrawalListControllerNetworkErr', (reply) => {
      if (reply.code === 200) {
        showOperationDialog({
          title: tr('withdrawalListControllerWithdrawalSuccess'),
          message: tr('withdrawalListControllerWithdrawalContent3'),
          mainButton: tr('withdrawalListControllerIKnow'),
          onMain: () => void this.getUserInfoFunc(),
        });
      } else if (!toastForCode(reply, WITHDRAW_CODE_TEXTS)) {
        toastMsg(reply);
      }
    });
    this.update();
  }
}
