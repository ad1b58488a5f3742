import type { CSSProperties } from 'react';
import { ApiInterface } from '../../network/ApiInterface';
import { fontStyle } from '../../public/config/FontStyle';
import { asMap, asMapList, asNumber, asText, type JsonMap } from '../../public/util/json';
import { MISSING } from '../../public/util/format';
import { collectionNetworkErrorTips } from '../../public/util/PublicNetworkUtil';
import { SpUtil } from '../../public/util/SpUtil';
import { callServer, FAILED, toastMsg, UNREADABLE } from '../serverReply';
import { CapitalCurrencyRecordBase } from './CapitalRecordBase';

const RECORD_KEYS = ['id', 'type', 'gradeHierarchy', 'beforeBalance', 'afterBalance', 'timestamp'] as const;

/** The same for every page: all kinds, all states, any time. */
const LIST_BODY = {
  accountType: 0,
  type: null,
  status: '',
  params: { beginCreateTime: null, endCreateTime: null },
};

/** Income records: the balance changes of the account, their kinds titled by the server's table. */
export class CapitalPersonalController extends CapitalCurrencyRecordBase {
  capitalPersonalTypeMapList: JsonMap[] = [];

  constructor() {
    super(RECORD_KEYS);
  }

  get capitalPersonalMapList(): JsonMap[] {
    return this.records;
  }

  override onInit(): void {
    void this.getUserInfoFunc();
    void this.initSymbolFunc();
    void this.getCapitalPersonalListFunc();
    void this.getCapitalPersonalTypeListFunc();
  }

  protected requestPage(query: string): Promise<unknown> {
    return ApiInterface.postPersonalIncomeList(LIST_BODY, query);
  }

  /** The type table and the first page have answered. */
  private typesAnswered = false;
  private pageAnswered = false;

  /**
   * The empty state waits for the type table and for the first page: an empty list before page 1
   * has answered is not known to be empty.
   */
  getCapitalPersonalListFunc(): Promise<void> {
    return this.loadRecords(() => {
      this.pageAnswered = true;
      this.isLoaded = this.typesAnswered;
    });
  }

  /** Loaded once per visit; a language change while the screen is open keeps these titles. */
  async getCapitalPersonalTypeListFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getPersonalIncomeTypeList());
    if (this.isClosed) return;
    if (outcome === FAILED) collectionNetworkErrorTips();
    else if (outcome !== UNREADABLE) {
      if (outcome.code === 200) {
        const language = await SpUtil.instance.getLanguageCache();
        if (this.isClosed) return;
        for (const entry of asMapList(asMap(outcome.data)[language])) {
          this.capitalPersonalTypeMapList.push({ title: entry.title ?? null, value: entry.value ?? null });
        }
      } else toastMsg(outcome);
    }
    this.typesAnswered = true;
    this.isLoaded = this.pageAnswered;
    this.update();
  }

  protected loadList(): Promise<void> {
    return this.getCapitalPersonalListFunc();
  }

  /** The title of a kind, or "---" when the table has none for it. */
  capitalTypeFunc(kind: unknown): string {
    const k = asNumber(kind);
    if (k === undefined) return MISSING;
    const entry = this.capitalPersonalTypeMapList.find((e) => asNumber(e.value) === k);
    return entry ? asText(entry.title, MISSING) : MISSING;
  }

  /** A fall of the balance is red; a rise, no change or an unreadable balance green. */
  capitalColorFunc(before: string, after: string): CSSProperties {
    const b = asNumber(before);
    const a = asNumber(after);
    return b !== undefined && a !== undefined && b > a
      ? fontStyle.capitalErrorText
      : fontStyle.capitalSuccessText;
  }
}
