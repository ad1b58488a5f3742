/*
 * Loads the assets tab's account summary, earnings totals and display currency, and turns them
 * into the texts and colours the page shows. The three loads start together on init and fill
 * separate fields, so the formatting methods must cope with any of them still absent. Amounts need
 * the summary as well as the currency, because the peso rate comes with the summary. Each load
 * gives up after its wait if the controller was closed meanwhile.
 */
import type { CSSProperties } from 'react';
import { Controller, find } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { fontStyle } from '../../public/config/FontStyle';
import { PublicNetworkUtil } from '../../public/util/PublicNetworkUtil';
import { SpUtil } from '../../public/util/SpUtil';
import { MISSING, displayAmount, displaySymbol } from '../../public/util/format';
import { asNumber, isJsonMap, type JsonMap } from '../../public/util/json';
import { PullRefreshController } from '../PullRefreshController';
import { callServer, onEnvelope, toastMsg } from '../serverReply';

/** The keys kept from the totals reply. */
const TOTAL_KEYS = [
  'todayTotal',
  'todayTotalProportion',
  'profit7',
  'profit7Proportion',
  'profit30',
  'profit30Proportion',
  'profitTotal',
  'profitTotalProportion',
  'orderSize',
  'orderRunningSize',
  'yesterdayReturnCommission',
  'sumTotal',
  'sumReturnCommission',
  'returnCommissionTotal',
] as const;

/**
 * Zero and empty text are not missing; a total of 0 has to be shown.
 */
const isMissing = (value: unknown) => value === undefined || value === null;

/** "+1.25%", "+2.0%", "-1.5%": the shortest text of the number, always with a fraction. */
function signedPercent(x: number): string {
  let digits = String(Math.abs(x));
  // 3 becomes '3.0' and 1.25 stays. A number written with an exponent, such as 1e-7, is left
  // alone, since '.0' after the exponent would spoil it.
  if (!/[.e]/.test(digits)) digits += '.0';
  return `${x < 0 ? '-' : '+'}${digits}%`;
}

/** The assets tab: balance, earnings and their proportions, robots at work and income details. */
export class CapitalController extends Controller {
  static get to(): CapitalController {
    return find(CapitalController);
  }

  showStatus = true;
  readonly pullRefreshController = new PullRefreshController();
  userInfoMap: JsonMap = {};
  capitalMap: JsonMap = {};
  /**
   * Null until the store has been read; the display methods are handed it as it is.
   */
  symbol: string | null = null;

  override onInit(): void {
    // The loads are not awaited, so they may finish in any order and none holds up the others.
    void this.getUserInfoFunc();
    void this.getCapitalList();
    void this.initSymbolFunc();
  }

  async getUserInfoFunc(): Promise<void> {
    const summary = await PublicNetworkUtil.getUerInfoFunc({ exchangeStatus: true, profitNumStatus: true });
    // The route may have closed during the wait; a late reply must not write to a controller
    // nobody shows.
    if (this.isClosed) return;
    this.userInfoMap = summary;
    this.update();
  }

  async getCapitalList(): Promise<void> {
    const outcome = await callServer(() => ApiInterface.getCapitalMoneyTotal());
    if (this.isClosed) return;
    onEnvelope(outcome, 'capitalControllerNetworkErr', (reply) => {
      if (reply.code !== 200) return toastMsg(reply);
      // A reply without a totals object keeps the totals on the page.
      if (!isJsonMap(reply.data)) return;
      const data = reply.data;
      // Every kept key gets an entry: one the reply lacks becomes null, while 0 passes through
      // because ?? replaces only null and undefined.
      this.capitalMap = Object.fromEntries(TOTAL_KEYS.map((key) => [key, data[key] ?? null]));
      this.update();
    });
  }

  async initSymbolFunc(): Promise<void> {
    let symbol: string;
    try {
      symbol = await SpUtil.instance.getCurrencyCache();
    } catch {
      // An unreadable store leaves the amounts in USD.
      symbol = 'en';
    }
    if (this.isClosed) return;
    this.symbol = symbol;
    this.update();
  }

  async pullUpRefreshPageFunc(): Promise<void> {
    // Just the summary is emptied; the totals stay visible until a new reply replaces them.
    this.userInfoMap = {};
    this.update();
    try {
      await this.getUserInfoFunc();
      await this.getCapitalList();
    } finally {
      // In the finally block, so the indicator stops even if a load throws.
      this.pullRefreshController.refreshCompleted();
      this.update();
    }
  }

  capitalShowStatus(): void {
    this.showStatus = !this.showStatus;
    this.update();
  }

  getCapitalCoinMoneyFunc(text: unknown): string {
    return displayAmount(this.userInfoMap, this.symbol, text);
  }

  getCapitalCoinSymbolFunc(): string {
    return displaySymbol(this.symbol);
  }

  /**
   * The key decides whether there is a value and the text supplies the number, so a caller should
   * pass the value stored under that same key.
   */
  proportionOfIncreaseFunc(key: string, text: unknown): string {
    if (isMissing(this.capitalMap[key])) return MISSING;
    const x = asNumber(text);
    return x === undefined ? MISSING : signedPercent(x);
  }

  proportionColorFunc(key: string, text: unknown): CSSProperties {
    const x = isMissing(this.capitalMap[key]) ? undefined : asNumber(text);
    // A missing or unreadable value falls to the success style, as zero does.
    return x !== undefined && x < 0 ? fontStyle.capitalErrorText : fontStyle.capitalSuccessText;
  }

  /** An amount of the totals with its currency code, or "------" when the server sent none. */
  totalWithSymbol(key: string): string {
    const value = this.capitalMap[key];
    if (isMissing(value)) return MISSING + MISSING;
    // With a rate of 56.5 a total of 10 reads '565.00 PHP', or '10.00 USD' in the other currency.
    return `${this.getCapitalCoinMoneyFunc(value)} ${this.getCapitalCoinSymbolFunc()}`;
  }
}
