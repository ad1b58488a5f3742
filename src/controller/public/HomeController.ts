import { Controller, find, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { platform } from '../../platform';
import { DataWebSocketUtil } from '../../public/util/DataWebSocketUtil';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { PublicUtil } from '../../public/util/PublicUtil';
import { openStore } from '../../public/util/SpUtil';
import { asList, asNumber, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { PullRefreshController } from '../PullRefreshController';
import { FAILED, UNREADABLE, callServer, toastKey } from '../serverReply';

const LINK_KEYS = ['id', 'image', 'url', 'key', 'title', 'route', 'tzType'] as const;
const NOTICE_VERSION_KEY = 'homeNoticeUpdateTime';
/** The help entry that opens the home tab's own invitation sheet. */
export const SHARE_INVITATION_ROUTE = '/ShareInvitationView';
/** Texts held for the market section before it listens; only the latest prices matter. */
const HELD_TEXTS = 20;

export type NoticeKind = 'text' | 'image';

/**
 * The market texts for the home page: held until the page's market section listens, then
 * handed on as they come.
 */
export class TextStream {
  private listeners = new Set<(text: string) => void>();
  /** The listeners as of the last change, not a copy of the set per text. */
  private snapshot: ReadonlyArray<(text: string) => void> | undefined;
  private held: string[] = [];

  add(text: string): void {
    if (this.listeners.size === 0) {
      this.held.push(text);
      if (this.held.length > HELD_TEXTS) this.held.shift();
      return;
    }
    this.snapshot ??= [...this.listeners];
    for (const listener of this.snapshot) listener(text);
  }

  listen(listener: (text: string) => void): () => void {
    const entry = (text: string) => listener(text);
    this.listeners.add(entry);
    this.snapshot = undefined;
    const held = this.held;
    this.held = [];
    for (const text of held) entry(text);
    return () => {
      if (this.listeners.delete(entry)) this.snapshot = undefined;
    };
  }
}

/** The invite card the sheet binds here, captured as a PNG picture. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The picture as a data URL; null when there is no card on screen or nothing came out. */
  async capture(delayMs = 10): Promise<string | null> {
    // The sheet's last frame settles first.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    const element = this.element;
    if (!element) return null;
    const picture = await platform().capture.toPng(element);
    return picture ? picture : null;
  }
}

/** Where the horizontal price strip was scrolled to. */
export class ScrollPosition {
  offset = 0;
}

/**
 * A dialog or sheet of the page, closed by its own button or by the back key. The view on screen
 * registers the back key, so that it goes with the view when the view goes or fails.
 */
class PageOverlay<T> {
  value: T | null = null;

  constructor(private readonly changed: () => void) {}

  open(value: T): void {
    this.value = value;
    this.changed();
  }

  close(): void {
    this.value = null;
    this.changed();
  }
}

/** The banner carousel's current page. */
export class SwiperPosition {
  index = 0;
}

function linkRecord(item: JsonMap): JsonMap {
  const record: JsonMap = {};
  for (const key of LINK_KEYS) record[key] = item[key];
  return record;
}

/** A decoded market text: a JSON object, or null for anything else. */
export function decodeMarketText(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The home tab: banners, the user summary, live prices of its own market connection, help
 * entries, the home notice (once per version) and the invite card.
 */
export class HomeController extends Controller {
  static get to(): HomeController {
    return find(HomeController);
  }

  readonly btnImageList = [
    'assets/images/home/rechargeBn.png',
    'assets/images/home/withdrawalBn.png',
  ] as const;
  readonly scrollController = new ScrollPosition();
  readonly swiperController = new SwiperPosition();
  readonly streamController = new TextStream();
  readonly screenshotController = new ScreenshotController();
  readonly pullRefreshController = new PullRefreshController();
  marketCoinList: unknown[] | null = null;
  marketDataList: JsonMap[] = [];
  userInfoMap: JsonMap = {};
  swiperListMap: JsonMap[] = [];
  helpServiceMapList: JsonMap[] = [];
  noticeMap: JsonMap = {};
  private readonly notice = new PageOverlay<NoticeKind>(() => this.update());
  private readonly sheet = new PageOverlay<true>(() => this.update());
  /** A capture of the invite card is under way; further taps wait for it. */
  busy = false;

  private socket: DataWebSocketUtil | undefined;
  private offStream: (() => void) | undefined;

  override onInit(): void {
    void this.getMarketCoin();
    this.socket = DataWebSocketUtil.instance;
    this.socket.initWebSocket();
    this.initStreamFunc();
    void this.getUserInfoFunc();
    void this.getSwiperFunc();
    void this.getHelpServiceFunc();
    void this.getNoticeFunc();
    super.onInit();
  }

  override onClose(): void {
    this.socket?.close();
    this.offStream?.();
  }

  /** The notice dialog on screen, if any. */
  get noticeDialog(): NoticeKind | null {
    return this.notice.value;
  }

  get invitationSheetOpen(): boolean {
    return this.sheet.value !== null;
  }

  async getMarketCoin(): Promise<void> {
    const coins = await PublicNetworkUtil.getMarketCoin();
    if (this.isClosed) return;
    this.marketCoinList = coins;
    this.update();
  }

  async getUserInfoFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    if (this.isClosed) return;
    this.userInfoMap = summary;
    // The user centre shows it. A summary without a code (refused, or a passing failure) keeps
    // the code stored before.
    const code =
      summary.agentCode === undefined || summary.agentCode === null ? '' : asText(summary.agentCode);
    if (code !== '') {
      void openStore()
        .then((store) => store.setString('InviteId', code))
        .catch(() => undefined);
    }
    this.update();
  }

  getSwiperFunc(): Promise<void> {
    return this.loadLinks(
      () => ApiInterface.getSwiperList(),
      'networkError',
      (list) => (this.swiperListMap = list),
    );
  }

  getHelpServiceFunc(): Promise<void> {
    return this.loadLinks(
      () => ApiInterface.getHelpServiceList(),
      'homeControllerNetworkErr',
      (list) => (this.helpServiceMapList = list),
    );
  }

  /** Any reply empties the list, a code-200 list fills it; a failure keeps what it held. */
  private async loadLinks(
    request: () => Promise<unknown>,
    failureKey: string,
    store: (list: JsonMap[]) => void,
  ): Promise<void> {
    const outcome = await callServer(request);
    if (this.isClosed || outcome === UNREADABLE) return;
    if (outcome === FAILED) {
      toastKey(failureKey);
    } else {
      const items = outcome.code === 200 ? asList(outcome.data).filter(isJsonMap) : [];
      store(items.map(linkRecord));
    }
    this.update();
  }

  async getNoticeFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getPublicGetNotice());
    if (this.isClosed || outcome === UNREADABLE) return;
    if (outcome === FAILED) {
      toastKey('networkError');
    } else if (outcome.code === 200) {
      const data = outcome.data;
      if (!isJsonMap(data)) return;
      this.noticeMap = {
        type: data.type,
        image: data.image,
        content: data.content,
        updateTime: data.updateTime,
        url: data.url ?? '',
        tzType: data.tzType ?? '',
        key: data.key ?? '',
        route: data.route ?? '',
      };
      void this.showNoticeFunc();
    }
    this.update();
  }

  /** The version is recorded before the dialog shows: each version is offered once. */
  async showNoticeFunc(): Promise<void> {
    try {
      const store = await openStore();
      if (this.isClosed) return;
      // The version compares and is stored in its text form, a number as well as a text; a notice
      // without one is never shown.
      const version = noticeVersion(this.noticeMap.updateTime);
      const stored = store.getString(NOTICE_VERSION_KEY);
      if (version !== null && stored !== version) {
        await store.setString(NOTICE_VERSION_KEY, version);
        if (this.isClosed) return;
        this.showNoticeTypeFunc();
      }
    } catch {
      // No store, no record of the version: the notice waits for another start.
      return;
    }
    this.update();
  }

  showNoticeTypeFunc(): void {
    const type = this.noticeMap.type;
    if (type === 'text' || type === 'image') this.notice.open(type);
    else this.update();
  }

  closeNoticeFunc(): void {
    this.notice.close();
  }

  /** "I have read" of a picture notice: closes, then opens the notice's link. */
  readNoticeFunc(): void {
    const kind = this.noticeDialog;
    this.closeNoticeFunc();
    // The notice has no title of its own: a page it opens is titled as the dialog was.
    if (kind === 'image')
      void PublicUtil.launchWebByData({ ...this.noticeMap, title: tr('publicNoticeTitle') });
  }

  initStreamFunc(): void {
    this.offStream?.();
    this.offStream = DataWebSocketUtil.streamController.listen((text) => this.streamController.add(text));
  }

  /**
   * Prices of a message of type "one" with a list of entries, one entry per coin in coin-list
   * order; any other message, and any before the coins have come, leaves them as they are. True
   * when the prices were replaced.
   */
  getWebSocketFunc(message: JsonMap): boolean {
    if (message.type !== 'one' || this.marketCoinList === null || !Array.isArray(message.data)) return false;
    this.marketDataList = PublicNetworkUtil.getWebSocketFunc(this.marketCoinList, message, []);
    return true;
  }

  /** The chart's points: the prices oldest first; values that are no number are left out. */
  getSparkLine(list: unknown): number[] {
    const points: number[] = [];
    for (const value of asList(list)) {
      const number = asNumber(asText(value));
      if (number !== undefined) points.push(number);
    }
    return points.reverse();
  }

  swiperRouterFunc(index: number): void {
    const banner = this.swiperListMap[index];
    if (banner) void PublicUtil.launchWebByData(linkOf(banner));
  }

  /** A help entry knows no outside browser: such an entry goes to its route. */
  helpServiceListRouterFunc(index: number): void {
    const entry = this.helpServiceMapList[index];
    if (!entry) return;
    const link = linkOf(entry);
    if (link.tzType === 'url_browser') link.tzType = '';
    if (link.tzType !== 'InnerUrl' && link.tzType !== 'url' && link.route === SHARE_INVITATION_ROUTE) return;
    void PublicUtil.launchWebByData(link);
  }

  openInvitationSheet(): void {
    if (!this.invitationSheetOpen) this.sheet.open(true);
  }

  closeInvitationSheet(): void {
    this.sheet.close();
  }

  /** Saves the invite card to the photo gallery. */
  async saveImageFuc(): Promise<void> {
    await this.withCard(async (picture) => {
      if (picture === null) {
        toastKey('homeControllerSaveErr');
        return;
      }
      const saved = await platform().gallery.saveImage(picture, 'qrcode.png');
      if (this.isClosed) return;
      // The gallery says false when it refused: that is no success.
      toastKey(saved ? 'homeControllerSaveSuccess' : 'homeControllerSaveErr');
    });
  }

  /** Shares the invite card as the picture "invitationCode.png". */
  async shareImageFuc(): Promise<void> {
    await this.withCard(async (picture) => {
      if (picture !== null) await platform().share.shareImage(picture, 'invitationCode.png');
    });
  }

  private async withCard(action: (picture: string | null) => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const picture = await this.screenshotController.capture();
      if (this.isClosed) return;
      await action(picture);
    } catch {
      // A capture or a gallery that fails shows nothing.
    } finally {
      this.busy = false;
    }
  }

  /** The pull-down: only the summary is loaded again. */
  async pullUpRefreshPageFunc(): Promise<void> {
    this.userInfoMap = {};
    try {
      await this.getUserInfoFunc();
    } finally {
      this.pullRefreshController.refreshCompleted();
      this.update();
    }
  }
}

/** A notice's version as text; null when it has none. */
function noticeVersion(value: unknown): string | null {
  return value === undefined || value === null ? null : asText(value);
}

/** A link record with its four link fields as texts, for the link rule. */
function linkOf(record: JsonMap): JsonMap {
  return {
    ...record,
    tzType: asText(record.tzType),
    url: asText(record.url),
    route: asText(record.route),
    title: asText(record.title),
  };
}
