/*
 * Covers the funds-records menu and the four paged lists behind it: income, team, deposits and
 * withdrawals. The lists share their paging rules, so one suite runs against all four through the
 * `SCREENS` table, which hides their differing field and method names. After that come the parts
 * that differ: the type table of the income list, amounts in the display currency, and the status
 * texts and colours. A test registers its answers on `server` first and then opens a screen, since
 * opening one sends the request for page 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, nav, resetRegistry, setLanguage, setTranslations, type Binding } from '../../framework';
import * as fundsBindings from '../../bindings/fundsBindings';
import { HttpManager } from '../../network/HttpManager';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import type { JsonMap } from '../../public/util/json';
import { SpUtil } from '../../public/util/SpUtil';
import { StubServer, settle, transportFailure } from '../../testSupport/accountTestKit';
import { CapitalPersonalController } from './CapitalPersonalController';
import { CapitalRechargeController, isPesoDeposit } from './CapitalRechargeController';
import type { CapitalCurrencyRecordBase, CapitalRecordBase } from './CapitalRecordBase';
import { CapitalTeamController } from './CapitalTeamController';
import { CapitalWithdrawalController, isFiatPayout } from './CapitalWithdrawalController';
import { UserCapitalController } from './UserCapitalController';

/**
 * The paths are given without a query: the stub server matches requests on this part, and the
 * paging parameters follow the question mark.
 */
const FUNDS = '/logs/pr/get_fund_record_list';
const TYPES = '/setting/pu/get_json_info';
const TEAM = '/account/pr/get_brokerage_log';
const DEPOSITS = '/logs/pr/get_recharge_log';
const WITHDRAWALS = '/logs/pr/get_withdraw_log';
const RATE = '/setting/pu/get_sys_config/exchange-rate-fiat-usdt';
const USER = '/account/pr/get_user_info';

/**
 * Typed by the exports of the bindings module, so a misspelt binding name fails to compile.
 */
const ROUTES: Record<string, keyof typeof fundsBindings> = {
  '/UserCapitalView': 'UserCapitalBinding',
  '/CapitalPersonalView': 'CapitalPersonalBinding',
  '/CapitalTeamView': 'CapitalTeamBinding',
  '/CapitalRechargeView': 'CapitalRechargeBinding',
  '/CapitalWithdrawalView': 'CapitalWithdrawalBinding',
};

let fake: FakePlatform;
let server: StubServer;

/**
 * Builds a clean world: platform, singletons, translations, routes and server. The singletons
 * outlive a test and have to be reset, or they would keep state from the previous platform. Tests
 * also call it midway to start over with other stored values, after which earlier answers on
 * `server` are gone.
 */
function freshScreens(store: Record<string, string> = {}) {
  fake = installFakePlatform({ store: { AuthorizationApp: 'token', ...store } });
  SpUtil.resetForTests();
  HttpManager.resetForTests();
  setTranslations({});
  setLanguage('en');
  nav.reset();
  resetRegistry();
  nav.setRoutes(
    Object.entries(ROUTES).map(([name, binding]) => ({
      name,
      transition: 'native' as const,
      // Uses the app's real bindings, so controllers are registered as in the program; the page is
      // null because nothing is rendered. The cast is needed because the indexed export is not
      // typed as a constructor without arguments.
      load: () => ({ page: () => null, binding: new (fundsBindings[binding] as new () => Binding)() }),
    })),
  );
  // Answers that the screens need besides their own list. The rate 56.5 is the factor behind the
  // PHP amounts below. A later `on` for the same path takes the place of these.
  server = new StubServer()
    .on(RATE, { code: 200, data: '56.5' })
    .on(USER, { code: 200, data: { id: 1, balance: 10 } })
    .on(TYPES, {
      code: 200,
      data: { en: [{ title: 'Deposit', value: 1 }], zh: [{ title: '充值', value: 1 }] },
    });
  // The menu is the bottom route, so every record screen opens on top of it.
  nav.replaceAll('/UserCapitalView');
}

/**
 * `total` is independent of the rows given, so a reply can announce 45 records and carry ten.
 */
const page = (total: number, rows: JsonMap[], code = 200, msg: string | null = null) => ({
  code,
  msg,
  total,
  rows,
});
/**
 * Ids run on from `from`: `rowsOf(10)` gives 1 to 10, and `rowsOf(1, 11)` gives the single id 11.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, status: 'audit' }));

/**
 * Adapter that lets one suite drive four controllers. `reload` means back to page 1 and `more`
 * means the next page, whatever the controller calls these handlers.
 */
interface Screen {
  name: string;
  path: string;
  type: new () => CapitalRecordBase;
  rows: (c: CapitalRecordBase) => JsonMap[];
  keys: string[];
  /**
   * `undefined` means that the request must carry no body at all.
   */
  body: JsonMap | undefined;
  reload: (c: CapitalRecordBase) => Promise<void>;
  more: (c: CapitalRecordBase) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: '/CapitalPersonalView',
    path: FUNDS,
    type: CapitalPersonalController,
    rows: (c) => (c as CapitalPersonalController).capitalPersonalMapList,
    keys: ['id', 'type', 'gradeHierarchy', 'beforeBalance', 'afterBalance', 'timestamp'],
    body: { accountType: 0, type: null, status: '', params: { beginCreateTime: null, endCreateTime: null } },
    reload: (c) => (c as CapitalPersonalController).pullDownRefreshPageFunc(),
    more: (c) => (c as CapitalPersonalController).pullUpRefreshPageFunc(),
  },
  {
    name: '/CapitalTeamView',
    path: TEAM,
    type: CapitalTeamController,
    rows: (c) => (c as CapitalTeamController).capitalTeamMapList,
    keys: ['id', 'balance', 'oldBalance', 'gradeHierarchy', 'createTime'],
    body: { params: { beginCreateTime: null, endCreateTime: null } },
    reload: (c) => (c as CapitalTeamController).pullDownRefreshPageFunc(),
    more: (c) => (c as CapitalTeamController).pullUpRefreshPageFunc(),
  },
  {
    // Each handler bears the name of the other gesture.
    name: '/CapitalRechargeView',
    path: DEPOSITS,
    type: CapitalRechargeController,
    rows: (c) => (c as CapitalRechargeController).tempMap,
    keys: ['id', 'payType', 'fiatType', 'status', 'usdtAmount', 'fiatAmount', 'timestamp'],
    body: undefined,
    reload: (c) => (c as CapitalRechargeController).pullUpRefreshPageFunc(),
    more: (c) => (c as CapitalRechargeController).pullDownRefreshPageFunc(),
  },
  {
    name: '/CapitalWithdrawalView',
    path: WITHDRAWALS,
    type: CapitalWithdrawalController,
    rows: (c) => (c as CapitalWithdrawalController).withdrawalMap,
    keys: ['id', 'walletType', 'fiatType', 'status', 'usdtAmount', 'fiatAmount', 'timestamp'],
    body: undefined,
    reload: (c) => (c as CapitalWithdrawalController).pullUpRefreshPageFunc(),
    more: (c) => (c as CapitalWithdrawalController).pullDownRefreshPageFunc(),
  },
];

/**
 * Pushing the route makes the binding available, `find` creates the controller, and `settle` lets
 * its first replies arrive. A reply that the test holds back is still pending when this returns.
 */
async function open<T extends CapitalRecordBase>(screen: { name: string; type: new () => T }): Promise<T> {
  nav.push(screen.name);
  const c = find(screen.type);
  await settle();
  return c;
}

/**
 * The query strings sent to one path, in the order of sending.
 */
const queries = (path: string) => server.to(path).map((sent) => sent.path.split('?')[1]);

beforeEach(() => freshScreens());

describe('funds-records menu', () => {
  it('lists the four record screens in order, titled in the language of the moment it opens', () => {
    // Only the second title has a Chinese text, so the others appear as their keys. The later
    // switch to English must leave the list as it was built.
    setTranslations({ zh_CN: { userCapitalControllerTeamMoney: '团队奖励' }, en_US: {} });
    setLanguage('zh');
    nav.push('/UserCapitalView');
    const c = find(UserCapitalController);
    setLanguage('en');
    expect(c.menuList.map((entry) => entry.title)).toEqual([
      'userCapitalControllerMoneyRecord',
      '团队奖励',
      'userCapitalControllerRechargeRecord',
      'userCapitalControllerWtRecord',
    ]);
  });

  it.each([
    [1, '/CapitalTeamView'],
    [3, '/CapitalWithdrawalView'],
  ])('row %i opens %s on top of the menu', async (index, route) => {
    const c = find(UserCapitalController);
    c.listTitleFuc(index);
    await settle();
    expect(nav.items.map((item) => item.name)).toEqual(['/UserCapitalView', route]);
  });
});

describe.each(SCREENS)('$name paging', (screen) => {
  it('asks for page 1 of ten and keeps each row reduced to its keys', async () => {
    // The row lacks most of the expected fields and has one that is not expected.
    server.on(screen.path, page(1, [{ id: 7, extra: 'x', timestamp: 5 }]));
    const c = await open(screen);
    const sent = server.to(screen.path);
    expect(sent.map((s) => s.path.split('?')[1])).toEqual(['pageNum=1&pageSize=10']);
    expect(sent[0]!.body).toEqual(screen.body);
    const [record] = screen.rows(c);
    // The comparison includes order, and fields missing from the reply are still present as keys.
    expect(Object.keys(record!)).toEqual(screen.keys);
    expect(record!.id).toBe(7);
    expect(record!.extra).toBeUndefined();
    expect(c.isLoaded).toBe(true);
  });

  it('with total 0 shows the empty state, and a pull-up asks for nothing but ends its indicator', async () => {
    server.on(screen.path, page(0, []));
    const c = await open(screen);
    expect(c.isLoaded).toBe(true);
    expect(screen.rows(c)).toEqual([]);
    await screen.more(c);
    // The single request is the one from opening. The pull-up still has to complete its indicator,
    // or it would keep spinning.
    expect(server.to(screen.path)).toHaveLength(1);
    expect(c.pullRefreshController.loadState).toBe('completed');
  });

  // The boundary of the page size. With 10 records page 1 holds everything, so neither pull-up
  // asks. With 11 the first pull-up fetches page 2 with one row, and the second finds 11 of 11
  // loaded.
  it.each([
    [10, ['pageNum=1&pageSize=10']],
    [11, ['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10']],
  ])('with total %i two pull-ups ask for %j', async (total, asked) => {
    // The trailing `&` keeps page 1 from matching page 10 and above.
    server.on(screen.path, (sent: { path: string }) =>
      page(total, sent.path.includes('pageNum=1&') ? rowsOf(10) : rowsOf(total - 10, 11)),
    );
    const c = await open(screen);
    await screen.more(c);
    await screen.more(c);
    expect(queries(screen.path)).toEqual(asked);
    expect(screen.rows(c).map((row) => row.id)).toEqual(rowsOf(total).map((row) => row.id));
    // Both pull-ups end their indicator, including those that sent nothing.
    expect(c.pullRefreshController.loadCount).toBe(2);
  });

  it('a pull-down after three pages reloads page 1 only; the records stay until it answers', async () => {
    server.on(screen.path, (sent: { path: string }) => {
      const n = Number(/pageNum=(\d+)/.exec(sent.path)![1]);
      // Page n starts at (n - 1) * 10 + 1, so page 3 carries the ids 21 to 30.
      return page(30, rowsOf(10, (n - 1) * 10 + 1));
    });
    const c = await open(screen);
    await screen.more(c);
    await screen.more(c);
    expect(screen.rows(c)).toHaveLength(30);
    // Left unawaited so that the state before the reply can be checked: the page number is already
    // 1 while all 30 rows remain, which avoids a flash of an empty list.
    const reload = screen.reload(c);
    expect(screen.rows(c)).toHaveLength(30);
    expect(c.pageNum).toBe(1);
    await reload;
    expect(screen.rows(c)).toHaveLength(10);
    expect(screen.rows(c)[0]!.id).toBe(1);
    // Skips the three requests of the opening and the two pull-ups; a single one may follow.
    expect(queries(screen.path).slice(3)).toEqual(['pageNum=1&pageSize=10']);
    expect(c.pullRefreshController.refreshState).toBe('completed');
  });

  it('another code toasts the server message and keeps the list; a failure toasts the network key', async () => {
    server.on(screen.path, page(45, rowsOf(10)));
    const c = await open(screen);
    // Emptied in place, so that the checks below count only toasts from here on.
    fake.calls.toasts.length = 0;
    // The refusal carries a total of 0 and three rows to prove that neither is taken over.
    server.on(screen.path, page(0, rowsOf(3), 500, 'Server busy'));
    await screen.more(c);
    expect(fake.calls.toasts).toEqual(['Server busy']);
    expect(screen.rows(c)).toHaveLength(10);
    expect(c.total).toBe(45);

    // A refusal without a message shows nothing, which is why two toasts and not three are
    // expected after the next failure.
    server.on(screen.path, page(0, [], 500, null));
    await screen.more(c);
    server.on(screen.path, () => transportFailure());
    await screen.more(c);
    expect(fake.calls.toasts).toEqual(['Server busy', 'userCollectionControllerNetWorkErr']);
    // A failed page is asked for again by the next pull-up.
    expect(c.pageNum).toBe(1);
    // Each of the three failed pull-ups has closed its indicator.
    expect(c.pullRefreshController.loadCount).toBe(3);
    server.on(screen.path, page(45, rowsOf(10)));
    await screen.more(c);
    expect(queries(screen.path).at(-1)).toBe('pageNum=2&pageSize=10');
    // Ten rows from page 1 and ten from page 2; the failed attempts have neither skipped a page
    // nor added rows.
    expect(screen.rows(c)).toHaveLength(20);
  });

  it('a reply that comes after the screen closed changes nothing', async () => {
    const held = server.hold(screen.path, page(5, rowsOf(5)));
    nav.push(screen.name);
    // Creating the controller sends the request. There is no `settle` here, so the reply is still
    // held when the route closes.
    const c = find(screen.type);
    nav.back();
    await held.release();
    expect(c.isClosed).toBe(true);
    expect(screen.rows(c)).toEqual([]);
    expect(fake.calls.toasts).toEqual([]);
  });
});

describe('income records', () => {
  // The screen sends both requests on opening. Each row holds one back and answers the other, so
  // either order of arrival is covered.
  it.each([
    ['the type table', TYPES, FUNDS],
    ['page 1', FUNDS, TYPES],
  ])('an empty list waits for %s as well as for the other', async (_name, held, answered) => {
    const replies: Record<string, unknown> = {
      [TYPES]: { code: 200, data: { en: [] } },
      [FUNDS]: page(0, []),
    };
    const hold = server.hold(held, replies[held]);
    server.on(answered, replies[answered]);
    const c = await open({ name: '/CapitalPersonalView', type: CapitalPersonalController });
    // Showing the empty state now would be premature, as one of the two replies is still due.
    expect(c.isLoaded).toBe(false);
    await hold.release();
    expect(c.isLoaded).toBe(true);
  });

  it('titles kinds from the list of the stored language, asked for once per visit', async () => {
    server.on(FUNDS, page(1, [{ id: 1, type: 1 }]));
    const c = await open({ name: '/CapitalPersonalView', type: CapitalPersonalController });
    // The kind matches as a number or as text. An unknown kind and a null both give the
    // placeholder.
    expect([
      c.capitalTypeFunc(1),
      c.capitalTypeFunc('1'),
      c.capitalTypeFunc(7),
      c.capitalTypeFunc(null),
    ]).toEqual(['Deposit', 'Deposit', '---', '---']);
    await c.pullDownRefreshPageFunc();
    // The pull-down reloads the records but keeps the type table from the opening.
    expect(server.to(TYPES)).toHaveLength(1);
  });

  it('reads the Chinese list when the stored language is zh', async () => {
    // `freshScreens` still calls `setLanguage('en')`, so the stored "zh" is what selects the
    // Chinese list here.
    freshScreens({ language: 'zh' });
    const c = await open({ name: '/CapitalPersonalView', type: CapitalPersonalController });
    expect(c.capitalTypeFunc(1)).toBe('充值');
  });

  it.each([
    ['another code', { code: 500, msg: 'No table' }, ['No table']],
    ['a transport failure', () => transportFailure(), ['userCollectionControllerNetWorkErr']],
  ])('%s of the type table: titles stay "---" and the empty state shows', async (_name, reply, toasts) => {
    server.on(TYPES, reply).on(FUNDS, page(0, []));
    const c = await open({ name: '/CapitalPersonalView', type: CapitalPersonalController });
    expect(fake.calls.toasts).toEqual(toasts);
    expect(c.capitalTypeFunc(1)).toBe('---');
    // A failed type table counts as finished too; otherwise the screen would wait for it forever.
    expect(c.isLoaded).toBe(true);
  });

  // The amounts compare as numbers: as text "100" sorts before "80", and the first two rows would
  // swap. Only a real drop gets the error style; equal amounts and a "before" that is not a number
  // count as no drop.
  it.each([
    ['100', '80', 'capitalErrorText'],
    ['80', '100', 'capitalSuccessText'],
    ['100', '100', 'capitalSuccessText'],
    ['', '80', 'capitalSuccessText'],
    ['abc', '80', 'capitalSuccessText'],
  ] as const)('before %j, after %j: %s', (before, after, style) => {
    const c = new CapitalPersonalController();
    expect(c.capitalColorFunc(before, after)).toEqual(fontStyle[style]);
  });
});

describe('amounts in the display currency', () => {
  // At 56.5, 10 becomes 565.00 and 2.5 becomes 141.25. A currency code other than "ph" is shown in
  // USD, and an amount that is not a number gives the placeholder.
  it.each([
    ['en', CapitalPersonalController, '10', 'USD', '10.00'],
    ['ph', CapitalPersonalController, '10', 'PHP', '565.00'],
    ['en', CapitalTeamController, '2.5', 'USD', '2.50'],
    ['ph', CapitalTeamController, '2.5', 'PHP', '141.25'],
    ['other', CapitalTeamController, '2.5', 'USD', '2.50'],
    ['en', CapitalTeamController, 'n/a', 'USD', '---'],
  ])('currency %s on %o: %s reads %s %s', async (currency, type, amount, code, shown) => {
    // The currency has to be stored before the screen opens, because the screen reads it while
    // loading.
    freshScreens({ currency });
    const name = type === CapitalTeamController ? '/CapitalTeamView' : '/CapitalPersonalView';
    const c = await open({ name, type: type as new () => CapitalCurrencyRecordBase });
    expect(c.getCapitalCoinSymbolFunc()).toBe(code);
    expect(c.getCapitalCoinMoneyFunc(amount)).toBe(shown);
  });

  it('shows "---" until the summary arrives, after a refused one, and in PHP without a rate', async () => {
    freshScreens({ currency: 'ph' });
    const user = server.hold(USER, { code: 200, data: { id: 1 } });
    server.on(RATE, { code: 500 });
    const c = await open({ name: '/CapitalTeamView', type: CapitalTeamController });
    expect(c.getCapitalCoinMoneyFunc('2.5')).toBe('---');
    await user.release();
    // A refused rate is recorded as 0. Multiplying by it would show 0.00, which reads as a real
    // amount, so the placeholder stays.
    expect(c.userInfoMap.exchangePeso).toBe(0);
    expect(c.getCapitalCoinMoneyFunc('2.5')).toBe('---');

    freshScreens({ currency: 'en' });
    server.on(USER, { code: 401, msg: null });
    const refused = await open({ name: '/CapitalTeamView', type: CapitalTeamController });
    expect(refused.userInfoMap).toEqual({});
    // USD needs no rate, yet the amount stays hidden because the summary itself never arrived.
    expect(refused.getCapitalCoinMoneyFunc('2.5')).toBe('---');
  });
});

describe('deposit and withdrawal states', () => {
  // Matching is exact, so "Success" falls to the unknown state. "constructor" is a name every
  // plain object inherits; a lookup that did not exclude inherited names would return a function
  // instead of the fallback.
  it.each([
    ['audit', 'userCapitalRechargeControllerStatus1', 'warningColor'],
    ['success', 'userCapitalRechargeControllerStatus2', 'successColor'],
    ['fail', 'userCapitalRechargeControllerStatus3', 'errorColor'],
    ['error', 'userCapitalRechargeControllerStatus4', 'errorColor'],
    ['Success', 'userCapitalRechargeControllerStatus5', 'errorColor'],
    ['paying', 'userCapitalRechargeControllerStatus5', 'errorColor'],
    ['', 'userCapitalRechargeControllerStatus5', 'errorColor'],
    ['constructor', 'userCapitalRechargeControllerStatus5', 'errorColor'],
  ] as const)('deposit %j: %s, %s', (status, key, color) => {
    const c = new CapitalRechargeController();
    expect(c.getRechargeStatusFunc(status)).toBe(key);
    // Compared with the colour set in force, since the colours follow the theme.
    expect(c.getRechargeColorFunc(status)).toBe(localStyle[color]);
  });

  // The method names equal those of the deposits, but the meaning differs: "paying" is a known
  // state with a warning colour here, while "error" shares the text of unknown values.
  it.each([
    ['audit', 'userCapitalRechargeControllerStatus1', 'warningColor'],
    ['success', 'userCapitalWithdrawalControllerStatus2', 'successColor'],
    ['paying', 'userCapitalWithdrawalControllerStatus3', 'warningColor'],
    ['fail', 'userCapitalWithdrawalControllerStatus4', 'errorColor'],
    ['error', 'userCapitalWithdrawalControllerStatus5', 'errorColor'],
    ['toString', 'userCapitalWithdrawalControllerStatus5', 'errorColor'],
  ] as const)('withdrawal %j: %s, %s', (status, key, color) => {
    const c = new CapitalWithdrawalController();
    expect(c.getRechargeStatusFunc(status)).toBe(key);
    expect(c.getRechargeColorFunc(status)).toBe(localStyle[color]);
  });

  // Two exact spellings count as peso deposits; another capital letter, another type or a null
  // does not.
  it.each([
    ['thirdParty', true],
    ['bankCard', true],
    ['ThirdParty', false],
    ['usdt', false],
    [null, false],
  ])('payType %j is a peso deposit: %s', (payType, peso) => {
    expect(isPesoDeposit({ payType })).toBe(peso);
  });

  // A single exact value marks a fiat payout, again with regard to case.
  it.each([
    ['coin', true],
    ['Coin', false],
    ['trc20', false],
  ])('walletType %j is a fiat payout: %s', (walletType, fiat) => {
    expect(isFiatPayout({ walletType })).toBe(fiat);
  });
});
