/*
 * Serves a settings page from two loads that run side by side: the currency title from the global
 * cache and the agreement list from the server. Opening the page starts both, and so does coming
 * back from a pushed page with a result. Each load drops its answer once the controller is closed
 * and otherwise calls update() itself, so neither waits for the other.
 */
import { Controller, nav, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { GlobalCacheUtil } from '../../public/util/GlobalCacheUtil';
import { PublicUtil, helpDocumentUrl } from '../../public/util/PublicUtil';
import { asText, type JsonMap } from '../../public/util/json';
import { callServerForRows } from '../public/HelpGuideController';
import { onEnvelope, toastMsg } from '../serverReply';

export interface ServiceEntry {
  title: string;
  router: string;
  type: 'router';
}

const CURRENCY_PAGE = '/SetCurrencyView';

/** Settings: the display currency and the agreements the server publishes. */
export class UserSetController extends Controller {
  readonly serviceList: readonly ServiceEntry[] = [
    { title: tr('userSwitchCurrency'), router: CURRENCY_PAGE, type: 'router' },
  ];
  currencyTitle: string | undefined;
  agreementList: JsonMap[] = [];

  override onInit(): void {
    void this.getShowListFuc();
    void this.getAgreementList();
  }

  async getShowListFuc(): Promise<void> {
    for (const entry of this.serviceList) {
      if (entry.router !== CURRENCY_PAGE) continue;
      const title = await new GlobalCacheUtil().getCurrencyUtil();
      if (this.isClosed) return;
      this.currencyTitle = title;
    }
    this.update();
  }

  async getAgreementList(): Promise<void> {
    const { outcome, rows } = await callServerForRows(() =>
      ApiInterface.postUserSetAgreementList({ type: 'protocol' }),
    );
    if (this.isClosed) return;
    onEnvelope(outcome, 'userControllerNetWorkErr', (reply) => {
      // Emptied before the code is checked, so a reply with a code other than 200 leaves no older
      // rows behind.
      this.agreementList = [];
      if (reply.code !== 200) return toastMsg(reply);
      // A field the server left out is stored as null, so both keys are present in each row.
      for (const row of rows)
        this.agreementList.push({ routing: row.routing ?? null, title: row.title ?? null });
    });
    this.update();
  }

  /** Opens the row's page; a result (the currency page's code) reloads the page's data. */
  async getRouterData(index: number): Promise<void> {
    const entry = this.serviceList[index];
    // An index outside the list opens nothing.
    if (!entry) return;
    const result = await nav.pushForResult(entry.router);
    if (this.isClosed) return;
    // A page left without a result costs no reload, only the update below.
    if (result !== undefined && result !== null) {
      void this.getShowListFuc();
      void this.getAgreementList();
    }
    this.update();
  }

  agreementRouterFunc(index: number): void {
    const row = this.agreementList[index];
    if (row) PublicUtil.openWebPage(helpDocumentUrl(row.routing), asText(row.title));
  }
}
