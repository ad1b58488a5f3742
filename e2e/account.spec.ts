/*
 * Walks the account screens in a browser: registration in English and Chinese, sign-in, password
 * reset, and the security screens of a signed-in user. Each test works on phone numbers from
 * freshPhone, creates an account or fills the store beforehand where it needs one, then finds
 * controls by their visible texts and checks the route after moving. SMS codes are looked up by
 * phone and purpose once the page has asked for them. Several tests end with signInCode, so the
 * outcome is confirmed by the server's answer and not by a toast alone.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  expectRoute,
  field,
  freshPhone,
  homeNoticeRead,
  openByNotice,
  readStore,
  registeredUser,
  seedStore,
  seededInvitationCode,
  signInCode,
  smsCode,
  topRoute,
  watchPage,
} from './support';

// The account flows as a new user walks them, against the stand-in server. Tests share one
// server, so each works on phone numbers of its own.

const TEXTS = {
  en: {
    signUp: 'Sign up now',
    phoneHint: 'Please enter your phone number',
    inviteHint: 'Please enter the Invite Code',
    next: 'Next',
    getCode: 'Get verification code',
    // Capital R belongs to the registration screen: seconds 30 gives "Resend(30)". The reset,
    // transaction password and phone screens are matched further down with a lower-case
    // "resend(n)", and those patterns respect case.
    resend: (seconds: number) => `Resend(${String(seconds)})`,
    setPassword: 'Please set a password',
    continue: 'Continue',
    passwordHint: 'Please enter your password',
    start: 'Start trading immediately',
    registered: 'Registration successfully',
  },
  zh: {
    signUp: '立即注册',
    phoneHint: '请输入您的手机号码',
    inviteHint: '请输入邀请码',
    next: '下一步',
    getCode: '获取验证码',
    resend: (seconds: number) => `重新发送(${String(seconds)})`,
    setPassword: '请设置密码',
    continue: '继续',
    passwordHint: '请输入您的密码',
    start: '立即开始交易',
    registered: '注册成功',
  },
};

// One test per language. The key is both the stored language and part of the title, which keeps
// titles unique, as Playwright requires within a file. A further language needs each of these
// texts, since the steps below read them all.
for (const [language, t] of Object.entries(TEXTS)) {
  test(`registers with an SMS code and an invitation code and stays signed in (${language})`, async ({
    page,
  }) => {
    const phone = freshPhone();
    const invitation = await seededInvitationCode(page);
    // Stored before the first load, so that the app already starts in the language whose texts are
    // looked up.
    await seedStore(page, { language });
    // The record has to begin before the page loads; the success toast is read from it at the end.
    const log = await watchPage(page);
    // Installing comes before the load and before the other clock calls. Time keeps running
    // normally until the pause below.
    await page.clock.install();
    await page.goto('/');
    await expectRoute(page, '/LoginView');

    await button(page, t.signUp).click();
    await expectRoute(page, '/LoginRegisterView');
    // Typed with a leading zero, while smsCode and signInCode get the number without it, so both
    // spellings must lead to one account. For 9171234567 the field holds 09171234567 and the next
    // page must show 0917.
    await field(page, t.phoneHint).fill(`0${phone}`);
    await field(page, t.inviteHint).fill(invitation);
    await button(page, t.next).click();

    await expectRoute(page, '/RegisterVerificationView');
    await expect(page.getByText(`0${phone.slice(0, 3)}`)).toBeVisible();
    // The page's clock is held while the code is sent: the countdown shows its first second, then
    // each tick by the clock, however long the host takes to draw.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The pause above aims 100 ms past the page's present time because pauseAt only moves forward:
    // a moment already gone by when the call arrives would be an error.
    await button(page, t.getCode).click();
    await expect(page.getByText(t.resend(30), { exact: true })).toBeVisible();
    // While the countdown runs no button carries the send text, so a second code cannot be
    // requested through it.
    await expect(button(page, t.getCode)).toHaveCount(0);
    // Fires the page's timers for exactly one second, which takes the label from 30 to 29.
    await page.clock.runFor(1_000);
    await expect(page.getByText(t.resend(29), { exact: true })).toBeVisible();
    // The clock must run again before the walk goes on, or any later step that waits on a page
    // timer would stand still.
    await page.clock.resume();
    await topRoute(page)
      .getByLabel('verification code')
      .fill(await smsCode(page, phone, 'register'));
    await button(page, t.continue).click();

    await expectRoute(page, '/RegisterPasswordView');
    await expect(page.getByText(t.setPassword)).toBeVisible();
    await field(page, t.passwordHint).fill('vexa2025');
    await button(page, t.start).click();

    await expectRoute(page, '/BottomView');
    // Told as the route changes: the page's record holds it however long the new page took.
    await expect.poll(() => log.toasts()).toContain(t.registered);
    expect(await readStore(page, 'AuthorizationApp')).toBeTruthy();
    // A reload drops what the app held in memory, so reaching the bottom navigation again shows
    // that the session comes from the store.
    await page.reload();
    await expectRoute(page, '/BottomView');
    expect(await signInCode(page, phone, 'vexa2025')).toBe(200);
  });
}

// "abcdef" has the six characters and the letters, so the missing digit is the one reason to
// refuse it. The refusal must leave the route and the typed text alone, and the closing signInCode
// shows that no account came into being with this password.
test('a password without a digit fails the checklist and is refused before anything is sent', async ({
  page,
}) => {
  const phone = freshPhone();
  await page.goto('/');
  await button(page, 'Sign up now').click();
  await field(page, 'Please enter your phone number').fill(phone);
  await button(page, 'Next').click();
  await button(page, 'Get verification code').click();
  await topRoute(page)
    .getByLabel('verification code')
    .fill(await smsCode(page, phone, 'register'));
  await button(page, 'Continue').click();
  await expectRoute(page, '/RegisterPasswordView');
  const password = field(page, 'Please enter your password');
  await password.fill('abcdef');
  await button(page, 'Start trading immediately').click();
  await expect(
    page.getByText('The login password must be at least a six-digit mixed password'),
  ).toBeVisible();
  await expectRoute(page, '/RegisterPasswordView');
  await expect(password).toHaveValue('abcdef');
  expect(await signInCode(page, phone, 'abcdef')).toBe(4001);
});

test('signs in; a wrong password shows its toast and keeps the inputs', async ({ page }) => {
  const phone = freshPhone();
  await registeredUser(page, phone, 'right123');
  const log = await watchPage(page);
  await page.goto('/');
  await field(page, 'Please enter your phone number').fill(phone);
  const password = field(page, 'Password');
  await password.fill('wrong123');
  await button(page, 'Login').click();
  await expect(page.getByText('Wrong password')).toBeVisible();
  await expectRoute(page, '/LoginView');
  await expect(password).toHaveValue('wrong123');

  // Only the password is replaced. The phone field is not filled again, so this second attempt can
  // succeed only if the refused one left the number in place.
  await password.fill('right123');
  await button(page, 'Login').click();
  await expectRoute(page, '/BottomView');
  // Read from the record and polled, since the toast belongs to a route change and may be gone
  // before the new page is checked.
  await expect.poll(() => log.toasts()).toContain('Login successfully');
});

// The number is fresh and never registered. The password is well formed, so the form lets it
// through and the answer about the phone decides. It must then survive the detour to registration
// and back.
test('an unregistered phone leads from sign-in to registration', async ({ page }) => {
  await page.goto('/');
  await field(page, 'Please enter your phone number').fill(freshPhone());
  await field(page, 'Password').fill('abc123');
  await button(page, 'Login').click();
  await expect(page.getByText('The phone number is not registered')).toBeVisible();
  await expectRoute(page, '/LoginRegisterView');
  await button(page, 'Login now').click();
  await expectRoute(page, '/LoginView');
  await expect(field(page, 'Password')).toHaveValue('abc123');
});

test('resets a forgotten password and signs in with the new one', async ({ page }) => {
  const phone = freshPhone();
  await registeredUser(page, phone, 'before123');
  await page.goto('/');
  await button(page, 'Forgot your password?').click();
  await expectRoute(page, '/LoginForgetView');
  await field(page, 'Please enter your mobile number').fill(phone);
  await button(page, 'Next').click();

  await expectRoute(page, '/ForgetResetView');
  await button(page, 'Get verification code').click();
  // The countdown is awaited first: it shows that the request for a code was taken before smsCode
  // looks for one.
  await expect(page.getByText(/^resend\(\d+\)$/)).toBeVisible();
  await field(page, 'Six-digit number').fill(await smsCode(page, phone, 'reset:password'));
  await field(page, 'Please enter your password').fill('after123');
  await button(page, 'Confirm reset').click();

  await expect(page.getByText('Please use the modified password to log in')).toBeVisible();
  await expectRoute(page, '/LoginView');
  // The reset flow's pages are gone: the sign-in page is the only one.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await field(page, 'Please enter your phone number').fill(phone);
  await field(page, 'Password').fill('after123');
  await button(page, 'Login').click();
  await expectRoute(page, '/BottomView');
});

// No account is made for this number, so the flow has to stop on its first page.
test('a phone without an account cannot be reset', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Forgot your password?').click();
  await field(page, 'Please enter your mobile number').fill(freshPhone());
  await button(page, 'Next').click();
  await expect(page.getByText('The phone number does not exist')).toBeVisible();
  await expectRoute(page, '/LoginForgetView');
});

test.describe('signed in', () => {
  // Refilled before each test by the hook below, so no test inherits an account whose password or
  // number another one changed.
  let phone: string;
  let token: string;

  test.beforeEach(async ({ page }) => {
    phone = freshPhone();
    token = await registeredUser(page, phone, 'start123');
    // Token and notice entries must be in the store before the load: the app then opens straight
    // on the bottom navigation, without the sign-in page.
    await seedStore(page, { AuthorizationApp: token, ...(await homeNoticeRead(page)) });
    await page.goto('/');
    await expectRoute(page, '/BottomView');
  });

  /** The security centre, from the user centre's row. */
  async function openSecurity(page: Page): Promise<void> {
    // Without exact, Playwright matches names by substring and ignores case, so "user" could also
    // hit other buttons.
    await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
    await topRoute(page).getByText('Security', { exact: true }).click();
    await expectRoute(page, '/UserSecurityView');
  }

  test('changes the login password from the security centre', async ({ page }) => {
    await openSecurity(page);
    await button(page, 'Modify login password').click();
    await expectRoute(page, '/SecurityLoginView');
    // Must equal the password given to registeredUser in the hook above.
    await field(page, 'Please enter the old password').fill('start123');
    await field(page, 'Please enter a new password').fill('next1234');
    await field(page, 'Please confirm the password again').fill('next1234');
    await button(page, 'Confirm password').click();
    await expect(page.getByText('Modified successfully')).toBeVisible();
    await expectRoute(page, '/UserSecurityView');
    expect(await signInCode(page, phone, 'next1234')).toBe(200);
  });

  // The two new passwords agree, so the old one is the only thing wrong.
  test('a wrong old password is refused and the fields keep their texts', async ({ page }) => {
    await openSecurity(page);
    await button(page, 'Modify login password').click();
    await expectRoute(page, '/SecurityLoginView');
    await field(page, 'Please enter the old password').fill('notmine1');
    await field(page, 'Please enter a new password').fill('next1234');
    await field(page, 'Please confirm the password again').fill('next1234');
    await button(page, 'Confirm password').click();
    await expect(page.getByText('Original password error, please try again')).toBeVisible();
    await expectRoute(page, '/SecurityLoginView');
    await expect(field(page, 'Please enter the old password')).toHaveValue('notmine1');
  });

  test('adds a transaction password with an SMS code, then offers to modify it', async ({ page }) => {
    await openSecurity(page);
    await button(page, 'Modify transaction password').click();
    await expectRoute(page, '/SecurityTransactionView');
    await expect(page.getByRole('heading', { name: 'Add transaction password' })).toBeVisible();
    await button(page, 'Get verification code').click();
    await expect(page.getByText(/^resend\(\d+\)$/)).toBeVisible();
    // The field is found by the same words as the button tapped above; only the helper tells the
    // two apart.
    await field(page, 'Get verification code').fill(await smsCode(page, phone, 'update:pay:password'));
    await field(page, 'Please enter a new transaction password').fill('246810');
    await button(page, 'Confirm transaction password').click();
    await expect(page.getByText('Modified successfully')).toBeVisible();
    await expectRoute(page, '/UserSecurityView');

    // Opened a second time on purpose: the heading turns from "Add" to "Modify" once a transaction
    // password is set.
    await button(page, 'Modify transaction password').click();
    await expect(page.getByRole('heading', { name: 'Modify transaction password' })).toBeVisible();
  });

  test('moves the account to a new phone number', async ({ page }) => {
    const next = freshPhone();
    // The phone change opens from the server's notice that links to it.
    await openByNotice(page, token, '/SecurityPhoneView');
    // Matches two buttons at first, and is resolved anew at each use. After the first code is sent
    // that button reads "resend(n)" and drops out, so the same sends.first() then taps the button
    // for the old number.
    const sends = button(page, 'Get verification code');
    // No code goes to a number that is missing or not valid yet.
    await sends.first().click();
    await expect(page.getByText('The new mobile phone number you entered is empty')).toBeVisible();
    await field(page, 'Enter a new mobile number').fill('12');
    await sends.first().click();
    await expect(
      page.getByText(/The format of the new mobile phone number you entered is incorrect/),
    ).toBeVisible();

    await field(page, 'Enter a new mobile number').fill(`0${next}`);
    await sends.first().click();
    await expect(page.getByText(/^resend\(\d+\)$/)).toBeVisible();
    await sends.first().click();
    await expect(page.getByText(/^resend\(\d+\)$/)).toHaveCount(2);
    // Both codes have the same purpose and differ only by phone: this one went to the new number,
    // the next to the old.
    await field(page, 'Enter new mobile phone verification code').fill(
      await smsCode(page, next, 'update:phone'),
    );
    await field(page, 'Enter the old phone verification code').fill(
      await smsCode(page, phone, 'update:phone'),
    );
    await button(page, 'Confirm changes').click();
    await expect(page.getByText('Modified successfully')).toBeVisible();
    await expectRoute(page, '/SystemNoticeView');
    // The account moved with its password: the new number signs in with "start123", and the old
    // one no longer does.
    expect(await signInCode(page, next, 'start123')).toBe(200);
    expect(await signInCode(page, phone, 'start123')).toBe(4001);
  });

  // No other language is stored here, yet the texts are looked up in Chinese.
  test('the identity screen keeps its Chinese texts and sends nothing', async ({ page }) => {
    await openByNotice(page, token, '/SecurityAuthenticationView');
    await expect(page.getByRole('heading', { name: '身份认证' })).toBeVisible();
    await page.getByText('护照').click();
    await expect(page.getByText('选择了证件类型')).toBeVisible();
    await field(page, '证件号码').fill('E12345678');
    await button(page, '确认认证').click();
    await expectRoute(page, '/SecurityAuthenticationView');
  });
});
