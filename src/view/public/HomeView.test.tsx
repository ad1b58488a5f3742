/*
 * Renders the home page against stubbed replies and market texts pushed through the socket stream,
 * then checks what the tiles, help grid, invitation sheet and notice show. Replies must be set on
 * the server before the page is rendered, because its requests are answered while it settles.
 * Prices take another path: they are drawn at a later redraw, so those tests wait for one before
 * reading the tiles. Expected labels are translation keys, not display text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, rebuildApp } from '../../framework';
import {
  PATHS,
  envelope,
  freshTabScreens,
  marketText,
  pushMarketText,
  redrawn,
  renderTabPage,
  settle,
  type StubServer,
} from '../../testSupport/tabsTestKit';
import { localStyle } from '../../public/config/ColorConfig';
import { DataWebSocketUtil } from '../../public/util/DataWebSocketUtil';
import { HomeController } from '../../controller/public/HomeController';
import type { FakePlatform } from '../../platform/fake';
import { HomeView } from './HomeView';

let server: StubServer;
let fake: FakePlatform;

const GREEN = localStyle.successColor;
const RED = localStyle.errorColor;

/**
 * The bottom view lies under the home route, so a back press that leaves the page has somewhere to
 * land.
 */
async function showHome() {
  nav.replaceAll('/BottomView');
  nav.push('/HomeView');
  const view = render(<HomeView />);
  await act(settle);
  return view;
}

const byTestId = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const texts = (id: string) => byTestId(id).map((element) => element.textContent);

beforeEach(() => {
  ({ server, fake } = freshTabScreens());
});

describe('the home page', () => {
  it('before the summary: "----" robots, "---" income and invite code', async () => {
    // Holding this reply back lets the page settle while its summary is still outstanding.
    server.hold(PATHS.userInfo, envelope(200, {}));
    await showHome();
    expect(texts('robot-count')).toEqual(['homeWorkingRobotNum----']);
    expect(texts('home-income')).toEqual(['--- USDT≈ --- P']);
    expect(byTestId('price-tile')).toHaveLength(0);
    expect(document.querySelector('.home-swiper')).toBeNull();
  });

  it('shows the running robots and the income in USDT and pesos', async () => {
    server
      .on(PATHS.rate, envelope(200, '58'))
      .on(PATHS.figures, envelope(200, { orderRunningSize: 2, dayIncome: 12.5 }))
      .on(PATHS.userInfo, envelope(200, { agentCode: 'X1' }));
    await showHome();
    expect(texts('robot-count')).toEqual(['homeWorkingRobotNum2']);
    // 12.5 USDT at a rate of 58 is 725 pesos; both amounts show two decimals.
    expect(texts('home-income')).toEqual(['12.50 USDT≈ 725.00 P']);
  });

  it('draws one tile per coin from the socket; a coin without an entry keeps its place empty', async () => {
    await showHome();
    await pushMarketText(
      marketText(
        [
          ['DOGEUSDT', '0.2', 0],
          ['BTCUSDT', '67000', -1.5, ['3', '2', '1']],
        ],
        'two',
      ),
    );
    // The first message has type "two", which must build no tile; the same entries as type "one"
    // do.
    expect(byTestId('price-tile')).toHaveLength(0);
    await pushMarketText(
      marketText([
        ['DOGEUSDT', '0.2', 0],
        ['BTCUSDT', '67000', -1.5, ['3', '2', '1']],
      ]),
    );
    // Tiles follow the coin list, not the message: DOGE was sent first but stands third, after BTC
    // and the missing ETH.
    expect(texts('tile-price')).toEqual(['67000', '---', '0.2', '---', '---']);
    const rates = byTestId('tile-rate');
    expect(rates.map((r) => r.textContent)).toEqual(['-1.5%', '---', '0%', '---', '---']);
    // A rate of exactly 0 counts as a success and is green.
    expect([rates[0].style.color, rates[2].style.color]).toEqual([RED, GREEN]);
    // The line takes its colour from the rate, not from its own slope: here it rises and is still
    // red. Prices 1 to 3 spread over heights 29 to 1, so the middle price 2 lands at 15.
    const line = byTestId('price-tile')[0].querySelector('polyline')!;
    expect(line.getAttribute('stroke')).toBe(RED);
    // Oldest price first: 1, 2, 3 rises left to right.
    expect(line.getAttribute('points')).toBe('0.0,29.0 55.0,15.0 110.0,1.0');
    // ETH had no entry in the message, so its name has to come from the coin list.
    expect([...document.querySelectorAll('.home-tile-pair')].map((p) => p.textContent)[1]).toBe(' ETH/USDT ');

    // Texts that are no object leave the tiles as they were.
    await pushMarketText('not json');
    await pushMarketText('{}');
    expect(texts('tile-price')[0]).toBe('67000');
  });

  it('writes later prices into the tiles it built; a rebuild of the app keeps the latest', async () => {
    await showHome();
    // Looks the elements up anew on each call, so it reads the current tile whether it was
    // rewritten in place or replaced.
    const first = () => {
      const tile = byTestId('price-tile')[0];
      const rate = tile.querySelector<HTMLElement>('[data-testid="tile-rate"]')!;
      const line = tile.querySelector('polyline')!;
      return {
        price: tile.querySelector('[data-testid="tile-price"]')!.textContent,
        rate: rate.textContent,
        color: rate.style.color,
        stroke: line.getAttribute('stroke'),
        points: line.getAttribute('points'),
      };
    };
    // The prices arrive newest first as 1, 2 and are drawn as 2, 1: from the top at 1.0 down to
    // 29.0, with two points spanning the full width of 110.
    const falling = { price: '1', rate: '-1%', color: RED, stroke: RED, points: '0.0,1.0 110.0,29.0' };
    const rising = {
      price: '2',
      rate: '2%',
      color: GREEN,
      stroke: GREEN,
      points: '0.0,29.0 55.0,15.0 110.0,1.0',
    };
    await pushMarketText(marketText([['BTCUSDT', '1', -1, ['1', '2']]]));
    expect(first()).toEqual(falling);
    await pushMarketText(marketText([['BTCUSDT', '2', 2, ['3', '2', '1']]]));
    expect(first()).toEqual(rising);
    // No message comes with the rebuild, so the figures must survive from the last one and not
    // fall back to those the tile was built with.
    act(() => rebuildApp());
    expect(first()).toEqual(rising);
    // Back to the figures the tile was built with.
    await pushMarketText(marketText([['BTCUSDT', '1', -1, ['1', '2']]]));
    // Comparing new figures with the built ones, instead of the ones last written, would skip this
    // update and leave the rising line.
    expect(first()).toEqual(falling);
  });

  it('draws the newest prices of a frame once, and nothing while its tab is hidden', async () => {
    const show = await renderTabPage('/HomeView', <HomeView />);
    await act(async () => {
      // The three texts are added with no wait between them, so a single redraw finds "3" as the
      // latest.
      for (const close of ['1', '2', '3'])
        DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', close, 1]]));
      await redrawn();
    });
    expect(texts('tile-price')[0]).toBe('3');

    show(false);
    // This push waits for a full redraw, so an unchanged price means the hidden tab held it back,
    // not that time was short.
    await pushMarketText(marketText([['BTCUSDT', '4', 1]]));
    expect(texts('tile-price')[0]).toBe('3');
    show(true);
    // Nothing new is sent after the tab returns: "4" has to come from the message that arrived
    // while it was hidden.
    await act(redrawn);
    expect(texts('tile-price')[0]).toBe('4');
  });

  it('the help grid: a picture only where there is one; the invitation entry opens the sheet', async () => {
    server.on(
      PATHS.help,
      envelope(200, [
        { id: 1, image: '', title: 'Invite', route: '/ShareInvitationView', tzType: 'InnerUrl', key: '1' },
        { id: 2, image: 'https://x.test/h.png', title: 'Guide', route: '/HelpGuideView', tzType: '' },
      ]),
    );
    await showHome();
    const cells = [...document.querySelectorAll('.home-help-cell')];
    expect(
      cells.map((cell) => cell.querySelector('img, [data-testid="image-placeholder"]') !== null),
    ).toEqual([false, true]);
    // Set after the page is open, so the push made by showHome is not counted. The real push still
    // runs.
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await act(settle);
    // The entry carries a route, yet a tap must open the sheet on this page instead of going
    // there.
    expect(push).not.toHaveBeenCalled();
    expect(texts('invite-code')).toEqual(['---']);
    expect(screen.getByRole('dialog', { name: 'homeRecommendationID' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Guide' }));
    expect(push).toHaveBeenCalledWith('/HelpGuideView');
  });

  it.each([
    ['a link', 'https://x.test/r?c=AB12', 1],
    ['a link too long for a QR code', `https://x.test/r?c=AB12&${'x'.repeat(3000)}`, 0],
  ])(
    'the invitation sheet of %s: the card, as a code where one can hold it, saves and shares',
    async (_, inviteUrl, codes) => {
      server.on(PATHS.userInfo, envelope(200, { agentCode: 'AB12', inviteUrl }));
      await showHome();
      act(() => HomeController.to.openInvitationSheet());
      const sheet = screen.getByRole('dialog', { name: 'homeRecommendationID' });
      // A QR code holds at most 2953 bytes, so the link with 3000 extra characters gives no code,
      // while the rest of the sheet must still work.
      expect(sheet.querySelectorAll('.home-invite-qr svg')).toHaveLength(codes);
      expect(texts('invite-code')).toEqual(['AB12']);
      fireEvent.click(screen.getByRole('button', { name: 'homeDownload' }));
      // Saving is asynchronous; waiting for busy to clear keeps the share tap from landing during
      // the download.
      await waitFor(() => expect(HomeController.to.busy).toBe(false));
      fireEvent.click(screen.getByRole('button', { name: 'homeShare' }));
      await waitFor(() => expect(fake.calls.shared).toEqual(['invitationCode.png']));
      expect(fake.calls.saved).toEqual(['qrcode.png']);
      expect(nav.handleBackButton()).toBe(true);
      expect(HomeController.to.invitationSheetOpen).toBe(false);
    },
  );

  it.each([
    ['"I have read"', () => fireEvent.click(screen.getByText('publicReading'))],
    ['the back key', () => act(() => void nav.handleBackButton())],
  ])('a text notice shows its text and closes with %s', async (_, close) => {
    // The content holds tags on purpose: a notice of type "text" must show them literally, not as
    // bold text.
    server.on(PATHS.notice, envelope(200, { type: 'text', content: '<b>Hi</b>', updateTime: 'v1' }));
    await showHome();
    expect(screen.getByText('<b>Hi</b>')).toBeInTheDocument();
    close();
    await waitFor(() => expect(screen.queryByText('<b>Hi</b>')).toBeNull());
    expect(HomeController.to.noticeDialog).toBeNull();
    // Nothing is left for the next back key to close: it leaves the page.
    expect(nav.current).toBe('/HomeView');
    // A second back press must pop the page itself, which shows that closing the notice left no
    // entry behind.
    act(() => void nav.handleBackButton());
    expect(nav.current).toBe('/BottomView');
  });
});
