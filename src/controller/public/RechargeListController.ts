import { find, nav, tr } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { showOperationDialog } from '../../kit/MyOperationDialog';
import { ApiInterface } from '../../network/ApiInterface';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { PublicUtil } from '../../public/util/PublicUtil';
import { atRate } from '../../public/util/format';
import { asInt, asList, asNumber, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { toastFuc } from '../../public/util/toast_method';
import { FormController } from '../FormController';
import { callServer, onAction, onEnvelope, toastKey } from '../serverReply';

/** The built-in preset amounts, until the server sends its own. */
export const RECHARGE_PRESETS = ['100', '300', '800', '1500', '3000', '5000', '10000', '50000', '100000'];

/** The keys of a pay-channel record. */
const CHANNEL_KEYS = [
  'id',
  'type',
  'payType',
  'image',
  'title',
  'walletAddress',
  'gcashAccount',
  'gcashName',
  'gcashMiddleName',
  'gcashSurName',
  'gcashPhoneNumber',
] as const;

/** The width of one preset tag: the screen less its margins. */
export function presetTagWidth(
  screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth,
): number {
  return screenWidth - 40 - 9;
}

/** The configuration keys of a pair of limits and the keys of their toasts. */
export interface LimitTexts {
  min: string;
  max: string;
  below: string;
  above: string;
  unit: string;
}

/** What an amount field accepts, and what it says otherwise. */
export interface AmountRule extends LimitTexts {
  /** Toasted for a text that is not an amount. */
  malformed: string;
  /** Whole amounts only. */
  whole?: boolean;
  /** Toasted for an amount over the balance; without it the balance is not looked at. */
  overBalance?: string;
}

// Plain digits with an optional fraction: no blanks, signs, exponents, grouping or hex.
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/;
const WHOLE_AMOUNT = /^\d+$/;

/**
 * The deposit and withdrawal screens: an amount with preset tags, the user summary for the
 * balance card and the server's limits for the amount.
 */
export abstract class AmountFormController extends FormController {
  userInfoMap: JsonMap = {};
  serviceChargeMap: JsonMap = {};

  async getUserInfoFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    if (this.isClosed) return;
    this.userInfoMap = summary;
    this.update();
  }

  async getUserExchangeServiceChargeFunc(): Promise<void> {
    const limits = await PublicNetworkUtil.getExchangeServiceChargeFunc();
    if (this.isClosed || !limits) return;
    this.serviceChargeMap = limits;
    this.update();
  }

  getTagWidth(screenWidth?: number): number {
    return presetTagWidth(screenWidth);
  }

  /** The picked preset replaces the whole amount text. */
  protected pickPreset(field: TextController, tags: readonly string[], selected: readonly number[]): void {
    const tag = tags[selected[0]];
    if (tag !== undefined) field.text = tag;
    this.update();
  }

  /**
   * Reads an amount text by the rule: a plain decimal (or whole) number, within the limits, above
   * zero and, where the rule says so, not over the balance. Anything else shows one toast and
   * gives undefined.
   */
  protected checkAmount(text: string, rule: AmountRule): number | undefined {
    if (!(rule.whole ? WHOLE_AMOUNT : PLAIN_AMOUNT).test(text)) return void toastKey(rule.malformed);
    const amount = Number(text);
    if (!Number.isFinite(amount)) return void toastKey(rule.malformed);
    if (!this.withinLimits(amount, rule)) return undefined;
    if (amount <= 0) return void toastKey(rule.malformed);
    const balance = asNumber(this.userInfoMap.balance);
    // Until the summary is there the server alone judges the balance.
    if (rule.overBalance !== undefined && balance !== undefined && amount > balance)
      return void toastKey(rule.overBalance);
    return amount;
  }

  /**
   * Checks an amount against the limits, both inclusive; a failure shows its toast, the limit
   * written as it arrived. Without the limits nothing can be checked: it says so and asks again.
   */
  protected withinLimits(amount: number, texts: LimitTexts): boolean {
    const low = asNumber(this.serviceChargeMap[texts.min]);
    const high = asNumber(this.serviceChargeMap[texts.max]);
    if (low === undefined || high === undefined) {
      toastKey('networkError');
      void this.getUserExchangeServiceChargeFunc();
      return false;
    }
    const limit = amount < low ? texts.min : amount > high ? texts.max : undefined;
    if (limit === undefined) return true;
    const lead = tr(limit === texts.min ? texts.below : texts.above);
    toastFuc(lead + asText(this.serviceChargeMap[limit]) + tr(texts.unit));
    return false;
  }
}

const RECHARGE_AMOUNT: AmountRule = {
  malformed: 'rechargeListControllerRechargeNoRule',
  whole: true,
  min: 'min_recharge_num_usdt',
  max: 'max_recharge_num_usdt',
  below: 'rechargeListControllerRechargeTips1',
  above: 'rechargeListControllerRechargeTips2',
  unit: 'rechargeListControllerRechargeTipsUSD',
};

/** The deposit screen: amount, pay channel and the way on to the payment. */
export class RechargeListController extends AmountFormController {
  static get to(): RechargeListController {
    return find(RechargeListController);
  }

  readonly rechargeNumFocusNode = new FocusNode();
  readonly rechargeNumController = new TextController();
  selectRechargeIndex = 0;
  tagList: string[] = [...RECHARGE_PRESETS];
  rechargeListMap: JsonMap[] = [];
  selectRechargeMap: JsonMap = {};
  /** The payment dialog is on screen: no second one, and no second payment. */
  private payTipsOpen = false;

  override onInit(): void {
    void this.loadAll();
  }

  private async loadAll(): Promise<void> {
    await this.getRechargeList();
    await this.getRechargeMoneyList();
    if (this.isClosed) return;
    if (this.rechargeListMap.length > 0) this.selectRecharge(0);
    void this.getUserInfoFunc();
    void this.getUserExchangeServiceChargeFunc();
  }

  async getRechargeList(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getPublicPayChannelList());
    if (this.isClosed) return;
    onEnvelope(outcome, 'networkError', (reply) => {
      if (reply.code !== 200 || !Array.isArray(reply.data)) return;
      for (const element of reply.data) {
        const source = isJsonMap(element) ? element : {};
        this.rechargeListMap.push(Object.fromEntries(CHANNEL_KEYS.map((key) => [key, source[key] ?? null])));
      }
    });
    this.update();
  }

  async getRechargeMoneyList(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getPublicPayMoneysList());
    if (this.isClosed) return;
    onEnvelope(outcome, 'networkError', (reply) => {
      const list = asList(reply.data);
      // A new list object, so the preset row starts again with nothing highlighted.
      if (reply.code === 200 && list.length > 0)
        this.tagList = list.map((element) => asText(element, 'null'));
    });
    this.update();
  }

  selectRecharge(index: number): void {
    const channel = this.rechargeListMap[index];
    if (!channel) return;
    this.selectRechargeIndex = index;
    this.selectRechargeMap = channel;
    this.update();
  }

  updateRechargeNum(selected: readonly number[]): void {
    this.pickPreset(this.rechargeNumController, this.tagList, selected);
  }

  confirmRechargeFunc(): void {
    if (this.busy || this.payTipsOpen) return;
    const text = this.rechargeNumController.text;
    if (this.rechargeListMap.length === 0) return toastKey('rechargeListControllerNORechargeList');
    if (text === '') return toastKey('rechargeListControllerMoneyNull');
    if (this.checkAmount(text, RECHARGE_AMOUNT) === undefined) return;
    if (asText(this.selectRechargeMap.payType) === 'thirdPartyPay') {
      const id = asInt(this.selectRechargeMap.id);
      if (id === undefined) return toastKey('rechargeListControllerThirdPartyErr');
      return this.thirdPartyPayTipsFunc(id);
    }
    // A channel without a wallet address cannot be paid to.
    if (asText(this.selectRechargeMap.walletAddress).trim() === '')
      return toastKey('rechargeListControllerThirdPartyErr');
    nav.push('/RechargeMainView');
  }

  thirdPartyPayTipsFunc(id: number): void {
    if (this.payTipsOpen) return;
    this.payTipsOpen = true;
    let offBack: () => void = () => undefined;
    const done = () => {
      this.payTipsOpen = false;
      offBack();
    };
    const close = showOperationDialog({
      title: tr('rechargeListControllerPayTips'),
      message: tr('rechargeListControllerRechargeTips3'),
      mainButton: tr('rechargeListControllerConfirmRecharge'),
      onMain: () => {
        done();
        void this.thirdPartyPayRouterFunc(id);
      },
      secondaryButton: tr('rechargeListControllerCancelRecharge'),
      onSecondary: done,
    });
    // Above the dialog's own: the back key closes it and frees the button again.
    const onBack = () => {
      offBack = () => undefined;
      done();
      close();
    };
    offBack = nav.addBackHandler(onBack);
  }

  async thirdPartyPayRouterFunc(id: number): Promise<void> {
    if (this.busy || this.isClosed) return;
    const usdt = this.rechargeNumController.text;
    // The pesos the balance line shows come from the same rule.
    const peso = atRate(usdt, this.userInfoMap.exchangePeso);
    if (peso === undefined) {
      // No rate, no peso amount: nothing is sent, and the summary is asked for again.
      toastKey('rechargeListControllerThirdPartyErr');
      void this.getUserInfoFunc();
      return;
    }
    const fiatAmount = Number(peso);
    await this.whileBusy(async () => {
      const outcome = await callServer(() =>
        ApiInterface.postPublicThirdPartyPaymentList({ payId: id, fiatAmount }),
      );
      if (this.isClosed) return;
      let address: string | undefined;
      await onAction(outcome, {
        failureKey: 'rechargeListController',
        // The order may stand on the server: the balance is read again before another try.
        reread: () => this.getUserInfoFunc(),
        onReply: (reply) => {
          if (reply.code === 200) address = asText(reply.data);
          else toastKey('rechargeListControllerThirdPartyErr');
        },
      });
      if (address === undefined || this.isClosed) return;
      try {
        await PublicUtil.launchInBrowser(address);
      } catch {
        // Only a web address opens; anything else the provider sent cannot be paid here.
        toastKey('rechargeListControllerThirdPartyErr');
      }
    });
    if (!this.isClosed) this.update();
  }
}
