/*
 * Supplies the withdrawal variant of the paged record screen: its request, record keys and state
 * table. The first load and both inherited gestures run through the same list loader.
 */
import { ApiInterface } from '../../network/ApiInterface';
import { asText, type JsonMap } from '../../public/util/json';
import { CapitalStateRecordBase, type RecordState } from './CapitalRecordBase';

const RECORD_KEYS = [
  'id',
  'walletType',
  'fiatType',
  'status',
  'usdtAmount',
  'fiatAmount',
  'timestamp',
] as const;

/**
 * "audit" and "paying" share the warning colour but have different texts. The audit text is the
 * one deposits use, so changing that key's translation affects both screens.
 */
const STATES: Readonly<Record<string, RecordState>> = {
  audit: { key: 'userCapitalRechargeControllerStatus1', color: 'warningColor' },
  success: { key: 'userCapitalWithdrawalControllerStatus2', color: 'successColor' },
  paying: { key: 'userCapitalWithdrawalControllerStatus3', color: 'warningColor' },
  fail: { key: 'userCapitalWithdrawalControllerStatus4', color: 'errorColor' },
};
/**
 * Used for a status without an entry above, including an empty one, so an unfamiliar state appears
 * in the error colour.
 */
const OTHER_STATE: RecordState = { key: 'userCapitalWithdrawalControllerStatus5', color: 'errorColor' };

/** Fiat payouts ("coin") show their fiat currency and amount. */
export function isFiatPayout(record: JsonMap): boolean {
  // The comparison is exact, so "Coin" or a missing type does not count as fiat.
  return asText(record.walletType) === 'coin';
}

/** Withdrawal records. */
export class CapitalWithdrawalController extends CapitalStateRecordBase {
  constructor() {
    super(RECORD_KEYS, STATES, OTHER_STATE);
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

  protected loadList(): Promise<void> {
    return this.getWithdrawalListFunc();
  }
}
