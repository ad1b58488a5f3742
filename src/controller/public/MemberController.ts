import { Controller, find, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { platform } from '../../platform';
import { displayAmount, displaySymbol, MISSING } from '../../public/util/format';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { PublicUtil, helpDocumentUrl } from '../../public/util/PublicUtil';
import { SpUtil } from '../../public/util/SpUtil';
import { asList, asMap, asNumber, asText, isJsonMap, type JsonMap } from '../../public/util/json';
import { PullRefreshController } from '../PullRefreshController';
import { callServer, onEnvelope, toastKey, toastMsg } from '../serverReply';

const TEAM_KEYS = [
  'TeamTotalNum',
  'ThisWeekReturnCommission',
  'InviteUrl',
  'InviteId',
  'YesterdayReturnCommission',
  'TotalReturnCommission',
] as const;

/** The referral-team tab: invitation code and link, team sizes and commissions. */
export class MemberController extends Controller {
  static get to(): MemberController {
    return find(MemberController);
  }

  readonly pullRefreshController = new PullRefreshController();
  /** Id of the invitation-rules help document; empty until known. */
  ruleId = '';
  teamListMap: JsonMap = {};
  teamListNumMap: JsonMap[] = [];
  userInfoMap: JsonMap = {};
  /** The display currency, "en" or "ph"; null until read. */
  symbol: string | null = null;

  override onInit(): void {
    void this.getUserInfoFunc();
    void this.initSymbolFunc();
    void this.getInvitationRule();
    void this.getTeamDataFunc();
  }

  async getUserInfoFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    if (this.isClosed) return;
    this.userInfoMap = summary;
    this.update();
  }

  async initSymbolFunc(): Promise<void> {
    const symbol = await SpUtil.instance.getCurrencyCache();
    if (this.isClosed) return;
    this.symbol = symbol;
    this.update();
  }

  /**
   * An amount in the display currency. Without a summary it is "---"; in pesos also while the
   * summary has no rate. A currency the app does not offer shows as USD, as its label says. Null
   * before the currency is known.
   */
  getCapitalCoinMoneyFunc(amount: string): string | null {
    const rate = this.userInfoMap.exchangePeso;
    if (rate === undefined || rate === null || asNumber(amount) === undefined) return MISSING;
    if (this.symbol === null) return null;
    return displayAmount(this.userInfoMap, this.symbol === 'ph' ? 'ph' : 'en', amount);
  }

  getCapitalCoinSymbolFunc(): string {
    return displaySymbol(this.symbol);
  }

  async getTeamDataFunc(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getTeamUserInfoTotal());
    if (this.isClosed) return;
    onEnvelope(outcome, 'teamControllerNetworkErr', (reply) => {
      if (reply.code !== 200) return;
      const data = asMap(reply.data);
      const merged: JsonMap = { ...this.teamListMap };
      for (const key of TEAM_KEYS) merged[key] = data[key] ?? null;
      this.teamListMap = merged;
      // A reply without levels shows them as unknown, never the levels of an earlier reply.
      const levels = asMap(data.TeamNumList);
      this.teamListNumMap = ['1', '2', '3'].map((level) => ({
        team: levels[`team${level}`] ?? null,
        teamLevel: level,
      }));
    });
    this.update();
  }

  async getInvitationRule(): Promise<void> {
    let body: unknown;
    const outcome = await callServer(
      async () => (body = await ApiInterface.getMarketNewsList('type=InvitationRule&pageNum=1&pageSize=1')),
    );
    if (this.isClosed) return;
    onEnvelope(outcome, 'teamControllerNetworkErr', (reply) => {
      if (reply.code !== 200) {
        toastMsg(reply);
        return;
      }
      const first = asList(asMap(body).rows)[0];
      const id = isJsonMap(first) ? asText(first.id) : '';
      if (id !== '') this.ruleId = id;
    });
    this.update();
  }

  jumpInvitationRule(): void {
    if (this.ruleId === '') {
      toastKey('teamControllerJumpRule');
      return;
    }
    PublicUtil.openWebPage(helpDocumentUrl(this.ruleId), tr('teamInvitationRule'));
  }

  /** Copies a value that has arrived; one that has not copies nothing. */
  async copyFunc(text: unknown): Promise<void> {
    if (text === undefined || text === null) return;
    try {
      await platform().clipboard.write(asText(text));
    } catch {
      return;
    }
    toastKey('teamControllerCopySuccess');
  }

  /** Pull-down: only the team information is loaded again. */
  async pullUpRefreshPageFunc(): Promise<void> {
    this.teamListMap = {};
    this.teamListNumMap = [];
    this.update();
    await this.getTeamDataFunc();
    this.pullRefreshController.refreshCompleted();
    this.update();
  }
}
