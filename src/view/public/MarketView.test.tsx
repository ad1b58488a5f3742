import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import { PATHS, freshTabScreens, marketText, settle, type StubServer } from '../../testSupport/tabsTestKit';
import { localStyle } from '../../public/config/ColorConfig';
import { DataWebSocketUtil, PRICE_REFRESH_MS } from '../../public/util/DataWebSocketUtil';
import { MarketView } from './MarketView';

let server: StubServer;

const byTestId = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const texts = (id: string) => byTestId(id).map((element) => element.textContent);

async function showMarket() {
  nav.replaceAll('/BottomView');
  nav.push('/MarketView');
  render(<MarketView />);
  await act(settle);
}

beforeEach(() => {
  ({ server } = freshTabScreens());
});

describe('the market tab', () => {
  it('before anything has loaded: five rows of "---" with green badges, and no news', async () => {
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
    await act(async () => {
      DataWebSocketUtil.streamController.add(
        marketText([
          ['BTCUSDT', '67250.5', -1.25],
          ['ETHUSDT', '3520', 0],
          ['SOLUSDT', '148', 2.5],
        ]),
      );
      // Prices are drawn a few times a second at most.
      await new Promise((resolve) => setTimeout(resolve, PRICE_REFRESH_MS + 20));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(texts('market-price')).toEqual(['67250.5', '3520', '---', '148', '---']);
    expect(texts('market-badge')).toEqual(['-1.25 %', '0 %', '---', '2.5 %', '---']);
    expect(byTestId('market-badge').map((b) => b.style.background)).toEqual([
      localStyle.errorColor,
      localStyle.successColor,
      localStyle.successColor,
      localStyle.successColor,
      localStyle.successColor,
    ]);
  });

  it('news rows: tag only with a label, remark only when there is one, the time in full', async () => {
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
