import { expect, test } from '@playwright/test';
import { expectRoute, readStore, seedStore, topRoute } from './support';

type AppWindow = Window & { __firstFrame?: string | null };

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
