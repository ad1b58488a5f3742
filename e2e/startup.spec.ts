/*
 * Checks which page the app opens on, when the splash lets it show, and how the first screens
 * stack. What the app finds at startup is set through seedStore before page.goto, because the
 * store is read while the app starts. Moments too short to catch from outside are recorded by init
 * scripts, which leave their findings on the window for the test to read afterwards.
 */
import { expect, test } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../server/state';
import { button, expectRoute, field, post, readStore, seedStore, topRoute } from './support';

/**
 * Carries the recordings from the page to the test. An undefined __firstFrame means that the app
 * was never seen showing, while null means that it showed without a colour scheme attribute.
 */
type AppWindow = Window & {
  __firstFrame?: string | null;
  __splashReleasedOver?: { route: string | null; children: number } | null;
};

test('a fresh start stores the defaults and opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  expect(await readStore(page, 'language')).toBe('en');
  expect(await readStore(page, 'theme')).toBe('light');
});

test('a stored token opens the bottom navigation', async ({ page }) => {
  // The value is no token the server has issued: having one stored is enough to choose the first
  // page.
  await seedStore(page, { AuthorizationApp: 'anything' });
  await page.goto('/');
  await expectRoute(page, '/BottomView');
});

test('a stored dark theme is applied before the first frame', async ({ page }) => {
  await seedStore(page, { theme: 'dark' });
  // Record the colour scheme at the moment the splash lets the app show.
  await page.addInitScript(() => {
    // Waits until the splash class is gone and the root has content, whichever comes last.
    // Disconnecting then keeps the first value, so a theme applied later cannot hide a wrong
    // start.
    new MutationObserver((_, observer) => {
      const html = document.documentElement;
      if (!html.classList.contains('splash-held') && document.getElementById('root')?.childElementCount) {
        (window as AppWindow).__firstFrame = html.getAttribute('data-prefers-color-scheme');
        observer.disconnect();
      }
    }).observe(document, { attributes: true, childList: true, subtree: true });
  });
  // The system asks for light, so a dark first frame can only come from the stored theme.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  expect(await page.evaluate(() => (window as AppWindow).__firstFrame)).toBe('dark');
});

test.describe('the splash', () => {
  // The first page depends on the stored token, so both starts are covered.
  for (const route of ['/LoginView', '/BottomView']) {
    test(`is released only once the first page (${route}) is there`, async ({ page }) => {
      if (route === '/BottomView') {
        // Signs in on the server for a real token, so that the bottom navigation starts with a
        // session the server knows.
        const login = await post(page, '/account/pu/login', {
          ...DEMO_USER,
          password: DEFAULT_DEMO_PASSWORD,
        });
        await seedStore(page, { AuthorizationApp: String(login.data?.access_token) });
      }
      // Record, at the very call that lets the app show, what its top page holds.
      await page.addInitScript(() => {
        // Null stands for a splash not yet released, in which case the route check below fails.
        (window as AppWindow).__splashReleasedOver = null;
        const remove = DOMTokenList.prototype.remove;
        // Wraps the browser's own method and passes every call on, so other class changes work as
        // before.
        DOMTokenList.prototype.remove = function (...tokens: string[]) {
          const html = document.documentElement;
          // Records only when the class is really on the html element. A second removal finds it
          // gone and cannot overwrite the first record.
          if (this === html.classList && tokens.includes('splash-held') && this.contains('splash-held')) {
            // The page is looked at before the class is taken off, which gives the state at the
            // moment of release and not after it.
            const top = document.querySelector('.nav-layer.nav-top');
            (window as AppWindow).__splashReleasedOver = {
              route: top?.getAttribute('data-route') ?? null,
              children: top?.childElementCount ?? 0,
            };
          }
          remove.apply(this, tokens);
        };
      });
      await page.goto('/');
      await expectRoute(page, route);
      // The record exists only once the class has been removed, so this wait has to come before
      // reading it.
      await expect(page.locator('html')).not.toHaveClass(/splash-held/);
      const seen = await page.evaluate(() => (window as AppWindow).__splashReleasedOver);
      expect(seen?.route).toBe(route);
      expect(seen?.children).toBeGreaterThan(0);
    });
  }
});

test('a tapped screen opens over the one below; the arrow and the back key leave it; sign-in replaces all', async ({
  page,
}) => {
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  await button(page, 'Forgot your password?').click();
  await expectRoute(page, '/LoginForgetView');
  // the page below stays mounted, hidden
  await expect(page.locator('.nav-layer[data-route="/LoginView"]')).toHaveCount(1);
  await expect(page.locator('.nav-layer[data-route="/LoginView"]')).toBeHidden();
  await button(page, 'back').click();
  await expectRoute(page, '/LoginView');

  // The browser's back is the phone's back key on the web.
  await button(page, 'Sign up now').click();
  await expectRoute(page, '/LoginRegisterView');
  await page.goBack();
  await expectRoute(page, '/LoginView');
  // Opening and leaving a screen again after the browser's back shows that the history and the
  // stack of pages still agree.
  await button(page, 'Forgot your password?').click();
  await expectRoute(page, '/LoginForgetView');
  await page.goBack();
  await expectRoute(page, '/LoginView');

  await button(page, 'Forgot your password?').click();
  await expectRoute(page, '/LoginForgetView');
  await button(page, 'back').click();
  await expectRoute(page, '/LoginView');
  await field(page, 'Please enter your phone number').fill(DEMO_USER.phone);
  await field(page, 'Password').fill(DEFAULT_DEMO_PASSWORD);
  await button(page, 'Login').click();
  await expectRoute(page, '/BottomView');
  // One layer means that the sign-in page is not kept underneath, so there is nothing to go back
  // to.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(topRoute(page).getByRole('tablist')).toBeVisible();
});
