/*
 * Drives the user centre and the pages reached from it in a browser, checking what shows, which
 * route is on top and what the app has stored. `userCentre` signs up, picks a bottom tab and opens
 * the centre, and every test starts from there; what it returns supplies the token or phone number
 * some tests need. Lookups inside a page go mostly through `topRoute`, since the pages beneath
 * stay in the navigation stack and come back on a step back. Request routes and permissions are
 * set before the action that relies on them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  expectRoute,
  homeNoticeRead,
  noticeTo,
  openByNotice,
  readStore,
  noticesSent,
  signedIn,
  topRoute,
} from './support';

// The user centre, settings and help as a signed-in user walks them. Each test signs up an
// account of its own; the home notice counts as read so no dialog stands in the way.

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Signs up, picks a tab of the bottom navigation and opens the user centre from its app bar. */
async function userCentre(page: Page, tab = 'Home', store: Record<string, string> = {}) {
  // `store` is spread last, so an entry passed by a test wins over the same key from
  // `homeNoticeRead`. The sign-out test uses it to start with a currency already stored.
  const account = await signedIn(page, { ...(await homeNoticeRead(page)), ...store });
  await topRoute(page).getByRole('tab', { name: tab }).click();
  await openUserCentre(page);
  return account;
}

/**
 * Also called on its own after a reload or a step back, where the account is already signed in.
 * The route check makes callers wait until the page is on top.
 */
async function openUserCentre(page: Page): Promise<void> {
  // Without `exact` the name would match as a case-insensitive substring, and a second button
  // containing "user" would make the click fail as ambiguous.
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await expectRoute(page, '/UserView');
}

/**
 * Reads the computed colour, so it shows the style in force and not a class name. It is a single
 * reading with no retry: right after a switch, callers wrap it in `expect.poll`.
 */
const pageColour = (page: Page) =>
  topRoute(page)
    .locator('.user-page')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

// The switch button is named after the scheme it leads to: "dark colours" while the page is light,
// "light colours" once it is dark. Its name therefore tells which scheme is active.
test('the dark switch recolours the open screen and the choice survives a reload', async ({ page }) => {
  await userCentre(page);
  expect(await pageColour(page)).toBe('rgb(254, 254, 254)');
  await button(page, 'dark colours').click();
  await expect(button(page, 'light colours')).toBeVisible();
  await expect.poll(() => pageColour(page)).toBe('rgb(21, 21, 21)');
  expect(await readStore(page, 'theme')).toBe('dark');

  // A reload drops the open pages and starts at the bottom navigation, so the stored theme is
  // checked there first, on the bar, and then on the reopened centre.
  await page.reload();
  await expectRoute(page, '/BottomView');
  await expect
    .poll(() =>
      topRoute(page)
        .locator('.bottom-bar')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    )
    .toBe('rgb(21, 21, 21)');
  await openUserCentre(page);
  await expect(button(page, 'light colours')).toBeVisible();
  expect(await pageColour(page)).toBe('rgb(21, 21, 21)');
  await button(page, 'light colours').click();
  await expect.poll(() => pageColour(page)).toBe('rgb(254, 254, 254)');
  expect(await readStore(page, 'theme')).toBe('light');
});

test('the language page switches every text to Chinese at once and stores it', async ({ page }) => {
  const { token } = await userCentre(page);
  await expect(topRoute(page).getByText('Funding records')).toBeVisible();
  // Opens the language page through a notice, which leaves the notice list beneath it. That is why
  // the first step back below lands on `/SystemNoticeView` and the second on the user centre.
  await openByNotice(
    page,
    token,
    '/SetLanguageView',
    topRoute(page).getByText('Notification', { exact: true }),
  );
  await expect(topRoute(page).getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await topRoute(page).getByRole('radio', { name: '中文简体' }).click();
  await expect(topRoute(page).getByRole('heading', { name: '设置语言' })).toBeVisible();
  await expect(topRoute(page).getByRole('radio', { name: '中文简体' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The store holds the language code, not the radio's label. This read comes after the assertions
  // that wait for the page to turn Chinese, so the choice has taken effect by then.
  expect(await readStore(page, 'language')).toBe('zh');

  // The pages below re-render in Chinese too; the user centre's menu was titled when it opened.
  await button(page, 'back').click();
  await expectRoute(page, '/SystemNoticeView');
  await expect(topRoute(page).getByRole('heading', { name: '系统通知' })).toBeVisible();
  await button(page, 'back').click();
  await expectRoute(page, '/UserView');
  await expect(button(page, '退出登录')).toBeVisible();
  await button(page, 'back').click();
  await expect(topRoute(page).getByRole('tab', { name: '首页' })).toBeVisible();
  await openUserCentre(page);
  await expect(topRoute(page).getByText('资金记录')).toBeVisible();

  await page.reload();
  await expectRoute(page, '/BottomView');
  await openUserCentre(page);
  await expect(button(page, '退出登录')).toBeVisible();
});

test('the currency chosen in the settings shows there and on the assets tab below', async ({ page }) => {
  await userCentre(page, 'Assets');
  await topRoute(page).getByText('Settings', { exact: true }).click();
  await expectRoute(page, '/UserSetView');
  // A locator is looked up again at each use, so this one still works after the currency page has
  // covered the settings and gone. The row's text ends with the current currency, which the `$` in
  // the checks relies on.
  const currencyRow = topRoute(page).getByRole('button', { name: /Switch currency/ });
  await expect(currencyRow).toHaveText(/USD$/);
  await expect(topRoute(page).getByRole('button', { name: 'User agreement' })).toBeVisible();

  await currencyRow.click();
  await expectRoute(page, '/SetCurrencyView');
  await topRoute(page).getByRole('radio', { name: 'PHP' }).click();
  expect(await readStore(page, 'currency')).toBe('ph');
  await button(page, 'back').click();
  await expectRoute(page, '/UserSetView');
  await expect(currencyRow).toHaveText(/PHP$/);

  await button(page, 'back').click();
  await button(page, 'back').click();
  await expectRoute(page, '/BottomView');
  await expect(topRoute(page).locator('.capital-currency')).toHaveText('PHP');
});

test('leaving the currency page by the back key still shows the new currency in the settings', async ({
  page,
}) => {
  await userCentre(page);
  await topRoute(page).getByText('Settings', { exact: true }).click();
  await expectRoute(page, '/UserSetView');
  const currencyRow = topRoute(page).getByRole('button', { name: /Switch currency/ });
  await expect(currencyRow).toHaveText(/USD$/);

  await currencyRow.click();
  await expectRoute(page, '/SetCurrencyView');
  await topRoute(page).getByRole('radio', { name: 'PHP' }).click();
  // Waits for the choice to register before leaving, so that going back cannot overtake the
  // click's effect.
  await expect(topRoute(page).getByRole('radio', { name: 'PHP' })).toHaveAttribute('aria-checked', 'true');
  // The browser's back is the phone's back key on the web.
  await page.goBack();
  await expectRoute(page, '/UserSetView');
  await expect(currencyRow).toHaveText(/PHP$/);
  expect(await readStore(page, 'currency')).toBe('ph');
});

test('a notice opens an http page in a new tab and an https page in the in-app page', async ({
  page,
  context,
}) => {
  const { token } = await userCentre(page);
  // Set on the context and not the page, because the popup is a page of its own and would miss a
  // page-level route. The pattern covers both schemes, so neither notice needs a real server.
  await context.route(/^https?:\/\/news\.vexa\.test\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Market news</p>' }),
  );
  // Starts from an ordinary notice and replaces its type and address; later keys win, so `tzType`
  // and `url` must follow the spread.
  const link = (id: number, title: string, url: string) => ({
    ...noticeTo(id, title, ''),
    tzType: 'url',
    url,
  });
  await noticesSent(page, token, [
    link(1, 'Plain page', 'http://news.vexa.test/plain'),
    link(2, 'Secure page', 'https://news.vexa.test/secure'),
  ]);
  await topRoute(page).getByText('Notification', { exact: true }).click();
  await expectRoute(page, '/SystemNoticeView');

  // Listening starts before the tap; a popup that opened before the wait began would be missed and
  // the test would time out.
  const popup = page.waitForEvent('popup');
  await topRoute(page).locator('.notice-tap').filter({ hasText: 'Plain page' }).click();
  const tab = await popup;
  // A new tab may still report `about:blank` when the event fires, so its address is polled.
  await expect.poll(() => tab.url()).toBe('http://news.vexa.test/plain');
  await expect(tab.getByText('Market news')).toBeVisible();
  await tab.close();
  await expectRoute(page, '/SystemNoticeView');

  await topRoute(page).locator('.notice-tap').filter({ hasText: 'Secure page' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Secure page' })).toBeVisible();
  const frame = page.locator('.nav-layer.nav-top iframe');
  // The attribute would be there even if the page were blocked, so the next line also looks for
  // text inside the frame. The policy built in `scripts/csp.mjs` lets frames load any https
  // address.
  await expect(frame).toHaveAttribute('src', 'https://news.vexa.test/secure');
  await expect(page.frameLocator('.nav-layer.nav-top iframe').getByText('Market news')).toBeVisible();
});

test('an agreement opens as a help document in the in-app page', async ({ page }) => {
  await userCentre(page);
  await topRoute(page).getByText('Settings', { exact: true }).click();
  await topRoute(page).getByRole('button', { name: 'User agreement' }).click();
  const frame = page.locator('.nav-layer.nav-top iframe');
  await expect(frame).toHaveAttribute('src', /\/pages\/doc\/doc\?helpid=\w+$/);
  await expect(topRoute(page).getByRole('heading', { name: 'User agreement' })).toBeVisible();
});

test('account information masks the number and copies the invite code', async ({ page, context }) => {
  // The last step reads the clipboard back from the page, which the browser can refuse without
  // this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { phone } = await userCentre(page);
  const line = topRoute(page).locator('.user-invite-line');
  await expect(line).toHaveText(/^Invite code:\w+$/);
  // The check above ensures one colon with word characters after it, so "Invite code:AB12" gives
  // "AB12", and `textContent` is not null here.
  const code = (await line.textContent())!.split(':')[1];

  await line.click();
  await expectRoute(page, '/UserPortraitView');
  await expect(topRoute(page).locator('.user-phone')).toHaveText(phone);
  await button(page, 'hide the number').click();
  await expect(topRoute(page).locator('.user-phone')).toHaveText('******');
  await button(page, 'show the number').click();
  await expect(topRoute(page).locator('.user-phone')).toHaveText(phone);
  await expect(topRoute(page).locator('.user-agent-code')).toHaveText(code);
  await button(page, 'copy the invite code').click();
  await expect(toast(page, 'Copy successfully')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test('the help guide opens its documents in the in-app page under the section heading', async ({ page }) => {
  // The help menu opens from the server's notice about it.
  await userCentre(page);
  await topRoute(page).getByText('Notification', { exact: true }).click();
  await topRoute(page).getByText('Help centre updated').click();
  await expectRoute(page, '/UserHelpView');
  await topRoute(page).getByRole('button', { name: 'Help Guide' }).click();
  await expectRoute(page, '/HelpGuideView');
  const cells = topRoute(page).locator('.help-guide-cell');
  await expect(cells.first()).toBeVisible();
  await cells.first().click();
  // The heading is the section's and not the document's own title; an entry from the questions
  // list below gets a different one.
  await expect(topRoute(page).getByRole('heading', { name: 'Self-Service' })).toBeVisible();
  await expect(topRoute(page).locator('iframe')).toHaveAttribute('src', /\/pages\/doc\/doc\?helpid=\d+$/);
  await expect(topRoute(page).frameLocator('iframe').locator('h1')).toBeVisible();

  await button(page, 'back').click();
  await expectRoute(page, '/HelpGuideView');
  await topRoute(page).locator('.help-guide-faq-row').first().click();
  await expect(topRoute(page).getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
});

test('customer service asks before it opens a contact outside the app', async ({ page, context }) => {
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'chat' }));
  await userCentre(page);
  await topRoute(page).getByText('Support', { exact: true }).click();
  await expectRoute(page, '/CustomerServerView');
  await expect(topRoute(page).getByText('Official Support-Anna')).toBeVisible();
  await expect(topRoute(page).getByText('Mentor Support-Liza')).toBeVisible();

  const contact = topRoute(page).getByRole('button', { name: 'Contact now' });
  await contact.first().click();
  const confirm = page.getByRole('alertdialog', { name: 'Contact now' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel contact' }).click();
  await expect(confirm).toHaveCount(0);

  await contact.first().click();
  const popup = page.waitForEvent('popup');
  await confirm.getByRole('button', { name: 'Confirm contact' }).click();
  expect((await popup).url()).toBe('https://example.com/support/anna');
  await expect(confirm).toHaveCount(0);
  await expectRoute(page, '/CustomerServerView');
});

test('feedback checks its inputs in order, then is sent and closes', async ({ page }) => {
  await userCentre(page);
  await topRoute(page).getByText('Feedback', { exact: true }).click();
  await expectRoute(page, '/HelpFeedbackView');
  const box = topRoute(page).getByPlaceholder('Please describe your problem');
  await expect(box).toBeFocused();
  const submit = button(page, 'Confirm commit');
  // The form reports the first thing missing and stops, so the steps below fill one gap at a time
  // and meet the next check: rating, experience tab, text, length.
  await submit.click();
  await expect(toast(page, 'You have not selected experience evaluation')).toBeVisible();
  await topRoute(page).getByText('Great', { exact: true }).click();
  await submit.click();
  await expect(toast(page, 'You have not selected the Experience tab')).toBeVisible();
  await topRoute(page).getByText('Good experience', { exact: true }).click();
  await submit.click();
  await expect(toast(page, 'You have not entered any evaluation content')).toBeVisible();
  // Six characters are still too few: the text must be longer than six, so this sits right on the
  // limit.
  await box.fill('123456');
  await submit.click();
  await expect(toast(page, 'Please enter a review with more than six characters')).toBeVisible();
  await box.fill('Works well for me');
  await submit.click();
  await expect(toast(page, 'The feedback is successfully, thank you for your feedback')).toBeVisible();
  await expectRoute(page, '/UserView');
});

test('system notices list page by page and open their routes', async ({ page }) => {
  await userCentre(page);
  await topRoute(page).getByText('Notification', { exact: true }).click();
  await expectRoute(page, '/SystemNoticeView');
  await expect(topRoute(page).getByRole('heading', { name: 'System Notification' })).toBeVisible();
  const cards = topRoute(page).locator('.notice-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().locator('.notice-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await topRoute(page).getByText('Help centre updated').click();
  await expectRoute(page, '/UserHelpView');
  await button(page, 'back').click();
  await expectRoute(page, '/SystemNoticeView');
  await expect(topRoute(page).getByText('Help centre updated')).toBeVisible();
});

test('sign-out lands on the sign-in page and a reload stays signed out', async ({ page }) => {
  // A currency is stored beforehand so the test can tell the end of the session from a wipe of the
  // whole store: sign-out removes `AuthorizationApp` and leaves `currency`.
  await userCentre(page, 'Home', { currency: 'ph' });
  await button(page, 'Sign out').click();
  await expectRoute(page, '/LoginView');
  expect(await readStore(page, 'AuthorizationApp')).toBeNull();
  expect(await readStore(page, 'currency')).toBe('ph');
  await page.reload();
  await expectRoute(page, '/LoginView');
});
