/*
 * Renders the market tab against a stub server and checks what it shows before loading, after
 * price pushes, while hidden, and for news rows. The kit is reset before each test, and the fresh
 * server lands in a shared variable. A test sets its stub answers first, then mounts the page,
 * then pushes price texts and reads the result back from the document by test id.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, nav } from '../../framework';
import { MarketController } from '../../controller/public/MarketController';
import {
  PATHS,
  freshTabScreens,
  marketText,
  pushMarketText,
  redrawn,
  renderTabPage,
  settle,
  type StubServer,
} from '../../testSupport/tabsTestKit';
import { localStyle } from '../../public/config/ColorConfig';
import { MarketView } from './MarketView';

let server: StubServer;

/**
 * Searches the whole document, not one render result. Matches come in document order, so position
 * 0 is the first row on screen.
 */
const byTestId = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const texts = (id: string) => byTestId(id).map((element) => element.textContent);

/**
 * Puts the route in place before rendering, then settles inside act so that the state updates from
 * the first loads are applied before a test reads the page.
 */
async function showMarket() {
  nav.replaceAll('/BottomView');
  nav.push('/MarketView');
  render(<MarketView />);
  await act(settle);
}

beforeEach(() => {
  // The outer parentheses are required: without them a line starting with a brace parses as a
  // block, not as a destructuring assignment.
  ({ server } = freshTabScreens());
});

describe('the market tab', () => {
  it('before anything has loaded: five rows of "---" with green badges, and no news', async () => {
    // Holding both answers keeps the page in its state before loading; it must be done before
    // showMarket mounts the page.
    server.hold(PATHS.coins, {});
    server.hold(PATHS.news, {});
    await showMarket();
    expect(texts('market-pair')).toEqual(Array(5).fill('--- --- '));
    expect(texts('market-price')).toEqual(Array(5).fill('---'));
    expect(texts('market-badge')).toEqual(Array(5).fill('---'));
    expect(byTestId('market-badge')[0].style.background).toBe(localStyle.successColor);
    expect(byTestId('news-row')).toHaveLength(0);
  });

  it('prices by coin: the sign of the rate colours its badge; a coin without an entry shows "---"', async () => {
    await showMarket();
    expect(texts('market-pair')[0]).toBe('BTC USDT ');
    expect(texts('market-price')).toEqual(Array(5).fill('---'));
    await pushMarketText(
      marketText([
        ['BTCUSDT', '67250.5', -1.25],
        ['ETHUSDT', '3520', 0],
        ['SOLUSDT', '148', 2.5],
      ]),
    );
    // The push has three entries for five coins. Its third entry, SOL, lands in the fourth row and
    // the third row stays "---", which proves matching by coin and not by position.
    expect(texts('market-price')).toEqual(['67250.5', '3520', '---', '148', '---']);
    expect(texts('market-badge')).toEqual(['-1.25 %', '0 %', '---', '2.5 %', '---']);
    // Only the negative rate, -1.25, gives the error colour; 0, 2.5 and a missing rate share the
    // success colour.
    expect(byTestId('market-badge').map((b) => b.style.background)).toEqual([
      localStyle.errorColor,
      localStyle.successColor,
      localStyle.successColor,
      localStyle.successColor,
      localStyle.successColor,
    ]);
  });

  it('while its tab is hidden nothing is decoded; shown again, the card shows the latest prices', async () => {
    const show = await renderTabPage('/MarketView', <MarketView />);
    const c = find(MarketController);
    await pushMarketText(marketText([['BTCUSDT', '1', 1]]));
    expect(texts('market-price')[0]).toBe('1');

    show(false);
    // The spy starts after the first push, which did have to be decoded, so it counts only calls
    // made while the tab is hidden.
    const parse = vi.spyOn(JSON, 'parse');
    for (const close of ['2', '3']) await pushMarketText(marketText([['BTCUSDT', close, 1]]));
    expect(parse).not.toHaveBeenCalled();
    // The controller still holds the first price here, although "2" and "3" have arrived. Showing
    // the tab again brings up "3", the latest, without stopping at "2".
    expect(c.marketDataList[0].close).toBe('1');
    show(true);
    await act(redrawn);
    expect(texts('market-price')[0]).toBe('3');
  });

  it('news rows: tag only with a label, remark only when there is one, the time in full', async () => {
    // Built from local-time parts with month 0 meaning January, to match the expected 2024-01-02
    // 03:04:05 without fixing a time zone.
    const at = new Date(2024, 0, 2, 3, 4, 5).getTime();
    server.on(PATHS.news, {
      code: 200,
      total: 2,
      rows: [
        { id: 1, title: 'One', remark: 'Short', lable: 'Tech', createIcon: null, timestamp: at },
        { id: 2, title: 'Two', remark: null, lable: '', createIcon: 'https://x.test/i.png', timestamp: at },
      ],
    });
    await showMarket();
    const rows = byTestId('news-row');
    // A missing element becomes null, so an absent tag is told apart from one that is present but
    // empty.
    expect(rows.map((row) => row.querySelector('.market-news-tag')?.textContent ?? null)).toEqual([
      'Tech',
      null,
    ]);
    expect(rows.map((row) => row.querySelector('.market-news-remark')?.textContent ?? null)).toEqual([
      'Short',
      null,
    ]);
    expect(rows[0].textContent).toContain('2024-01-02 03:04:05');
    expect(rows[0].querySelector('img')).toHaveAttribute('src', 'assets/images/public/default_image.png');
  });
});
