import { Controller } from '../../framework';
import { CountdownController } from '../../component/smsCountdown';
import { TabController } from '../../kit/TabController';
import { ApiInterface } from '../../network/ApiInterface';
import { asInt, asList, asMap, asNumber, isJsonMap, type JsonMap } from '../../public/util/json';
import {
  PagedList,
  PullRefreshController,
  loadMorePage,
  loadPage,
  refreshPage,
} from '../PullRefreshController';
import {
  callServer,
  GENERIC_FAILURE,
  onAction,
  onEnvelope,
  successOrRefusal,
  toastKey,
  toastMsg,
} from '../serverReply';

const INFO_KEYS = [
  'balance',
  'makeOrderNumber',
  'makeOrderBalance',
  'makeOrderTotalRevenue',
  'status',
  'executionTime',
];
const LOG_KEYS = [
  'id',
  'orderNumber',
  'profitBalance',
  'klineListList',
  'robotCoin',
  'createTimestamp',
] as const;
const COIN_KEYS = ['icon', 'oneTitle', 'twoTitle', 'symbol'] as const;

const TRADE_CODE_TEXTS: Readonly<Record<number, string>> = {
  4343: 'taskControllerNoFundUser',
  4344: 'taskControllerMarketIsNull',
  4345: 'taskControllerUpdateCapitalErr',
  4346: 'taskControllerMarketCapitalIsNullErr',
};

/**
 * The countdown of one manual trade: it shows the length first and ends on the first tick after
 * it has shown 0, so a length of N seconds ends about N + 1 seconds after it started.
 */
export class TradeCountdownController extends CountdownController {
  /** Starts at once from `seconds`; the display runs it while it is on screen. */
  begin(seconds: number, onFinished: () => void): void {
    this.start(Math.max(0, Math.floor(seconds)) + 1, onFinished);
  }

  /** The whole seconds shown. */
  get shown(): number {
    return Math.max(0, this.remaining - 1);
  }
}

/** The trade tab: experience money, the trade log and manual trades. */
export class TaskController extends Controller {
  tabController!: TabController;
  readonly countdownController = new TradeCountdownController();
  readonly pullRefreshController = new PullRefreshController();
  readonly log = new PagedList(8, LOG_KEYS);
  taskInfoMap: JsonMap = {};
  isLoaded = false;
  /** Mode of the manual-trade dialog: true counts down, false shows the result. */
  countdownSwitch = true;
  /** A manual trade's request is under way; "Continue" waits for its answer. */
  busy = false;
  /** The manual-trade dialog is on screen. */
  transactionDialogOpen = false;
  /** The log row of the last trade, once it succeeded; null while a trade runs or after a refusal. */
  tradeResult: JsonMap | null = null;

  get pageNum(): number {
    return this.log.pageNum;
  }

  get pageSize(): number {
    return this.log.pageSize;
  }

  get total(): number {
    return this.log.total;
  }

  get taskOrderList(): JsonMap[] {
    return this.log.rows;
  }

  override onInit(): void {
    this.tabDataFunc();
    void this.loadAll();
  }

  private async loadAll(): Promise<void> {
    await this.getTaskListInfoFunc();
    if (this.isClosed) return;
    await this.getTaskListOderInfoFunc();
  }

  override onClose(): void {
    this.countdownController.stop();
    this.tabController.dispose();
  }

  tabDataFunc(): void {
    this.tabController = new TabController({ length: 2 });
  }

  /** Manual trading is open only when the server says the text "true". */
  get manualTradeOpen(): boolean {
    return this.taskInfoMap.status === 'true';
  }

  /** A countdown opens only for a whole number of seconds above 0. */
  get hasCountdownLength(): boolean {
    const seconds = asInt(this.taskInfoMap.executionTime);
    return seconds !== undefined && seconds > 0;
  }

  /** Whole seconds of one trade's countdown; 0 while the record is empty. */
  get executionTime(): number {
    const seconds = asNumber(this.taskInfoMap.executionTime);
    return seconds === undefined || seconds < 0 ? 0 : Math.floor(seconds);
  }

  async getTaskListInfoFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getTaskGetMarketInfo());
    if (this.isClosed) return;
    onEnvelope(outcome, 'taskControllerNetworkErr', (reply) => {
      if (reply.code === 200) {
        const data = asMap(reply.data);
        this.taskInfoMap = Object.fromEntries(INFO_KEYS.map((key) => [key, data[key] ?? null]));
      } else {
        toastMsg(reply);
      }
    });
    this.update();
  }

  async getTaskListOderInfoFunc(): Promise<void> {
    const outcome = await loadPage(
      this,
      this.log,
      async (query) => withCoinMaps(await ApiInterface.postTaskViewMarketOrder(query)),
      () => toastKey('taskControllerNetworkErr'),
    );
    if (outcome === 'dropped') return;
    this.isLoaded = true;
    this.update();
  }

  /** Pull-down: the log from page 1. */
  async pullUpRefreshPageFunc(): Promise<void> {
    await refreshPage(this.log, this.pullRefreshController, () => this.getTaskListOderInfoFunc());
    this.update();
  }

  /** Pull-up: the next page of the log, while there is one. */
  async pullDownRefreshPageFunc(): Promise<void> {
    await loadMorePage(this.log, this.pullRefreshController, () => this.getTaskListOderInfoFunc());
    this.update();
  }

  async transactionTaskListOderInfoFunc(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Until its answer, the result shows no earlier trade.
    this.tradeResult = null;
    this.update();
    try {
      const outcome = await callServer(() => ApiInterface.getTaskGetBuyMarket());
      if (this.isClosed) return;
      let traded = false;
      // Without a readable answer the trade may have been made: the log and the trades left are
      // read again before "Continue" can trade once more.
      await onAction(outcome, {
        failureKey: 'taskControllerNetworkErr',
        reread: () => this.refreshAfterTrade(),
        onReply: successOrRefusal(() => {
          toastKey('taskControllerSuccessTask');
          traded = true;
        }, TRADE_CODE_TEXTS),
      });
      if (traded) {
        await this.refreshAfterTrade();
        this.tradeResult = this.taskOrderList[0] ?? null;
      }
    } finally {
      this.busy = false;
    }
    if (!this.isClosed) this.update();
  }

  // Trades left, experience money and earnings change with the log.
  private async refreshAfterTrade(): Promise<void> {
    this.log.reset();
    await this.getTaskListOderInfoFunc();
    if (!this.isClosed) await this.getTaskListInfoFunc();
  }

  /** The manual-trade card: the dialog opens only while manual trading is open. */
  openTransactionDialog(): void {
    if (!this.manualTradeOpen) {
      toastKey('taskNoOpen');
      return;
    }
    if (this.transactionDialogOpen) return;
    // A countdown without a length would trade at once.
    if (this.countdownSwitch && !this.hasCountdownLength) {
      toastKey(GENERIC_FAILURE);
      return;
    }
    this.transactionDialogOpen = true;
    this.update();
  }

  /** Closing the dialog stops a running countdown without a trade; the mode stays as it was. */
  closeTransactionDialog(): void {
    if (!this.transactionDialogOpen) return;
    this.transactionDialogOpen = false;
    this.countdownController.stop();
    this.update();
  }

  countdownSwitchFunc(): void {
    this.countdownSwitch = !this.countdownSwitch;
    this.update();
  }

  /** "Continue": the next countdown, once the last trade has answered and while it has a length. */
  continueTradeFunc(): void {
    if (this.countdownSwitch || this.busy) return;
    if (!this.hasCountdownLength) {
      toastKey(GENERIC_FAILURE);
      return;
    }
    this.countdownSwitchFunc();
  }

  /** The prices of a row's sparkline as numbers, in order; values that are not numbers are left out. */
  getSparkLine(list: unknown): number[] {
    const values: number[] = [];
    for (const item of asList(list)) {
      const value = asNumber(typeof item === 'number' ? String(item) : item);
      if (value !== undefined) values.push(value);
    }
    return values;
  }
}

// Each log row carries its coin as a new map of four keys.
function withCoinMaps(body: unknown): unknown {
  if (!isJsonMap(body) || !Array.isArray(body.rows)) return body;
  const rows = body.rows.map((row) => {
    if (!isJsonMap(row)) return row;
    const coin = asMap(row.robotCoin);
    return { ...row, robotCoin: Object.fromEntries(COIN_KEYS.map((key) => [key, coin[key] ?? null])) };
  });
  return { ...body, rows };
}
