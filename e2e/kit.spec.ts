/*
 * Checks the kit's components on a demo page of their own, whose query string picks the theme and
 * language, so no sign-in is needed. Components are operated as a user would, and the results are
 * read from computed styles, measured boxes and elements with test ids that echo the component's
 * state. The tests also attach screenshots to the report, but nothing compares them; only the
 * assertions can fail.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Colours are written as `getComputedStyle` returns them, since they are compared as strings. In
 * the dark theme the page and the input box share one colour.
 */
const THEMES = [
  { theme: 'light', page: 'rgb(245, 245, 245)', field: 'rgb(250, 250, 250)', title: 'rgb(34, 40, 50)' },
  { theme: 'dark', page: 'rgb(6, 6, 6)', field: 'rgb(6, 6, 6)', title: 'rgb(223, 223, 223)' },
];

/**
 * Reads the first match once, without retrying, so the element's style must be settled by then.
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

for (const c of THEMES) {
  test(`every input box and kit component, ${c.theme}`, async ({ page }, info) => {
    await page.goto(`/kit.html?theme=${c.theme}&lang=en`);
    const kit = page.getByTestId('kit');
    await expect(kit).toBeVisible();
    expect(await kit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(c.page);
    expect(await css(page, '.input-box-field', 'background-color')).toBe(c.field);
    expect(await css(page, '.input-box-field', 'height')).toBe('50px');
    expect(await css(page, '.input-box-input', 'color')).toBe(c.title);

    // The kit's images load and decode.
    const images = page.locator('img[src*="kit/icons"]');
    await expect
      .poll(() =>
        images.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete).length),
      )
      .toBe(0);
    // `complete` is also true for an image that failed to load, so the wait above proves only that
    // loading has ended. A natural width of 0 is what reveals the failed ones.
    expect(
      await images.evaluateAll(
        (all) => all.filter((img) => (img as HTMLImageElement).naturalWidth === 0).length,
      ),
    ).toBe(0);

    // The phone number is formatted for the country once the number library has arrived.
    const phone = page.getByPlaceholder('Please enter your phone number');
    // Types key by key, so the box handles every digit as it would from a user; `fill` would set
    // the whole value in one go.
    await phone.pressSequentially('09171234567');
    await expect(phone).toHaveValue('0917 123 4567');
    await expect(page.getByTestId('phone-state')).toHaveText('PH 63 valid');

    // Password checklist: grey until the first change, then green once both rules hold.
    await page.getByPlaceholder('Password').fill('abc123');
    await expect(page.getByTestId('rule-state')).toHaveText('rule 2');
    await expect(page.getByText('At least 6 characters')).toHaveCSS('color', 'rgb(46, 226, 146)');

    // Code box: the send action starts the countdown and is gone while it runs.
    await page.getByRole('button', { name: 'Get verification code' }).click();
    // The countdown starts at 30 and may have ticked once before the check looks, so 29 is
    // accepted too.
    await expect(page.getByText(/^resend\((30|29)\)$/)).toBeVisible();
    await expect(page.getByTestId('sends')).toHaveText('sends 1');

    // Step input and the bottom panel; a long label stays on one line.
    await page.getByRole('button', { name: 'plus' }).click();
    await expect(page.getByTestId('buy-num')).toHaveText('buy 2');
    const panelLabels = page.locator('.my-bottom-panel-label');
    // A scroll width above the client width shows that the label really is cut off; the ellipsis
    // style alone would not.
    expect(await panelLabels.nth(1).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(panelLabels.nth(1)).toHaveCSS('text-overflow', 'ellipsis');
    await page.locator('.my-bottom-panel-button').first().click();
    await expect(page.getByTestId('taps')).toHaveText('taps 1');

    // Number card: three to a row, cells (W - 40) / 3 wide.
    const cells = page.locator('.my-number-cell');
    await expect(cells).toHaveCount(4);
    const card = await page.locator('.my-number-card').boundingBox();
    const cell = await cells.first().boundingBox();
    expect(Math.abs(cell!.width - (card!.width - 40) / 3)).toBeLessThan(1);
    expect(await page.locator('.my-number-divider').count()).toBe(2);

    // Appraise: a tag cell on a 390-wide screen with one column has the proportions 350 : 34.
    const tag = await page.locator('.my-tag').first().boundingBox();
    // 350 / 34 is about 10.29, and one digit of precision allows a difference below 0.05. At a
    // width of 350, a height of 34.2 gives 10.23 and already fails.
    expect(tag!.width / tag!.height).toBeCloseTo(350 / 34, 1);
    await page.getByRole('radio', { name: /Great/ }).click();
    await expect(page.getByTestId('appraise-report')).toHaveText('face 3');
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled();

    const shot = info.outputPath(`kit-${c.theme}.png`);
    await page.screenshot({ path: shot, fullPage: true, animations: 'disabled' });
    await info.attach(`kit-${c.theme}`, { path: shot, contentType: 'image/png' });
  });
}

test('the all-tabs panel opens under the bar, selects a tab and leaves with the scrim', async ({
  page,
}, info) => {
  await page.goto('/kit.html?lang=en');
  await page.getByRole('button', { name: 'all tabs' }).click();
  const panel = page.getByRole('dialog');
  await expect(panel).toBeVisible();
  const bar = await page.locator('.my-tab-bar').boundingBox();
  const scrim = await page.getByTestId('my-tab-scrim').boundingBox();
  expect(Math.round(scrim!.y)).toBe(Math.round(bar!.y + bar!.height));
  await expect(page.getByTestId('my-tab-scrim')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)');
  // Four tags to a line on a 390-wide screen: (390 - 36 - 40) / 4.
  const tag = await panel.getByRole('button').first().boundingBox();
  // The result is 78.5, and precision 0 allows less than 0.5 either way.
  expect(tag!.width).toBeCloseTo(78.5, 0);
  const shot = info.outputPath('kit-tab-panel.png');
  await page.screenshot({ path: shot, animations: 'disabled' });
  await info.attach('kit-tab-panel', { path: shot, contentType: 'image/png' });

  await panel.getByRole('button', { name: 'Working' }).click();
  await expect(page.getByTestId('my-tab-scrim')).toHaveCount(0);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Working');

  await page.getByRole('button', { name: 'all tabs' }).click();
  // A raw click at viewport coordinates hits whatever lies there, so the point must stay below the
  // panel and on the scrim. A taller panel or a shorter screen would need another point.
  await page.mouse.click(200, 700);
  await expect(page.getByTestId('my-tab-scrim')).toHaveCount(0);
});

test('the country sheet lists the countries and a pick reformats the number', async ({ page }, info) => {
  await page.goto('/kit.html?lang=en');
  const phone = page.getByPlaceholder('Please enter your phone number');
  // The digits are typed while the Philippines is selected. Nothing is retyped after the pick, so
  // the US format at the end comes from reformatting the number already there.
  await phone.pressSequentially('2133734253');
  await page.locator('.phone-box-country').click();
  const search = page.getByPlaceholder('Please enter your search area/area code');
  await expect(search).toBeVisible();
  await expect(page.getByRole('option', { name: /Philippines/ })).toHaveAttribute('aria-selected', 'true');
  const shot = info.outputPath('kit-country-sheet.png');
  await page.screenshot({ path: shot, animations: 'disabled' });
  await info.attach('kit-country-sheet', { path: shot, contentType: 'image/png' });
  await search.fill('united states');
  // Playwright refuses to click when several elements match, so the search has to narrow the list
  // to one option with this name.
  await page.getByRole('option', { name: /United States/ }).click();
  await expect(phone).toHaveValue('(213) 373-4253');
  await expect(page.getByTestId('phone-state')).toHaveText('US 1 valid');
});
