import { expect, type Page } from '@playwright/test';

const PREFIX = 'CapacitorStorage.';

/** Seeds the preference store before the app's first script runs. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/** The route on top, as the navigator marks its page. */
export function topRoute(page: Page) {
  return page.locator('.nav-layer.nav-top');
}

export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

/** Resets the stand-in server's state and faults. */
export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__test/reset');
}
