/*
 * Checks how the app keeps or drops a login when the server is slow, fails or no longer knows the
 * token. Before each test a unique client name is set and a toast recorder installed; tests then
 * inject faults for that client, act as the user and wait for a quiet spell. Only after that do
 * they count toasts and requests, so that repeated messages or repeated redirects are caught as
 * well. Recorders must be in place before the action they observe.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  expectRoute,
  field,
  freshPhone,
  readStore,
  registeredUser,
  signedIn,
  topRoute,
} from './support';

// The session as the server sees it: slow replies, a login the server forgot, visitors, sign-out.

const RELOGIN = 'Login failed, please login again';
const NETWORK_ERROR = 'Network error';
/**
 * The query string is part of the constant because recorded paths include it, and the comparisons
 * below are for equality.
 */
const COUNTRIES = '/setting/pu/get_json_info?key=country_code_json';

/** Every toast text as it appears, read from the page without touching the app. */
async function recordToasts(page: Page): Promise<void> {
  // The init script runs before the page's own scripts on every load, so no early toast is missed.
  // It also runs again after a reload, which starts the list afresh.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const note = (node: Node) => {
      // Text nodes are skipped because they have no `matches` or `querySelectorAll`.
      if (!(node instanceof Element)) return;
      // A toast may be added as the node itself or inside a larger container, so both cases are
      // looked at.
      const main = node.matches('.adm-toast-main') ? [node] : [...node.querySelectorAll('.adm-toast-main')];
      for (const element of main) seen.push(element.textContent ?? '');
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

interface Sent {
  path: string;
  token: string | undefined;
}

/** What the app sends to the API server. */
function recordRequests(page: Page): Sent[] {
  // The returned array is live and goes on filling as the page sends requests, so call this before
  // the action and read it afterwards. Calls made through `page.request` are not page traffic and
  // do not appear in it.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/^\/(account|order|logs|setting)\//.test(url.pathname)) return;
    // Playwright gives header names in lower case, so the key must be lower case too. A missing
    // header gives undefined, meaning the request went out without a login.
    sent.push({ path: url.pathname + url.search, token: request.headers()['authorizationapp'] });
  });
  return sent;
}

// Tests share the server: each names its browser, and its faults spoil only that browser's requests.
let client = '';

/**
 * `client` must already be set by beforeEach. When `times` is left out, JSON drops the field and
 * the server is sent no limit.
 */
async function fault(page: Page, path: string, fault: unknown, times?: number): Promise<void> {
  const response = await page.request.post('/__test/fault', { data: { path, fault, times, client } });
  expect(response.ok()).toBe(true);
}

/** The server forgets the login, as when it expires. */
async function expire(page: Page, token: string): Promise<void> {
  // The logout is sent beside the app, which keeps its stored token and learns of the loss only
  // from its next request.
  await page.request.get('/account/pr/logout', { headers: { AuthorizationApp: token } });
}

async function noticeRead(page: Page): Promise<Record<string, string>> {
  const reply = (await (await page.request.get('/setting/pu/get_home_notice')).json()) as {
    data: { updateTime: string };
  };
  return { homeNoticeUpdateTime: String(reply.data.updateTime) };
}

/** Lets any storm of requests and toasts happen before counting. */
const quietFor = (page: Page, ms = 1500) => page.waitForTimeout(ms);

test.beforeEach(async ({ page }, testInfo) => {
  // The retry number is included so that faults left by a failed attempt do not reach the next
  // one. The header marks the page's requests with the same name that fault() sends in its body.
  client = `session-${testInfo.testId}-${String(testInfo.retry)}`;
  await page.setExtraHTTPHeaders({ 'x-test-client': client });
  await recordToasts(page);
});

test('a sign-in answered after 11 s signs in, with no failure shown', async ({ page }) => {
  test.setTimeout(60_000);
  const phone = freshPhone();
  await registeredUser(page, phone, 'abc12345');
  await page.goto('/');
  // The delay is set for one login only, after registration is finished, so that only the sign-in
  // from the form meets it.
  await fault(page, '/account/pu/login', { type: 'delay', ms: 11_000 }, 1);
  await field(page, 'Please enter your phone number').fill(phone);
  await field(page, 'Password').fill('abc12345');
  await button(page, 'Login').click();
  // An 11 second reply outlasts the default wait of an assertion, so this one gets 20 seconds.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/BottomView', { timeout: 20_000 });
  expect(await readStore(page, 'AuthorizationApp')).not.toBeNull();
  expect(await toasts(page)).not.toContain(NETWORK_ERROR);
});

/**
 * Each entry pairs the end of a test title with the steps that make the app meet the expired
 * login.
 */
const expiredCases: Array<[string, (page: Page, token: string) => Promise<void>]> = [
  [
    'the home tab opens with it',
    async (page, token) => {
      await expire(page, token);
      await page.reload();
    },
  ],
  [
    'the robot records are open',
    async (page, token) => {
      await topRoute(page).locator('.home-robot-card').click();
      await expectRoute(page, '/RobotRecordView');
      await expect(topRoute(page).getByRole('tab', { name: 'Working' })).toBeVisible();
      // The page's first loads must finish while the token still works, so that the tab tap is
      // what meets the 401.
      await quietFor(page, 500);
      await expire(page, token);
      await topRoute(page).getByRole('tab', { name: 'Working' }).click();
    },
  ],
  [
    'the assets tab is opened',
    async (page, token) => {
      // The home tab's own loads are done first: the 401s come from the tab tap.
      await quietFor(page, 1000);
      await expire(page, token);
      await topRoute(page).getByRole('tab', { name: 'Assets' }).click();
    },
  ],
];

for (const [name, meet] of expiredCases) {
  test(`a login the server forgot signs out once when ${name}`, async ({ page }) => {
    const { token } = await signedIn(page, await noticeRead(page));
    // Recording starts after sign-in, so the counts below cover only what follows the loss of the
    // login.
    const sent = recordRequests(page);
    await meet(page, token);
    await expectRoute(page, '/LoginView');
    await quietFor(page);
    // The route is checked again after the pause to catch a late reply that would move the app
    // away from sign-in.
    await expectRoute(page, '/LoginView');
    expect((await toasts(page)).filter((text) => text === RELOGIN)).toHaveLength(1);
    // A single layer means that no signed-in page is left beneath the sign-in page for the user to
    // go back to.
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    // One sign-in page: its country list is asked for once.
    expect(sent.filter((s) => s.path === COUNTRIES)).toHaveLength(1);
    // Nothing behind the login goes out without one.
    expect(sent.filter((s) => s.path.includes('/pr/') && s.token === undefined)).toEqual([]);
    expect(await readStore(page, 'AuthorizationApp')).toBeNull();
  });
}

test('a country list answering 401 leaves the sign-in screen as it is', async ({ page }) => {
  await fault(page, COUNTRIES, { type: 'code', code: 401 });
  const sent = recordRequests(page);
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  const phone = field(page, 'Please enter your phone number');
  // The typed number serves as a marker: if the sign-in page were built anew, the field would come
  // back empty.
  await phone.fill('9171234567');
  await quietFor(page, 2000);
  await expectRoute(page, '/LoginView');
  await expect(phone).toHaveValue('9171234567');
  expect(sent.filter((s) => s.path === COUNTRIES).length).toBeLessThanOrEqual(2);
  expect(await toasts(page)).not.toContain(RELOGIN);
});

test('a visitor opens customer service from the sign-in screen and comes back to the typed form', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await page.goto('/');
  await field(page, 'Please enter your phone number').fill('9171234567');
  await field(page, 'Password').fill('abc123');
  await topRoute(page).getByRole('button', { name: 'customer service' }).click();
  await expectRoute(page, '/CustomerServerView');
  await expect(topRoute(page).getByText('Customer Service List')).toBeVisible();
  await quietFor(page, 1000);
  await expectRoute(page, '/CustomerServerView');
  await expect(topRoute(page).locator('.customer-row')).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
  // The customer service page must not ask for anything behind the login while there is no token
  // to send.
  expect(sent.filter((s) => s.path.includes('/pr/'))).toEqual([]);

  await button(page, 'back').click();
  await expectRoute(page, '/LoginView');
  await expect(field(page, 'Please enter your phone number')).toHaveValue('9171234567');
  await expect(field(page, 'Password')).toHaveValue('abc123');
});

// Sign-out is the user's command: whatever the logout request meets, and even when the user went
// back while it ran, it ends on the sign-in page with the login gone.
const signOutCases: Array<[string, unknown, boolean, string[]]> = [
  ['a slow reply', { type: 'delay', ms: 2000 }, true, []],
  ['an error status', { type: 'status', status: 500 }, false, [NETWORK_ERROR]],
  ['a reply that is no envelope', { type: 'json', body: [] }, false, [NETWORK_ERROR]],
  ['a login the server already forgot', { type: 'code', code: 401 }, false, [RELOGIN]],
  ['no reply at all', { type: 'hang' }, true, [NETWORK_ERROR]],
];

// `expected` lists the messages exactly, in order and number. A slow but good reply shows none,
// and each failing reply shows one.
for (const [name, logoutFault, goBack, expected] of signOutCases) {
  test(`sign-out after ${name}${goBack ? ', the user going back meanwhile,' : ''} ends signed out`, async ({
    page,
  }) => {
    test.setTimeout(75_000);
    await signedIn(page, await noticeRead(page));
    await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
    await expectRoute(page, '/UserView');
    // Set only after the sign-in, and for one request, so that the fault meets the logout from the
    // button.
    await fault(page, '/account/pr/logout', logoutFault, 1);
    await button(page, 'Sign out').click();
    if (goBack) {
      // Both cases that go back have a reply that is delayed or never comes, so the logout is
      // still pending when the user leaves the page.
      await button(page, 'back').click();
      await expectRoute(page, '/BottomView');
    }
    // With no reply at all the app has to give up by itself first, hence the long wait here and
    // the 75 second limit for the whole test.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/LoginView', { timeout: 40_000 });
    await quietFor(page);
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    expect(await readStore(page, 'AuthorizationApp')).toBeNull();
    // Only the two failure messages are compared, so a toast with other wording would not affect
    // the result.
    const shown = (await toasts(page)).filter((text) => text === NETWORK_ERROR || text === RELOGIN);
    expect(shown).toEqual(expected);
  });
}
