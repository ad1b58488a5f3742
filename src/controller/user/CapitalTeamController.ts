/*
 * Loads team income records page by page, while the inherited user info and currency loads supply
 * what the amounts need for display.
 */
import { ApiInterface } from '../../network/ApiInterface';
import type { JsonMap } from '../../public/util/json';
import { CapitalCurrencyRecordBase } from './CapitalRecordBase';

const RECORD_KEYS = ['id', 'balance', 'oldBalance', 'gradeHierarchy', 'createTime'] as const;
const LIST_BODY = { params: { beginCreateTime: null, endCreateTime: null } };

/** Team-commission records: what the referral team earned for the user. */
export class CapitalTeamController extends CapitalCurrencyRecordBase {
  constructor() {
    super(RECORD_KEYS);
  }

  get capitalTeamMapList(): JsonMap[] {
    return this.records;
  }

  override onInit(): void {
    // The three loads run side by side and each updates the screen by itself, so records can
    // appear while their amounts still read "---".
    void this.getUserInfoFunc();
    void this.initSymbolFunc();
    void this.getCapitalTeamListFunc();
  }

  protected requestPage(query: string): Promise<unknown> {
    return ApiInterface.postTeamIncomeList(LIST_BODY, query);
  }

  getCapitalTeamListFunc(): Promise<void> {
    // The first page that is not dropped also sets isLoaded, which lets an empty list show its
    // empty state.
    return this.loadRecords();
  }

  protected loadList(): Promise<void> {
    return this.getCapitalTeamListFunc();
  }
}
