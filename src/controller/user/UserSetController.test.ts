/*
 * Exercises the settings page together with the currency and language pages, using a fake platform
 * and a stub server. A choice travels three ways, and the tests follow each: into the store, back
 * to the opener as the route's result, and to tabs beneath that read the store again. Setters
 * change memory synchronously but write the store asynchronously, so store checks come after
 * `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, getLanguage, isRegistered, lazyPut, nav, peek, setTranslations, tr } from '../../framework';
import { capitalControllerFactory, memberControllerFactory } from '../../bindings/tabFactories';
import type { FakePlatform } from '../../platform/fake';
import { CapitalController } from '../public/CapitalController';
import { MemberController } from '../public/MemberController';
import {
  PATHS,
  envelope,
  freshUserScreens,
  openUser,
  settle,
  transportFailure,
  webPageOnTop,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { SetCurrencyController } from './SetCurrencyController';
import { SetLanguageController } from './SetLanguageController';
import { UserSetController } from './UserSetController';

let fake: FakePlatform;
let server: StubServer;

/**
 * One `routing` is a number and the other a string, and both must pass through unchanged. The
 * extra `x` shows that rows are cut down to the two known fields.
 */
const AGREEMENTS = {
  code: 200,
  msg: null,
  total: 2,
  rows: [
    { routing: 12, title: 'Terms' },
    { routing: 'p', title: 'Privacy', x: 1 },
  ],
};

/** The currency page as its view opens it: the page registers its own controller. */
function openCurrencyPage(): SetCurrencyController {
  lazyPut(SetCurrencyController, () => new SetCurrencyController());
  return find(SetCurrencyController);
}

/**
 * Replaces the pair made by `beforeEach`. The agreements answer is registered before the page
 * opens, because the page asks for them as it starts.
 */
async function settings(store: Record<string, string> = {}): Promise<UserSetController> {
  ({ fake, server } = freshUserScreens(store));
  server.on(PATHS.agreements, AGREEMENTS);
  const c = openUser('/UserSetView', UserSetController);
  await settle();
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});

describe('settings', () => {
  it('with no currency stored writes "en", shows USD and lists the agreements', async () => {
    const c = await settings();
    expect(fake.storeData.get('currency')).toBe('en');
    expect(c.currencyTitle).toBe('USD');
    expect(server.to(PATHS.agreements)[0].body).toEqual({ type: 'protocol' });
    expect(c.agreementList).toEqual([
      { routing: 12, title: 'Terms' },
      { routing: 'p', title: 'Privacy' },
    ]);
  });

  // The code is shown as unknown and is not mapped to a default, unlike a missing one, which
  // becomes "en".
  it('shows no currency title for a stored code that matches no option', async () => {
    const c = await settings({ currency: 'xx' });
    expect(c.currencyTitle).toBeUndefined();
  });

  // Any reply that arrives replaces the list, even a refusal. The toast is the server's own
  // message, so a refusal without one stays silent.
  it.each([
    ['code 200 without rows', { code: 200, total: 0, rows: [] }, []],
    ['another code', envelope(500, null, 'refused'), ['refused']],
    ['another code without a message', envelope(500), []],
  ])('a reload answered with %s empties the agreements', async (_, reply, toasts) => {
    const c = await settings();
    server.on(PATHS.agreements, reply);
    await c.getAgreementList();
    expect(c.agreementList).toEqual([]);
    expect(fake.calls.toasts).toEqual(toasts);
  });

  // Here no reply came at all, so the two loaded rows stay, in contrast to a refusal, which
  // empties them.
  it('a transport failure keeps the agreements', async () => {
    const c = await settings();
    server.on(PATHS.agreements, transportFailure);
    await c.getAgreementList();
    expect(c.agreementList).toHaveLength(2);
    expect(fake.calls.toasts).toEqual(['userControllerNetWorkErr']);
  });

  it('an agreement opens its help document in the in-app page, under its title', async () => {
    const c = await settings();
    c.agreementRouterFunc(0);
    // The 12 is the `routing` of row 0; the anchored pattern makes sure nothing follows it in the
    // address.
    expect(webPageOnTop()?.url).toMatch(/\/pages\/doc\/doc\?helpid=12$/);
    expect(webPageOnTop()?.title).toBe('Terms');
  });
});

describe('the currency page', () => {
  it('marks the stored code, and a tap stores the new one at once', async () => {
    ({ fake, server } = freshUserScreens({ currency: 'ph' }));
    nav.replaceAll('/BottomView');
    nav.push('/SetCurrencyView');
    const c = openCurrencyPage();
    await settle();
    expect(c.currencyCode).toBe('ph');
    // Row 0 is "en". The mark moves within the call itself, while the store is checked only after
    // the write has had time to finish.
    c.checkCurrencyFuc(0);
    expect(c.currencyCode).toBe('en');
    await settle();
    expect(fake.storeData.get('currency')).toBe('en');
  });

  // The settings page writes "en" when nothing is stored; this page merely shows it as the
  // default.
  it('with nothing stored marks "en" and writes nothing', async () => {
    nav.replaceAll('/BottomView');
    nav.push('/SetCurrencyView');
    const c = openCurrencyPage();
    await settle();
    expect(c.currencyCode).toBe('en');
    expect(fake.storeData.has('currency')).toBe(false);
  });

  it('hands its code to the settings by its arrow; they show it and load the agreements again', async () => {
    const c = await settings();
    // This promise resolves when the currency page closes with its result. Awaiting it here would
    // never finish, so it is kept until after `nav.back`.
    const returned = c.getRouterData(0);
    expect(nav.current).toBe('/SetCurrencyView');
    const page = openCurrencyPage();
    await settle();
    page.checkCurrencyFuc(1);
    nav.back(page.currencyCode);
    await returned;
    await settle();
    expect(c.currencyTitle).toBe('PHP');
    // One request from opening the settings and one from the return.
    expect(server.to(PATHS.agreements)).toHaveLength(2);
  });

  it('closing it makes the assets and team tabs read the currency again', async () => {
    nav.replaceAll('/BottomView');
    lazyPut(CapitalController, capitalControllerFactory);
    lazyPut(MemberController, memberControllerFactory);
    // `find` creates both tabs, so they are live when the currency page closes.
    const capital = find(CapitalController);
    const member = find(MemberController);
    await settle();
    expect(capital.symbol).toBe('en');
    // The spies are set after the first load has settled, so the counts below cover only the
    // re-read caused by the close.
    const capitalReload = vi.spyOn(capital, 'initSymbolFunc');
    const memberReload = vi.spyOn(member, 'initSymbolFunc');

    nav.push('/SetCurrencyView');
    openCurrencyPage().checkCurrencyFuc(1);
    // The system back button hands over no code, so the tabs have to take the new one from the
    // store. The write started by the tap must be visible to that read, hence "ph" at the end.
    nav.handleBackButton();
    await settle();
    expect(capitalReload).toHaveBeenCalledTimes(1);
    expect(memberReload).toHaveBeenCalledTimes(1);
    expect(capital.symbol).toBe('ph');
  });

  it('a tab registered but never shown is not created by the close', async () => {
    nav.replaceAll('/BottomView');
    lazyPut(CapitalController, capitalControllerFactory);
    nav.push('/SetCurrencyView');
    openCurrencyPage();
    // The close must look for the tabs without creating them. Creating one here would start the
    // loads of a page the user never opened.
    nav.back('en');
    expect(isRegistered(CapitalController)).toBe(true);
    expect(peek(CapitalController)).toBeUndefined();
  });
});

describe('the language page', () => {
  // "ph" has no table of its own in this test, so row 2 shows the English text.
  it.each([
    [0, 'zh', '资金记录'],
    [2, 'ph', 'Funding records'],
  ])('a tap on row %i stores %s and switches the texts at once', async (index, code, text) => {
    setTranslations({ en_US: { userCapital: 'Funding records' }, zh_CN: { userCapital: '资金记录' } });
    const c = openUser('/SetLanguageView', SetLanguageController);
    await settle();
    expect(c.languageCode).toBe('en');
    // Opening the page marks "en" but stores nothing; only a tap writes.
    expect(fake.storeData.has('language')).toBe(false);
    c.checkLanguageFuc(index);
    expect(c.languageCode).toBe(code);
    expect(getLanguage()).toBe(code);
    expect(tr('userCapital')).toBe(text);
    await settle();
    expect(fake.storeData.get('language')).toBe(code);
  });

  // `freshUserScreens` runs again because the stored language has to exist before the controller
  // starts.
  it('applies the stored language when it opens and hands it back by its arrow', async () => {
    ({ fake, server } = freshUserScreens({ language: 'zh' }));
    nav.replaceAll('/BottomView');
    const result = nav.pushForResult('/SetLanguageView');
    const c = find(SetLanguageController);
    await settle();
    expect(getLanguage()).toBe('zh');
    nav.back(c.languageCode);
    expect(await result).toBe('zh');
  });
});
