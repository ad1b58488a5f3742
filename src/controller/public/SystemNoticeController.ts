import { Controller, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { PublicUtil, helpDocumentUrl } from '../../public/util/PublicUtil';
import { networkErrorTips } from '../../public/util/PublicNetworkUtil';
import { asText, type JsonMap } from '../../public/util/json';
import {
  PagedList,
  PullRefreshController,
  loadMorePage,
  loadPage,
  refreshPage,
} from '../PullRefreshController';

const NOTICE_KEYS = [
  'id',
  'type',
  'status',
  'content',
  'title',
  'timestamp',
  'url',
  'tzType',
  'key',
  'route',
] as const;
/** Never null in a record, so a tap can compare them as text. */
const LINK_KEYS = ['url', 'tzType', 'key', 'route'] as const;

/** The user's system notices, ten a page; a tap opens a notice's link. */
export class SystemNoticeController extends Controller {
  readonly pullRefreshController = new PullRefreshController();
  private readonly paged = new PagedList(10, NOTICE_KEYS);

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
  get noticeList(): JsonMap[] {
    return this.paged.rows;
  }

  override onInit(): void {
    void this.getNoticeFunc();
  }

  async getNoticeFunc(): Promise<void> {
    const outcome = await loadPage(
      this,
      this.paged,
      (query) => ApiInterface.getPublicNoticeList(query),
      networkErrorTips,
    );
    if (outcome === 'dropped') return;
    if (outcome === 'ok') {
      // Every row, not only the new ones: page 1 of a reload replaces the rows (a text stays as it is).
      for (const record of this.paged.rows) {
        for (const key of LINK_KEYS) record[key] = asText(record[key]);
      }
    }
    this.update();
  }

  /** Pull-down: page 1 again; the notices shown stay until it answers. */
  async pullUpRefreshPageFunc(): Promise<void> {
    await refreshPage(this.paged, this.pullRefreshController, () => this.getNoticeFunc());
    this.update();
  }

  /** Pull-up: the next page, while there is one. */
  async pullDownRefreshPageFunc(): Promise<void> {
    await loadMorePage(this.paged, this.pullRefreshController, () => this.getNoticeFunc());
    this.update();
  }

  /** Opens the notice's link; unlike other link records, one without a help-document id still opens. */
  clickNoticeItem(index: number): void {
    const record = this.noticeList[index];
    if (!record) return;
    // A notice without a title opens under the screen's own.
    const title = asText(record.title) || tr('systemNotice');
    if (record.tzType === 'InnerUrl') PublicUtil.openWebPage(helpDocumentUrl(record.key), title);
    else void PublicUtil.launchWebByData({ ...record, title });
  }
}
