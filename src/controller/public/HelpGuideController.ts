/*
 * Loads two lists of help documents when the page opens and shows a chosen one as a web page. The
 * loads run at the same time through loadList, which hands the rows of a good reply to the list's
 * own callback, so a failure of one leaves the other alone. A tap looks the record up by index and
 * builds the document's address from its id.
 */
import { Controller, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { PublicUtil, helpDocumentUrl } from '../../public/util/PublicUtil';
import { asMap, asMapList, asText, type JsonMap } from '../../public/util/json';
import { callServer, onEnvelope, toastMsg, type ServerOutcome } from '../serverReply';
import type { RequestType } from '../../network/RequestType';

/** One request whose list sits beside the envelope, in the body's top-level `rows`. */
export async function callServerForRows(
  call: () => Promise<unknown>,
): Promise<{ outcome: ServerOutcome; rows: JsonMap[] }> {
  // The outcome of callServer does not hand over the top-level rows, so the raw body is caught on
  // its way through. It stays undefined when the call fails, and the rows are then read from
  // nothing.
  let body: unknown;
  const outcome = await callServer(async () => (body = await call()));
  return { outcome, rows: asMapList(asMap(body).rows) };
}

/** The help guide: the self-service documents and the frequently asked questions. */
export class HelpGuideController extends Controller {
  /**
   * Rows are appended without clearing first, so these lists rely on each loader running once per
   * controller, as onInit does.
   */
  selfServiceList: JsonMap[] = [];
  commonProblemList: JsonMap[] = [];
  readonly selfServicePageNum = 1;
  readonly selfServicePageSize = 1000;
  readonly commonProblemPageNum = 1;
  readonly commonProblemPageSize = 1000;

  override onInit(): void {
    void this.getSelfServiceFunc();
    void this.getCommonProblemFunc();
  }

  getSelfServiceFunc(): Promise<void> {
    const query = `type=selfService&pageNum=${this.selfServicePageNum}&pageSize=${this.selfServicePageSize}`;
    return this.loadList(query, (row) => {
      this.selfServiceList.push({ id: row.id ?? null, title: row.title ?? null });
    });
  }

  getCommonProblemFunc(): Promise<void> {
    const query = `type=commonProblem&pageNum=${this.commonProblemPageNum}&pageSize=${this.commonProblemPageSize}`;
    return this.loadList(query, (row) => {
      this.commonProblemList.push({
        id: row.id ?? null,
        title: row.title ?? null,
        content: asText(row.content),
      });
    });
  }

  /** A self-service document, under the section's heading. */
  selfServiceRouterFunc(index: number): void {
    this.openDocument(this.selfServiceList[index], 'helpGuideSelfServiceTitle');
  }

  /** A question's document, under the section's heading. */
  commonProblemRouterFunc(index: number): void {
    this.openDocument(this.commonProblemList[index], 'helpGuideFrequentlyAskedQuestions');
  }

  /**
   * An index outside the list gives no record, and then nothing opens.
   */
  private openDocument(record: JsonMap | undefined, titleKey: string): void {
    if (record) PublicUtil.openWebPage(helpDocumentUrl(record.id), tr(titleKey));
  }

  private async loadList(query: string, add: (row: JsonMap) => void): Promise<void> {
    const { outcome, rows } = await callServerForRows(() => ApiInterface.getMarketNewsList(query));
    // The page may have been left while the request ran; stopping here keeps a late reply from
    // filling the lists or raising a toast.
    if (this.isClosed) return;
    // The key is the toast for a failed request. A readable reply with another code than 200 shows
    // the server's own message and adds no rows.
    onEnvelope(outcome, 'helpGuideControllerNetworkErr', (reply: RequestType) => {
      if (reply.code === 200) rows.forEach(add);
      else toastMsg(reply);
    });
    this.update();
  }
}
