import { ApiInterface } from '../../network/ApiInterface';
import type { Color } from '../../public/config/ColorConfig';
import { asText, type JsonMap } from '../../public/util/json';
import { CapitalRecordBase, stateColor, stateText, type RecordState } from './CapitalRecordBase';

const RECORD_KEYS = ['id', 'payType', 'fiatType', 'status', 'usdtAmount', 'fiatAmount', 'timestamp'] as const;

const STATES: Readonly<Record<string, RecordState>> = {
  audit: { key: 'userCapitalRechargeControllerStatus1', color: 'warningColor' },
  success: { key: 'userCapitalRechargeControllerStatus2', color: 'successColor' },
  fail: { key: 'userCapitalRechargeControllerStatus3', color: 'errorColor' },
  error: { key: 'userCapitalRechargeControllerStatus4', color: 'errorColor' },
};
const OTHER_STATE: RecordState = { key: 'userCapitalRechargeControllerStatus5', color: 'errorColor' };

/** Peso deposits show their peso amount; the comparison is exact. */
export function isPesoDeposit(record: JsonMap): boolean {
  const payType = asText(record.payType);
  return payType === 'thirdParty' || payType === 'bankCard';
}

/**
 * Deposit records. The two gesture handlers keep the names the rest of the app knows them by,
 * each named after the other gesture: pull-down runs `pullUpRefreshPageFunc`.
 */
export class CapitalRechargeController extends CapitalRecordBase {
  constructor() {
    super(RECORD_KEYS);
  }

  get tempMap(): JsonMap[] {
    return this.records;
  }

  override onInit(): void {
    void this.getRechargeListFunc();
  }

  protected requestPage(query: string): Promise<unknown> {
    return ApiInterface.postUserRechargeList(query);
  }

  getRechargeListFunc(): Promise<void> {
    return this.loadRecords();
  }

  /** Pull-down: back to page 1. */
  pullUpRefreshPageFunc(): Promise<void> {
    return this.reloadRecords(() => this.getRechargeListFunc());
  }

  /** Pull-up: the next page, when there is one. */
  pullDownRefreshPageFunc(): Promise<void> {
    return this.moreRecords(() => this.getRechargeListFunc());
  }

  getRechargeStatusFunc(status: string): string {
    return stateText(STATES, OTHER_STATE, status);
  }

  getRechargeColorFunc(status: string): Color {
    return stateColor(STATES, OTHER_STATE, status);
  }
}
