/*
 * Runs the market tab's controller against a stub server, fake sockets and a fake platform, and
 * checks its news paging and live prices. Fresh stubs are set up before each test, which then
 * opens the tab by navigation and lets the start-up requests settle. News tests swap the stub's
 * answers between calls and read back the queries sent. Price tests put texts straight into the
 * shared market stream, with frame scheduling replaced so that a batch runs at once or when the
 * test says so.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find, nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { DataWebSocketUtil, FrameBatch } from '../../public/util/DataWebSocketUtil';
import { helpDocumentUrl } from '../../public/util/PublicUtil';
import { MarketController } from './MarketController';
import {
  COINS,
  FakeSocket,
  PATHS,
  envelope,
  freshTabScreens,
  marketText,
  settle,
  topWebPage,
  transportFailure,
  type StubServer,
} from '../../testSupport/tabsTestKit';

/**
 * Both are replaced before each test; the helpers below read them when called, so they act on the
 * current test's stubs.
 */
let fake: FakePlatform;
let server: StubServer;

/** News rows 1..total, served page by page like the server does. */
function newsServer(total: number) {
  server.on(PATHS.news, (sent: { path: string }) => {
    const query = new URLSearchParams(sent.path.split('?')[1]);
    const page = Number(query.get('pageNum'));
    const size = Number(query.get('pageSize'));
    // Pages count from 1: with 7 rows and size 5, page 2 slices from 5 to 10 and yields ids 6 and
    // 7.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
    return {
      code: 200,
      msg: null,
      total,
      rows: ids.map((id) => ({
        id,
        title: `N${id}`,
        remark: null,
        lable: '',
        createIcon: null,
        timestamp: id,
        content: 'x',
      })),
    };
  });
}

const pagesAsked = () => server.to(PATHS.news).map((s) => s.path.split('?')[1]);

/**
 * The controller starts its requests without awaiting them, so settling comes before the return;
 * otherwise the coins and the first news page might still be missing.
 */
async function openMarket(): Promise<MarketController> {
  nav.replaceAll('/BottomView');
  nav.push('/MarketView');
  const c = find(MarketController);
  await settle();
  return c;
}

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ fake, server } = freshTabScreens());
});

describe('start-up and news pages', () => {
  it('loads the coins and news page 1, each row reduced to its six keys', async () => {
    newsServer(3);
    const c = await openMarket();
    expect(c.marketCoinList).toEqual(COINS);
    expect(pagesAsked()).toEqual(['type=news&pageNum=1&pageSize=5']);
    // The served row also has a content field, so this comparison fails if the row is stored
    // unreduced.
    expect(c.newsList[0]).toEqual({
      id: 1,
      title: 'N1',
      remark: null,
      lable: '',
      createIcon: null,
      timestamp: 1,
    });
    expect(c.total).toBe(3);
    expect(FakeSocket.opened).toHaveLength(1);
  });

  it('with 7 news: pages 1 and 2, then load-more asks for nothing but still completes', async () => {
    newsServer(7);
    const c = await openMarket();
    // The first load-more brings rows 6 and 7 and reaches the total; the other two send no
    // request, yet each still counts as a completed load.
    await c.pullDownRefreshPageFunc();
    await c.pullDownRefreshPageFunc();
    await c.pullDownRefreshPageFunc();
    expect(pagesAsked()).toEqual(['type=news&pageNum=1&pageSize=5', 'type=news&pageNum=2&pageSize=5']);
    expect(c.newsList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(c.pullRefreshController.loadCount).toBe(3);
    expect(c.pullRefreshController.loadState).toBe('completed');
  });

  it('the refresh starts again at page 1 from page 4, the news shown staying until it answers', async () => {
    newsServer(20);
    const c = await openMarket();
    for (let i = 0; i < 3; i++) await c.pullDownRefreshPageFunc();
    expect(c.pageNum).toBe(4);
    // Not awaited yet, so that the next line sees the list while the request is under way: four
    // pages of 5 make 20 rows.
    const refresh = c.pullUpRefreshPageFunc();
    expect(c.newsList).toHaveLength(20);
    await refresh;
    expect(pagesAsked().at(-1)).toBe('type=news&pageNum=1&pageSize=5');
    expect(c.newsList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.pullRefreshController.refreshCount).toBe(1);
  });

  it.each([
    ['another code with a message', () => envelope(500, null, 'busy'), ['busy']],
    ['another code without one', () => envelope(500), []],
    ['a transport failure', transportFailure, ['marketNetworkErr']],
  ])(
    '%s on a load-more: toasts %j, rows stay, the next load-more asks for that page again',
    async (_name, answer, toasts) => {
      newsServer(7);
      const c = await openMarket();
      // Swapped in only after page 1 has loaded, so the failure hits the load-more alone.
      server.on(PATHS.news, answer);
      await c.pullDownRefreshPageFunc();
      expect(fake.calls.toasts).toEqual(toasts);
      expect(c.newsList).toHaveLength(5);
      // The page number must still be that of the last page loaded; had it moved on to 2, the
      // retry would ask for page 3 and skip rows 6 and 7.
      expect(c.pageNum).toBe(1);
      expect(c.total).toBe(7);
      newsServer(7);
      await c.pullDownRefreshPageFunc();
      expect(pagesAsked().at(-1)).toBe('type=news&pageNum=2&pageSize=5');
      expect(c.newsList).toHaveLength(7);
    },
  );

  it('a load-more reply that comes after a refresh emptied the list is dropped', async () => {
    newsServer(12);
    const c = await openMarket();
    // The order matters: the load-more goes out against the held answer, then the ordinary answer
    // returns for the refresh, and the held one is released last. Row 99 would show up in the list
    // if the late reply were appended.
    const held = server.hold(PATHS.news, { code: 200, total: 12, rows: [{ id: 99 }] });
    const more = c.pullDownRefreshPageFunc();
    newsServer(12);
    await c.pullUpRefreshPageFunc();
    await held.release();
    await more;
    expect(c.newsList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a news row opens its help document titled with its title; a row out of range nothing', async () => {
    newsServer(5);
    const c = await openMarket();
    c.newsRouterFunc(7);
    expect(topWebPage()).toBeUndefined();
    c.newsRouterFunc(2);
    expect(topWebPage()).toEqual({ url: helpDocumentUrl(3), title: 'N3' });
  });
});

describe('live prices', () => {
  // Frames on demand: each text is handled as if a frame followed it, unless a test holds them.
  let frames: Array<() => void> | undefined;
  // The scheduler is a static shared by all users of the class, so it is kept here and put back
  // after each test.
  const scheduled = FrameBatch.schedule;
  beforeEach(() => {
    frames = undefined;
    FrameBatch.schedule = (run) => {
      if (frames) frames.push(run);
      else run();
      // The returned function does nothing, so a run queued in frames stays there until the test
      // calls it.
      return () => {};
    };
  });
  afterEach(() => {
    FrameBatch.schedule = scheduled;
  });

  it('handles the texts of one frame together: the newest accepted message sets the prices, told once', async () => {
    const c = await openMarket();
    // From here on runs are queued, which lets several texts gather in one batch.
    frames = [];
    const before = c.priceTicker.revision;
    for (const close of ['1', '2', '3'])
      DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', close, 1]]));
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '9', 9]], 'two'));
    expect(frames).toHaveLength(1);
    expect(c.marketDataList).toEqual([]);
    // The batch is read from the newest text back: "two" is decoded but not accepted, then close 3
    // is accepted and ends the loop, so 2 and 1 are never applied.
    frames[0]();
    expect(c.marketDataList[0].close).toBe('3');
    expect(c.priceTicker.revision - before).toBe(1);
  });

  it('a "one" message without a list of entries leaves the prices as they are', async () => {
    const c = await openMarket();
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '1', 1]]));
    for (const text of ['{"type":"one"}', '{"type":"one","data":null}', '{"type":"one","data":{"a":1}}'])
      DataWebSocketUtil.streamController.add(text);
    expect(c.marketDataList.map((entry) => entry.close)).toEqual(['1', null, null, null, null]);
  });

  it('matches by symbol in coin-list order; a coin without an entry keeps its place empty', async () => {
    const c = await openMarket();
    DataWebSocketUtil.streamController.add(
      marketText([
        ['XRPUSDT', '0.49', 2.5],
        ['BTCUSDT', '67250', -1.25],
        ['ETHUSDT', '3520', 0],
      ]),
    );
    // A rate of 0 must stay 0, distinct from the null of a coin without an entry.
    expect(c.marketDataList.map((e) => [e.close, e.fluctuationRate])).toEqual([
      ['67250', -1.25],
      ['3520', 0],
      [null, null],
      [null, null],
      ['0.49', 2.5],
    ]);
  });

  it('a message before the coin list is ignored, the next one after it fills the prices', async () => {
    server.hold(PATHS.coins, { code: 200, total: 5, rows: COINS });
    nav.replaceAll('/MarketView');
    const c = find(MarketController);
    const text = marketText([['BTCUSDT', '1', 1]]);
    DataWebSocketUtil.streamController.add(text);
    expect(c.marketDataList).toEqual([]);
    // Set by hand in place of the held reply. The earlier text was not kept, so it has to be sent
    // again to take effect.
    c.marketCoinList = COINS;
    DataWebSocketUtil.streamController.add(text);
    expect(c.marketDataList[0].close).toBe('1');
  });

  it.each([
    ['another type', marketText([['BTCUSDT', '9', 9]], 'two'), 1],
    ['JSON null', 'null', 1],
    ['no JSON', 'success', 0],
    ['a JSON list', '[1]', 0],
  ])('%s leaves the prices; the price card is told %i times', async (_name, text, told) => {
    const c = await openMarket();
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '1', 1]]));
    // Read after the first price, which has itself raised the revision.
    const before = c.priceTicker.revision;
    DataWebSocketUtil.streamController.add(text);
    expect(c.marketDataList[0].close).toBe('1');
    expect(c.priceTicker.revision - before).toBe(told);
  });

  it('a failed coin list leaves no coins: messages never show a price', async () => {
    server.on(PATHS.coins, transportFailure);
    const c = await openMarket();
    // An empty list, not null: the message passes the null check, but there are no coins to build
    // prices for.
    expect(c.marketCoinList).toEqual([]);
    expect(fake.calls.toasts).toEqual(['networkError']);
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '1', 1]]));
    expect(c.marketDataList).toEqual([]);
  });

  it('leaving closes its own connection and its listening', async () => {
    // Counted before the tab opens, so the check at the end compares against any listeners already
    // there.
    const before = DataWebSocketUtil.streamController.listenerCount;
    const c = await openMarket();
    nav.replaceAll('/UserView');
    expect(c.isClosed).toBe(true);
    expect(FakeSocket.opened[0].closed).toBe(true);
    expect(DataWebSocketUtil.streamController.listenerCount).toBe(before);
  });
});
