/*
 * Walks the three registration steps on a stub server and a fake platform, from the phone number
 * through the SMS code to the new account. The helpers build on each other: `stepThree` calls
 * `stepTwo`, which calls `stepOne`, so the earlier controllers stay open below the current one.
 * That matters because the later steps read the phone, the SMS code and the invitation code from
 * those controllers when they send. `fake` and `server` are rebuilt before each test, and a reply
 * has to be registered before the call that requests it. The tests judge by toasts, request
 * bodies, routes and the stored token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  StubServer,
  envelope,
  freshAccountScreens,
  openScreen,
  routeNames,
  settle,
  transportFailure,
  visitorRefusal,
} from '../../testSupport/accountTestKit';
import { SpUtil } from '../../public/util/SpUtil';
import { LoginController } from './LoginController';
import { LoginRegisterController } from './LoginRegisterController';
import { meetsPasswordRules } from '../../component/PwValidatorRules';
import { REGISTER_PASSWORD_RULES, RULE_MET, RegisterPasswordController } from './RegisterPasswordController';
import { RegisterVerificationController } from './RegisterVerificationController';

const SEND = '/account/pu/send_verify';
const VERIFY = '/account/pu/verify_sms';
const REGISTER = '/account/pu/register';

let fake: FakePlatform;
let server: StubServer;

beforeEach(() => {
  ({ fake, server } = freshAccountScreens());
});

/** The sign-in screen, then step 1 with its texts typed. */
async function stepOne(phone = '0917 123 4567', invitation = ''): Promise<LoginRegisterController> {
  // The sign-in screen lies at the bottom of the stack, as when its code 4001 leads here, so
  // expected routes begin with `/LoginView`.
  openScreen('/LoginView', LoginController);
  const step1 = openScreen('/LoginRegisterView', LoginRegisterController);
  await settle();
  step1.phoneController.text = phone;
  step1.invitationController.text = invitation;
  // Both screens load the country list when they open. Their toasts are dropped here, so a test
  // sees only those of its own step.
  fake.calls.toasts.length = 0;
  return step1;
}

async function stepTwo(code = '123456', phone?: string, invitation?: string) {
  const step1 = await stepOne(phone, invitation);
  // The phone must have a digit, or this call only toasts and the code step is not opened by it.
  step1.registerStepFuc();
  const step2 = openScreen('/RegisterVerificationView', RegisterVerificationController);
  step2.codeController.text = code;
  return { step1, step2 };
}

async function stepThree(password = 'abc123', invitation = '') {
  // `undefined` makes `stepOne` fall back to its default phone; an empty string would be used as
  // it is and count as an empty phone.
  const flow = await stepTwo('654321', undefined, invitation);
  nav.push('/RegisterPasswordView');
  const step3 = openScreen('/RegisterPasswordView', RegisterPasswordController);
  step3.passwordController.text = password;
  // What the rule checklist reports for the typed text.
  if (meetsPasswordRules(password, REGISTER_PASSWORD_RULES)) step3.registerPasswordFunc();
  else step3.checkPasswordTextIsNull();
  fake.calls.toasts.length = 0;
  return { ...flow, step3 };
}

describe('step 1: phone and invitation code', () => {
  it('refuses an empty phone, whatever the invitation code', async () => {
    const step1 = await stepOne('', 'VX8K2M');
    step1.registerStepFuc();
    expect(fake.calls.toasts).toEqual(['registerControllerPhoneInputNull']);
    expect(routeNames()).toEqual(['/LoginView', '/LoginRegisterView']);
  });

  it('opens the code step without asking the server', async () => {
    // Two digits are enough: this step asks only for a phone that is not empty and does not judge
    // its length.
    const step1 = await stepOne('12');
    step1.registerStepFuc();
    expect(routeNames().at(-1)).toBe('/RegisterVerificationView');
    // The country look-ups go to paths under `/setting` and are expected, so they are left out of
    // the count.
    expect(server.sent.filter((sent) => !sent.path.startsWith('/setting'))).toEqual([]);
  });
});

describe('step 2: the SMS code', () => {
  it('shows step 1 phone as typed and sends it as digits; the countdown end only brings the link back', async () => {
    const { step1, step2 } = await stepTwo('', '0917 123 4567');
    // The country changes after step 2 has opened, and the request still carries `852`. Step 2
    // reads the phone fields when it sends, not when it is created.
    step1.updatePhoneNumberFuc('+852', 'HK');
    expect(step2.phoneText).toBe('0917 123 4567');
    step2.sendSmsStatusFunc();
    // Checked before `settle`, so the countdown has to start with the tap itself and not with the
    // server's reply.
    expect(step2.isCountingDown).toBe(true);
    await settle();
    expect(server.to(SEND).map((sent) => sent.body)).toEqual([
      { nationCode: '852', phone: '9171234567', smsType: 'register' },
    ]);
    // A tap during the countdown changes nothing; its end brings the link back.
    step2.sendSmsStatusFunc();
    expect(step2.isCountingDown).toBe(true);
    step2.sendSmsStatusFunc(true);
    expect(step2.isCountingDown).toBe(false);
    expect(server.to(SEND)).toHaveLength(1);
  });

  it.each([2, 3])('%i taps on the send link in the same instant send one code', async (taps) => {
    const { step2 } = await stepTwo();
    // The calls follow each other without an await, so no reply can arrive between them and the
    // countdown alone must stop the repeats.
    for (let i = 0; i < taps; i++) step2.sendSmsStatusFunc();
    await settle();
    expect(server.to(SEND)).toHaveLength(1);
    expect(step2.isCountingDown).toBe(true);
  });

  it('taps on Continue while the code is being verified send one request', async () => {
    const held = server.hold(VERIFY, envelope(200));
    const { step2 } = await stepTwo();
    // All three run before the reply is released, so the second and third meet a verification
    // still in progress.
    const taps = [step2.verificationStepFunc(), step2.verificationStepFunc(), step2.verificationStepFunc()];
    await held.release();
    await Promise.all(taps);
    expect(server.to(VERIFY)).toHaveLength(1);
    expect(fake.calls.toasts).toEqual(['registerVerificationControllerSetPassword']);
  });

  it.each([
    ['', 'registerVerificationControllerInputNull'],
    ['12345', 'registerVerificationControllerInputError'],
  ])('code %j: %s without a request', async (code, toast) => {
    const { step2 } = await stepTwo(code);
    // Five digits are refused on the screen, while the six of `123456` are sent in the tests
    // below.
    await step2.verificationStepFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(VERIFY)).toHaveLength(0);
  });

  it('verifies with the keys in order and opens the password step', async () => {
    server.on(VERIFY, envelope(200));
    const { step2 } = await stepTwo('123456');
    await step2.verificationStepFunc();
    const body = server.to(VERIFY)[0].body!;
    // Comparing entries rather than the object also fixes the order of the keys.
    expect(Object.entries(body)).toEqual([
      ['nationCode', '63'],
      ['phone', '9171234567'],
      ['smsType', 'register'],
      ['verifyCode', '123456'],
    ]);
    expect(routeNames().at(-1)).toBe('/RegisterPasswordView');
    expect(fake.calls.toasts).toEqual(['registerVerificationControllerSetPassword']);
    // A second success does not stack a second password screen.
    await step2.verificationStepFunc();
    expect(routeNames().filter((name) => name === '/RegisterPasswordView')).toHaveLength(1);
  });

  it.each([
    [2011, 'x', ['registerVerificationControllerInputError']],
    [9001, 'Code expired', ['Code expired']],
    [9001, null, ['networkError']],
    [500, 'boom', ['boom']],
    [500, '  ', ['networkError']],
  ])('verify code %i (msg %j) toasts %j and stays', async (code, msg, toasts) => {
    server.on(VERIFY, envelope(code, null, msg));
    const { step2 } = await stepTwo();
    // A code with a text of its own ignores the message, so 2011 does not show `x`. For the others
    // the message is shown, and one of two blanks counts as none: 500 then gives the generic text.
    await step2.verificationStepFunc();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames().at(-1)).toBe('/RegisterVerificationView');
  });

  it.each([
    ['an unreadable reply', () => '[]'],
    ['a transport failure', transportFailure],
  ])('verify: %s toasts the failure text and stays', async (_name, answer) => {
    server.on(VERIFY, answer);
    const { step2 } = await stepTwo();
    await step2.verificationStepFunc();
    expect(fake.calls.toasts).toEqual(['networkError']);
    expect(routeNames().at(-1)).toBe('/RegisterVerificationView');
  });

  it('a verify reply after step 2 was left opens nothing', async () => {
    const held = server.hold(VERIFY, envelope(200));
    const { step2 } = await stepTwo();
    const pending = step2.verificationStepFunc();
    // Going back closes step 2 while its request is held. The late code 200 must then neither
    // toast nor push the password step.
    nav.back();
    await held.release();
    await pending;
    expect(routeNames()).toEqual(['/LoginView', '/LoginRegisterView']);
    expect(fake.calls.toasts).toEqual([]);
  });
});

describe('step 3: password and account', () => {
  it.each([
    ['', 'registerPasswordControllerInputNull'],
    ['abc12', 'registerPasswordControllerInputError'],
    ['abcdef', 'registerPasswordControllerInputError'],
    ['abc 123', 'registerPasswordControllerInputError'],
  ])('password %j: %s without a request', async (password, toast) => {
    const { step3 } = await stepThree(password);
    // Each row breaks one demand: no text, five characters where six are the minimum, no digit,
    // and a space, which a password may not hold.
    await step3.registerFuc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(REGISTER)).toHaveLength(0);
  });

  it('creates the account from the three steps, signs in and opens the bottom navigation', async () => {
    server.on(REGISTER, envelope(200, { access_token: 'new-token' }));
    const { step3 } = await stepThree('abc123');
    expect(step3.passwordRuleState).toBe(RULE_MET);
    await step3.registerFuc();
    await settle();
    // The body joins all three steps: phone fields from step 1, code from step 2, password from
    // step 3. An invitation code left empty is still sent, as an empty string.
    expect(Object.entries(server.to(REGISTER)[0].body!)).toEqual([
      ['nationCode', '63'],
      ['phone', '9171234567'],
      ['verifyCode', '654321'],
      ['password', 'abc123'],
      ['agentCode', ''],
    ]);
    expect(fake.calls.toasts).toEqual(['registerPasswordControllerSuccess']);
    expect(fake.storeData.get('AuthorizationApp')).toBe('new-token');
    expect(routeNames()).toEqual(['/BottomView']);
  });

  it.each([
    [' vx8k2m ', 'vx8k2m'],
    ['   ', ''],
  ])('sends the invitation code %j without blanks around it', async (typed, sent) => {
    const { step3 } = await stepThree('abc123', typed);
    await step3.registerFuc();
    // Only the blanks at the ends go; the letters keep the case they were typed in.
    expect(server.to(REGISTER)[0].body?.agentCode).toBe(sent);
  });

  // The checklist's rows and the submit judge a text alike: all rows met, and it is sent.
  it.each([
    ['abcdef', false],
    ['123456', false],
    ['abc!!!', false],
    ['abc 123', false],
    ['abc12', false],
    ['abc123', true],
    ['A1b2C3d4', true],
    ['x1!@#$', true],
  ])('password %j: every row met is %s, and so is the request', async (password, met) => {
    const { step3 } = await stepThree(password);
    await step3.registerFuc();
    expect(meetsPasswordRules(password, REGISTER_PASSWORD_RULES)).toBe(met);
    // `registerFuc` also applies the sign-in's password rule. If that were stricter than the
    // checklist, a row expected to pass, such as `x1!@#$`, would show no request here.
    expect(server.to(REGISTER)).toHaveLength(met ? 1 : 0);
  });

  it.each([
    [2202, null, 'registerPasswordControllerReRegister'],
    [4011, null, 'registerPasswordControllerReRegister'],
    [2011, null, 'registerVerificationControllerInputError'],
    [4013, null, 'registerPasswordControllerError'],
    [9001, 'Invite code unknown', 'Invite code unknown'],
    [4012, 'unlisted', '4012'],
  ])('register code %i toasts %s and stays', async (code, msg, toast) => {
    server.on(REGISTER, envelope(code, null, msg));
    const { step3 } = await stepThree();
    await step3.registerFuc();
    // Code 4012 is not in the table and is shown as its own number, not as `unlisted`. Code 9001
    // is the one here that shows the server's message.
    expect(fake.calls.toasts).toEqual([toast]);
    expect(routeNames().at(-1)).toBe('/RegisterPasswordView');
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
  });

  it.each([
    ['a transport failure', transportFailure, ['networkError']],
    ['an unreadable reply', () => 'x', ['networkError']],
    ['9001 without a message', () => envelope(9001), ['networkError']],
    ['no code at all', () => ({ msg: 'odd' }), ['odd']],
    ['no code and no message', () => ({ data: null }), ['networkError']],
    ['200 without a token', () => envelope(200, {}), ['networkError']],
    ["a visitor's 401 with a message", visitorRefusal('Number blocked'), ['Number blocked']],
    ["a visitor's 401 without one", visitorRefusal(null), ['networkError']],
  ])('%s: toasts %j', async (_name, answer, toasts) => {
    server.on(REGISTER, answer);
    const { step3 } = await stepThree();
    await step3.registerFuc();
    // A reply without a code cannot be shown as a number, so it goes by its message: `odd` when
    // there is one, the generic text when there is none.
    expect(fake.calls.toasts).toEqual(toasts);
  });

  it('a token that cannot be stored: the failure text, no session, still on the password step', async () => {
    server.on(REGISTER, envelope(200, { access_token: 'new-token' }));
    const { step3 } = await stepThree();
    // Set only now, after the screens are open, so that the failure meets the write of the token.
    fake.storeWriteError = new Error('disk full');
    await step3.registerFuc();
    await settle();
    expect(fake.calls.toasts).toEqual(['networkError']);
    expect(routeNames().at(-1)).toBe('/RegisterPasswordView');
    expect(await SpUtil.instance.getLoginToken()).toBeNull();
    expect(step3.busy).toBe(false);
  });

  it('ignores taps while its request runs', async () => {
    const held = server.hold(REGISTER, envelope(4013));
    const { step3 } = await stepThree();
    const first = step3.registerFuc();
    void step3.registerFuc();
    expect(step3.busy).toBe(true);
    // This await ends while the first request is still held, because an ignored tap settles at
    // once. Waiting for the first one here would hang the test, since the release comes later.
    await step3.registerFuc();
    expect(server.to(REGISTER)).toHaveLength(1);
    await held.release();
    await first;
    expect(step3.busy).toBe(false);
    await step3.registerFuc();
    expect(server.to(REGISTER)).toHaveLength(2);
  });

  it('a success after the user went back signs nobody in', async () => {
    const held = server.hold(REGISTER, envelope(200, { access_token: 'late' }));
    const { step3 } = await stepThree();
    const pending = step3.registerFuc();
    // Leaving step 3 closes its controller, so the token in the late reply is never looked at.
    // Steps 1 and 2 stay open.
    nav.back();
    await held.release();
    await pending;
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
    expect(fake.calls.toasts).toEqual([]);
    expect(routeNames().at(-1)).toBe('/RegisterVerificationView');
  });

  it('the checklist state follows the last report', async () => {
    const { step3 } = await stepThree('abc123');
    step3.passwordController.text = 'abc12';
    // The earlier report for `abc123` had set the state to met; this one takes it back, and the
    // submit is refused.
    step3.checkPasswordTextIsNull();
    await step3.registerFuc();
    expect(fake.calls.toasts).toEqual(['registerPasswordControllerInputError']);
  });
});
