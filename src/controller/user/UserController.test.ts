/*
 * Drives UserController against a fake platform and a stub server, and checks its effects in the
 * store, the toasts and the route stack. The module-level `fake` and `server` always change as a
 * pair: before each test, and again inside `userCentre` when a test needs stored values. An answer
 * therefore has to be registered on `server` after that call, or it lands on the discarded one.
 * `settle` gives the loads that the controller starts without awaiting time to finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav, setLanguage, setTranslations } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  ColorDarkConfig,
  ColorLightConfig,
  Styles,
  localStyle,
  updateStyle,
} from '../../public/config/ColorConfig';
import { currentTheme } from '../../public/config/GlobalColorsConfig';
import {
  PATHS,
  envelope,
  freshUserScreens,
  openUser,
  routeNames,
  settle,
  transportFailure,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { REVOKED_TOKEN_KEY, SpUtil, tokenFingerprint } from '../../public/util/SpUtil';
import { UserController } from './UserController';

let fake: FakePlatform;
let server: StubServer;

/**
 * Opens the page with a token already stored. `store` is spread last, so a test can add keys or
 * override the token; they must be in place before `openUser`, because `onInit` starts reading
 * them at once.
 */
async function userCentre(store: Record<string, string> = {}): Promise<UserController> {
  ({ fake, server } = freshUserScreens({ AuthorizationApp: 'tok-1', ...store }));
  const c = openUser('/UserView', UserController);
  await settle();
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});

// `localStyle` belongs to the module and outlives a test. The switch test ends on the dark set,
// which later tests would otherwise inherit.
afterEach(() => {
  void updateStyle(Styles.normal);
});

describe('the menu', () => {
  it('is titled in the language of the moment the page opens', async () => {
    // Only `userCapital` has a translation, so the other six titles come back as their bare keys.
    setTranslations({ en_US: { userCapital: 'Funding records' }, zh_CN: { userCapital: '资金记录' } });
    setLanguage('zh');
    const c = openUser('/UserView', UserController);
    // Switching after the page has opened must not change the list: the titles were computed when
    // the controller was constructed.
    setLanguage('en');
    expect(c.menuList.map((entry) => entry.title)).toEqual([
      '资金记录',
      'userNotice',
      'userPayment',
      'userSecurity',
      'userHelpControllerFeedBack',
      'userCustomer',
      'userSet',
    ]);
    expect(c.menuList[1].image).toBe('assets/images/user/user_list_notice.png');
  });

  it.each([
    [0, '/UserCapitalView'],
    [1, '/SystemNoticeView'],
    [2, '/UserCollectionView'],
    [3, '/UserSecurityView'],
    [4, '/HelpFeedbackView'],
    [5, '/CustomerServerView'],
    [6, '/UserSetView'],
  ])('entry %i opens %s without arguments', async (index, route) => {
    const c = await userCentre();
    c.listTitleFuc(index);
    expect(nav.current).toBe(route);
    // The payout-accounts page takes any argument as a sign that it was opened as a picker, so an
    // argument passed from the menu would change what a tap there does.
    expect(nav.arguments).toBeUndefined();
  });
});

describe('the invitation code', () => {
  // The second row stores the text "null", which has to count as no code, just like a missing key.
  it.each([
    [{ InviteId: 'ABC123' }, 'ABC123'],
    [{ InviteId: 'null' }, undefined],
    [{}, undefined],
  ])('stored %j shows %j', async (store, shown) => {
    const c = await userCentre(store);
    expect(c.inviteCode).toBe(shown);
  });
});

describe('the light/dark switch', () => {
  it('reads the stored theme, writing "light" when there is none', async () => {
    const c = await userCentre();
    expect(c.themeName).toBe('light');
    expect(fake.storeData.get('theme')).toBe('light');
  });

  // Two switches in a row, dark to light and back, so both branches of the choice run.
  it('stores the theme first, then applies the colour set and the theme record', async () => {
    const c = await userCentre({ theme: 'dark' });
    await c.switchThemeDataFunc();
    expect(fake.storeData.get('theme')).toBe('light');
    expect(localStyle).toBeInstanceOf(ColorLightConfig);
    expect(currentTheme().brightness).toBe('light');
    expect(c.themeName).toBe('light');

    // The set still in force when the store is written is the old one.
    const setAtWrite: unknown[] = [];
    const write = fake.store.set;
    // Wraps the store's write to note which colour set is in force at that moment, then passes the
    // value on.
    fake.store.set = async (key, value) => {
      setAtWrite.push(localStyle.constructor);
      await write(key, value);
    };
    await c.switchThemeDataFunc();
    // One write took place, and it saw the light set although "dark" was being stored: the colours
    // change only after the write has been awaited.
    expect(setAtWrite).toEqual([ColorLightConfig]);
    expect(fake.storeData.get('theme')).toBe('dark');
    expect(localStyle).toBeInstanceOf(ColorDarkConfig);
    expect(currentTheme().brightness).toBe('dark');
    expect(c.themeName).toBe('dark');
  });
});

describe('signing out', () => {
  // Settings that have to survive the sign-out with their values intact.
  const KEPT = { language: 'zh', theme: 'dark', currency: 'ph', InviteId: 'ABC123' };

  // The logout reply is not interpreted, so code 500 shows no toast even with its message "busy".
  // The two outcomes without a usable envelope each give one `networkError`.
  it.each([
    ['code 200', () => envelope(200), []],
    ['code 500', () => envelope(500, null, 'busy'), []],
    ['a transport failure', transportFailure, ['networkError']],
    ['a reply that is no envelope', () => [], ['networkError']],
  ])('after %s removes the token and leaves only the sign-in page', async (_, answer, toasts) => {
    const c = await userCentre(KEPT);
    server.on(PATHS.logout, answer);
    await c.logOutFunc();
    await settle();
    expect(server.to(PATHS.logout)).toHaveLength(1);
    expect(fake.calls.toasts).toEqual(toasts);
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
    expect(routeNames()).toEqual(['/LoginView']);
    for (const [key, value] of Object.entries(KEPT)) expect(fake.storeData.get(key)).toBe(value);
  });

  // The token is kept in a different place on each platform, so each row makes the matching
  // removal fail: the secure store on phones, the plain store on the web.
  it.each([
    ['the web', false],
    ['phones', true],
  ])(
    'on %s, a token the store cannot remove: still the sign-in page, the session gone',
    async (_n, native) => {
      const c = await userCentre(KEPT);
      fake.isNative = native;
      if (native) {
        fake.secureData.set('AuthorizationApp', 'tok-1');
        fake.secureStoreError = new Error('keystore locked');
      } else {
        fake.store.remove = () => Promise.reject(new Error('disk full'));
      }
      await c.logOutFunc();
      await settle();
      expect(routeNames()).toEqual(['/LoginView']);
      // The token reads as null even though its removal failed, which is what makes the session
      // count as ended.
      expect(await SpUtil.instance.getLoginToken()).toBeNull();
      expect(fake.calls.toasts).toEqual([]);
      // Named for the next start, which does not sign in with it.
      expect(fake.storeData.get(REVOKED_TOKEN_KEY)).toBe(await tokenFingerprint('tok-1'));
    },
  );

  it('sends one request for taps while it runs', async () => {
    const c = await userCentre();
    const held = server.hold(PATHS.logout, envelope(200));
    void c.logOutFunc();
    void c.logOutFunc();
    // `busy` is set before the first await, so the second call has already returned at the guard.
    expect(c.busy).toBe(true);
    await held.release();
    expect(server.to(PATHS.logout)).toHaveLength(1);
    expect(routeNames()).toEqual(['/LoginView']);
  });

  it.each([
    ['a reply', () => envelope(200), []],
    ['a transport failure', transportFailure, ['networkError']],
  ])('finishes after %s though the user went back meanwhile', async (_, answer, toasts) => {
    const c = await userCentre();
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before it is used. The answer is
    // produced only once the gate opens, which lets the user leave first.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on(PATHS.logout, () => gate.then(answer));
    void c.logOutFunc();
    // Going back closes the controller. `logOutFunc` deliberately has no `isClosed` check, so the
    // sign-out still runs to its end.
    nav.back();
    expect(routeNames()).toEqual(['/BottomView']);
    release();
    await settle();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
    expect(routeNames()).toEqual(['/LoginView']);
  });

  it('opens the sign-in page once when the reply itself signed the user out', async () => {
    const c = await userCentre();
    let signIns = 0;
    // Counts each notification that finds the sign-in page on top. A second opening would leave
    // the same route stack, so `routeNames` alone could not reveal it.
    const unsubscribe = nav.subscribe(() => {
      if (nav.current === '/LoginView') signIns++;
    });
    // As the interceptor does on a 401: the sign-out starts before the caller sees the reply.
    server.on(PATHS.logout, () => {
      void SpUtil.instance.againLogin();
      return envelope(401);
    });
    await c.logOutFunc();
    await settle();
    unsubscribe();
    expect(routeNames()).toEqual(['/LoginView']);
    expect(signIns).toBe(1);
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
  });
});
