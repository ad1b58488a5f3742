/*
 * Opens the look page in light and dark, each in English and Chinese, and compares what the
 * browser renders with fixed expectations. A row of the table supplies both the query string and
 * the expected colours and text, so a new theme or language needs its own rows. The full-page
 * screenshot comes last, after the waits for animations and pictures, and is attached under its
 * theme and language.
 */
import { expect, test } from '@playwright/test';

const CASES = [
  {
    theme: 'light',
    lang: 'en',
    background: 'rgb(245, 245, 245)',
    title: 'rgb(34, 40, 50)',
    noData: 'No more data',
  },
  {
    theme: 'light',
    lang: 'zh',
    background: 'rgb(245, 245, 245)',
    title: 'rgb(34, 40, 50)',
    noData: '暂无更多数据',
  },
  {
    theme: 'dark',
    lang: 'en',
    background: 'rgb(6, 6, 6)',
    title: 'rgb(223, 223, 223)',
    noData: 'No more data',
  },
  {
    theme: 'dark',
    lang: 'zh',
    background: 'rgb(6, 6, 6)',
    title: 'rgb(223, 223, 223)',
    noData: '暂无更多数据',
  },
];

for (const c of CASES) {
  test(`the look, ${c.theme} in ${c.lang}`, async ({ page }, info) => {
    await page.goto(`/look.html?theme=${c.theme}&lang=${c.lang}`);
    const look = page.getByTestId('look');
    await expect(look).toBeVisible();
    expect(await look.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(c.background);

    // 40 icons drawn twice, each with at least one outline.
    const icons = page.getByTestId('icons').locator('svg[data-icon]');
    await expect(icons).toHaveCount(80);
    expect(
      await icons.evaluateAll((all) => all.filter((svg) => svg.querySelector('path[d]') === null).length),
    ).toBe(0);

    const styles = page.getByTestId('styles').locator('span');
    await expect(styles).toHaveCount(14);
    expect(await styles.nth(3).evaluate((el) => getComputedStyle(el).color)).toBe(c.title);

    await expect(page.locator('.appbar-widget')).toHaveCSS('height', '55px');
    await expect(page.getByTestId('no-data')).toContainText(c.noData);
    // Both animations load their player on demand and draw.
    await expect(page.locator('[data-animation] svg')).toHaveCount(2);

    // Every picture is there and decodes.
    const pictures = page.getByTestId('pictures').locator('img');
    // The complete flag also turns true for an image that failed to load, so this wait ends either
    // way. The natural width of zero checked next is what tells a broken picture apart, and the
    // alt texts name it in the failure.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete).length),
      )
      .toBe(0);
    const broken = await pictures.evaluateAll((all) =>
      all.filter((img) => (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute('alt')),
    );
    expect(broken).toEqual([]);

    const shot = info.outputPath(`look-${c.theme}-${c.lang}.png`);
    await page.screenshot({ path: shot, fullPage: true, animations: 'disabled' });
    await info.attach(`look-${c.theme}-${c.lang}`, { path: shot, contentType: 'image/png' });
  });
}
