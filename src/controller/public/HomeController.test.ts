/*
 * Checks the home tab's controller end to end by putting replies on a stub server, opening the tab
 * through the real navigation stack, and reading the controller's fields, the stored values and
 * the recorded toasts, saves, shares and page openings. Both the server and the platform are
 * rebuilt before each test, so replies have to be registered after that and before the tab opens,
 * because opening it sends the start-up requests. Most tests open the tab with a helper that waits
 * for those loads and then clears the toasts. Tests about replies still pending open the route
 * themselves and skip that wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, nav, peek } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { DataWebSocketUtil } from '../../public/util/DataWebSocketUtil';
import { helpDocumentUrl } from '../../public/util/PublicUtil';
import { HomeController } from './HomeController';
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
 * Both are replaced together, by the hook below and again by tests that need values already in the
 * store. Replies registered on an earlier server are lost, so a test that rebuilds must do it
 * first.
 */
let fake: FakePlatform;
let server: StubServer;

/**
 * Holds exactly the keys a loaded banner keeps: the start-up test sends this entry with one more
 * field and expects it back equal to this object.
 */
const LINK = { id: 1, image: 'a.png', url: '', key: '', title: 'T', route: '', tzType: '' };
/**
 * Tests spread this and change single fields. Its updateTime is the version compared with the
 * stored homeNoticeUpdateTime.
 */
const NOTICE = {
  type: 'text',
  image: '',
  content: 'Hello',
  updateTime: 'v2',
  url: '',
  tzType: '',
  key: '',
  route: '',
};

/** The home tab on the bottom navigation, with every start-up load answered. */
async function startHome(): Promise<HomeController> {
  // The tab is pushed on top of the bottom navigation, giving a stack of two, which a notice test
  // below checks by name.
  nav.replaceAll('/BottomView');
  nav.push('/HomeView');
  const c = find(HomeController);
  await settle();
  // Emptied in place, after the start-up loads have settled, so later checks see only toasts
  // raised by the test's own steps.
  fake.calls.toasts.length = 0;
  return c;
}

/**
 * A null user makes only the user-info request fail with code 500; the rate and the figures still
 * answer 200. A later call replaces the replies, which is how the refresh tests change the
 * server's answer midway.
 */
function summaryReplies(user: Record<string, unknown> | null, figures: Record<string, unknown> = {}) {
  server
    .on(PATHS.rate, envelope(200, '58'))
    .on(PATHS.figures, envelope(200, figures))
    .on(PATHS.userInfo, user === null ? envelope(500, null, 'refused') : envelope(200, user));
}

// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as a destructuring assignment.
beforeEach(() => {
  ({ fake, server } = freshTabScreens());
});

describe('start-up', () => {
  it('loads coins, summary, banners, help entries and the notice, and stores the invitation code', async () => {
    summaryReplies(
      { agentCode: 'AB12CD', inviteUrl: 'https://x/r?c=AB12CD' },
      { orderRunningSize: 3, dayIncome: 12.5 },
    );
    // One banner carries a surplus key and one row is plain text; the list should end up as a
    // single entry without the surplus key.
    server
      .on(PATHS.banners, envelope(200, [{ ...LINK, extra: 'dropped' }, 'not a map']))
      .on(PATHS.help, envelope(200, [LINK, { ...LINK, id: 2 }]))
      .on(PATHS.notice, envelope(200, NOTICE));
    const c = await startHome();
    expect(c.marketCoinList).toEqual(COINS);
    // Three replies meet in this one map: the user record, the figures, and the rate, which
    // arrives as the text '58' and is kept as the number 58.
    expect(c.userInfoMap).toMatchObject({
      agentCode: 'AB12CD',
      orderRunningSize: 3,
      dayIncome: 12.5,
      exchangePeso: 58,
    });
    expect(c.swiperListMap).toEqual([LINK]);
    expect(c.helpServiceMapList.map((e) => e.id)).toEqual([1, 2]);
    expect(fake.storeData.get('InviteId')).toBe('AB12CD');
    expect(c.noticeDialog).toBe('text');
    expect(fake.storeData.get('homeNoticeUpdateTime')).toBe('v2');
    expect(FakeSocket.opened).toHaveLength(1);
    expect(FakeSocket.opened[0].url).toMatch(/\/ws\/market\/[a-z0-9]{16}$/);
    // Every start-up request goes out quietly, but the coin list.
    expect(server.sent.map((s) => s.path.split('?')[0]).sort()).toEqual(
      [
        PATHS.coins,
        PATHS.rate,
        PATHS.figures,
        PATHS.userInfo,
        PATHS.banners,
        PATHS.help,
        PATHS.notice,
      ].sort(),
    );
  });

  it.each([
    ['a refused summary', null],
    ['a summary without a code', { phone: '917' }],
    ['a code of null', { agentCode: null }],
    ['an empty code', { agentCode: '' }],
  ])('%s keeps the invitation code stored before', async (_name, user) => {
    // The store is seeded before the replies are set, since this call also brings a new server.
    ({ fake, server } = freshTabScreens({ InviteId: 'GOOD42' }));
    summaryReplies(user);
    await startHome();
    expect(fake.storeData.get('InviteId')).toBe('GOOD42');
    expect(fake.calls.toasts).toEqual([]);
  });

  it('a code that is a number is stored as text', async () => {
    summaryReplies({ agentCode: 123456 });
    await startHome();
    expect(fake.storeData.get('InviteId')).toBe('123456');
  });

  it('leaving the bottom navigation closes the connection and the listening', async () => {
    // The price stream is static and outlives a controller, so the test compares with the count
    // found beforehand instead of expecting a fixed number.
    const before = DataWebSocketUtil.streamController.listenerCount;
    const c = await startHome();
    expect(DataWebSocketUtil.streamController.listenerCount).toBe(before + 1);
    // Replacing the whole stack closes the home route too, which must close the controller, drop
    // it from the registry and end its socket.
    nav.replaceAll('/UserView');
    expect(c.isClosed).toBe(true);
    expect(peek(HomeController)).toBeUndefined();
    expect(FakeSocket.opened[0].closed).toBe(true);
    expect(DataWebSocketUtil.streamController.listenerCount).toBe(before);
  });

  it('replies that arrive after the tab has gone change nothing', async () => {
    // Held replies stay pending until released. The tab is opened and left without any wait in
    // between, so both arrive at a controller that is already closed.
    const notice = server.hold(PATHS.notice, envelope(200, NOTICE));
    const banners = server.hold(PATHS.banners, envelope(200, [LINK]));
    nav.replaceAll('/HomeView');
    const c = find(HomeController);
    nav.replaceAll('/UserView');
    await notice.release();
    await banners.release();
    expect(c.swiperListMap).toEqual([]);
    expect(c.noticeDialog).toBeNull();
    // Storing the version here would mark a notice as shown that nobody saw, and the next start
    // would then skip it.
    expect(fake.storeData.has('homeNoticeUpdateTime')).toBe(false);
  });
});

describe('banners and help entries', () => {
  // The const assertion keeps the field and method names as literal types, which lets c[field] and
  // c[load] type-check in the shared test body.
  it.each([
    ['banners', PATHS.banners, 'swiperListMap', 'networkError', 'getSwiperFunc'],
    ['help entries', PATHS.help, 'helpServiceMapList', 'homeControllerNetworkErr', 'getHelpServiceFunc'],
  ] as const)(
    '%s: another code empties the list silently, a failure keeps it and toasts',
    async (_n, path, field, toast, load) => {
      server.on(path, envelope(200, [LINK]));
      const c = await startHome();
      expect(c[field]).toHaveLength(1);

      server.on(path, transportFailure);
      await c[load]();
      expect(c[field]).toHaveLength(1);
      expect(fake.calls.toasts).toEqual([toast]);

      // Toasts pile up over the whole test, so finding the same single toast after this load
      // proves that the 500 reply added none.
      server.on(path, envelope(500, null, 'down'));
      await c[load]();
      expect(c[field]).toEqual([]);
      expect(fake.calls.toasts).toEqual([toast]);

      server.on(path, envelope(200, { not: 'a list' }));
      // The 500 reply has just emptied the list, so an entry is put back; otherwise the next check
      // would pass even if the load left the list alone.
      c[field].push(LINK);
      await c[load]();
      expect(c[field]).toEqual([]);
    },
  );
});

describe('home notice, once per version', () => {
  // Each row gives the store before, the notice, the dialog expected and the version stored after.
  // Versions are compared as text, so a stored '7' matches the number 7. The number 0 counts as a
  // version and is stored as '0', while null and undefined do not count and leave the store
  // unchanged.
  it.each([
    ['a new version', {}, NOTICE, 'text', 'v2'],
    ['the version already shown', { homeNoticeUpdateTime: 'v2' }, NOTICE, null, 'v2'],
    ['a picture notice', {}, { ...NOTICE, type: 'image' }, 'image', 'v2'],
    ['another type: recorded, not shown', {}, { ...NOTICE, type: 'video' }, null, 'v2'],
    ['no version, none stored', {}, { ...NOTICE, updateTime: undefined }, null, undefined],
    [
      'a version of null, one stored',
      { homeNoticeUpdateTime: 'v1' },
      { ...NOTICE, updateTime: null },
      null,
      'v1',
    ],
    [
      'a version that is a number',
      { homeNoticeUpdateTime: 'v1' },
      { ...NOTICE, updateTime: 1766361600000 },
      'text',
      '1766361600000',
    ],
    ['a number already shown', { homeNoticeUpdateTime: '7' }, { ...NOTICE, updateTime: 7 }, null, '7'],
    ['a number, none stored', {}, { ...NOTICE, updateTime: 0 }, 'text', '0'],
  ])('%s', async (_name, store, notice, dialog, stored) => {
    ({ fake, server } = freshTabScreens(store));
    server.on(PATHS.notice, envelope(200, notice));
    const c = await startHome();
    expect(c.noticeDialog).toBe(dialog);
    expect(fake.storeData.get('homeNoticeUpdateTime')).toBe(stored);
  });

  it('the version survives a restart: the next controller shows nothing', async () => {
    server.on(PATHS.notice, envelope(200, NOTICE));
    const first = await startHome();
    // The version is written when the notice is shown, not when it is closed, which is why the
    // restarted app below stays quiet.
    expect(first.noticeDialog).toBe('text');
    // Closed without reading; the app starts again with the same store.
    const store = Object.fromEntries(fake.storeData);
    ({ fake, server } = freshTabScreens(store));
    server.on(PATHS.notice, envelope(200, NOTICE));
    expect((await startHome()).noticeDialog).toBeNull();
  });

  it.each([
    ['another code', () => envelope(500, null, 'no'), []],
    ['a transport failure', transportFailure, ['networkError']],
    ['code 200 without data', () => envelope(200, 'text'), []],
  ])('%s: no dialog, the old notice stays', async (_name, answer, toasts) => {
    // The type 'video' opens no dialog but is kept in noticeMap, so it serves as a marker: finding
    // it again after the second load shows that the failed reply overwrote nothing.
    server.on(PATHS.notice, envelope(200, { ...NOTICE, type: 'video' }));
    const c = await startHome();
    server.on(PATHS.notice, answer);
    await c.getNoticeFunc();
    await settle();
    expect(c.noticeMap.type).toBe('video');
    expect(c.noticeDialog).toBeNull();
    expect(fake.calls.toasts).toEqual(toasts);
  });

  it('"I have read" of a text notice only closes', async () => {
    // The text notice carries a usable web link on purpose, to show that only picture notices
    // follow theirs.
    server.on(PATHS.notice, envelope(200, { ...NOTICE, tzType: 'url', url: 'https://x.test/n' }));
    const c = await startHome();
    c.readNoticeFunc();
    expect(c.noticeDialog).toBeNull();
    expect(topWebPage()).toBeUndefined();
    expect(nav.items.map((i) => i.name)).toEqual(['/BottomView', '/HomeView']);
  });

  // Each row gives the link, the web page expected, the addresses sent to the outside browser, and
  // the route on top. That route is undefined when a web page opens, because nav.current has no
  // route name for it. A link that cannot be followed opens nothing and leaves the home tab on
  // top, with the dialog still closed.
  it.each([
    [
      'a help document',
      { tzType: 'InnerUrl', key: '12' },
      { url: helpDocumentUrl('12'), title: 'publicNoticeTitle' },
      [],
      undefined,
    ],
    [
      'a web page',
      { tzType: 'url', url: 'https://x.test/n' },
      { url: 'https://x.test/n', title: 'publicNoticeTitle' },
      [],
      undefined,
    ],
    [
      'the outside browser',
      { tzType: 'url_browser', url: 'https://x.test/b' },
      undefined,
      ['https://x.test/b'],
      '/HomeView',
    ],
    ['a route of the table', { route: '/RobotListView' }, undefined, [], '/RobotListView'],
    ['no link', {}, undefined, [], '/HomeView'],
    ['a script address', { tzType: 'url', url: 'javascript:alert(1)' }, undefined, [], '/HomeView'],
    ['an unknown route', { route: '/Nowhere' }, undefined, [], '/HomeView'],
  ])('"I have read" of a picture notice closes, then opens %s', async (_name, link, page, opened, top) => {
    server.on(PATHS.notice, envelope(200, { ...NOTICE, type: 'image', ...link }));
    const c = await startHome();
    c.readNoticeFunc();
    await settle();
    expect(c.noticeDialog).toBeNull();
    expect(topWebPage()).toEqual(page);
    expect(fake.calls.opened).toEqual(opened);
    expect(nav.current).toBe(top);
  });
});

describe('market prices', () => {
  /** The texts that reach the page's market section, decoded as the section does. */
  function feed(c: HomeController): void {
    // Plays the page's market section. It holds back empty messages and any that arrive while the
    // coin list is null, so getWebSocketFunc runs here only once there are coins to match.
    c.streamController.listen((text) => {
      const message = JSON.parse(text) as Record<string, unknown>;
      if (Object.keys(message).length > 0 && c.marketCoinList !== null) c.getWebSocketFunc(message);
    });
  }

  it('texts wait for the market section, then reach it in order; a section built anew takes over', async () => {
    const c = await startHome();
    // With no listener yet, 'a' and 'b' are kept and delivered on the first listen, ahead of 'c'.
    // The second listener gets only 'd', so texts already delivered are not replayed.
    DataWebSocketUtil.streamController.add('a');
    DataWebSocketUtil.streamController.add('b');
    const seen: string[] = [];
    const stop = c.streamController.listen((text) => seen.push(text));
    DataWebSocketUtil.streamController.add('c');
    expect(seen).toEqual(['a', 'b', 'c']);
    stop();
    c.streamController.listen((text) => seen.push(`again ${text}`));
    DataWebSocketUtil.streamController.add('d');
    expect(seen).toEqual(['a', 'b', 'c', 'again d']);
  });

  it('matches entries by symbol in coin-list order; a coin without one keeps its place empty', async () => {
    const c = await startHome();
    feed(c);
    // Entries come out of order, with BTCUSDT twice and two coins absent. The first BTCUSDT entry
    // wins, its rate of 0 stays 0 instead of turning into null, and the absent coins hold places 1
    // and 2 with null prices.
    DataWebSocketUtil.streamController.add(
      marketText([
        ['SOLUSDT', '148.2', -1.5],
        ['BTCUSDT', '67250.1', 0, ['1', '2']],
        ['BTCUSDT', 'second', 9],
        ['XRPUSDT', '0.49', 2.5],
      ]),
    );
    expect(c.marketDataList.map((e) => e.close)).toEqual(['67250.1', null, null, '148.2', '0.49']);
    expect(c.marketDataList[0]).toEqual({ close: '67250.1', fluctuationRate: 0, miniKline: ['1', '2'] });
    expect(c.marketDataList[1]).toEqual({ close: null, fluctuationRate: null, miniKline: [] });
  });

  it('ignores messages before the coin list and of other types', async () => {
    // This reply is never released, so the coin list stays null until the test sets it by hand.
    server.hold(PATHS.coins, { code: 200, total: 5, rows: COINS });
    nav.replaceAll('/HomeView');
    const c = find(HomeController);
    feed(c);
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '1', 1]]));
    expect(c.marketDataList).toEqual([]);
    c.marketCoinList = COINS;
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '1', 1]], 'two'));
    expect(c.marketDataList).toEqual([]);
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '2', 1]]));
    // One BTCUSDT entry still yields five places, one for each coin.
    expect(c.marketDataList).toHaveLength(5);
  });

  it('a "one" message without a list of entries leaves the prices as they are', async () => {
    const c = await startHome();
    feed(c);
    DataWebSocketUtil.streamController.add(marketText([['BTCUSDT', '1', 1]]));
    for (const text of ['{"type":"one"}', '{"type":"one","data":null}', '{"type":"one","data":"x"}'])
      DataWebSocketUtil.streamController.add(text);
    expect(c.marketDataList.map((entry) => entry.close)).toEqual(['1', null, null, null, null]);
  });

  // Prices are turned into numbers and their order is reversed: '3', '2', 1 becomes 1, 2, 3.
  // Values that are not prices are dropped, including null, which a bare Number() call would turn
  // into 0.
  it.each([
    [
      ['3', '2', 1],
      [1, 2, 3],
    ],
    [[], []],
    [
      ['1', 'x', null, 2],
      [2, 1],
    ],
    ['not a list', []],
  ])('the chart of %j runs %j', (prices, points) => {
    expect(new HomeController().getSparkLine(prices)).toEqual(points);
  });
});

describe('banner and help-entry taps', () => {
  const DOC = { url: helpDocumentUrl('60'), title: 'Event' };

  it.each([
    ['InnerUrl', { tzType: 'InnerUrl', key: '60', title: 'Event' }, DOC, [], '/HomeView'],
    [
      'url',
      { tzType: 'url', url: 'https://x.test/a', title: 'A' },
      { url: 'https://x.test/a', title: 'A' },
      [],
      '/HomeView',
    ],
    [
      'url_browser',
      { tzType: 'url_browser', url: 'https://x.test/b' },
      undefined,
      ['https://x.test/b'],
      '/HomeView',
    ],
    ['url_browser without address', { tzType: 'url_browser', url: '' }, undefined, [], '/HomeView'],
    ['a route', { route: '/RobotListView' }, undefined, [], '/RobotListView'],
    ['an unknown route', { route: '/Nowhere' }, undefined, [], '/HomeView'],
    ['no route', { route: null }, undefined, [], '/HomeView'],
  ])('a banner of %s', async (_name, link, page, opened, top) => {
    server.on(PATHS.banners, envelope(200, [{ ...LINK, ...link }]));
    const c = await startHome();
    c.swiperRouterFunc(0);
    // Only one banner is loaded, so index 5 is past the end; the tap must neither throw nor open
    // anything further.
    c.swiperRouterFunc(5);
    await settle();
    expect(topWebPage()).toEqual(page);
    expect(fake.calls.opened).toEqual(opened);
    if (!page) expect(nav.current).toBe(top);
  });

  // Help entries differ from banners in two ways: 'url_browser' follows the entry's route instead
  // of opening the browser, and the invitation route does not navigate.
  it.each([
    ['InnerUrl', { tzType: 'InnerUrl', key: '60', title: 'Event' }, DOC, '/HomeView'],
    [
      'url_browser: its route, never the browser',
      { tzType: 'url_browser', url: 'https://x.test/b', route: '/HelpGuideView' },
      undefined,
      '/HelpGuideView',
    ],
    ['a route', { route: '/UserCapitalView' }, undefined, '/UserCapitalView'],
    [
      'the invitation route: nothing, the page opens its sheet',
      { route: '/ShareInvitationView' },
      undefined,
      '/HomeView',
    ],
  ])('a help entry of %s', async (_name, link, page, top) => {
    server.on(PATHS.help, envelope(200, [{ ...LINK, ...link }]));
    const c = await startHome();
    c.helpServiceListRouterFunc(0);
    await settle();
    expect(topWebPage()).toEqual(page);
    expect(fake.calls.opened).toEqual([]);
    if (!page) expect(nav.current).toBe(top);
  });

  it('the invitation sheet opens once and closes', async () => {
    const c = await startHome();
    // Two opens followed by one close must leave the sheet shut, so the second open may not stack
    // another.
    c.openInvitationSheet();
    c.openInvitationSheet();
    expect(c.invitationSheetOpen).toBe(true);
    c.closeInvitationSheet();
    expect(c.invitationSheetOpen).toBe(false);
    expect(nav.current).toBe('/HomeView');
  });
});

describe('saving and sharing the invite card', () => {
  async function withCard(): Promise<HomeController> {
    const c = await startHome();
    // A bare element stands in for the invite card; the picture can be taken only while an element
    // is bound.
    c.screenshotController.bind(document.createElement('div'));
    return c;
  }

  it('saves the picture as "qrcode" and shares it as "invitationCode.png", twice over', async () => {
    const c = await withCard();
    const capture = vi.spyOn(fake.capture, 'toPng');
    await c.saveImageFuc();
    await c.shareImageFuc();
    await c.shareImageFuc();
    // The spy still calls the fake's own capture. Three calls for one save and two shares show
    // that each action takes a new picture, and that finishing one lets the next begin.
    expect(capture).toHaveBeenCalledTimes(3);
    expect(fake.calls.saved).toEqual(['qrcode.png']);
    expect(fake.calls.shared).toEqual(['invitationCode.png', 'invitationCode.png']);
    expect(fake.calls.toasts).toEqual(['homeControllerSaveSuccess']);
  });

  // The last column counts shares. Without a picture neither action gets through, while a gallery
  // problem stops only the save. A refusal or an empty picture toasts, a rejected call stays
  // silent, and neither method passes the rejection on to its caller.
  it.each([
    [
      'no card on screen',
      (c: HomeController) => c.screenshotController.bind(null),
      ['homeControllerSaveErr'],
      0,
    ],
    [
      'an empty picture',
      () => vi.spyOn(fake.capture, 'toPng').mockResolvedValue(''),
      ['homeControllerSaveErr'],
      0,
    ],
    ['a capture that fails', () => vi.spyOn(fake.capture, 'toPng').mockRejectedValue(new Error('x')), [], 0],
    [
      'a gallery that refuses',
      () => vi.spyOn(fake.gallery, 'saveImage').mockResolvedValue(false),
      ['homeControllerSaveErr'],
      1,
    ],
    [
      'a gallery that fails',
      () => vi.spyOn(fake.gallery, 'saveImage').mockRejectedValue(new Error('x')),
      [],
      1,
    ],
  ])('%s: saving toasts %j', async (_name, arrange, toasts, shares) => {
    const c = await withCard();
    arrange(c);
    await c.saveImageFuc();
    await c.shareImageFuc();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(fake.calls.shared).toHaveLength(shares);
  });

  it('a second tap while the card is being captured does nothing', async () => {
    const c = await withCard();
    // Left unawaited so that the second call starts while the first is still capturing.
    const first = c.saveImageFuc();
    await c.saveImageFuc();
    await first;
    expect(fake.calls.saved).toEqual(['qrcode.png']);
  });
});

describe('pull-down refresh', () => {
  it('empties and reloads only the summary, then ends the refresh', async () => {
    summaryReplies({ agentCode: 'A' }, { orderRunningSize: 1 });
    const c = await startHome();
    const sentBefore = server.sent.length;
    summaryReplies({ agentCode: 'B' }, { orderRunningSize: 4 });
    // Not awaited yet, because the next line checks that the old summary is cleared at once and
    // not only when the replies arrive.
    const refresh = c.pullUpRefreshPageFunc();
    expect(c.userInfoMap).toEqual({});
    await refresh;
    expect(c.userInfoMap).toMatchObject({ agentCode: 'B', orderRunningSize: 4 });
    expect(c.pullRefreshController.refreshCount).toBe(1);
    // Only requests sent after the refresh began are compared, and here their order counts: rate,
    // figures, then user info.
    expect(server.sent.slice(sentBefore).map((s) => s.path)).toEqual([
      PATHS.rate,
      PATHS.figures,
      PATHS.userInfo,
    ]);
    expect(fake.storeData.get('InviteId')).toBe('B');
  });

  it('a refused summary leaves it empty and still ends the refresh', async () => {
    summaryReplies({ agentCode: 'A' }, { orderRunningSize: 1 });
    const c = await startHome();
    summaryReplies(null);
    await c.pullUpRefreshPageFunc();
    // The rate and figures still answer 200, yet the map stays empty: without the user record,
    // none of the summary is filled in.
    expect(c.userInfoMap).toEqual({});
    expect(c.pullRefreshController.refreshState).toBe('completed');
    // A passing failure wipes no good invitation code.
    expect(fake.storeData.get('InviteId')).toBe('A');
  });
});
