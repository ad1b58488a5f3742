/*
 * Runs the token store, cached settings, text checks, link opening, amounts and toasts against a
 * fake platform whose storage and recorded calls the tests read directly. Each test starts with a
 * new fake, forgotten module state and a three-page route table; some then install another fake
 * with prepared entries. The largest group follows a stored token through a failed removal,
 * simulated restarts and a later sign-in, on the web and on phones. There a restart means clearing
 * the module's memory while the fake's storage stays, so storage and memory can be checked apart.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { nav, resetRegistry } from '../../framework';
import { createHash } from 'node:crypto';
import { REVOKED_TOKEN_KEY, SpUtil, openStore, tokenFingerprint } from './SpUtil';
import { RegExpUtil } from './RegExpUtil';
import { GlobalCacheUtil } from './GlobalCacheUtil';
import { linkKind, opensInApp, PublicUtil, setWebPageFactory } from './PublicUtil';
import { contentSecurityPolicy } from '../../../scripts/csp.mjs';
import { toastFuc } from './toast_method';
import { converted, displayAmount, money, moneyTimes } from './format';
import { AppConfig } from '../config/AppConfig';
import { RouteConfig } from '../config/RouteConfig';

/**
 * Tests may replace this after `beforeEach`; helpers read the variable when they run, so they act
 * on the platform installed last.
 */
let fake: FakePlatform;
const opened: string[] = [];

beforeEach(() => {
  fake = installFakePlatform();
  // `openStore` keeps its store for the life of the module, so without this a test would go on
  // reading the entries of the platform before it.
  SpUtil.resetForTests();
  nav.reset();
  resetRegistry();
  opened.length = 0;
  const page = (name: string) => ({
    name,
    transition: 'native' as const,
    load: () => ({ page: () => null, binding: { dependencies: () => opened.push(name) } }),
  });
  nav.setRoutes([page('/LoginView'), page('/BottomView'), page('/RobotListView')]);
});

/** The app's own route table, with empty pages in place of the screens. */
function useAppRouteTable(): void {
  // The spread comes first so that the stub `load` wins while the entry's other fields stay as the
  // app declares them.
  nav.setRoutes(
    RouteConfig.getPages.map((entry) => ({
      ...entry,
      load: () => ({ page: () => null, binding: { dependencies() {} } }),
    })),
  );
}

describe('SpUtil', () => {
  it('writes defaults once and a second read sees the first write before it lands', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the compiler
    // cannot see that, hence the `!`.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // No write lands until `release` is called, so the second language read can get its value only
    // from the in-memory copy.
    const set = vi.spyOn(fake.store, 'set').mockImplementation(() => slow);
    expect(await SpUtil.instance.getLanguageCache()).toBe('en');
    expect(await SpUtil.instance.getLanguageCache()).toBe('en');
    expect(await SpUtil.instance.getThemeDataCache()).toBe('light');
    expect(await SpUtil.instance.getCurrencyCache()).toBe('en');
    // `language` appears once although it was read twice: the first read put the default in
    // memory, and the second found it there.
    expect(set.mock.calls.map((call) => call[0])).toEqual(['language', 'theme', 'currency']);
    release();
  });

  it('returns stored codes unchanged', async () => {
    // Entries are read when the store is first opened, and nothing has opened it yet, so this
    // platform still counts.
    fake = installFakePlatform({ store: { language: 'fr', theme: 'Dark' } });
    expect(await SpUtil.instance.getLanguageCache()).toBe('fr');
    expect(await SpUtil.instance.getThemeDataCache()).toBe('Dark');
  });

  it('login stores the token (also an empty one) before opening the bottom navigation', async () => {
    // An empty token is still a token: the reads fall back with `??`, which keeps `''` and turns
    // only a missing entry into null.
    await SpUtil.instance.login('');
    expect(fake.storeData.get('AuthorizationApp')).toBe('');
    expect(await SpUtil.instance.getLoginToken()).toBe('');
    expect(nav.current).toBe('/BottomView');
    await SpUtil.instance.againLogin();
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
    expect(await SpUtil.instance.getLoginToken()).toBeNull();
    // The whole stack is compared, not just the current page: nothing from before the sign-out may
    // remain to go back to.
    expect(nav.items.map((item) => item.name)).toEqual(['/LoginView']);
  });

  it('keeps the token in the secure store on phones, never in the preference store', async () => {
    fake = installFakePlatform({ native: true });
    await SpUtil.instance.login('secret-token');
    expect(fake.secureData.get('AuthorizationApp')).toBe('secret-token');
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
    // Drops the cached token, so the next read has to come from the secure store.
    SpUtil.resetForTests();
    expect(await SpUtil.instance.getLoginToken()).toBe('secret-token');
  });

  describe('a token a sign-out could not remove', () => {
    const platforms: [string, boolean][] = [
      ['the web', false],
      ['phones', true],
    ];
    /** A platform holding `token` where the app keeps it, beside the preference entries `store`. */
    const holding = (native: boolean, token?: string, store: Record<string, string> = {}) => {
      // On the web the token has to be among the entries at install, since the store reads them
      // all in one go when opened; on phones it is put into the secure data afterwards.
      fake = installFakePlatform({
        native,
        store: native || token === undefined ? store : { ...store, AuthorizationApp: token },
      });
      if (native && token !== undefined) fake.secureData.set('AuthorizationApp', token);
    };
    /** Token removals fail: the secure store on phones, the preference store on the web. */
    const failRemovals = (native: boolean) => {
      // Only the token's removal may fail here. The mark is written with the preference store's
      // `set`, which keeps working on both platforms.
      if (native) fake.secureStoreError = new Error('keystore locked');
      else fake.store.remove = () => Promise.reject(new Error('disk full'));
    };
    const heal = () => {
      fake.secureStoreError = fake.storeWriteError = undefined;
      // The failing `remove` replaced the fake's own, so a working one is put in its place.
      fake.store.remove = async (key) => void fake.storeData.delete(key);
    };
    // Looks into the fake's data directly, past the app's in-memory copies.
    const storedToken = (native: boolean) =>
      (native ? fake.secureData : fake.storeData).get('AuthorizationApp');
    const nextStart = async () => {
      // Acts as a restart: the opened store, the cached token and the start check are forgotten,
      // while stored data stays.
      SpUtil.resetForTests();
      const token = await SpUtil.instance.getLoginToken();
      // The removals run in the background.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return token;
    };

    it.each(platforms)(
      'on %s is ignored at the next start, and removed once the store lets it',
      async (_n, native) => {
        holding(native, 'old');
        const fail = () => failRemovals(native);
        const stored = () => storedToken(native);
        // Opens the store and, on phones, fills the token cache, so the sign-out knows which token
        // to name in its mark.
        expect(await SpUtil.instance.getLoginToken()).toBe('old');
        fail();
        // This resolves although the removal fails: `dropToken` catches the failure and leaves the
        // mark instead.
        await SpUtil.instance.againLogin();
        expect(nav.current).toBe('/LoginView');
        expect(await SpUtil.instance.getLoginToken()).toBeNull();
        // Memory and storage differ on purpose now: the session is gone while the old token is
        // still stored.
        expect(stored()).toBe('old');

        // Still failing: the token stays stored, and is no login.
        expect(await nextStart()).toBeNull();
        expect(stored()).toBe('old');
        heal();
        // The mark still matches the stored token, so this start gives no login even though
        // removal works again; the token goes in the background, then the mark.
        expect(await nextStart()).toBeNull();
        expect(stored()).toBeUndefined();
        expect(fake.storeData.has(REVOKED_TOKEN_KEY)).toBe(false);

        // A new sign-in is a login again, at this start and the next.
        fail();
        // The removal fails again, but no token is held any more, so `dropToken` finds null and
        // writes no mark.
        await SpUtil.instance.againLogin();
        heal();
        await SpUtil.instance.login('new');
        expect(await SpUtil.instance.getLoginToken()).toBe('new');
        expect(await nextStart()).toBe('new');
      },
    );

    it.each(platforms)(
      'on %s, a sign-in after it stays a login though the mark cannot be cleared then',
      async (_n, native) => {
        // The mark names `old` and outlives the sign-in that stores `new`. The next start must
        // compare fingerprints, not just see that a mark exists.
        holding(native, 'old');
        expect(await SpUtil.instance.getLoginToken()).toBe('old');
        failRemovals(native);
        await SpUtil.instance.againLogin();
        const mark = fake.storeData.get(REVOKED_TOKEN_KEY);
        expect(mark).toBeDefined();
        // The new token is written; the mark's removal fails.
        if (native) {
          // The sign-in has to write its token to the secure store, so that works again; the
          // preference store fails instead and keeps the mark. On the web `remove` still rejects
          // while `set` works, which has the same effect.
          fake.secureStoreError = undefined;
          fake.storeWriteError = new Error('disk full');
        }
        await SpUtil.instance.login('new');
        expect(fake.storeData.get(REVOKED_TOKEN_KEY)).toBe(mark);
        heal();
        // The fingerprint of `new` differs from the mark, so the token is kept and the mark is
        // dropped as stale.
        expect(await nextStart()).toBe('new');
        expect(storedToken(native)).toBe('new');
        // A mark that names no stored token is stale, and goes.
        expect(fake.storeData.has(REVOKED_TOKEN_KEY)).toBe(false);
      },
    );

    it.each(platforms)(
      'on %s, the mark names the token by a fingerprint, never the token',
      async (_n, native) => {
        const token = 'tok-8f3a91c2';
        holding(native, token);
        expect(await SpUtil.instance.getLoginToken()).toBe(token);
        failRemovals(native);
        await SpUtil.instance.againLogin();
        // Computed with Node's own hash rather than the app's function, so the stored format is
        // checked independently.
        const sha256 = createHash('sha256').update(token).digest('hex');
        expect(fake.storeData.get(REVOKED_TOKEN_KEY)).toBe(`sha256:${sha256}`);
        expect(await tokenFingerprint(token)).toBe(`sha256:${sha256}`);
      },
    );

    it('without subtle crypto (a page served over plain http), a small hash names the token instead', async () => {
      // With no `subtle` on the object, the digest call throws inside the `try` of
      // `tokenFingerprint` and the fallback runs.
      vi.stubGlobal('crypto', {});
      try {
        const marks = await Promise.all(['tok-1', 'tok-1', 'tok-2'].map(tokenFingerprint));
        // Sixteen hex digits are 64 bits; the padding keeps that length for a hash with leading
        // zeros.
        expect(marks[0]).toMatch(/^fnv1a64:[0-9a-f]{16}$/);
        expect(marks[1]).toBe(marks[0]);
        expect(marks[2]).not.toBe(marks[0]);
        // The fallback name must also work through a whole sign-out and restart, where it is
        // computed again and compared with the stored mark.
        holding(false, 'tok-1');
        expect(await SpUtil.instance.getLoginToken()).toBe('tok-1');
        failRemovals(false);
        await SpUtil.instance.againLogin();
        expect(fake.storeData.get(REVOKED_TOKEN_KEY)).toBe(marks[0]);
        heal();
        expect(await nextStart()).toBeNull();
        expect(storedToken(false)).toBeUndefined();
      } finally {
        // Put back even when an expectation fails, or later tests would run without crypto.
        vi.unstubAllGlobals();
      }
    });

    it('on phones, a sign-out that can neither read nor remove the token marks any token, as before', async () => {
      holding(true, 'tok');
      failRemovals(true);
      // The token was never read in this test, so the sign-out has no cached value and must ask
      // the store. With that failing too, there is nothing to fingerprint and the bare mark is
      // left.
      fake.secureStore.get = () => Promise.reject(new Error('keystore locked'));
      await SpUtil.instance.againLogin();
      expect(fake.storeData.get(REVOKED_TOKEN_KEY)).toBe('1');
      // `heal` does not restore `get`, so it is done here; the next start needs to read the token
      // in order to remove it.
      fake.secureStore.get = async (key) => fake.secureData.get(key) ?? null;
      heal();
      expect(await nextStart()).toBeNull();
      expect(storedToken(true)).toBeUndefined();
    });

    describe.each(platforms)('at a start on %s', (_n, native) => {
      it.each([
        // [case, the mark (a token's fingerprint, or the bare "1"), the stored token, the login read]
        ['the mark of the stored token', 'tok', 'tok', null],
        ['the mark of another token', 'other', 'tok', 'tok'],
        ['the bare mark of earlier versions', '1', 'tok', null],
        ['a mark with no token stored', 'tok', undefined, null],
        ['the bare mark with no token stored', '1', undefined, null],
      ])(
        '%s (the mark of %s, token %s): the login is %s, and the mark goes',
        async (_case, markOf, token, login) => {
          // The bare mark is stored as it is; the other values are tokens whose fingerprints form
          // the mark.
          const mark = markOf === '1' ? '1' : await tokenFingerprint(markOf);
          holding(native, token, { [REVOKED_TOKEN_KEY]: mark });
          expect(await nextStart()).toBe(login);
          // Storage must agree with the login read: a null login means the token is gone as well,
          // and a missing map entry reads as undefined.
          expect(storedToken(native)).toBe(login ?? undefined);
          expect(fake.storeData.has(REVOKED_TOKEN_KEY)).toBe(false);
        },
      );

      it('the bare mark whose token cannot be removed comes to name that token', async () => {
        holding(native, 'tok', { [REVOKED_TOKEN_KEY]: '1' });
        failRemovals(native);
        expect(await nextStart()).toBeNull();
        expect(storedToken(native)).toBe('tok');
        // The failed removal turns the bare mark into this token's fingerprint. Left bare, it
        // would match whatever token is stored next.
        expect(fake.storeData.get(REVOKED_TOKEN_KEY)).toBe(await tokenFingerprint('tok'));
        // So a later sign-in whose mark cannot be cleared is kept.
        heal();
        // Token writes work again on both platforms, and only removals from the preference store
        // fail, so the mark stays through the sign-in.
        fake.store.remove = () => Promise.reject(new Error('disk full'));
        await SpUtil.instance.login('new');
        heal();
        expect(await nextStart()).toBe('new');
      });
    });

    it('a store that writes nothing at all still ends on the sign-in page with no session', async () => {
      await SpUtil.instance.login('old');
      // Now neither the token's removal nor the mark's write can succeed. The sign-out still has
      // to finish, with the login dropped in memory only.
      fake.storeWriteError = new Error('disk full');
      await SpUtil.instance.againLogin();
      expect(nav.items.map((item) => item.name)).toEqual(['/LoginView']);
      expect(await SpUtil.instance.getLoginToken()).toBeNull();
    });
  });

  it('an unreadable store fails the read and is tried again later', async () => {
    fake.storeError = new Error('locked');
    // The failed open clears the remembered promise; were it kept, the next call would get the
    // same rejection.
    await expect(openStore()).rejects.toThrow('locked');
    fake.storeError = undefined;
    await expect(openStore()).resolves.toBeDefined();
  });
});

describe('GlobalCacheUtil', () => {
  it.each([
    [undefined, 'English'],
    ['zh', '中文简体'],
    ['ph', 'Philippines'],
    ['xx', undefined],
  ])('language %s gives %s', async (stored, title) => {
    // With nothing stored the key itself is left out, so the read takes the path that falls back
    // to `en`.
    fake = installFakePlatform({ store: stored ? { language: stored } : {} });
    const util = new GlobalCacheUtil();
    expect(await util.getLanguageUtil()).toBe(title);
    // A missing language is written back as `en`, while the unknown code `xx` has no title but
    // stays stored.
    expect(fake.storeData.get('language')).toBe(stored ?? 'en');
  });

  it('currency titles', async () => {
    fake = installFakePlatform({ store: { currency: 'ph' } });
    expect(await new GlobalCacheUtil().getCurrencyUtil()).toBe('PHP');
  });
});

describe('RegExpUtil', () => {
  // The empty text passes, so a caller that needs a digit has to check for that itself; full-width
  // digits do not pass.
  it.each([
    ['', true],
    ['0123', true],
    ['1.5', false],
    ['１２', false],
  ])('isNum(%j) = %s', (text, ok) => expect(RegExpUtil.isNum(text)).toBe(ok));

  // The accepted rows mix two kinds of characters and digits are not required, as `abc!@#` shows.
  // The repeated row is 21 characters long and is refused, as is the three-character one.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['abc!@#', true],
    ['a1b', false],
    ['a1'.repeat(10) + 'x', false],
    ['abc 123', false],
    ['abc12中', false],
    ['éèê123', true],
  ])('isPassword(%j) = %s', (text, ok) => expect(RegExpUtil.isPassword(text)).toBe(ok));
});

describe('PublicUtil', () => {
  it('counts whole days left, truncating toward zero', () => {
    const now = Date.now();
    // Holds the clock still, so the one-minute margins around a whole day do not depend on how
    // long the test takes.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const hour = 3_600_000;
    expect(PublicUtil.getRemainingDays(null)).toBe(0);
    expect(PublicUtil.getRemainingDays(0)).toBe(0);
    expect(PublicUtil.getRemainingDays(now + 36 * hour)).toBe(1);
    expect(PublicUtil.getRemainingDays(now + 24 * hour - 60_000)).toBe(0);
    expect(PublicUtil.getRemainingDays(now + 24 * hour + 60_000)).toBe(1);
    // Truncation gives 0 for 23 hours past and -1 for 25, where rounding down would give -1 and
    // -2. `toBe` tells 0 from -0, so the result must be plain zero.
    expect(PublicUtil.getRemainingDays(now - 23 * hour)).toBe(0);
    expect(PublicUtil.getRemainingDays(now - 25 * hour)).toBe(-1);
  });

  it('multiplies decimal texts and reports unreadable ones as no value', () => {
    expect(PublicUtil.getBalanceTypeConversion('2.5', '4')).toBe(10);
    expect(PublicUtil.getBalanceTypeConversion('abc', '4')).toBeNull();
    expect(moneyTimes('abc', 4)).toBe('---');
    expect(money(undefined)).toBe('---');
    expect(money('3')).toBe('3.00');
    expect(converted('2', '56.5')).toBe('113.00');
    // A zero rate counts as no rate, so the result is the placeholder and not `0.00`.
    expect(converted('2', 0)).toBe('---');
    expect(converted('2', null)).toBe('---');
  });

  it('rounds amounts on their decimal value, a tie away from zero, in both currencies', () => {
    // [amount, rate, USD, PHP]: ties to the hundredth that a double and toFixed would round a
    // hundredth short (1.695, 565.565, 1.005) or leave as "-0.00", beside plain values and number forms.
    const table: [unknown, unknown, string, string][] = [
      ['0.03', '56.50', '0.03', '1.70'],
      ['10.01', '56.50', '10.01', '565.57'],
      ['1.005', '1', '1.01', '1.01'],
      [1.005, 56.125, '1.01', '56.41'],
      ['1', '56.125', '1.00', '56.13'],
      ['-1.005', '2.5', '-1.01', '-2.51'],
      ['-0.001', '1', '0.00', '0.00'],
      ['12.5', 58, '12.50', '725.00'],
      ['1234.5', '1', '1234.50', '1234.50'],
      ['2e3', '0.5', '2000.00', '1000.00'],
      [' 7 ', '56.5', '7.00', '395.50'],
    ];
    // The first row traced: 3 times 565 is 1695 thousandths, which is 169 cents and a 5 that
    // rounds up, so `1.70`.
    for (const [amount, rate, usd, php] of table) {
      expect([money(amount), converted(amount, rate)], `${String(amount)} at ${String(rate)}`).toEqual([
        usd,
        php,
      ]);
      // The `en` symbol ignores the rate's value, but a rate must be present or the placeholder
      // would show.
      expect(displayAmount({ exchangePeso: rate }, 'en', amount)).toBe(usd);
      expect(displayAmount({ exchangePeso: rate }, 'ph', amount)).toBe(php);
    }
    // Every cent from 0.01 to 100.00 at the stand-in server's peso rate, 56.50, agrees with exact arithmetic.
    for (let cents = 1; cents <= 10_000; cents++) {
      // For 3 cents this is 16950; adding 50 and dividing by 100 gives 170, shown as `1.70`.
      const exact = BigInt(cents) * 5650n; // cents x rate x 100, in ten-thousandths of a peso
      const rounded = (exact + 50n) / 100n;
      const expected = `${rounded / 100n}.${String(rounded % 100n).padStart(2, '0')}`;
      expect(converted((cents / 100).toFixed(2), '56.50')).toBe(expected);
    }
  });

  it('draws random lowercase letters and digits', () => {
    const text = PublicUtil.randomString(16);
    expect(text).toMatch(/^[a-z0-9]{16}$/);
    // 7,200 draws give each of the 36 characters about 200 chances if they are equally likely, so
    // one that is missing points to a range cut short, not to bad luck.
    const all = PublicUtil.randomString(36 * 200);
    const counts = new Map<string, number>();
    for (const ch of all) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    expect(counts.size).toBe(36);
  });

  describe('launchWebByData', () => {
    const pages: Array<[string, string]> = [];
    beforeEach(() => {
      pages.length = 0;
      // Stands in for the in-app web page and records the address and title it is given, so no
      // page has to be drawn.
      setWebPageFactory((url, title) => {
        pages.push([url, title]);
        return null;
      });
    });

    // Each row holds the record, the in-app pages expected as address and title, and the addresses
    // expected in the browser. Both lists empty means nothing is opened on the web.
    it.each([
      [{ tzType: 'url_browser', route: '', url: '' }, [], []],
      [{ tzType: 'url_browser', route: '', url: 'https://pay.example/x' }, [], ['https://pay.example/x']],
      [{ tzType: 'url_browser', route: '', url: 'javascript:alert(1)' }, [], []],
      [{ tzType: 'url', route: '', url: 'https://a.example/' }, [['https://a.example/', '']], []],
      [{ tzType: 'url', route: '', url: 'file:///etc/passwd', title: 't' }, [], []],
      // The in-app page frames no plain http page: it goes to the browser (a new tab on the web).
      [{ tzType: 'url', route: '', url: 'http://a.example/x', title: 't' }, [], ['http://a.example/x']],
      [
        { tzType: 'InnerUrl', route: '', url: '', key: 12, title: 'Guide' },
        [['/pages/doc/doc?helpid=12', 'Guide']],
        [],
      ],
      [{ tzType: 'InnerUrl', route: '', url: '' }, [], []],
      [{ route: '/RobotListView', url: '' }, [], []],
    ])('%j', async (record, webPages, browser) => {
      await PublicUtil.launchWebByData(record);
      // Lets one more round of pending promise callbacks run before the recorded pages are
      // compared.
      await Promise.resolve();
      // Rows write document pages as bare paths; the app's document origin is put in front here,
      // so the table does not depend on its setting.
      const expected = (webPages as string[][]).map(([url, title]) => [
        url.startsWith('/') ? AppConfig.docOrigin + url : url,
        title,
      ]);
      expect(pages).toEqual(expected);
      expect(fake.calls.opened).toEqual(browser);
    });

    it('opens only routes of the table', async () => {
      nav.replaceAll('/LoginView');
      await PublicUtil.launchWebByData({ tzType: '', route: '/Nowhere', url: '' });
      // An unknown route leaves the current page as it was and does not reject.
      expect(nav.current).toBe('/LoginView');
      await PublicUtil.launchWebByData({ tzType: '', route: '/RobotListView', url: '' });
      expect(nav.current).toBe('/RobotListView');
    });

    it.each([
      '/RechargeMainView',
      '/CollectionTrcView',
      '/CollectionErcView',
      '/CollectionGCashView',
      '/SetCurrencyView',
      '/BottomView',
      '/LoginView',
      '/LoginRegisterView',
      '/RegisterVerificationView',
      '/RegisterPasswordView',
      '/LoginForgetView',
      '/ForgetResetView',
    ])('refuses the flow step %s like an unknown route; the app itself still opens it', async (route) => {
      // The short table from `beforeEach` lacks most of these routes, and they would then be
      // refused merely for being unknown.
      useAppRouteTable();
      nav.replaceAll('/UserView');
      await PublicUtil.launchWebByData({ tzType: '', route, url: '' });
      expect(nav.current).toBe('/UserView');
      // Opening the route directly proves it is in the table, so the refusal above was a choice
      // and not a misspelt name.
      nav.push(route);
      expect(nav.current).toBe(route);
    });

    it.each(['/AboutUsView', '/SetLanguageView', '/SecurityPhoneView', '/UserCollectionView', '/HomeView'])(
      'opens %s, which a user reaches on its own',
      async (route) => {
        useAppRouteTable();
        nav.replaceAll('/UserView');
        await PublicUtil.launchWebByData({ tzType: '', route, url: '' });
        expect(nav.current).toBe(route);
      },
    );
  });

  it('opens in the app exactly the pages its security policy frames', () => {
    vi.stubEnv('VITE_DOC_ORIGIN', 'http://doc.vexa.test');
    // Runs when the test ends, passed or failed, so the changed origin does not reach other tests.
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    // Takes the sources from the policy text itself: the directives are split, `frame-src` is
    // found, and `slice(1)` drops its name.
    const frameSrc = contentSecurityPolicy({ VITE_DOC_ORIGIN: 'http://doc.vexa.test' })
      .split('; ')
      .find((directive) => directive.startsWith('frame-src '))!
      .split(' ')
      .slice(1);
    const framed = (url: string) => {
      const { protocol, origin } = new URL(url);
      // Three forms of source are understood: `'self'`, a scheme ending in a colon, and a full
      // origin. A policy using another form, such as a wildcard host, would need a new branch
      // here.
      return frameSrc.some((source) =>
        source === "'self'"
          ? origin === location.origin
          : source.endsWith(':')
            ? protocol === source
            : origin === source,
      );
    };
    const urls = [
      'https://news.example/a',
      'http://news.example/a',
      'http://doc.vexa.test/pages/doc/doc?helpid=3',
      `${location.origin}/pages/doc/doc?helpid=3`,
      'ftp://news.example/a',
      'data:text/html,<p>x</p>',
      'javascript:alert(1)',
    ];
    expect(urls.map((url) => opensInApp(url))).toEqual(urls.map(framed));
    // The line above only shows that app and policy agree; the fixed list also catches both
    // changing together.
    expect(urls.map((url) => opensInApp(url))).toEqual([true, false, true, true, false, false, false]);
  });

  it('refuses to launch other schemes with the launch error', async () => {
    await expect(PublicUtil.launchInBrowser('intent://x')).rejects.toThrow('Could not launch intent://x');
    // `linkKind` calls this scheme an app link, yet `launchInBrowser` refuses it: the two accept
    // different sets of links.
    await expect(PublicUtil.launchInBrowser('tg://resolve?domain=x')).rejects.toThrow('Could not launch');
  });

  // The scheme is matched whatever its case, and a bare `tg` without a colon is no link.
  it.each([
    ['https://chat.example/anna', 'web'],
    ['HTTP://chat.example/', 'web'],
    ['tg://resolve?domain=vexa', 'app'],
    ['TG://resolve?domain=vexa', 'app'],
    ['whatsapp://send?phone=1', 'app'],
    ['viber://chat?number=1', 'app'],
    ['line://ti/p/x', 'app'],
    ['mailto:help@vexa.test', 'app'],
    ['tel:+639170000000', 'app'],
    ['sms:+639170000000', 'app'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['file:///etc/hosts', undefined],
    ['data:text/html,x', undefined],
    ['tg', undefined],
    ['', undefined],
  ])('linkKind(%j) is %j', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });
});

describe('toastFuc', () => {
  it('clears the toast on screen before showing the new one', () => {
    toastFuc('one');
    toastFuc('two');
    expect(fake.calls.toasts).toEqual(['one', 'two']);
    // One clear for each toast, including the first, when nothing was on screen yet.
    expect(fake.calls.toastClears).toBe(2);
  });
});
