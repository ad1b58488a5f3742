import { tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { RequestType } from '../../network/RequestType';
import { asList, asNumber, isJsonMap, type JsonMap } from './json';
import { toastFuc } from './toast_method';

/** The shared failure handler of server requests; the failure itself is dropped. */
export function networkErrorTips(_failure?: unknown): void {
  toastFuc(tr('networkError'));
}

/** The same for the payout accounts and the funds records, under their own key. */
export function collectionNetworkErrorTips(_failure?: unknown): void {
  toastFuc(tr('userCollectionControllerNetWorkErr'));
}

export interface UserInfoOptions {
  /** Exactly true: fetch the exchange rate first. */
  exchangeStatus?: unknown;
  /** Exactly true: fetch the robot figures too. */
  profitNumStatus?: unknown;
}

/**
 * Runs one request: the envelope of a reply (null when it cannot be read, which counts as a
 * refusal), or undefined after a transport failure, once `networkErrorTips` has run.
 */
async function envelope(
  request: () => Promise<unknown>,
): Promise<{ body: unknown; reply: RequestType | null } | undefined> {
  try {
    const body = await request();
    return { body, reply: RequestType.tryFromJson(body) };
  } catch (failure) {
    networkErrorTips(failure);
    return undefined;
  }
}

async function dataOn200(request: () => Promise<unknown>): Promise<unknown> {
  const result = await envelope(request);
  return result?.reply?.code === 200 ? result.reply.data : null;
}

/** A usable rate is a positive number; anything else means there is none. */
function readRate(value: unknown): number | undefined {
  const rate = asNumber(value);
  return rate !== undefined && rate > 0 ? rate : undefined;
}

const FIGURES = ['todayTotal', 'orderSize', 'orderRunningSize', 'dayIncome'] as const;

/** Server look-ups that several screens share. */
export const PublicNetworkUtil = {
  networkErrorTips,

  /**
   * The user summary: account data joined with, on request, the exchange rate and the robot
   * figures (fetched one after the other). Empty when the account data is refused or fails.
   * `exchangePeso` is 0 exactly when there is no usable rate: converted amounts then show "---".
   */
  async getUerInfoFunc(options: UserInfoOptions = {}): Promise<JsonMap> {
    let rate: number | undefined;
    let figures: JsonMap = {};
    if (options.exchangeStatus === true)
      rate = readRate(await PublicNetworkUtil.getPublicGetExchangePesoFunc());
    if (options.profitNumStatus === true) figures = (await PublicNetworkUtil.getRobotProfitNumFunc()) ?? {};
    const result = await envelope(() => ApiInterface.getUserInfo());
    if (result?.reply?.code !== 200) return {};
    const data: JsonMap = isJsonMap(result.reply.data) ? result.reply.data : {};
    const summary: JsonMap = {
      id: data.id,
      phone: data.phone,
      inviteUrl: data.inviteUrl,
      agentCode: data.agentCode,
      // An unreadable balance stays as sent, so nothing shows a made-up 0.
      balance:
        data.balance === undefined || data.balance === null ? 0 : (asNumber(data.balance) ?? data.balance),
      exchangePeso: rate ?? 0,
    };
    for (const key of FIGURES) summary[key] = figures[key] ?? null;
    return summary;
  },

  /** The robot figures (`todayTotal`, `orderSize`, `orderRunningSize`, `dayIncome`), or null. */
  async getRobotProfitNumFunc(): Promise<JsonMap | null> {
    const data = await dataOn200(() => ApiInterface.getPublicGetRobotProfitNum());
    return isJsonMap(data) ? data : null;
  },

  /** The deposit and withdrawal limits, or null. */
  async getExchangeServiceChargeFunc(): Promise<JsonMap | null> {
    const data = await dataOn200(() => ApiInterface.getPublicGetExchangeServiceCharge());
    return isJsonMap(data) ? data : null;
  },

  /** Pesos per USDT as text; null when the server gives no positive number. */
  async getPublicGetExchangePesoFunc(): Promise<string | null> {
    const data = await dataOn200(() => ApiInterface.getPublicGetExchangePeso());
    if ((typeof data !== 'string' && typeof data !== 'number') || readRate(data) === undefined) return null;
    return String(data).trim();
  },

  /** The coins of the price strip: the top-level `rows` of the reply, or an empty list. */
  async getMarketCoin(): Promise<unknown[]> {
    const result = await envelope(() => ApiInterface.getMarketCoinList());
    if (result?.reply?.code !== 200 || !isJsonMap(result.body)) return [];
    return Array.isArray(result.body.rows) ? result.body.rows : [];
  },

  /**
   * Appends one market entry {`close`, `fluctuationRate`, `miniKline`} per coin, in coin order,
   * from the first entry of the message with the coin's `symbol`. A coin without one keeps its
   * place with empty values, so no price lands under another coin's name.
   */
  getWebSocketFunc(coins: unknown[], message: unknown, target: JsonMap[]): JsonMap[] {
    if (!isJsonMap(message) || !Array.isArray(message.data)) return target;
    const entries = message.data.filter(isJsonMap);
    for (const coin of asList(coins)) {
      const symbol = isJsonMap(coin) ? coin.symbol : undefined;
      const entry =
        symbol === undefined || symbol === null ? undefined : entries.find((item) => item.symbol === symbol);
      target.push(
        entry
          ? { close: entry.close, fluctuationRate: entry.fluctuationRate, miniKline: entry.miniKline }
          : { close: null, fluctuationRate: null, miniKline: [] },
      );
    }
    return target;
  },
};
