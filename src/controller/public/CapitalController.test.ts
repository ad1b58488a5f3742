/*
 * Tests the assets tab: amounts in two currencies, signed proportions, the loads at the start and
 * the pull-down refresh. openAssets opens the screen with prepared replies and a chosen store,
 * waits for the loads and empties the toasts, so a test sees just what it causes itself. Several
 * tests then change the controller's maps directly to reach states that are awkward to get from
 * the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, lazyPut } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { localStyle } from '../../public/config/ColorConfig';
import { openStore } from '../../public/util/SpUtil';
import { CapitalController } from './CapitalController';
import {
  PATHS,
  envelope,
  freshFundsScreens,
  openFunds,
  settle,
  transportFailure,
  type StubServer,
} from '../../testSupport/fundsTestKit';

let fake: FakePlatform;
let server: StubServer;

/**
 * Numbers and text are mixed, as in profit30, and 'extra' is a key the controller has to drop,
 * leaving 14 of these 15.
 */
const TOTALS = {
  todayTotal: 4,
  todayTotalProportion: 1.25,
  profit7: 10,
  profit7Proportion: -1.5,
  profit30: '30.5',
  profit30Proportion: 0,
  profitTotal: 1234.5,
  profitTotalProportion: 3,
  orderSize: 2,
  orderRunningSize: 1,
  yesterdayReturnCommission: 0.5,
  sumTotal: 50,
  sumReturnCommission: 7,
  returnCommissionTotal: 9,
  extra: 'dropped',
};

async function openAssets(store: Record<string, string> = {}): Promise<CapitalController> {
  // Replaces the screens made in beforeEach, because the store must hold the currency before the
  // controller reads it on opening.
  ({ fake, server } = freshFundsScreens(store));
  // Has to come before the screen opens, since opening it already sends the totals request.
  server.on(PATHS.totals, envelope(200, TOTALS));
  const c = openFunds('/CapitalView', CapitalController);
  await settle();
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshFundsScreens());
});

describe('amounts in the display currency', () => {
  // The rate is 56.5 pesos: 10 becomes 565.00, and 0.01 becomes 0.565, shown as 0.57. USD amounts
  // get two decimals without conversion, with -0.125 rounded away from zero to -0.13. What is not
  // a number shows '---'.
  it.each([
    ['en', 10, '10.00'],
    ['en', '1234.5', '1234.50'],
    ['en', -0.125, '-0.13'],
    ['ph', 10, '565.00'],
    ['ph', '0.01', '0.57'],
    ['en', 'not a number', '---'],
    ['ph', null, '---'],
  ])('%s: %j shows %s', async (currency, value, shown) => {
    const c = await openAssets({ currency });
    expect(c.getCapitalCoinMoneyFunc(value)).toBe(shown);
    expect(c.getCapitalCoinSymbolFunc()).toBe(currency === 'ph' ? 'PHP' : 'USD');
  });

  it('shows "---" in both currencies while the summary is empty; without a rate PHP shows "---"', async () => {
    const c = await openAssets({ currency: 'ph' });
    // An empty summary means it has not loaded; even a USD amount, which needs no rate, is then
    // held back.
    c.userInfoMap = {};
    expect(c.getCapitalCoinMoneyFunc(10)).toBe('---');
    c.symbol = 'en';
    expect(c.getCapitalCoinMoneyFunc(10)).toBe('---');
    // A rate of 0 counts as no rate. USD still shows 10.00, while PHP shows '---' and not 0.00.
    c.userInfoMap = { balance: 5, exchangePeso: 0 };
    expect(c.getCapitalCoinMoneyFunc(10)).toBe('10.00');
    c.symbol = 'ph';
    expect(c.getCapitalCoinMoneyFunc(10)).toBe('---');
  });

  it('an unknown stored currency reads USD; the currency page makes it read the store again', async () => {
    const c = await openAssets({ currency: 'xx' });
    expect(c.getCapitalCoinSymbolFunc()).toBe('USD');
    expect(c.getCapitalCoinMoneyFunc(2)).toBe('2.00');
    // What the currency page writes, before it closes.
    await (await openStore()).setString('currency', 'ph');
    // The write to the store alone changes nothing on the page; the controller reads it again when
    // this is called. At 56.5, the 2 then shows as 113.00.
    await CapitalController.to.initSymbolFunc();
    expect(c.symbol).toBe('ph');
    expect(c.getCapitalCoinMoneyFunc(2)).toBe('113.00');
  });

  it('writes "en" when no currency is stored', async () => {
    const c = await openAssets();
    expect(c.symbol).toBe('en');
    // Reading the currency also stores the default, so the next reader finds 'en' and not an
    // absent key.
    expect(fake.storeData.get('currency')).toBe('en');
  });
});

describe('proportions', () => {
  // Zero counts as a gain: it gets a plus sign and the success colour. Whole numbers gain a '.0',
  // and the text '2' is read as a number.
  it.each([
    ['todayTotalProportion', 1.25, '+1.25%', 'success'],
    ['profit7Proportion', -1.5, '-1.5%', 'error'],
    ['profit30Proportion', 0, '+0.0%', 'success'],
    ['profitTotalProportion', 3, '+3.0%', 'success'],
    ['profit7Proportion', '2', '+2.0%', 'success'],
    ['missingKey', 5, '---', 'success'],
  ])('%s %j shows %s in the %s colour', async (key, value, text, colour) => {
    const c = await openAssets();
    // 'missingKey' is not put into the map: the key decides whether there is anything to show,
    // even when a good value like 5 is passed.
    if (key !== 'missingKey') c.capitalMap[key] = value;
    expect(c.proportionOfIncreaseFunc(key, value)).toBe(text);
    expect(c.proportionColorFunc(key, value).color).toBe(
      colour === 'error' ? localStyle.errorColor : localStyle.successColor,
    );
  });

  it('a null proportion shows "---" in the success colour', async () => {
    const c = await openAssets();
    c.capitalMap.profit7Proportion = null;
    expect(c.proportionOfIncreaseFunc('profit7Proportion', null)).toBe('---');
    // No value is not a loss, so the error colour stays reserved for numbers below zero.
    expect(c.proportionColorFunc('profit7Proportion', null).color).toBe(localStyle.successColor);
  });
});

describe('loads', () => {
  it('starts with the summary, the totals and the currency, and keeps exactly the 14 totals', async () => {
    const c = await openAssets({ currency: 'ph' });
    // toMatchObject lets the summary hold further keys; only these three are checked.
    expect(c.userInfoMap).toMatchObject({ balance: 1000, exchangePeso: 56.5, orderRunningSize: 1 });
    expect(Object.keys(c.capitalMap)).toHaveLength(14);
    expect(c.capitalMap).not.toHaveProperty('extra');
    expect(c.capitalMap.profit30).toBe('30.5');
    expect(c.totalWithSymbol('profit7')).toBe('565.00 PHP');
    expect(fake.calls.toasts).toEqual([]);
  });

  it('a totals reply lacking keys holds null for them; an absent total reads "------"', async () => {
    const c = await openAssets();
    server.on(PATHS.totals, envelope(200, { profit7: 1 }));
    await c.getCapitalList();
    // The opening load had set '30.5' here. A new reply replaces the whole map, so an old total
    // cannot linger beside new ones.
    expect(c.capitalMap.profit30).toBeNull();
    expect(c.totalWithSymbol('profit30')).toBe('------');
    expect(c.totalWithSymbol('profit7')).toBe('1.00 USD');
  });

  // A refusal without a message stays silent, as does a 200 whose data is a list and not an
  // object. Only a transport failure brings the page's own network text.
  it.each([
    ['a refusal with a message', () => envelope(500, null, 'Totals down'), ['Totals down']],
    ['a refusal without a message', () => envelope(500), []],
    ['code 200 without an object', () => envelope(200, [1, 2]), []],
    ['a transport failure', transportFailure, ['capitalControllerNetworkErr']],
  ])('%s keeps the totals and toasts %j', async (_name, answer, toasts) => {
    const c = await openAssets();
    server.on(PATHS.totals, answer);
    await c.getCapitalList();
    // The 10 comes from the load at opening and has to outlive the failed one.
    expect(c.capitalMap.profit7).toBe(10);
    expect(fake.calls.toasts).toEqual(toasts);
  });

  it('the robot records reach the registered tab through its type and renew the summary', async () => {
    ({ fake, server } = freshFundsScreens());
    // Registers the controller without opening its route. The find below creates it, which starts
    // its loads, and the summary then goes from 5 to 7 by the direct call.
    lazyPut(CapitalController, () => new CapitalController());
    server.on(PATHS.userInfo, envelope(200, { balance: 5 }));
    const c = find(CapitalController);
    await settle();
    server.on(PATHS.userInfo, envelope(200, { balance: 7 }));
    await c.getUserInfoFunc();
    expect(c.userInfoMap.balance).toBe(7);
  });
});

describe('pull-down refresh', () => {
  it('empties the summary, reloads summary then totals, and ends; the currency is not read again', async () => {
    const c = await openAssets();
    const sent = server.sent.length;
    server.on(PATHS.userInfo, envelope(200, { balance: 2000 }));
    const refresh = c.pullUpRefreshPageFunc();
    // Checked before the refresh is awaited: the summary is emptied at once, so the page shows
    // '---' while the new one is on its way.
    expect(c.userInfoMap).toEqual({});
    await refresh;
    const paths = server.sent.slice(sent).map((s) => s.path);
    expect(paths.indexOf(PATHS.userInfo)).toBeLessThan(paths.indexOf(PATHS.totals));
    expect(c.userInfoMap.balance).toBe(2000);
    expect(c.pullRefreshController.refreshCount).toBe(1);
  });

  it('ends also after network failures, which toast, and keeps the totals', async () => {
    const c = await openAssets();
    server.on(PATHS.totals, transportFailure).on(PATHS.userInfo, transportFailure);
    await c.pullUpRefreshPageFunc();
    expect(fake.lastToast).toBe('capitalControllerNetworkErr');
    // The summary was emptied at the start and the failed load brings nothing back, whereas the
    // totals are never emptied and keep their 10.
    expect(c.userInfoMap).toEqual({});
    expect(c.capitalMap.profit7).toBe(10);
    // The refresh must be reported as ended exactly once, or the pull-down indicator would go on
    // turning.
    expect(c.pullRefreshController.refreshCount).toBe(1);
  });

  it('the eye state survives a refresh', async () => {
    const c = await openAssets();
    c.capitalShowStatus();
    await c.pullUpRefreshPageFunc();
    expect(c.showStatus).toBe(false);
    c.capitalShowStatus();
    expect(c.showStatus).toBe(true);
  });
});
