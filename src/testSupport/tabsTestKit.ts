// Shared set-up of the bottom-navigation, home and market tests: the recording platform, the stub
// HTTP layer, a stand-in socket, a recording in-app web page and the routes these tabs open.
import { act, render } from '@testing-library/react';
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { nav, type Binding } from '../framework';
import * as tabBindings from '../bindings/tabBindings';
import * as tradingBindings from '../bindings/tradingBindings';
import { type FakePlatform } from '../platform/fake';
import { PageShownContext } from '../component/pageShown';
import { DataWebSocketUtil, PRICE_REFRESH_MS } from '../public/util/DataWebSocketUtil';
import { setWebPageFactory } from '../public/util/PublicUtil';
import { StubServer, envelope, freshScreens, settle } from './accountTestKit';

export { StubServer, envelope, settle, transportFailure } from './accountTestKit';

export const PATHS = {
  coins: '/setting/pu/get_coin_list',
  banners: '/setting/pu/get_slideshow_list',
  help: '/setting/pu/get_help_service_list',
  notice: '/setting/pu/get_home_notice',
  news: '/setting/pu/get_page_help_list',
  userInfo: '/account/pr/get_user_info',
  figures: '/order/pr/get_order_running_size',
  rate: '/setting/pu/get_sys_config/exchange-rate-fiat-usdt',
} as const;

const bindings: Record<string, new () => Binding> = { ...tabBindings, ...tradingBindings };
const BOUND: Record<string, string> = {
  '/BottomView': 'BottomBinding',
  '/HomeView': 'HomeBinding',
  '/MarketView': 'MarketBinding',
  '/MarketRecordView': 'MarketRecordBinding',
};
const PLAIN = [
  '/RobotListView',
  '/RobotRecordView',
  '/RechargeListView',
  '/WithdrawalListView',
  '/HelpGuideView',
  '/CustomerServerView',
  '/ShareInvitationView',
  '/UserCapitalView',
  '/UserView',
  '/SystemNoticeView',
];

/** Sockets the clients opened; none connects anywhere. */
export class FakeSocket {
  static opened: FakeSocket[] = [];
  binaryType = 'blob';
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

export const COINS = ['BTC', 'ETH', 'DOGE', 'SOL', 'XRP'].map((one, i) => ({
  id: i + 1,
  symbol: `${one}USDT`,
  oneTitle: one,
  twoTitle: 'USDT',
}));

/** A market message of type "one" with entries for the given coins. */
export function marketText(
  entries: Array<[symbol: string, close: unknown, rate: unknown, kline?: unknown[]]>,
  type = 'one',
): string {
  return JSON.stringify({
    type,
    data: entries.map(([symbol, close, fluctuationRate, miniKline = [3, 2, 1]]) => ({
      symbol,
      close,
      fluctuationRate,
      miniKline,
    })),
  });
}

/** Long enough for the next redraw of live prices: they are drawn a few times a second at most. */
export async function redrawn(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, PRICE_REFRESH_MS + 20));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** A market text through the socket stream, drawn at the next redraw of prices. */
export async function pushMarketText(text: string): Promise<void> {
  await act(async () => {
    DataWebSocketUtil.streamController.add(text);
    await redrawn();
  });
}

/**
 * A tab page opened from the bottom view and rendered as its tab shows it, settled; the function
 * it gives hides or shows the tab again.
 */
export async function renderTabPage(route: string, view: ReactElement): Promise<(shown: boolean) => void> {
  nav.replaceAll('/BottomView');
  nav.push(route);
  const page = (shown: boolean) => createElement(PageShownContext.Provider, { value: shown }, view);
  const { rerender } = render(page(true));
  await act(settle);
  return (shown) => act(() => rerender(page(shown)));
}

/** The in-app web page on top, as its address and title. */
export function topWebPage(): { url: string; title: string } | undefined {
  const element = nav.top?.element as ReactNode;
  if (!isValidElement(element)) return undefined;
  return element.props as { url: string; title: string };
}

/**
 * A fresh platform, store, registry and route stack, a stub server whose coin list is the five
 * coins and whose other replies are empty until a test says otherwise, and a recording socket.
 */
export function freshTabScreens(store: Record<string, string> = {}): {
  fake: FakePlatform;
  server: StubServer;
} {
  const fake = freshScreens(
    {
      ...Object.fromEntries(Object.entries(BOUND).map(([name, b]) => [name, bindings[b]])),
      ...Object.fromEntries(PLAIN.map((name) => [name, null])),
    },
    store,
  );
  FakeSocket.opened = [];
  DataWebSocketUtil.socketImpl = FakeSocket as unknown as typeof WebSocket;
  setWebPageFactory((url, title) => createElement('web-page', { url, title }));
  const server = new StubServer()
    .on(PATHS.coins, { code: 200, msg: null, total: 5, rows: COINS })
    .on(PATHS.banners, envelope(200, []))
    .on(PATHS.help, envelope(200, []))
    .on(PATHS.notice, envelope(500))
    .on(PATHS.news, { code: 200, msg: null, total: 0, rows: [] });
  return { fake, server };
}
