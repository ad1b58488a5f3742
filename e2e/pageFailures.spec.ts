import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  button,
  expectRoute,
  field,
  freshPhone,
  homeNoticeRead,
  openTab,
  registeredUser,
  seedStore,
  serverSends,
  signedIn,
  toast,
  topRoute,
  watchPage,
} from './support';

// Parts of the app that cannot draw, or whose code cannot load: each fails alone and says so,
// and everything around it keeps working.

/** Longer than any QR code can hold. */
const longText = (head: string) => head + 'x'.repeat(3200 - head.length);

const home = (page: Page) => topRoute(page).locator('[data-tab="HomeView"]');

/** A fresh account on the server, its summary as the server gives it. */
async function account(page: Page) {
  const token = await registeredUser(page, freshPhone(), 'abc12345');
  const reply = (await (
    await page.request.get('/account/pr/get_user_info', { headers: { AuthorizationApp: token } })
  ).json()) as { code: number; msg: string | null; data: Record<string, unknown> };
  return { token, reply };
}

test('an invitation link too long for a QR code: the sheet shows without it and the tabs still work', async ({
  page,
}) => {
  const { token, reply } = await account(page);
  const inviteUrl = longText(`${String(reply.data.inviteUrl)}&`);
  await serverSends(page, token, '/account/pr/get_user_info', {
    ...reply,
    data: { ...reply.data, inviteUrl },
  });
  await seedStore(page, { AuthorizationApp: token, ...(await homeNoticeRead(page)) });
  await page.goto('/');
  await expectRoute(page, '/BottomView');

  await home(page).getByRole('button', { name: 'Invite', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Invite Code' });
  await expect(sheet.getByTestId('invite-code')).toHaveText(String(reply.data.agentCode));
  await expect(sheet.getByTestId('invite-card')).toBeVisible();
  await expect(sheet.locator('.home-invite-qr svg')).toHaveCount(0);

  // The card still saves, without its code.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('qrcode.png');
  await expect(toast(page, 'Save successfully')).toBeVisible();

  // The back key closes the sheet, and leaves the navigation as it was.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/BottomView');
  await expect(home(page).getByTestId('robot-count')).toBeVisible();

  const trends = await openTab(page, 'Trends', 'MarketView');
  await expect(trends.getByTestId('market-row')).toHaveCount(5);
  const team = await openTab(page, 'Team', 'MemberView');
  await expect(team.getByTestId('invite-code')).toHaveText(String(reply.data.agentCode));
  await openTab(page, 'Home', 'HomeView');
  await home(page).getByRole('button', { name: 'Invite', exact: true }).click();
  await expect(sheet.getByTestId('invite-code')).toBeVisible();
  // Wholly come in: a sheet closed while it still slides in is left drawn off screen by the kit.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/BottomView');
});

test('a wallet address too long for a QR code: the deposit page shows it with its copy action', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await signedIn(page, await homeNoticeRead(page));
  const channels = (await (
    await page.request.get('/setting/pr/get_pay_channels_list', { headers: { AuthorizationApp: token } })
  ).json()) as { data: Array<Record<string, unknown>> };
  const address = longText('TVxLong');
  const [first, ...rest] = channels.data;
  await serverSends(page, token, '/setting/pr/get_pay_channels_list', {
    ...channels,
    data: [{ ...first, walletAddress: address }, ...rest],
  });
  await home(page).getByRole('button', { name: 'Quick recharge' }).click();
  await expectRoute(page, '/RechargeListView');
  await field(page, 'Please enter/select the recharge amount').fill('300');
  await button(page, 'Recharge now').click();

  await expectRoute(page, '/RechargeMainView');
  await expect(topRoute(page).getByText(address)).toBeVisible();
  await expect(topRoute(page).locator('.recharge-qr svg')).toHaveCount(0);
  await button(page, 'copy').click();
  await expect(toast(page, 'Copy successfully')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await expect(field(page, 'Please enter the hash address')).toBeVisible();
});

// Pages pushed over the bottom navigation, each with the chunk of its code and what shows it came.
const PUSHED: Array<{
  name: string;
  chunk: RegExp;
  open: (page: Page) => Locator;
  shown: (page: Page) => Promise<void>;
}> = [
  {
    name: 'the user centre',
    chunk: /\/assets\/UserView-[^/]+\.js$/,
    open: (page) => topRoute(page).getByRole('button', { name: 'user' }).first(),
    shown: (page) => expectRoute(page, '/UserView'),
  },
  {
    name: 'the in-app web page',
    chunk: /\/assets\/WebPage-[^/]+\.js$/,
    open: (page) => home(page).getByRole('button', { name: 'Invite rules', exact: true }),
    shown: (page) => expect(topRoute(page).locator('h1')).toHaveText('Invite rules'),
  },
];

for (const pushed of PUSHED) {
  test(`${pushed.name}, its code failing to load: said once, the user stays, the next tap opens it`, async ({
    page,
  }) => {
    const log = await watchPage(page);
    // The first tap's requests for the chunk fail (its preload and the import itself).
    let failing = true;
    let aborted = 0;
    await page.route(pushed.chunk, (route) => {
      if (!failing) return route.continue();
      aborted++;
      return route.abort('failed');
    });
    await signedIn(page, await homeNoticeRead(page));

    await pushed.open(page).click();
    await expect(toast(page, 'Network error')).toBeVisible();
    failing = false;
    expect(aborted).toBeGreaterThan(0);
    await expectRoute(page, '/BottomView');
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    await expect(home(page).getByTestId('robot-count')).toBeVisible();

    await pushed.open(page).click();
    await expect(topRoute(page).getByRole('button', { name: 'back', exact: true })).toBeVisible();
    await pushed.shown(page);
    expect((await log.toasts()).filter((text) => text === 'Network error')).toHaveLength(1);
    await page.goBack();
    await expectRoute(page, '/BottomView');
  });
}
