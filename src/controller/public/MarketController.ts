import { Controller, find } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { DataWebSocketUtil, FrameBatch } from '../../public/util/DataWebSocketUtil';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { PublicUtil, helpDocumentUrl } from '../../public/util/PublicUtil';
import { asText, isJsonMap, type JsonMap } from '../../public/util/json';
import {
  PagedList,
  PullRefreshController,
  loadMorePage,
  loadPage,
  refreshPage,
} from '../PullRefreshController';
import { toastKey } from '../serverReply';

const NEWS_KEYS = ['id', 'title', 'remark', 'lable', 'createIcon', 'timestamp'] as const;

/**
 * Tells the price card, and only it, that prices changed: a busy socket must not rebuild the
 * whole tab with its news list.
 */
export class PriceTicker {
  private listeners = new Set<() => void>();
  revision = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getRevision = (): number => this.revision;

  notify(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The market tab: the coins with their live prices, and the paged news. */
export class MarketController extends Controller {
  static get to(): MarketController {
    return find(MarketController);
  }

  marketCoinList: unknown[] | null = null;
  marketDataList: JsonMap[] = [];
  readonly news = new PagedList(5, NEWS_KEYS);
  readonly pullRefreshController = new PullRefreshController();
  readonly priceTicker = new PriceTicker();

  private socket: DataWebSocketUtil | undefined;
  private offStream: (() => void) | undefined;
  /** The texts of one frame, handled together: one price update per frame at most. */
  private readonly frameTexts = new FrameBatch<string>((texts) => this.onMarketTexts(texts));

  get pageNum(): number {
    return this.news.pageNum;
  }

  get pageSize(): number {
    return this.news.pageSize;
  }

  get total(): number {
    return this.news.total;
  }

  get newsList(): JsonMap[] {
    return this.news.rows;
  }

  override onInit(): void {
    void this.getMarketCoin();
    this.socket = DataWebSocketUtil.instance;
    this.socket.initWebSocket();
    this.initStreamFunc();
    void this.getNewDataFunc();
    super.onInit();
  }

  override onClose(): void {
    this.socket?.close();
    this.offStream?.();
    this.frameTexts.stop();
  }

  async getMarketCoin(): Promise<void> {
    const coins = await PublicNetworkUtil.getMarketCoin();
    if (this.isClosed) return;
    this.marketCoinList = coins;
    this.update();
  }

  /**
   * Whether the price card can be seen. While it cannot (another tab is shown), texts are kept
   * undecoded; the first frame after it shows again takes the latest of them.
   */
  setPricesShown(shown: boolean): void {
    this.frameTexts.hold(!shown);
  }

  initStreamFunc(): void {
    this.offStream?.();
    this.offStream = DataWebSocketUtil.streamController.listen((text) => this.frameTexts.add(text));
  }

  /**
   * The texts that came during one frame. Each accepted message replaces all prices, so the
   * newest accepted one is the only one that counts; the card is told once when any of them was
   * a message (a JSON object, or null). Texts that are no JSON object change nothing.
   */
  private onMarketTexts(texts: readonly string[]): void {
    let decoded = false;
    for (let i = texts.length - 1; i >= 0; i--) {
      const message = decodeMessage(texts[i]);
      if (message === undefined) continue;
      decoded = true;
      if (this.getWebSocketFunc(message)) break;
    }
    if (decoded) this.priceTicker.notify();
  }

  /**
   * Prices of a message of type "one" with a list of entries, once the coins have come; any
   * other message leaves them as they are. True when the prices were replaced.
   */
  getWebSocketFunc(message: JsonMap | null): boolean {
    if (message === null || message.type !== 'one' || this.marketCoinList === null) return false;
    if (!Array.isArray(message.data)) return false;
    this.marketDataList = PublicNetworkUtil.getWebSocketFunc(this.marketCoinList, message, []);
    return true;
  }

  /** Requests news page `pageNum` and appends its rows. */
  async getNewDataFunc(): Promise<void> {
    await loadPage(
      this,
      this.news,
      (query) => ApiInterface.getMarketNewsList(`type=news&${query}`),
      () => toastKey('marketNetworkErr'),
    );
    this.update();
  }

  /** The list's pull-down: page 1 again; the news shown stays until it answers. */
  async pullUpRefreshPageFunc(): Promise<void> {
    await refreshPage(this.news, this.pullRefreshController, () => this.getNewDataFunc());
    this.update();
  }

  /** The list's load-more at its end: the next page while there is one. */
  async pullDownRefreshPageFunc(): Promise<void> {
    await loadMorePage(this.news, this.pullRefreshController, () => this.getNewDataFunc());
    this.update();
  }

  newsRouterFunc(index: number): void {
    const row = this.newsList[index];
    if (!row) return;
    PublicUtil.openWebPage(helpDocumentUrl(row.id), asText(row.title));
  }
}

/** A market text as a message: a JSON object or null; undefined for anything else. */
function decodeMessage(text: string): JsonMap | null | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return value === null || isJsonMap(value) ? value : undefined;
}
