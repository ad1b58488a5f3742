/*
 * Runs sign-in from typed inputs to its visible results, with a stub server answering the requests
 * and a fake platform recording toasts and stored data. `fake` and `server` are rebuilt before
 * each test. A test that needs stored data replaces both, so replies have to be set on the new
 * server, before the call that asks for them. `signInScreen` opens the screen and types the
 * inputs; the login tests then call `loginFuc` and check toasts, requests, routes and the token.
 * Held replies let a test act while a request is running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, peek } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  StubServer,
  envelope,
  freshAccountScreens,
  openScreen,
  routeNames,
  settle,
  transportFailure,
  visitorRefusal,
} from '../../testSupport/accountTestKit';
import { SpUtil, openStore } from '../../public/util/SpUtil';
import { LoginController } from './LoginController';

const LOGIN = '/account/pu/login';
const COUNTRIES = '/setting/pu/get_json_info';

let fake: FakePlatform;
let server: StubServer;

/**
 * The defaults pass every input check: the phone has digits and `abc123` is an accepted password.
 * A test that passes neither argument therefore reaches the server.
 */
async function signInScreen(phone = '917 123 4567', password = 'abc123'): Promise<LoginController> {
  const c = openScreen('/LoginView', LoginController);
  // Opening the screen also starts the country look-up, which may toast. Waiting for it and then
  // emptying the toasts leaves only what the login itself tells.
  await settle();
  fake.calls.toasts.length = 0;
  c.phoneController.text = phone;
  c.passwordController.text = password;
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshAccountScreens());
});

describe('sign-in inputs', () => {
  it.each([
    ['', '', 'loginControllerPhoneInputNull'],
    ['   ', 'abc123', 'loginControllerPhoneInputNull'],
    ['917', '', 'loginControllerPasswordInputNull'],
    ['917', 'abcdef', 'loginControllerPasswordInputErrorTips'],
    ['917', '123456', 'loginControllerPasswordInputErrorTips'],
    ['917', 'ab1', 'loginControllerPasswordInputErrorTips'],
  ])('phone %j, password %j: one toast %s and no request', async (phone, password, toast) => {
    const c = await signInScreen(phone, password);
    // The checks run in order and stop at the first miss. Three blanks normalize to an empty
    // phone, so that row gets the phone toast although its password is fine; `917` passes and the
    // password is judged next.
    await c.loginFuc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(LOGIN)).toHaveLength(0);
    expect(c.phoneController.text).toBe(phone);
    expect(c.passwordController.text).toBe(password);
  });

  it.each([
    ['0917 123 4567', '9171234567'],
    ['00917', '0917'],
    ['(0917) 123-4567', '9171234567'],
  ])('sends %j as the digits %s, with the keys in order', async (typed, phone) => {
    // Only one leading zero is dropped after the formatting: `00917` becomes `0917`, while `(0917)
    // 123-4567` becomes `9171234567`.
    const c = await signInScreen(typed, 'abc123');
    await c.loginFuc();
    const body = server.to(LOGIN)[0].body!;
    expect(body).toEqual({ nationCode: '63', phone, password: 'abc123' });
    // `toEqual` ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(body)).toEqual(['nationCode', 'phone', 'password']);
  });

  it('sends the dial code of the picked country without "+"', async () => {
    const c = await signInScreen();
    c.updatePhoneNumberFuc('+852', 'HK');
    await c.loginFuc();
    expect(server.to(LOGIN)[0].body?.nationCode).toBe('852');
    expect(c.phoneNumber).toEqual({ dialCode: '852', isoCode: 'HK' });
  });
});

describe('sign-in replies', () => {
  it('stores the token and opens the bottom navigation on code 200', async () => {
    // This replaces the setup from `beforeEach`, so the reply must be registered below it, on the
    // new server.
    ({ fake, server } = freshAccountScreens({ InviteId: 'EARLIER1' }));
    server.on(LOGIN, envelope(200, { access_token: 'tok-1' }));
    const c = await signInScreen();
    await c.loginFuc();
    // `signInWith` does not wait for the removal of `InviteId`, so the login promise can settle
    // before the entry is gone.
    await settle();
    expect(fake.calls.toasts).toEqual(['loginControllerLoginSuccess']);
    expect(fake.storeData.get('AuthorizationApp')).toBe('tok-1');
    // An earlier account's invitation code is not shown as this one's.
    expect(fake.storeData.has('InviteId')).toBe(false);
    expect(routeNames()).toEqual(['/BottomView']);
    expect(c.isClosed).toBe(true);
  });

  it.each([
    [4003, 'loginControllerAbnormalState'],
    [4005, 'loginControllerPasswordError'],
    [1002000007, 'loginControllerMultipleErrors'],
  ])('code %i toasts %s and stays', async (code, toast) => {
    // The reply carries a message on purpose: for a code in the screen's own table the fixed text
    // wins and `server text` is not shown.
    server.on(LOGIN, envelope(code, null, 'server text'));
    const c = await signInScreen();
    await c.loginFuc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(routeNames()).toEqual(['/LoginView']);
    expect(c.passwordController.text).toBe('abc123');
  });

  it('code 4001 opens registration above the sign-in screen, which keeps its inputs', async () => {
    server.on(LOGIN, envelope(4001));
    const c = await signInScreen('0917 000', 'abc123');
    await c.loginFuc();
    expect(fake.calls.toasts).toEqual(['loginControllerNoRegister']);
    expect(routeNames()).toEqual(['/LoginView', '/LoginRegisterView']);
    // Registration is pushed, not swapped in, so the same controller instance stays alive below it
    // with its texts.
    expect(peek(LoginController)).toBe(c);
    expect(c.phoneController.text).toBe('0917 000');
  });

  it.each([
    ['9001 with a message', () => envelope(9001, null, 'Blocked today'), ['Blocked today']],
    ['9001 without a message', () => envelope(9001), ['networkError']],
    ['an unlisted code', () => envelope(4006, null, 'nope'), ['nope']],
    ['an unlisted code without a message', () => envelope(4006), ['networkError']],
    ['200 without a token', () => envelope(200, {}), ['networkError']],
    [
      "a visitor's 401 with a message",
      visitorRefusal('Account frozen, contact support'),
      ['Account frozen, contact support'],
    ],
    ["a visitor's 401 without one", visitorRefusal(null), ['networkError']],
    ['a body that is no envelope', () => '<html>oops</html>', ['networkError']],
    ['a list', () => [], ['networkError']],
    ['null', () => null, ['networkError']],
    ['a transport failure', transportFailure, ['networkError']],
  ])('%s: toasts %j and stays', async (_name, answer, toasts) => {
    // The rows cover what falls outside the code table. A message is shown as it came, as with
    // 4006 and `nope`; without one, or without a usable envelope or token, the generic text
    // appears.
    server.on(LOGIN, answer);
    const c = await signInScreen();
    await c.loginFuc();
    await settle();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames()).toEqual(['/LoginView']);
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
  });

  it.each([2, 3])('%i taps on Login in the same instant send one request', async (taps) => {
    // Without the held reply the first request could finish between the taps, and a later tap
    // would rightly count as a new try.
    const held = server.hold(LOGIN, envelope(4005));
    const c = await signInScreen();
    const pending = Array.from({ length: taps }, () => c.loginFuc());
    // The guard is set synchronously, before any reply, which is what makes taps in the same
    // instant collapse into one.
    expect(c.busy).toBe(true);
    await held.release();
    await Promise.all(pending);
    expect(server.to(LOGIN)).toHaveLength(1);
    expect(fake.calls.toasts).toEqual(['loginControllerPasswordError']);
    expect(c.busy).toBe(false);
    // Once the reply is in, the next tap is a new try.
    await c.loginFuc();
    expect(server.to(LOGIN)).toHaveLength(2);
  });

  it('a refused input frees the button at once', async () => {
    const c = await signInScreen('917', '');
    await c.loginFuc();
    // The first call ended at the empty password. A guard still held would swallow this second
    // one, and the toast would appear once only.
    await c.loginFuc();
    expect(fake.calls.toasts).toEqual([
      'loginControllerPasswordInputNull',
      'loginControllerPasswordInputNull',
    ]);
    expect(c.busy).toBe(false);
  });

  it('a reply arriving after the screen has gone changes nothing', async () => {
    const held = server.hold(LOGIN, envelope(200, { access_token: 'late' }));
    const c = await signInScreen();
    const pending = c.loginFuc();
    // The sign-in screen leaves the stack while its request runs.
    nav.replaceAll('/CustomerServerView');
    // The reply is released only after the route has changed, so `loginFuc` finds the controller
    // closed and returns before it looks at the code 200.
    await held.release();
    await pending;
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
    expect(fake.calls.toasts).toEqual([]);
    expect(routeNames()).toEqual(['/CustomerServerView']);
  });
});

describe('storing the login', () => {
  it('holds the button until the token is stored and the route has changed, and tells success only then', async () => {
    server.on(LOGIN, envelope(200, { access_token: 'tok-1' }));
    // Assigned when the token write begins, so it can be called only after `loginFuc` has got that
    // far; the `settle` below sees to it.
    let land!: () => void;
    const write = fake.store.set;
    // Only the token's write waits for `land`. Writes under other keys go straight through to the
    // original function.
    fake.store.set = (key, value) =>
      key === 'AuthorizationApp'
        ? new Promise<void>((resolve) => (land = resolve)).then(() => write(key, value))
        : write(key, value);
    const c = await signInScreen();
    const first = c.loginFuc();
    await settle();
    // The reply is in, the token not yet written: nothing told, and a tap sends nothing.
    expect(fake.calls.toasts).toEqual([]);
    expect(c.busy).toBe(true);
    // This await returns although the first login is still pending: an ignored tap does not wait
    // for the running one. If it did, the test would hang, because `land` is called further down.
    await c.loginFuc();
    expect(server.to(LOGIN)).toHaveLength(1);
    expect(await SpUtil.instance.getLoginToken()).toBeNull();
    land();
    await first;
    expect(fake.calls.toasts).toEqual(['loginControllerLoginSuccess']);
    expect(routeNames()).toEqual(['/BottomView']);
    expect(server.to(LOGIN)).toHaveLength(1);
  });

  it.each([
    ['the web', false],
    ['phones', true],
  ])(
    'on %s, a token that cannot be stored: the failure text, no session, nothing else changed',
    async (_name, native) => {
      ({ fake, server } = freshAccountScreens({ InviteId: 'EARLIER1' }));
      // The flag selects where the token goes, so the error is planted in the matching store: the
      // secure one on phones, the plain one on the web.
      fake.isNative = native;
      if (native) fake.secureStoreError = new Error('keystore locked');
      else fake.storeWriteError = new Error('disk full');
      server.on(LOGIN, envelope(200, { access_token: 'tok-1' }));
      const c = await signInScreen();
      await c.loginFuc();
      await settle();
      expect(fake.calls.toasts).toEqual(['networkError']);
      expect(routeNames()).toEqual(['/LoginView']);
      expect(await SpUtil.instance.getLoginToken()).toBeNull();
      expect(fake.storeData.has('AuthorizationApp') || fake.secureData.has('AuthorizationApp')).toBe(false);
      // The old invitation code is removed in the callback that follows a stored token. A failed
      // write never gets there, so the earlier value has to survive.
      expect((await openStore()).getString('InviteId')).toBe('EARLIER1');
      expect(c.busy).toBe(false);
      expect(c.passwordController.text).toBe('abc123');

      // The store works again: the next tap is a new try, and it signs in.
      fake.secureStoreError = fake.storeWriteError = undefined;
      await c.loginFuc();
      await settle();
      expect(server.to(LOGIN)).toHaveLength(2);
      expect(routeNames()).toEqual(['/BottomView']);
      expect(await SpUtil.instance.getLoginToken()).toBe('tok-1');
    },
  );
});

describe('country list', () => {
  it('offers the ISO codes of the list in its order, once per screen', async () => {
    // The third entry has no `locale`. It is not skipped but becomes the text `null`, so the list
    // keeps one item for each entry of the reply.
    server.on(COUNTRIES, envelope(200, [{ locale: 'PH' }, { locale: 'CN' }, { code: '1' }]));
    const c = openScreen('/LoginView', LoginController);
    await settle();
    expect(c.countryList).toEqual(['PH', 'CN', 'null']);
    expect(server.to(COUNTRIES)[0].path).toBe('/setting/pu/get_json_info?key=country_code_json');
    expect(fake.calls.toasts).toEqual([]);
  });

  it.each([
    ['code 500 with a message', () => envelope(500, null, 'list down'), ['list down']],
    ['code 500 without a message', () => envelope(500), []],
    ['a transport failure', transportFailure, ['networkError']],
  ])('%s: toasts %j, the picker offers every country', async (_name, answer, toasts) => {
    // The reply must be set before the screen opens, because the look-up starts by itself once the
    // screen is ready.
    server.on(COUNTRIES, answer);
    const c = openScreen('/LoginView', LoginController);
    await settle();
    expect(c.countryList).toEqual([]);
    expect(fake.calls.toasts).toEqual(toasts);
  });
});

describe('sign-in form', () => {
  it('one eye flag, clear empties its field', async () => {
    const c = await signInScreen();
    c.showPasswordFunc();
    expect(c.obscurePassword).toBe(false);
    // The field to clear is passed in, so the phone text must come through untouched.
    c.removeText(c.passwordController);
    expect(c.passwordController.text).toBe('');
    expect(c.phoneController.text).toBe('917 123 4567');
  });
});
