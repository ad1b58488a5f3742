import { Controller, tr } from '../../framework';
import { localStyle, type Color } from '../../public/config/ColorConfig';
import { asText, type JsonMap } from '../../public/util/json';
import { displayAmount, displaySymbol, MISSING } from '../../public/util/format';
import { collectionNetworkErrorTips, PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { SpUtil } from '../../public/util/SpUtil';
import {
  loadMorePage,
  loadPage,
  PagedList,
  PullRefreshController,
  refreshPage,
} from '../PullRefreshController';

// What the four funds-record screens share: ten records a page, the two gestures, and the
// amounts in the display currency.

export const RECORD_PAGE_SIZE = 10;

export abstract class CapitalRecordBase extends Controller {
  readonly pullRefreshController = new PullRefreshController();
  protected readonly paged: PagedList;
  /** From the first answer on, an empty list shows the empty state. */
  isLoaded = false;

  constructor(keys: readonly string[]) {
    super();
    this.paged = new PagedList(RECORD_PAGE_SIZE, keys);
  }

  get pageNum(): number {
    return this.paged.pageNum;
  }
  get pageSize(): number {
    return this.paged.pageSize;
  }
  get total(): number {
    return this.paged.total;
  }
  get hasMore(): boolean {
    return this.paged.hasMore;
  }
  get landed(): number {
    return this.paged.landed;
  }
  protected get records(): JsonMap[] {
    return this.paged.rows;
  }

  /** Sends the request of one page. */
  protected abstract requestPage(query: string): Promise<unknown>;
  /** The screen's own loader of page `pageNum`. */
  protected abstract loadList(): Promise<void>;

  /** Loads page `pageNum` and appends its records; `answered` runs once it has answered. */
  protected async loadRecords(
    answered: () => void = () => {
      this.isLoaded = true;
    },
  ): Promise<void> {
    const outcome = await loadPage(
      this,
      this.paged,
      (query) => this.requestPage(query),
      collectionNetworkErrorTips,
    );
    if (outcome === 'dropped') return;
    answered();
    this.update();
  }

  /** Pull-down: back to page 1; the records shown stay until it answers. */
  protected async reloadRecords(): Promise<void> {
    await refreshPage(this.paged, this.pullRefreshController, () => this.loadList());
    this.update();
  }

  /** Pull-up: the next page, when there is one. */
  protected async moreRecords(): Promise<void> {
    await loadMorePage(this.paged, this.pullRefreshController, () => this.loadList());
    this.update();
  }
}

/** A record screen whose amounts show in the display currency. */
export abstract class CapitalCurrencyRecordBase extends CapitalRecordBase {
  userInfoMap: JsonMap = {};
  symbol: string | null = null;

  pullDownRefreshPageFunc(): Promise<void> {
    return this.reloadRecords();
  }

  pullUpRefreshPageFunc(): Promise<void> {
    return this.moreRecords();
  }

  async getUserInfoFunc(): Promise<void> {
    const info = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    if (this.isClosed) return;
    this.userInfoMap = info;
    this.update();
  }

  async initSymbolFunc(): Promise<void> {
    const symbol = await SpUtil.instance.getCurrencyCache();
    if (this.isClosed) return;
    this.symbol = symbol;
    this.update();
  }

  /**
   * One USDT amount in the display currency, two decimals. "---" until both the summary and the
   * currency are in, for an amount that is not a number, and in PHP without an exchange rate.
   */
  getCapitalCoinMoneyFunc(amount: string): string {
    return displayAmount(this.userInfoMap, this.symbol, amount);
  }

  getCapitalCoinSymbolFunc(): string {
    return displaySymbol(this.symbol);
  }
}

/** The text and dot colour of a deposit or withdrawal state. */
export interface RecordState {
  key: string;
  color: 'warningColor' | 'successColor' | 'errorColor';
}

/**
 * A record screen of deposits or withdrawals: each record has a state, shown as a dot and a text.
 * The two gesture handlers keep the names the rest of the app knows them by, each named after
 * the other gesture: pull-down runs `pullUpRefreshPageFunc`.
 */
export abstract class CapitalStateRecordBase extends CapitalRecordBase {
  constructor(
    keys: readonly string[],
    private readonly states: Readonly<Record<string, RecordState>>,
    private readonly otherState: RecordState,
  ) {
    super(keys);
  }

  /** Pull-down: back to page 1. */
  pullUpRefreshPageFunc(): Promise<void> {
    return this.reloadRecords();
  }

  /** Pull-up: the next page, when there is one. */
  pullDownRefreshPageFunc(): Promise<void> {
    return this.moreRecords();
  }

  private state(status: string): RecordState {
    // Exact and case-sensitive; names such as "constructor" are states like any other.
    return Object.hasOwn(this.states, status) ? this.states[status]! : this.otherState;
  }

  getRechargeStatusFunc(status: string): string {
    return tr(this.state(status).key);
  }

  getRechargeColorFunc(status: string): Color {
    return localStyle[this.state(status).color];
  }
}

/** The text form of a record's value, or "---" when it has none. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? MISSING : asText(value);
}
