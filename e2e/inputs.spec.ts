/*
 * Puts text into input boxes by key and by clipboard, then checks the message shown, the text left
 * in the box and the requests sent. `recordPosts` is started once the screen or account is ready,
 * and the closure it returns is asked at the end for the bodies sent to given paths. `pasteInto`
 * needs the clipboard permissions that `beforeEach` grants. The phone screens share one test body
 * fed from `PHONE_ROWS`. Since the same message can come up twice in a row, the old toast is
 * waited out before a step that should show it again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  apiRequests,
  armFault,
  button,
  expectRoute,
  field,
  homeNoticeRead,
  openByNotice,
  signedIn,
  toast,
  topRoute,
  watchPage,
} from './support';

// What the input boxes say about what the user types or pastes: a paste over a box's limit is
// refused whole and said to be too long, in every box; a mobile number may be written as people
// write it.

const TOO_LONG = 'The text you entered is too long';
/**
 * 4 characters and 9,996 nines make 10,000. Each is a character that a phone number may hold, so
 * length is the only ground for refusing it.
 */
const LONG_PASTE = `+63 ${'9'.repeat(9_996)}`;

/** The bodies of the app's POST requests to `paths`, from now on. */
function recordPosts(page: Page): (paths: readonly string[]) => Record<string, unknown>[] {
  // Listening starts here, so call this before the action under test. The returned function
  // filters afresh at each call, compares the path without its query, and gives an empty object
  // for a POST without a body.
  const requests = apiRequests(page);
  return (paths) =>
    requests
      .to()
      .filter((r) => r.method() === 'POST' && paths.includes(new URL(r.url()).pathname))
      .map((r) => (r.postDataJSON() ?? {}) as Record<string, unknown>);
}

/** A real paste: the text goes on the clipboard, the focused box takes it from the keyboard. */
async function pasteInto(page: Page, box: ReturnType<typeof field>, text: string): Promise<void> {
  // `fill` would set the value without a paste event, so the text takes the way of a user's paste:
  // clipboard, focus, shortcut.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await box.click();
  // A toast left from an earlier step could satisfy the check that follows the paste, so it has to
  // be gone first.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.keyboard.press('ControlOrMeta+V');
}

// Playwright gives each test a new browser context, so the permissions have to be granted again
// every time.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * One screen with a phone box. `open` must end with that screen on top, and `empty` is the message
 * for submitting it with nothing in the box.
 */
interface PhoneRow {
  screen: string;
  open: (page: Page) => Promise<void>;
  hint: string;
  submit: string;
  empty: string;
  /** Everything the submit could send. */
  paths: string[];
}

/**
 * Returns the opener instead of running it, so the table can be built before any page exists. An
 * empty `link` means the sign-in screen itself, where the app starts.
 */
const fromSignIn = (link: string, route: string) => async (page: Page) => {
  await page.goto('/');
  await expectRoute(page, '/LoginView');
  if (link === '') return;
  await button(page, link).click();
  await expectRoute(page, route);
};

const PHONE_ROWS: PhoneRow[] = [
  {
    screen: 'sign-in',
    open: fromSignIn('', '/LoginView'),
    hint: 'Please enter your phone number',
    submit: 'Login',
    empty: 'The entered phone number is empty',
    paths: ['/account/pu/login'],
  },
  {
    screen: 'registration',
    open: fromSignIn('Sign up now', '/LoginRegisterView'),
    hint: 'Please enter your phone number',
    submit: 'Next',
    empty: 'The entered phone number is empty',
    paths: ['/account/pu/send_verify', '/account/pu/verify_sms', '/account/pu/register'],
  },
  {
    screen: 'forgotten password',
    open: fromSignIn('Forgot your password?', '/LoginForgetView'),
    hint: 'Please enter your mobile number',
    submit: 'Next',
    empty: 'Mobile phone number is empty',
    paths: ['/account/pu/verify_phone'],
  },
  {
    screen: 'phone change',
    // This screen belongs to a signed-in user, so the row makes an account first and reaches the
    // route through a notice.
    open: async (page) => {
      const { token } = await signedIn(page, await homeNoticeRead(page));
      await openByNotice(page, token, '/SecurityPhoneView');
    },
    hint: 'Enter a new mobile number',
    submit: 'Get verification code',
    empty: 'The new mobile phone number you entered is empty',
    paths: ['/account/pu/send_verify', '/account/pr/update_user_phone'],
  },
];

test.describe('a paste over a phone box limit', () => {
  for (const row of PHONE_ROWS) {
    test(`${row.screen}: refused whole as too long, never cut, and nothing is sent`, async ({ page }) => {
      await row.open(page);
      // Started after `open`, so requests made while signing in or reaching the screen are not
      // counted.
      const posts = recordPosts(page);
      const phone = field(page, row.hint);
      await pasteInto(page, phone, LONG_PASTE);
      await expect(toast(page, TOO_LONG)).toBeVisible();
      await expect(phone).toHaveValue('');
      // Submitting proves that the form, and not just the visible box, holds nothing: a number
      // kept behind the box would bring no "empty" message. `first()` settles the case where
      // several buttons match the label.
      await button(page, row.submit).first().click();
      await expect(toast(page, row.empty)).toBeVisible();
      expect(posts(row.paths)).toEqual([]);

      // Typing still works, and a digit past the full box is refused the same way.
      await phone.pressSequentially('09171234567');
      // The box groups the 11 typed digits as 4, 3 and 4. It is now full, so the five digits
      // pasted next go over the limit and must leave the text unchanged.
      await expect(phone).toHaveValue('0917 123 4567');
      await pasteInto(page, phone, '12345');
      await expect(toast(page, TOO_LONG)).toBeVisible();
      await expect(phone).toHaveValue('0917 123 4567');
    });
  }
});

test.describe('a paste over the limit of a text box', () => {
  test('the deposit hash: refused whole as too long by the keyboard and by the paste action', async ({
    page,
  }) => {
    await signedIn(page, await homeNoticeRead(page));
    await topRoute(page).getByRole('button', { name: 'Quick recharge' }).click();
    await expectRoute(page, '/RechargeListView');
    await field(page, 'Please enter/select the recharge amount').fill('300');
    await button(page, 'Recharge now').click();
    await expectRoute(page, '/RechargeMainView');
    const posts = recordPosts(page);
    const hash = field(page, 'Please enter the hash address');
    // A short text goes in first, so the check can tell a refused paste from one that replaced,
    // extended or cleared the box.
    await hash.pressSequentially('0xfeed');
    await pasteInto(page, hash, 'h'.repeat(10_000));
    await expect(toast(page, TOO_LONG)).toBeVisible();
    await expect(hash).toHaveValue('0xfeed');

    await page.evaluate((t) => navigator.clipboard.writeText(t), 'h'.repeat(10_000));
    // The paste button should show the same words as the shortcut did, so the first toast must
    // disappear before the second can be tested.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await button(page, 'paste').click();
    await expect(toast(page, TOO_LONG)).toBeVisible();
    await expect(hash).toHaveValue('0xfeed');

    // With the hash emptied, confirming stops at the first check, and neither the upload nor the
    // deposit record may have been sent.
    await hash.fill('');
    await button(page, 'Confirm recharge to account').click();
    await expect(toast(page, 'Hash address is empty')).toBeVisible();
    expect(posts(['/logs/pu/upload/image', '/logs/pr/add_recharge_log'])).toEqual([]);
  });

  test('the feedback: refused whole as too long; the form keeps what it had and nothing is sent', async ({
    page,
  }) => {
    await signedIn(page, await homeNoticeRead(page));
    await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
    await expectRoute(page, '/UserView');
    await topRoute(page).getByText('Feedback', { exact: true }).click();
    await expectRoute(page, '/HelpFeedbackView');
    // Both choices are made before the paste, so the content is the one thing missing when the
    // form is submitted, and the message has to name it.
    await topRoute(page).getByText('Great', { exact: true }).click();
    await topRoute(page).getByText('Good experience', { exact: true }).click();
    const posts = recordPosts(page);
    const content = topRoute(page).getByPlaceholder('Please describe your problem');
    // 12 characters repeated 1,000 times make 12,000, against the 100 that the counter allows. The
    // counter must still read 0 afterwards, so no part was taken in.
    await pasteInto(page, content, 'Works well. '.repeat(1_000));
    await expect(toast(page, TOO_LONG)).toBeVisible();
    await expect(content).toHaveValue('');
    await expect(topRoute(page).locator('.my-input-text-counter')).toHaveText('0/100');
    await button(page, 'Confirm commit').click();
    await expect(toast(page, 'You have not entered any evaluation content')).toBeVisible();
    expect(posts(['/logs/pr/add_feedback_info'])).toEqual([]);
  });
});

test('GCash mobile numbers: written with spaces, hyphens or "+", bound and sent trimmed as typed; other characters refused', async ({
  page,
}) => {
  // Watching begins before sign-in, because the order of the toasts is read from this log further
  // down.
  const log = await watchPage(page);
  const { token } = await signedIn(page, await homeNoticeRead(page));
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await topRoute(page).getByText('Withdrawal method', { exact: true }).click();
  await expectRoute(page, '/UserCollectionView');
  const posts = recordPosts(page);
  const bind = '/account/pr/add_wallet';
  // Fills everything except the mobile number and returns that box, so each caller decides how the
  // number is entered.
  const openGCash = async (account: string) => {
    await button(page, 'Add withdrawal method').click();
    await page
      .getByRole('dialog', { name: 'Recommended withdrawal method' })
      .getByRole('button', { name: 'GCASH' })
      .click();
    await expectRoute(page, '/CollectionGCashView');
    await field(page, 'Please enter the GCASH account number').fill(account);
    await field(page, 'Please enter a name').fill('Ana');
    await field(page, 'Please enter last name').fill('Cruz');
    return field(page, 'Please enter your mobile number');
  };

  const mobile = await openGCash('09175550001');
  // Five entries hold a character outside digits, spaces, hyphens and a plus sign. The last, "+63
  // 91", has only permitted ones and is refused for being too short.
  for (const typed of [
    '0917 123 456a',
    '<b>09171234567</b>',
    'javascript:alert(1)',
    '+63 (917) 123 4567',
    '0917.123.4567',
    '+63 91',
  ]) {
    await mobile.fill(typed);
    // All six entries bring the same message, so without this wait the toast of one round could
    // pass for that of the next.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await button(page, 'Bind GCASH').click();
    await expect(toast(page, 'The format of the mobile number you entered is incorrect')).toBeVisible();
    await expectRoute(page, '/CollectionGCashView');
  }
  expect(posts([bind])).toEqual([]);

  await mobile.fill('');
  // Typed key by key with spaces at both ends. The body checked below holds "+63 917 123 4567":
  // the outer spaces are gone, while the inner ones and the plus stay.
  await mobile.pressSequentially('  +63 917 123 4567 ');
  // The list's reload after the bind is held, so its own toast cannot replace the bind's before
  // it is drawn: the user sees both, in this order.
  await armFault(page, '/account/pr/query_wallet', { type: 'delay', ms: 1500 }, { token });
  // The log already holds the refusals from above. Slicing from this count leaves only the toasts
  // that the bind brings.
  const before = (await log.toasts()).length;
  await button(page, 'Bind GCASH').click();
  await expect(toast(page, 'Binding successfully')).toBeVisible();
  await expectRoute(page, '/UserCollectionView');
  // The second toast comes only after the held reload, about 1.5 seconds later, so the log is
  // polled until both are there in order.
  await expect
    .poll(async () => (await log.toasts()).slice(before))
    .toEqual(['Binding successfully', 'Query successfully']);

  await (await openGCash('09175550002')).pressSequentially('0917 123 4567');
  await button(page, 'Bind GCASH').click();
  await expectRoute(page, '/UserCollectionView');

  // Exactly two bodies, in the order of the binds, so none of the refused entries was sent. Each
  // number keeps the spacing it was typed with.
  expect(posts([bind]).map((body) => [body.gcashAccount, body.gcashPhoneNumber])).toEqual([
    ['09175550001', '+63 917 123 4567'],
    ['09175550002', '0917 123 4567'],
  ]);
  await expect(topRoute(page).getByText('Cruz')).toHaveCount(2);
});
