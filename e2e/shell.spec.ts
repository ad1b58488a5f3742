/*
 * Runs the app in a browser against the test server and checks what the user is left with after
 * moving between pages, a page failing, a message, or a tap on a link. Most tests start from a
 * freshly registered account signed in through the stored token; the toast test starts as a
 * visitor. Order matters throughout: init scripts act only from the next page load and listeners
 * miss earlier events, so both are set up before the app opens, and server replies are prepared
 * before the tap that requests them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  expectRoute,
  field,
  freshPhone,
  homeNoticeRead,
  noticeTo,
  noticesSent,
  serverSends,
  signedIn,
  topRoute,
  watchPage,
} from './support';

// The app shell as a user meets it: page transitions, a page that fails, links and messages.

const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`);

/** The names of the animations running on a page's own layer (not inside it). */
const runningAnimations = (page: Page, route: string) =>
  layer(page, route)
    .first()
    .evaluate((element) =>
      element
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => (animation as CSSAnimation).animationName),
    );

/**
 * Serves both as the selector to watch and as the key to read its count by, so both uses must pass
 * the same text: `appeared` gives 0 for a selector that was never watched.
 */
const LEAVING = '.nav-layer.nav-leaving[data-route="/UserSetView"]';

test('going back animates the top page out and leaves the page below still', async ({ page }) => {
  const log = await watchPage(page, [LEAVING]);
  await signedIn(page, await homeNoticeRead(page));
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await expectRoute(page, '/UserView');
  // Waits out the entry animation, so that the closing check for a still user centre can't pick up
  // a leftover of it.
  await expect.poll(() => runningAnimations(page, '/UserView')).toEqual([]);

  await topRoute(page).getByText('Settings', { exact: true }).click();
  await expectRoute(page, '/UserSetView');
  await expect.poll(() => runningAnimations(page, '/UserSetView')).toEqual([]);

  // The log only grows, so this count marks where going back begins; the settings page's entry,
  // already finished, falls before it.
  const before = (await log.animations()).length;
  await button(page, 'back').click();
  await expectRoute(page, '/UserView');
  // The layer is removed from the document once it has left, so the log read below already holds
  // the whole leave.
  await expect(layer(page, '/UserSetView')).toHaveCount(0);
  // The settings page left with its entry played backwards while the user centre stayed put: the
  // page's record of what started, since the leave lasts a fraction of a second.
  expect(await log.appeared(LEAVING)).toBe(1);
  // Entries read "route name", so the space before `nav-` ties the match to the animation's name.
  // Other animations, such as those of elements inside a page, drop out.
  const pageAnimations = (await log.animations()).slice(before).filter((entry) => / nav-/.test(entry));
  // Exact equality also covers the page below: an entry for `/UserView` here would mean that it
  // moved too.
  expect(pageAnimations).toEqual(['/UserSetView nav-to-left']);
  expect(await runningAnimations(page, '/UserView')).toEqual([]);
  await expect(topRoute(page).getByText('Settings', { exact: true })).toBeVisible();
});

test('a page that fails to render leaves an empty page that goes back; the rest keeps working', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Written before the app's scripts run, and without the prefix that `seedStore` puts on its
  // keys.
  await page.addInitScript(() => localStorage.setItem('e2e:failRoute', '/UserSetView'));
  await signedIn(page, await homeNoticeRead(page));
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await expectRoute(page, '/UserView');

  await topRoute(page).getByText('Settings', { exact: true }).click();
  await expectRoute(page, '/UserSetView');
  await expect(button(page, 'back')).toBeVisible();
  // The back button is the only one left, so nothing of the settings page's own controls was
  // rendered.
  await expect(topRoute(page).getByRole('button')).toHaveCount(1);
  // Exactly one report: a second failed render that logged again would break this.
  expect(errors.filter((text) => text.includes('/UserSetView failed to render'))).toHaveLength(1);

  await button(page, 'back').click();
  await expectRoute(page, '/UserView');
  await topRoute(page).getByText('Funding records', { exact: true }).click();
  // Only leaving the user centre matters here, so the route of the page that opens is not pinned.
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/UserView');
  await button(page, 'back').click();
  await expectRoute(page, '/UserView');
  await button(page, 'back').click();
  await expectRoute(page, '/BottomView');
  await expect(topRoute(page).getByRole('tablist')).toBeVisible();
});

test('a toast is white text of size 16 on black and wraps between words', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  await button(page, 'Sign up now').click();
  // `freshPhone` gives ten digits, so the typed number has eleven, with a leading zero.
  await field(page, 'Please enter your phone number').fill(`0${freshPhone()}`);
  await button(page, 'Next').click();
  await expectRoute(page, '/RegisterVerificationView');
  await button(page, 'Get verification code').click();

  const toast = page.locator('.adm-toast-main');
  await expect(toast).toHaveText('Verification code sent successfully');
  // Everything is measured in one call inside the page, so the toast can't disappear between two
  // readings.
  const look = await toast.evaluate((element) => {
    const style = getComputedStyle(element);
    // Each word must sit on one line: a word split across lines has two boxes.
    const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
    const split: string[] = [];
    let lines = new Set<number>();
    const content = node.textContent ?? '';
    // Takes each run of non-space characters by its offsets in the toast's first text node; the
    // message must therefore sit in a single node.
    for (const match of content.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const boxes = [...range.getClientRects()];
      // Tops are rounded so that fractions don't count as lines: 100.2 and 100.4 are both 100, one
      // line, while 100 and 124 mark the word as split.
      if (new Set(boxes.map((box) => Math.round(box.top))).size > 1) split.push(match[0]);
      lines = new Set([...lines, ...boxes.map((box) => Math.round(box.top))]);
    }
    return {
      color: style.color,
      background: style.backgroundColor,
      size: style.fontSize,
      split,
      lines: lines.size,
    };
  });
  // Two lines are required because an empty `split` would prove nothing about wrapping if the text
  // fitted on one.
  expect(look).toEqual({
    color: 'rgb(255, 255, 255)',
    background: 'rgb(0, 0, 0)',
    size: '16px',
    split: [],
    lines: 2,
  });
});

test('the app works whole under its content security policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on `window`, so a new document starts an empty list; the test loads the app once and
    // reads the list at the end.
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
  const policy = await (await page.request.get('/')).text();
  // Matches the raw HTML, where the quotes around `none` are written as entities; `[^"]*` keeps
  // the match inside the `content` attribute.
  expect(policy).toMatch(
    /<meta http-equiv="Content-Security-Policy" content="[^"]*object-src &#39;none&#39;/,
  );

  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await signedIn(page, await homeNoticeRead(page));
  // live prices over the socket, received in a worker of its own, and the banner pictures
  const price = topRoute(page).getByTestId('price-tile').first().getByTestId('tile-price');
  const first = await price.textContent();
  // A changed text shows that a further price arrived after the first one was drawn.
  await expect(price).not.toHaveText(first!);
  expect(workers.filter((url) => url.includes('marketSocket.worker'))).toHaveLength(1);
  await expect(
    topRoute(page).locator('.home-swiper img, .home-swiper [style*="background"]').first(),
  ).toBeVisible();
  // Opening every tab makes its resources load under the policy; the violations are read only
  // after the whole tour.
  for (const name of ['Trends', 'Trade', 'Team', 'Assets']) {
    await topRoute(page).getByRole('tab', { name, exact: true }).click();
    await expect(topRoute(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  // the team tab's QR code and the notices' empty-state animation
  await topRoute(page).getByRole('tab', { name: 'Team', exact: true }).click();
  await topRoute(page).getByRole('button', { name: 'notices', exact: true }).click();
  await expectRoute(page, '/SystemNoticeView');
  await button(page, 'back').click();
  // a help document in the in-app page
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await topRoute(page).getByText('Settings', { exact: true }).click();
  await topRoute(page).getByRole('button', { name: 'User agreement' }).click();
  await expect(page.frameLocator('.nav-layer.nav-top iframe').locator('body')).not.toBeEmpty();
  expect(await violations()).toEqual([]);
});

const contact = (title: string, url: string, id: number) => ({
  id,
  icon: null,
  title,
  content: '',
  url,
  type: 1,
  levelType: 'desdev',
});

test('a contact opens a web address in a new tab and an app link in its app; any other is refused with a message', async ({
  page,
  context,
  baseURL,
}) => {
  const { token } = await signedIn(page, await homeNoticeRead(page));
  // An address on the test server itself, so the new tab needs no outside network.
  const web = `${baseURL}/health?contact=anna`;
  await serverSends(page, token, '/setting/pr/get_customer_service_list', {
    code: 200,
    msg: null,
    data: [
      contact('Anna', web, 1),
      contact('Liza', 'tg://resolve?domain=vexa_support', 2),
      contact('Mallory', 'javascript:alert(1)', 3),
    ],
  });
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await topRoute(page).getByText('Support', { exact: true }).click();
  await expectRoute(page, '/CustomerServerView');
  const rows = topRoute(page).locator('.customer-row');
  await expect(rows).toHaveCount(3);
  const confirm = () => page.getByRole('button', { name: 'Confirm contact', exact: true }).click();
  const toast = page.locator('.adm-toast-main');

  // The wait starts before the tap and is awaited after it; started later, it could miss the tab
  // opening.
  const tab = context.waitForEvent('page');
  await rows.nth(0).getByRole('button').click();
  await confirm();
  expect((await tab).url()).toBe(web);
  await expectRoute(page, '/CustomerServerView');

  await rows.nth(2).getByRole('button').click();
  await confirm();
  await expect(toast).toHaveText('This contact cannot be opened on this phone');
  await expectRoute(page, '/CustomerServerView');

  // Last: the browser then holds its own prompt for the application, which takes the input.
  await rows.nth(1).getByRole('button').click();
  await confirm();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectRoute(page, '/CustomerServerView');
  // Retries until the refusal shown for the previous contact has gone, and so shows that the app
  // link ended without one.
  await expect(toast).toHaveCount(0);
  // The app's page and the web contact's tab: neither of the other two contacts opened one.
  expect(context.pages()).toHaveLength(2);
});

test('a notice linking to a step of a flow opens nothing; one linking to a page of its own opens it', async ({
  page,
}) => {
  const { token } = await signedIn(page, await homeNoticeRead(page));
  await noticesSent(page, token, [
    noticeTo(1, 'Confirm your deposit', '/RechargeMainView'),
    noticeTo(2, 'Bind a wallet', '/CollectionTrcView'),
    noticeTo(3, 'About us', '/AboutUsView'),
  ]);
  await topRoute(page).getByRole('button', { name: 'notices', exact: true }).click();
  await expectRoute(page, '/SystemNoticeView');
  // Looked up afresh in the top page at each use, so a tap that opened another page would leave
  // the next one without its row.
  const notices = topRoute(page).locator('.notice-tap');
  await expect(notices).toHaveCount(3);
  await notices.nth(0).click();
  await notices.nth(1).click();
  await expectRoute(page, '/SystemNoticeView');
  // The third notice proves that taps on this list do work, so the first two staying put is not
  // just a dead list.
  await notices.nth(2).click();
  await expectRoute(page, '/AboutUsView');
});
