import { ApiInterface } from '../../network/ApiInterface';
import type { Color } from '../../public/config/ColorConfig';
import { asText, type JsonMap } from '../../public/util/json';
import { CapitalRecordBase, stateColor, stateText, type RecordState } from './CapitalRecordBase';

const RECORD_KEYS = ['id', 'walletType', 'fiatType', 'status', 'usdtAmount', 'fiatAmount', 'timestamp'] as const;

const STATES: Readonly<Record<string, RecordState>> = {
  audit: { key: 'userCapitalRechargeControllerStatus1', color: 'warningColor' },
  success: { key: 'userCapitalWithdrawalControllerStatus2', color: 'successColor' },
  paying: { key: 'userCapitalWithdrawalControllerStatus3', color: 'warningColor' },
  fail: { key: 'userCapitalWithdrawalControllerStatus4', color: 'errorColor' },
};
const OTHER_STATE: RecordState = { key: 'userCapitalWithdrawalControllerStatus5', color: 'errorColor' };

/** Fiat payouts ("coin") show their fiat currency and amount. */
export function isFiatPayout(record: JsonMap): boolean {
  return asText(record.walletType) === 'coin';
}

/**
 * Withdrawal records. The two gesture handlers keep the names the rest of the app knows them by,
 * each named after the other gesture: pull-down runs `pullUpRefreshPageFunc`.
 */
export class CapitalWithdrawalController extends CapitalRecordBase {
  constructor() {
    super(RECORD_KEYS);
  }

  get withdrawalMap(): JsonMap[] {
    return this.records;
  }

  override onInit(): void {
    void this.getWithdrawalListFunc();
  }

  protected requestPage(query: string): Promise<unknown> {
    return ApiInterface.postUserWithdrawalList(query);
  }

  getWithdrawalListFunc(): Promise<void> {
    return this.loadRecords();
  }

  /** Pull-down: back to page 1. */
  pullUpRefreshPageFunc(): Promise<void> {
    return this.reloadRecords(() => this.getWithdrawalListFunc());
  }

  /** Pull-up: the next page, when there is one. */
  pullDownRefreshPageFunc(): Promise<void> {
    return this.moreRecords(() => this.getWithdrawalListFunc());
  }

  getRechargeStatusFunc(status: string): string {
    return stateText(STATES, OTHER_STATE, status);
  }

  getRechargeColorFunc(status: string): Color {
    return stateColor(STATES, OTHER_STATE, status);
  }
}
