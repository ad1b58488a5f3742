import { expect, test } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../server/state';
import { expectRoute, post, readStore, seedStore, topRoute } from './support';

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
  await seedStore(page, { AuthorizationApp: 'anything' });
  await page.goto('/');
  await expectRoute(page, '/BottomView');
});

test('a stored dark theme is applied before the first frame', async ({ page }) => {
  await seedStore(page, { theme: 'dark' });
  // Record the colour scheme at the moment the splash lets the app show.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const html = document.documentElement;
      if (!html.classList.contains('splash-held') && document.getElementById('root')?.childElementCount) {
        (window as AppWindow).__firstFrame = html.getAttribute('data-prefers-color-scheme');
        observer.disconnect();
      }
    }).observe(document, { attributes: true, childList: true, subtree: true });
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  expect(await page.evaluate(() => (window as AppWindow).__firstFrame)).toBe('dark');
});

test.describe('the splash', () => {
  for (const route of ['/LoginView', '/BottomView']) {
    test(`is released only once the first page (${route}) is there`, async ({ page }) => {
      if (route === '/BottomView') {
        const login = await post(page, '/account/pu/login', {
          ...DEMO_USER,
          password: DEFAULT_DEMO_PASSWORD,
        });
        await seedStore(page, { AuthorizationApp: String(login.data?.access_token) });
      }
      // Record, at the very call that lets the app show, what its top page holds.
      await page.addInitScript(() => {
        (window as AppWindow).__splashReleasedOver = null;
        const remove = DOMTokenList.prototype.remove;
        DOMTokenList.prototype.remove = function (...tokens: string[]) {
          const html = document.documentElement;
          if (this === html.classList && tokens.includes('splash-held') && this.contains('splash-held')) {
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
      await expect(page.locator('html')).not.toHaveClass(/splash-held/);
      const seen = await page.evaluate(() => (window as AppWindow).__splashReleasedOver);
      expect(seen?.route).toBe(route);
      expect(seen?.children).toBeGreaterThan(0);
    });
  }
});

test('push, back, replace-all and results', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  const nav = (fn: string) => page.evaluate(fn);
  await nav(`window.__app.nav.push('/SetAboutView')`);
  await expectRoute(page, '/SetAboutView');
  // a second push of the route on top is ignored
  expect(await nav(`window.__app.nav.push('/SetAboutView')`)).toBe(false);
  expect(await nav(`window.__app.nav.push('/NoSuchView')`)).toBe(false);
  expect(await nav(`window.__app.nav.items.length`)).toBe(2);
  // the page below stays mounted, hidden
  await expect(page.locator('.nav-layer[data-route="/LoginView"]')).toBeHidden();
  await nav(`window.__app.nav.back()`);
  await expectRoute(page, '/LoginView');

  await nav(`window.__result = window.__app.nav.pushForResult('/SetLanguageView'), true`);
  await expectRoute(page, '/SetLanguageView');
  await nav(`window.__app.nav.back('zh')`);
  expect(await nav(`window.__result`)).toBe('zh');

  await nav(`window.__app.nav.push('/UserSetView')`);
  await nav(`window.__app.nav.replaceAll('/BottomView')`);
  await expectRoute(page, '/BottomView');
  expect(await nav(`window.__app.nav.items.map((i) => i.name)`)).toEqual(['/BottomView']);
  await expect(topRoute(page).getByRole('tablist')).toBeVisible();
});
