import { nav } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { timesTwoDecimals } from '../../public/util/format';
import { asInt, asMapList, asNumber, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { FormController } from '../FormController';
import { callServer, onAction, onEnvelope, successOrRefusal, toastKey, toastMsg } from '../serverReply';

const PURCHASE_CODE_TEXTS: Readonly<Record<number, string>> = {
  3001: 'robotListControllerUserNoFound',
  3002: 'robotListControllerRobotNoBuy',
  3003: 'robotListControllerBalanceNo',
  3004: 'robotListControllerOderErr',
  3005: 'robotListControllerAddOderErr',
  3007: 'robotListControllerRobotBuyNumLimitExp',
  1004016002: 'robotListControllerNetworkAddRecordErr',
};

/** The robot catalogue and its purchase sheet. */
export class RobotListController extends FormController {
  /** The catalogue's `total`; null until a catalogue reply with code 200. */
  total: number | null = null;
  robotList: JsonMap[] | null = null;
  /** Pesos per USDT, as text. */
  pesoRate: string | null = null;
  /** The price of the robot whose sheet is open, in pesos, with two decimals. */
  pesoPrice: string | null = null;
  userBalance: number | null = null;
  /** Purchase count of the catalogue's sheet. */
  buyNumber = 1;
  /** The row whose purchase sheet is open, or null. */
  sheetIndex: number | null = null;

  override onInit(): void {
    void this.loadAll();
  }

  private async loadAll(): Promise<void> {
    await this.getRobotList();
    if (this.isClosed) return;
    await this.getPublicGetExchangePesoFunc();
    if (this.isClosed) return;
    await this.getUserBalanceFunc();
  }

  /** The rows shown: the first `total` of them, never more than arrived. */
  get shownRobots(): JsonMap[] {
    if (this.total === null || !this.robotList) return [];
    return this.robotList.slice(0, Math.max(0, this.total));
  }

  async getRobotList(): Promise<void> {
    let body: unknown;
    const outcome = await callServer(async () => (body = await ApiInterface.getRobotList()));
    if (this.isClosed) return;
    onEnvelope(outcome, 'robotListControllerNetworkErr', (reply) => {
      if (reply.code === 200) {
        const map = isJsonMap(body) ? body : {};
        const rows = asMapList(map.rows);
        this.robotList = rows;
        this.total = asInt(map.total) ?? rows.length;
      } else {
        toastMsg(reply);
      }
    });
    this.update();
  }

  async getPublicGetExchangePesoFunc(): Promise<void> {
    const rate = await PublicNetworkUtil.getPublicGetExchangePesoFunc();
    if (this.isClosed) return;
    this.pesoRate = rate;
    this.update();
  }

  async getUserBalanceFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: false });
    if (this.isClosed) return;
    const balance = asNumber(summary.balance);
    if (balance !== undefined) this.userBalance = balance;
    this.update();
  }

  /** Sets and returns the peso price of a row; null while there is no rate. */
  getPublicGetExchangePesoNumFunc(index: number): string | null {
    const row = this.robotList?.[index];
    // Rounded on the decimal texts, as every amount is, not on their product as a double.
    this.pesoPrice =
      this.pesoRate === null || !row ? null : (timesTwoDecimals(this.pesoRate, asText(row.balance)) ?? null);
    return this.pesoPrice;
  }

  /** Opens the purchase sheet of a row, its peso price set first. */
  openBuySheet(index: number): void {
    if (!this.robotList?.[index]) return;
    this.getPublicGetExchangePesoNumFunc(index);
    this.buyNumber = 1;
    this.sheetIndex = index;
    this.update();
  }

  getBuyNum(value: number): void {
    this.buyNumber = value;
    this.update();
  }

  /** However the sheet closes, the next one starts at 1. */
  closeBottomSheetFunc(): void {
    this.sheetIndex = null;
    this.buyNumber = 1;
    this.update();
  }

  async buyRobotList(index: number): Promise<void> {
    if (this.busy) return;
    const robotId = asInt(this.robotList?.[index]?.id);
    if (robotId === undefined) return;
    const body = { robotId, buyNumber: this.buyNumber };
    // One guard over the request, the re-read after it and the balance reload of a success.
    let bought = false;
    await this.whileBusy(async () => {
      const outcome = await callServer(() => ApiInterface.postBuyRobotList(body));
      if (this.isClosed) return;
      // Without a readable answer the robot may have been bought: the balance is read again.
      await onAction(outcome, {
        failureKey: 'robotListControllerNetworkErr',
        reread: () => this.getUserBalanceFunc(),
        onReply: successOrRefusal(() => {
          toastKey('robotListControllerBuySuccess');
          bought = true;
        }, PURCHASE_CODE_TEXTS),
      });
      if (this.isClosed) return;
      this.update();
      // The sheet shows the new balance before it closes.
      if (bought) await this.getUserBalanceFunc();
    });
    if (this.isClosed) return;
    if (bought) {
      this.closeBottomSheetFunc();
      nav.push('/RobotRecordView');
    }
    this.update();
  }
}
