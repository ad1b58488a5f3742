/*
 * Supplies the deposit variant of the paged record screen: its request, record keys and state
 * table. Opening the screen loads the first page through loadRecords, and both refresh gestures of
 * the base class come back to the same loader through loadList.
 */
import { ApiInterface } from '../../network/ApiInterface';
import { asText, type JsonMap } from '../../public/util/json';
import { CapitalStateRecordBase, type RecordState } from './CapitalRecordBase';

const RECORD_KEYS = ['id', 'payType', 'fiatType', 'status', 'usdtAmount', 'fiatAmount', 'timestamp'] as const;

/**
 * Keys must match the status exactly: "fail" gives the third text in the error colour, while
 * "Fail" falls to OTHER_STATE. The states "fail" and "error" share a colour but not a text.
 */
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

/** Deposit records. */
export class CapitalRechargeController extends CapitalStateRecordBase {
  constructor() {
    super(RECORD_KEYS, STATES, OTHER_STATE);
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

  protected loadList(): Promise<void> {
    // The base class calls this for the pull-down reload and for the next page.
    return this.getRechargeListFunc();
  }
}
