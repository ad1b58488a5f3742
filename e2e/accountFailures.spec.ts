/*
 * Puts the account screens through spoiled replies, repeated taps and unusable input, and checks
 * the toast, the number of requests and the page the user ends on. Tables of rows pair a way of
 * tapping with a fault and the expected outcome, and a loop turns each row into a test. A test
 * first walks to its screen with undisturbed requests, then starts a counter, arms the fault and
 * taps, in that order, so that setup traffic is neither counted nor spoiled. Input the form itself
 * refuses must leave the counter at zero. The last group checks colours and layout instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  apiRequests,
  armFault,
  button,
  expectRoute,
  field,
  freshPhone,
  homeNoticeRead,
  namedClient,
  openByNotice,
  readStore,
  registeredUser,
  seedStore,
  signedIn,
  signInCode,
  smsCode,
  toast,
  topRoute,
  type Fault,
} from './support';

// The account screens against a server that is slow, answers nonsense or refuses, and fingers
// that tap twice. Faults are armed for one reply at a time, just before the tap they spoil.

const LOGIN = '/account/pu/login';
/**
 * Used by registration and by the phone change alike, so a counter on this path sees the send
 * buttons of both.
 */
const SEND = '/account/pu/send_verify';
const VERIFY = '/account/pu/verify_sms';
const REGISTER = '/account/pu/register';
const RESET = '/account/pu/forgot_password';
const PASSWORD = '/account/pr/update_user_password';
const PAY_PASSWORD = '/account/pr/update_user_pay_password';
/**
 * Never spoiled here, only counted, to see the transaction password screen ask again after an
 * unreadable reply.
 */
const PAY_STATUS = '/account/pr/judge_add_and_update';
const PHONE = '/account/pr/update_user_phone';
const FEEDBACK = '/logs/pr/add_feedback_info';

// Tests share the server: each names its browser, and its faults spoil only that browser's requests.
let client = '';

// Runs before the hooks inside the groups, so the name is set before any page loads. One variable
// is enough, because a Playwright worker runs one test at a time and has its own copy of this
// module.
test.beforeEach(async ({ page }, testInfo) => {
  client = await namedClient(page, testInfo);
});

/** Counts the requests the app sends to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  // The returned function looks at the list again on each call, so one counter can be read several
  // times in a test or handed to expect.poll.
  const requests = apiRequests(page);
  return () => requests.to(path).length;
}

/**
 * These words also end up in test titles, where a loop uses them as names.
 */
type Taps = 'one tap' | 'a double tap' | 'three taps in one instant';

/**
 * Playwright waits for the target to be ready once per call and then sends all the presses.
 * Separate click() calls would wait again between taps, and a button disabled by the first tap
 * would never receive the second.
 */
async function tap(target: Locator, taps: Taps): Promise<void> {
  if (taps === 'one tap') await target.click();
  else if (taps === 'a double tap') await target.dblclick();
  else await target.click({ clickCount: 3, delay: 0 });
}

/**
 * Holds the reply for 1.5 seconds, so the extra taps land while the first request is still open.
 * With a quick reply the first action could be over before the second tap, and the count would
 * prove little. The const assertion keeps the type text literal, so the object fits Fault.
 */
const DELAY = { type: 'delay', ms: 1500 } as const;
/**
 * Eleven seconds outlast Playwright's default wait of five for an expectation. Tests with such a
 * row therefore raise the toast's wait to 20 seconds and the whole test to 60.
 */
const SLOW = { type: 'delay', ms: 11_000 } as const;
/**
 * Valid JSON, but an array without code, msg or data, so parsing succeeds and the failure shows
 * only when the envelope is read.
 */
const NO_ENVELOPE: Fault = { type: 'json', body: [] };
/**
 * Not JSON at all, so this one already fails at parsing.
 */
const HTML: Fault = { type: 'text', body: '<html><body>Bad gateway</body></html>' };
/**
 * A proper envelope whose message is null: there is no server text to show, and the generic one
 * must stand in. The "code" faults in the tables differ in that their toast reads "injected
 * fault".
 */
const BARE_CODE: Fault = { type: 'json', body: { code: 4006, msg: null, data: null } };
// A visitor sends no token: a 401 is the refusal of their action, no sign-out.
const FROZEN = 'Account frozen, contact support';
const VISITOR_401: Fault = { type: 'json', body: { code: 401, msg: FROZEN, data: null } };
/**
 * The same refusal without words, which must end in the generic text and not in an empty toast.
 */
const BARE_401: Fault = { type: 'json', body: { code: 401, msg: null, data: null } };

/**
 * One line of a test table. The name and the expected toast form the title, so names must differ
 * within a group; done selects the route, and in some tests also the stored token or the working
 * password.
 */
interface Row {
  name: string;
  taps: Taps;
  fault: Fault;
  /** The toast the user must see. */
  shows: string;
  /** Whether the action went through. */
  done: boolean;
}

/** A row whose action must go through, telling `shows`. */
const succeeded = (name: string, taps: Taps, fault: Fault, shows: string): Row => ({
  name,
  taps,
  fault,
  shows,
  done: true,
});

/** A row whose action must fail with the generic failure text. */
const failed = (name: string, taps: Taps, fault: Fault): Row => ({
  name,
  taps,
  fault,
  shows: 'Network error',
  done: false,
});

/**
 * Rows whose failure carries its own message are written out in full, because failed() fixes the
 * toast to "Network error". Repeated taps are mixed with success and failure, as both endings must
 * hold for one request.
 */
const SIGN_IN_ROWS: Row[] = [
  succeeded('a double tap', 'a double tap', DELAY, 'Login successfully'),
  succeeded('three taps in one instant', 'three taps in one instant', DELAY, 'Login successfully'),
  succeeded('a slow reply that succeeds', 'one tap', SLOW, 'Login successfully'),
  failed('a reply that is no envelope', 'one tap', NO_ENVELOPE),
  failed('an HTML page', 'a double tap', HTML),
  failed('HTTP status 502', 'one tap', { type: 'status', status: 502 }),
  {
    name: 'an unlisted code with a message',
    taps: 'one tap',
    fault: { type: 'code', code: 4006 },
    shows: 'injected fault',
    done: false,
  },
  failed('an unlisted code without a message', 'one tap', BARE_CODE),
  { name: 'code 401 with a message', taps: 'one tap', fault: VISITOR_401, shows: FROZEN, done: false },
  failed('code 401 without a message', 'one tap', BARE_401),
];

test.describe('sign-in', () => {
  for (const row of SIGN_IN_ROWS) {
    test(`${row.name}: one request, "${row.shows}"`, async ({ page }) => {
      // Leaves room for the eleven-second reply on top of creating the account and walking the
      // page.
      test.setTimeout(60_000);
      const phone = freshPhone();
      await registeredUser(page, phone, 'right123');
      await page.goto('/');
      await expectRoute(page, '/LoginView');
      await field(page, 'Please enter your phone number').fill(phone);
      await field(page, 'Password').fill('right123');
      const sent = countRequests(page, LOGIN);
      // Armed after the fields are filled, right before the tap. The client name limits the fault
      // to this browser, so tests running in parallel keep their normal replies.
      await armFault(page, LOGIN, row.fault, { client });
      await tap(button(page, 'Login'), row.taps);
      await expect(toast(page, row.shows)).toBeVisible({ timeout: 20_000 });
      // Counted after the toast, when the reply has come and a request caused by an extra tap
      // would already have left.
      expect(sent()).toBe(1);
      if (row.done) {
        await expectRoute(page, '/BottomView');
        expect(await readStore(page, 'AuthorizationApp')).toBeTruthy();
      } else {
        // A failed attempt must cost the user nothing: same page, password still typed, and no
        // token left in the store.
        await expectRoute(page, '/LoginView');
        await expect(field(page, 'Password')).toHaveValue('right123');
        expect(await readStore(page, 'AuthorizationApp')).toBeNull();
      }
    });
  }

  // Name, phone, password and expected toast. The passwords are long enough by a plain length
  // check, eight blanks, eight CJK characters and six emoji, which JavaScript even counts as 12,
  // but they hold neither a Latin letter nor a digit. The fixed phone number needs no account,
  // since no request may leave.
  const HOSTILE: [string, string, string, string][] = [
    ['a phone of blanks', '   ', 'abc123', 'The entered phone number is empty'],
    [
      'a password of blanks',
      '9171234567',
      '        ',
      'Please enter a mixed password with more than six characters in English and numbers',
    ],
    [
      'a password of CJK characters',
      '9171234567',
      '密码密码密码密码',
      'Please enter a mixed password with more than six characters in English and numbers',
    ],
    [
      'a password of emoji',
      '9171234567',
      '😀😀😀😀😀😀',
      'Please enter a mixed password with more than six characters in English and numbers',
    ],
  ];
  for (const [name, phone, password, shows] of HOSTILE) {
    test(`${name} is refused before anything is sent`, async ({ page }) => {
      await page.goto('/');
      await field(page, 'Please enter your phone number').fill(phone);
      await field(page, 'Password').fill(password);
      const sent = countRequests(page, LOGIN);
      await button(page, 'Login').click();
      await expect(toast(page, shows)).toBeVisible();
      // Zero means something only after the toast, which shows that the form has dealt with the
      // tap.
      expect(sent()).toBe(0);
      await expectRoute(page, '/LoginView');
    });
  }
});

/** Registration up to the code step, with the phone typed on step 1. */
async function toCodeStep(page: Page, phone: string): Promise<void> {
  // No invitation code is entered, so the step must also pass with that field empty.
  await page.goto('/');
  await button(page, 'Sign up now').click();
  await field(page, 'Please enter your phone number').fill(phone);
  await button(page, 'Next').click();
  await expectRoute(page, '/RegisterVerificationView');
}

/** Registration at the code step, the code that was sent typed in. */
async function codeTyped(page: Page, phone: string): Promise<void> {
  // Sends a real code on the way, so a fault for the send request must not be armed before this
  // helper if the code is to arrive.
  await toCodeStep(page, phone);
  await button(page, 'Get verification code').click();
  await topRoute(page)
    .getByLabel('verification code')
    .fill(await smsCode(page, phone, 'register'));
}

/** Registration up to the password step. */
async function toPasswordStep(page: Page, phone: string): Promise<void> {
  // Has the code verified for real, so a test that starts here spoils only the registration
  // request.
  await codeTyped(page, phone);
  await button(page, 'Continue').click();
  await expectRoute(page, '/RegisterPasswordView');
}

test.describe('registration', () => {
  // The const assertion keeps the two texts literal, so they are accepted as Taps below.
  for (const taps of ['a double tap', 'three taps in one instant'] as const) {
    test(`${taps} on "Get verification code" sends one code`, async ({ page }) => {
      const phone = freshPhone();
      await toCodeStep(page, phone);
      const sent = countRequests(page, SEND);
      // With the reply held back, the further taps arrive before the server has confirmed the
      // first send.
      await armFault(page, SEND, DELAY, { client });
      await tap(button(page, 'Get verification code'), taps);
      await expect(page.getByText(/^Resend\(\d+\)$/)).toBeVisible();
      await expect(toast(page, 'Verification code sent successfully')).toBeVisible();
      expect(sent()).toBe(1);
    });
  }

  // The success toast here is the greeting of the next step, and the route tells whether the step
  // was really left.
  const CODE_ROWS: Row[] = [
    succeeded('a double tap', 'a double tap', DELAY, 'Please set a password'),
    failed('a reply that is no envelope', 'a double tap', NO_ENVELOPE),
    failed('an unlisted code without a message', 'one tap', BARE_CODE),
  ];
  for (const row of CODE_ROWS) {
    test(`code step, ${row.name}: one request, "${row.shows}"`, async ({ page }) => {
      await codeTyped(page, freshPhone());
      const sent = countRequests(page, VERIFY);
      await armFault(page, VERIFY, row.fault, { client });
      await tap(button(page, 'Continue'), row.taps);
      await expect(toast(page, row.shows)).toBeVisible();
      expect(sent()).toBe(1);
      await expectRoute(page, row.done ? '/RegisterPasswordView' : '/RegisterVerificationView');
    });
  }

  // A 401 here meets a user without a token: it must read as a plain refusal, leaving them on the
  // password step with nothing stored.
  const REGISTER_ROWS: Row[] = [
    { name: 'code 401 with a message', taps: 'one tap', fault: VISITOR_401, shows: FROZEN, done: false },
    failed('code 401 without a message', 'a double tap', BARE_401),
  ];
  for (const row of REGISTER_ROWS) {
    test(`password step, ${row.name}: one request, "${row.shows}"`, async ({ page }) => {
      await toPasswordStep(page, freshPhone());
      await field(page, 'Please enter your password').fill('abc123');
      const sent = countRequests(page, REGISTER);
      await armFault(page, REGISTER, row.fault, { client });
      await tap(button(page, 'Start trading immediately'), row.taps);
      await expect(toast(page, row.shows)).toBeVisible();
      expect(sent()).toBe(1);
      await expectRoute(page, '/RegisterPasswordView');
      expect(await readStore(page, 'AuthorizationApp')).toBeNull();
    });
  }

  test('the checklist and the submit agree on the password', async ({ page }) => {
    const phone = freshPhone();
    await toPasswordStep(page, phone);

    // The rows stand in the order length, digit, letter, and the expected values below follow that
    // order.
    const rows = topRoute(page).locator('.pw-validator-row');
    await expect(rows).toHaveText(['At least 6 characters', '1 Number', '1 letter']);
    const password = field(page, 'Please enter your password');
    // One counter for the whole test: it must still read 0 after three refused passwords and 1
    // after the accepted one.
    const sent = countRequests(page, REGISTER);
    // Each text misses one rule. "abcdef" has no digit and "123456" no letter. "abc 123" has seven
    // characters, yet the length row must stay unmet because of the blank inside, so the checklist
    // does more than count.
    for (const [text, met] of [
      ['abcdef', ['true', 'false', 'true']],
      ['123456', ['true', 'true', 'false']],
      ['abc 123', ['false', 'true', 'true']],
    ] as const) {
      await password.fill(text);
      for (const [index, value] of met.entries())
        await expect(rows.nth(index)).toHaveAttribute('data-met', value);
      await button(page, 'Start trading immediately').click();
      await expect(
        toast(page, 'The login password must be at least a six-digit mixed password'),
      ).toBeVisible();
    }
    expect(sent()).toBe(0);

    // Exactly six characters with letters and digits, the shortest text that meets all three rows.
    await password.fill('abc123');
    for (let index = 0; index < 3; index++) await expect(rows.nth(index)).toHaveAttribute('data-met', 'true');
    await armFault(page, REGISTER, DELAY, { client });
    await tap(button(page, 'Start trading immediately'), 'a double tap');
    await expect(toast(page, 'Registration successfully')).toBeVisible();
    await expectRoute(page, '/BottomView');
    expect(sent()).toBe(1);
    // Asks the server directly, so the password stored is known to be the one typed.
    expect(await signInCode(page, phone, 'abc123')).toBe(200);
  });
});

test.describe('forgotten password', () => {
  // The last row answers with a bare JSON string, another shape that parses but has no code to
  // read.
  const RESET_ROWS: Row[] = [
    succeeded('a double tap', 'a double tap', DELAY, 'Please use the modified password to log in'),
    {
      name: 'an unlisted code with a message',
      taps: 'one tap',
      fault: { type: 'code', code: 4030 },
      shows: 'injected fault',
      done: false,
    },
    failed('a reply that is no envelope', 'three taps in one instant', { type: 'json', body: 'x' }),
  ];
  for (const row of RESET_ROWS) {
    test(`reset, ${row.name}: one request, "${row.shows}"`, async ({ page }) => {
      const phone = freshPhone();
      await registeredUser(page, phone, 'old12345');
      await page.goto('/');
      await button(page, 'Forgot your password?').click();
      await field(page, 'Please enter your mobile number').fill(phone);
      await button(page, 'Next').click();
      await expectRoute(page, '/ForgetResetView');
      await button(page, 'Get verification code').click();
      await field(page, 'Six-digit number').fill(await smsCode(page, phone, 'reset:password'));
      await field(page, 'Please enter your password').fill('new12345');
      // Starts after the code was requested and all fields are filled, so only the confirming tap
      // is measured.
      const sent = countRequests(page, RESET);
      await armFault(page, RESET, row.fault, { client });
      await tap(button(page, 'Confirm reset'), row.taps);
      await expect(toast(page, row.shows)).toBeVisible();
      expect(sent()).toBe(1);
      // Success leads back to sign-in; any failure must keep the user on the reset page.
      await expectRoute(page, row.done ? '/LoginView' : '/ForgetResetView');
    });
  }
});

/** A fresh account signed in on the bottom navigation, the home notice counted as read. */
async function signedInQuietly(page: Page): Promise<{ phone: string; password: string }> {
  // The returned phone and password are the ones the account was made with; tests need them to
  // fetch codes and to sign in again.
  return signedIn(page, await homeNoticeRead(page));
}

/** A fresh account signed in, on the user centre. */
async function userCentre(page: Page): Promise<{ phone: string; password: string }> {
  const account = await signedInQuietly(page);
  await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
  await expectRoute(page, '/UserView');
  return account;
}

/**
 * Expects the user centre on top, as userCentre leaves it. The entry is the button's text on the
 * security page, and the route is the page it must open.
 */
async function securityScreen(page: Page, entry: string, route: string): Promise<void> {
  await topRoute(page).getByText('Security', { exact: true }).click();
  await expectRoute(page, '/UserSecurityView');
  await button(page, entry).click();
  await expectRoute(page, route);
}

test.describe('signed in', () => {
  const PASSWORD_ROWS: Row[] = [
    succeeded('a double tap', 'a double tap', DELAY, 'Modified successfully'),
    succeeded('a slow reply that succeeds', 'one tap', SLOW, 'Modified successfully'),
    failed('a reply that is no envelope', 'a double tap', NO_ENVELOPE),
    failed('an unlisted code without a message', 'one tap', BARE_CODE),
  ];
  for (const row of PASSWORD_ROWS) {
    test(`login password, ${row.name}: one request, "${row.shows}"`, async ({ page }) => {
      test.setTimeout(60_000);
      const { phone, password } = await userCentre(page);
      await securityScreen(page, 'Modify login password', '/SecurityLoginView');
      await field(page, 'Please enter the old password').fill(password);
      await field(page, 'Please enter a new password').fill('next1234');
      await field(page, 'Please confirm the password again').fill('next1234');
      const sent = countRequests(page, PASSWORD);
      await armFault(page, PASSWORD, row.fault, { client });
      await tap(button(page, 'Confirm password'), row.taps);
      await expect(toast(page, row.shows)).toBeVisible({ timeout: 20_000 });
      expect(sent()).toBe(1);
      await expectRoute(page, row.done ? '/UserSecurityView' : '/SecurityLoginView');
      // Tells from the server's side what happened: after success the new password signs in, and
      // after a failed row the old one still does. The faulted request must therefore have left
      // the account unchanged.
      expect(await signInCode(page, phone, row.done ? 'next1234' : password)).toBe(200);
    });
  }

  test('transaction password: blanks are refused, a lost reply re-reads the status before the next try', async ({
    page,
  }) => {
    const { phone } = await userCentre(page);
    await securityScreen(page, 'Modify transaction password', '/SecurityTransactionView');
    await expect(topRoute(page).getByRole('heading', { name: 'Add transaction password' })).toBeVisible();
    await button(page, 'Get verification code').click();
    await field(page, 'Get verification code').fill(await smsCode(page, phone, 'update:pay:password'));
    const password = field(page, 'Please enter a new transaction password');
    // Covers the attempt with blanks and the later double tap, so it goes from 0 to 1 and no
    // further.
    const sent = countRequests(page, PAY_PASSWORD);
    await password.fill('      ');
    await button(page, 'Confirm transaction password').click();
    await expect(toast(page, 'The transaction password you entered is empty')).toBeVisible();
    expect(sent()).toBe(0);

    // An answer that cannot be read: the screen asks the server again what is set.
    const statusReads = countRequests(page, PAY_STATUS);
    await password.fill('246810');
    await armFault(page, PAY_PASSWORD, NO_ENVELOPE, { client });
    await tap(button(page, 'Confirm transaction password'), 'a double tap');
    await expect(toast(page, 'Network error')).toBeVisible();
    // Polled because the status read is a request of its own and may follow the toast. One is
    // expected even though the button was tapped twice.
    await expect.poll(statusReads).toBe(1);
    // Still "Add": the spoiled request set no transaction password, and the fresh status must say
    // so.
    await expect(topRoute(page).getByRole('heading', { name: 'Add transaction password' })).toBeVisible();
    expect(sent()).toBe(1);
    await expectRoute(page, '/SecurityTransactionView');
  });

  test('feedback of blanks is not sent', async ({ page }) => {
    await userCentre(page);
    await topRoute(page).getByText('Feedback', { exact: true }).click();
    await expectRoute(page, '/HelpFeedbackView');
    // Both choices are made first, so the blank text is the only thing left to refuse.
    await topRoute(page).getByText('Great', { exact: true }).click();
    await topRoute(page).getByText('Good experience', { exact: true }).click();
    const sent = countRequests(page, FEEDBACK);
    await topRoute(page).getByPlaceholder('Please describe your problem').fill('            ');
    await button(page, 'Confirm commit').click();
    await expect(toast(page, 'You have not entered any evaluation content')).toBeVisible();
    expect(sent()).toBe(0);
    await armFault(page, FEEDBACK, BARE_CODE, { client });
    await topRoute(page).getByPlaceholder('Please describe your problem').fill('  Works well for me  ');
    await tap(button(page, 'Confirm commit'), 'a double tap');
    await expect(toast(page, 'Network error')).toBeVisible();
    // The same counter stood at 0 after the blanks, so the one request comes from the double tap.
    expect(sent()).toBe(1);
    await expectRoute(page, '/HelpFeedbackView');
  });
});

test.describe('phone change', () => {
  let phone: string;

  test.beforeEach(async ({ page }) => {
    phone = freshPhone();
    // The token is used twice: stored for the app's session, and passed to openByNotice.
    const token = await registeredUser(page, phone, 'start123');
    await seedStore(page, { AuthorizationApp: token, ...(await homeNoticeRead(page)) });
    await page.goto('/');
    await expectRoute(page, '/BottomView');
    // No menu leads here: the screen opens from a notice that links to it.
    await openByNotice(page, token, '/SecurityPhoneView');
  });

  for (const typed of ['', '   ']) {
    // Quoting the value keeps the two titles apart and makes the blanks visible in a report.
    test(`a new number ${JSON.stringify(typed)} is refused before anything is sent`, async ({ page }) => {
      const codes = countRequests(page, SEND);
      const changes = countRequests(page, PHONE);
      // For the empty text the field is left untouched, so the test covers a number that was never
      // typed.
      if (typed) await field(page, 'Enter a new mobile number').fill(typed);
      await button(page, 'Get verification code').first().click();
      await expect(toast(page, 'The new mobile phone number you entered is empty')).toBeVisible();
      // Both codes are filled in, so the confirm button can only complain about the number.
      await field(page, 'Enter new mobile phone verification code').fill('111111');
      await field(page, 'Enter the old phone verification code').fill('222222');
      await button(page, 'Confirm changes').click();
      await expect(toast(page, 'The new mobile phone number you entered is empty')).toBeVisible();
      // Neither a code request nor a change request may have left, although both buttons were
      // tapped.
      expect([codes(), changes()]).toEqual([0, 0]);
    });
  }

  const CHANGE_ROWS: Row[] = [
    {
      name: 'code 9001 with a message',
      taps: 'a double tap',
      fault: { type: 'json', body: { code: 9001, msg: 'Try again tomorrow', data: null } },
      shows: 'Try again tomorrow',
      done: false,
    },
    {
      name: 'an unlisted code with a message',
      taps: 'one tap',
      fault: { type: 'code', code: 4300 },
      shows: 'injected fault',
      done: false,
    },
    failed('an unlisted code without a message', 'three taps in one instant', BARE_CODE),
  ];
  for (const row of CHANGE_ROWS) {
    test(`${row.name}: one request, "${row.shows}"`, async ({ page }) => {
      const next = freshPhone();
      await field(page, 'Enter a new mobile number').fill(next);
      // Two buttons carry this text, and the first belongs to the new number. The check on the
      // next line also fails if two countdowns appear, because Playwright wants a single match
      // there.
      await tap(button(page, 'Get verification code').first(), 'three taps in one instant');
      await expect(page.getByText(/^resend\(\d+\)$/)).toBeVisible();
      await field(page, 'Enter new mobile phone verification code').fill(
        await smsCode(page, next, 'update:phone'),
      );
      // Needs no first(): the other button now shows its countdown, so the text matches only the
      // one for the old number.
      await button(page, 'Get verification code').click();
      await field(page, 'Enter the old phone verification code').fill(
        await smsCode(page, phone, 'update:phone'),
      );
      // Both codes are in place by now, which leaves the change request as the only one to count
      // and spoil.
      const sent = countRequests(page, PHONE);
      await armFault(page, PHONE, row.fault, { client });
      await tap(button(page, 'Confirm changes'), row.taps);
      await expect(toast(page, row.shows)).toBeVisible();
      expect(sent()).toBe(1);
      await expectRoute(page, '/SecurityPhoneView');
    });
  }
});

test.describe('the light colour set', () => {
  test('the robot on the assets bar stands on the brand colour, and the record arrows at the row end', async ({
    page,
  }) => {
    await signedInQuietly(page);
    await topRoute(page).getByRole('tab', { name: 'Assets' }).click();
    const picture = topRoute(page).locator('.capital-robot-bar img');
    await expect(picture).toBeVisible();
    // Computed colours come back in this rgb form whatever notation the style sheet uses; the
    // value equals #165afc.
    expect(await picture.evaluate((img) => getComputedStyle(img).backgroundColor)).toBe('rgb(22, 90, 252)');

    await topRoute(page).getByRole('button', { name: 'user', exact: true }).click();
    await topRoute(page).getByText('Funding records', { exact: true }).click();
    await expectRoute(page, '/UserCapitalView');
    const rows = topRoute(page).locator('.capital-menu-row');
    // Waits until all four rows are there, before the boxes are measured once each without a
    // retry.
    await expect(rows).toHaveCount(4);
    for (let index = 0; index < 4; index++) {
      const row = (await rows.nth(index).boundingBox())!;
      const arrow = (await rows.nth(index).locator('svg').boundingBox())!;
      // The gap between the right edges of row and arrow in pixels: a row from 16 with width 343
      // ends at 359, and an arrow ending at 358 leaves 1, which passes.
      expect(row.x + row.width - (arrow.x + arrow.width)).toBeLessThan(2);
      // Guards the check above: a row shrunk to its content would have the arrow at its end as
      // well, without reaching across the screen.
      expect(row.width).toBeGreaterThan(300);
    }
  });
});
