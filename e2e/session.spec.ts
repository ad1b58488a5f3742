import { expect, test, type Page } from '@playwright/test';
import {
  apiRequests,
  armFault,
  button,
  expectRoute,
  field,
  freshPhone,
  homeNoticeRead,
  namedClient,
  readStore,
  registeredUser,
  signedIn,
  topRoute,
  watchPage,
  type Fault,
  type PageLog,
} from './support';

// The session as the server sees it: slow replies, a login the server forgot, visitors, sign-out.

const RELOGIN = 'Login failed, please login again';
const NETWORK_ERROR = 'Network error';
const JSON_INFO = '/setting/pu/get_json_info';
const COUNTRIES = `${JSON_INFO}?key=country_code_json`;
/** The home tab's last load: its user summary, asked after the rate and the robot figures. */
const USER_INFO = '/account/pr/get_user_info';
const ROBOT_RECORDS = '/order/pr/get_order_list';

type Requests = ReturnType<typeof apiRequests>;

/** How many times the sign-in page's country list was asked for. */
const countryLists = (requests: Requests) =>
  requests.queries(JSON_INFO).filter((query) => query === 'key=country_code_json').length;

/** The sign-in page's own load (its country list) is done, and nothing else is in flight. */
const signInPageLoaded = (requests: Requests) => requests.settledAfter(JSON_INFO);

/** The server forgets the login, as when it expires. */
async function expire(page: Page, token: string): Promise<void> {
  // The logout is sent beside the app, which keeps its stored token and learns of the loss only
  // from its next request.
  await page.request.get('/account/pr/logout', { headers: { AuthorizationApp: token } });
}

// Tests share the server: each names its browser, and its faults spoil only that browser's requests.
let client = '';
let log: PageLog;

test.beforeEach(async ({ page }, testInfo) => {
  client = await namedClient(page, testInfo);
  log = await watchPage(page);
});

test('a sign-in answered after 11 s signs in, with no failure shown', async ({ page }) => {
  test.setTimeout(60_000);
  const phone = freshPhone();
  await registeredUser(page, phone, 'abc12345');
  await page.goto('/');
  await armFault(page, '/account/pu/login', { type: 'delay', ms: 11_000 }, { client });
  await field(page, 'Please enter your phone number').fill(phone);
  await field(page, 'Password').fill('abc12345');
  await button(page, 'Login').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/BottomView', { timeout: 20_000 });
  expect(await readStore(page, 'AuthorizationApp')).not.toBeNull();
  expect(await log.toasts()).not.toContain(NETWORK_ERROR);
});

const expiredCases: Array<[string, (page: Page, token: string, requests: Requests) => Promise<void>]> = [
  [
    'the home tab opens with it',
    async (page, token) => {
      await expire(page, token);
      await page.reload();
    },
  ],
  [
    'the robot records are open',
    async (page, token, requests) => {
      await topRoute(page).locator('.home-robot-card').click();
      await expectRoute(page, '/RobotRecordView');
      await expect(topRoute(page).getByRole('tab', { name: 'Working' })).toBeVisible();
      // The page's own load is done first: the 401s come from the tab tap.
      await requests.settledAfter(ROBOT_RECORDS);
      await expire(page, token);
      await topRoute(page).getByRole('tab', { name: 'Working' }).click();
    },
  ],
  [
    'the assets tab is opened',
    async (page, token) => {
      await expire(page, token);
      await topRoute(page).getByRole('tab', { name: 'Assets' }).click();
    },
  ],
];

for (const [name, meet] of expiredCases) {
  test(`a login the server forgot signs out once when ${name}`, async ({ page }) => {
    const requests = apiRequests(page);
    const { token } = await signedIn(page, await homeNoticeRead(page));
    // The home tab's own loads are done first.
    await requests.settledAfter(USER_INFO);
    await meet(page, token, requests);
    await expectRoute(page, '/LoginView');
    // Whatever the 401s set off has happened once the sign-in page has loaded and every request
    // still in flight has ended.
    await signInPageLoaded(requests);
    await expectRoute(page, '/LoginView');
    expect((await log.toasts()).filter((text) => text === RELOGIN)).toHaveLength(1);
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    // One sign-in page: its country list is asked for once.
    expect(countryLists(requests)).toBe(1);
    // Nothing behind the login goes out without one.
    const withoutLogin = requests
      .to()
      .filter((r) => r.url().includes('/pr/') && r.headers()['authorizationapp'] === undefined);
    expect(withoutLogin).toEqual([]);
    expect(await readStore(page, 'AuthorizationApp')).toBeNull();
  });
}

test('a country list answering 401 leaves the sign-in screen as it is', async ({ page }) => {
  await armFault(page, COUNTRIES, { type: 'code', code: 401 }, { times: 'every', client });
  const requests = apiRequests(page);
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  const phone = field(page, 'Please enter your phone number');
  await phone.fill('9171234567');
  await signInPageLoaded(requests);
  await expectRoute(page, '/LoginView');
  await expect(phone).toHaveValue('9171234567');
  expect(countryLists(requests)).toBeLessThanOrEqual(2);
  expect(await log.toasts()).not.toContain(RELOGIN);
});

test('a visitor opens customer service from the sign-in screen and comes back to the typed form', async ({
  page,
}) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await field(page, 'Please enter your phone number').fill('9171234567');
  await field(page, 'Password').fill('abc123');
  await topRoute(page).getByRole('button', { name: 'customer service' }).click();
  await expectRoute(page, '/CustomerServerView');
  await expect(topRoute(page).getByText('Customer Service List')).toBeVisible();
  await expect(topRoute(page).locator('.customer-row')).toHaveCount(0);

  await button(page, 'back').click();
  await expectRoute(page, '/LoginView');
  await expect(field(page, 'Please enter your phone number')).toHaveValue('9171234567');
  await expect(field(page, 'Password')).toHaveValue('abc123');
  // The list a visitor has none of is answered in the app: nothing went out, nothing was said,
  // on the way there and back.
  await requests.settled();
  expect(await log.toasts()).toEqual([]);
  expect(requests.to().filter((r) => r.url().includes('/pr/'))).toEqual([]);
});

// Sign-out is the user's command: whatever the logout request meets, and even when the user went
// back while it ran, it ends on the sign-in page with the login gone.
const signOutCases: Array<[string, Fault, boolean, string[]]> = [
  ['a slow reply', { type: 'delay', ms: 2000 }, true, []],
  ['an error status', { type: 'status', status: 500 }, false, [NETWORK_ERROR]],
  ['a reply that is no envelope', { type: 'json', body: [] }, false, [NETWORK_ERROR]],
  ['a login the server already forgot', { type: 'code', code: 401 }, false, [RELOGIN]],
  ['no reply at all', { type: 'hang' }, true, [NETWORK_ERROR]],
];

for (const [name, logoutFault, goBack, expected] of signOutCases) {
  test(`sign-out after ${name}${goBack ? ', the user going back meanwhile,' : ''} ends signed out`, async ({
    page,
  }) => {
    test.setTimeout(75_000);
    const requests = apiRequests(page);
    await signedIn(page, await homeNoticeRead(page));
    await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
    await expectRoute(page, '/UserView');
    await armFault(page, '/account/pr/logout', logoutFault, { client });
    await button(page, 'Sign out').click();
    if (goBack) {
      await button(page, 'back').click();
      await expectRoute(page, '/BottomView');
    }
    await expect(topRoute(page)).toHaveAttribute('data-route', '/LoginView', { timeout: 40_000 });
    // The logout request has ended too (a reply that never comes, at the client's limit).
    await signInPageLoaded(requests);
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    expect(await readStore(page, 'AuthorizationApp')).toBeNull();
    const shown = (await log.toasts()).filter((text) => text === NETWORK_ERROR || text === RELOGIN);
    expect(shown).toEqual(expected);
  });
}
