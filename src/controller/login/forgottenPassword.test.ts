/*
 * Walks the forgotten-password flow over two screens: step 1 asks whether the phone has an
 * account, step 2 takes an SMS code and a new password. Step 2's requests carry the phone and
 * country held by step 1, so the tests keep both screens on the stack. Outcomes are read from the
 * toasts, the recorded requests and the top route, with the server's answers set or held by each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import {
  StubServer,
  envelope,
  freshAccountScreens,
  openScreen,
  routeNames,
  settle,
  transportFailure,
} from '../../testSupport/accountTestKit';
import { ForgetResetController } from './ForgetResetController';
import { LoginController } from './LoginController';
import { LoginForgetController } from './LoginForgetController';

const CHECK = '/account/pu/verify_phone';
const SEND = '/account/pu/send_verify';
const RESET = '/account/pu/forgot_password';

let fake: FakePlatform;
let server: StubServer;

beforeEach(() => {
  ({ fake, server } = freshAccountScreens());
});

/**
 * Builds the stack as a user would reach it, with the sign-in screen underneath. Both screens load
 * a country list on opening; the toasts are emptied only after those loads have settled, so that
 * they do not mix with the toasts under test.
 */
async function stepOne(phone = '0917 123 4567'): Promise<LoginForgetController> {
  openScreen('/LoginView', LoginController);
  const step1 = openScreen('/LoginForgetView', LoginForgetController);
  await settle();
  step1.phoneController.text = phone;
  fake.calls.toasts.length = 0;
  return step1;
}

/**
 * Pushes the second screen directly, without the phone check, so tests of step 2 need no answer
 * for it. Step 1 stays open beneath because its phone goes into the requests. The controller can
 * be looked up only after the push.
 */
async function stepTwo(code = '123456', password = 'newpass1') {
  const step1 = await stepOne();
  nav.push('/ForgetResetView');
  const step2 = find(ForgetResetController);
  step2.codeController.text = code;
  step2.passwordController.text = password;
  return { step1, step2 };
}

describe('step 1: does the phone have an account', () => {
  it('refuses an empty phone', async () => {
    const step1 = await stepOne('');
    await step1.forgetPasswordStepFunc();
    expect(fake.calls.toasts).toEqual(['registerPasswordControllerPhoneNull']);
    expect(server.to(CHECK)).toHaveLength(0);
  });

  // The message alone decides, not the code: "yes" opens the next screen even with code 500, while
  // a 200 without a message counts as a failure. The empty toast lists matter as well: moving on
  // is silent.
  it.each([
    ['"yes"', () => envelope(200, null, 'yes'), [], '/ForgetResetView'],
    ['"yes" with another code', () => envelope(500, null, 'yes'), [], '/ForgetResetView'],
    ['"no"', () => envelope(200, null, 'no'), ['registerPasswordControllerNoPhone'], '/LoginForgetView'],
    ['another message', () => envelope(500, null, 'Server busy'), ['Server busy'], '/LoginForgetView'],
    ['no message', () => envelope(200), ['networkError'], '/LoginForgetView'],
    ['an unreadable reply', () => null, ['networkError'], '/LoginForgetView'],
    ['a transport failure', transportFailure, ['networkError'], '/LoginForgetView'],
  ])('%s: toasts %j, shows %s', async (_name, answer, toasts, top) => {
    server.on(CHECK, answer);
    const step1 = await stepOne();
    await step1.forgetPasswordStepFunc();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames().at(-1)).toBe(top);
  });

  // The held reply keeps the first check running while the second tap arrives.
  it('taps on Next while the phone is checked send one request', async () => {
    const held = server.hold(CHECK, envelope(200, null, 'yes'));
    const step1 = await stepOne();
    const taps = [step1.forgetPasswordStepFunc(), step1.forgetPasswordStepFunc()];
    await held.release();
    await Promise.all(taps);
    expect(server.to(CHECK)).toHaveLength(1);
  });

  // Traces one phone through all three requests: "+65" becomes "65" and "0612 345 678" becomes
  // "612345678". The country is picked in step 1 only, so finding it in the SMS and reset bodies
  // shows that step 2 takes it from there.
  it('the picked country goes with the check, the SMS and the reset', async () => {
    server.on(CHECK, envelope(200, null, 'yes'));
    const step1 = await stepOne('0612 345 678');
    step1.updatePhoneNumberFuc('+65', 'SG');
    await step1.forgetPasswordStepFunc();
    const step2 = find(ForgetResetController);
    step2.getVerificationFuc();
    step2.codeController.text = '111111';
    step2.passwordController.text = 'abc123';
    await step2.confirmResetFunc();
    const phone = { nationCode: '65', phone: '612345678' };
    expect(server.to(CHECK)[0].body).toEqual(phone);
    expect(server.to(SEND)[0].body).toEqual({ ...phone, smsType: 'reset:password' });
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual on
    // an object would ignore.
    expect(Object.entries(server.to(RESET)[0].body!)).toEqual([
      ['nationCode', '65'],
      ['phone', '612345678'],
      ['verifyCode', '111111'],
      ['password', 'abc123'],
    ]);
  });
});

describe('step 2: code and new password', () => {
  // The code is judged before the password, so two empty fields give only the code's toast. The
  // last two passwords have seven characters, more than the accepted "abc123"; what they lack is a
  // digit or a letter.
  it.each([
    ['', '', 'registerPasswordConfirmControllerVerificationNull'],
    ['12345', 'abc123', 'registerPasswordConfirmControllerVerificationLength'],
    ['123456', '', 'registerPasswordConfirmControllerPasswordNull'],
    ['123456', 'abcdefg', 'registerPasswordConfirmControllerPasswordLength'],
    ['123456', '1234567', 'registerPasswordConfirmControllerPasswordLength'],
  ])('code %j, password %j: %s without a request', async (code, password, toast) => {
    const { step2 } = await stepTwo(code, password);
    await step2.confirmResetFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(RESET)).toHaveLength(0);
  });

  // The old sign-in controller is given a text first, so that an empty field afterwards proves a
  // new instance and not the old screen shown again. A reset does not sign in either: no token is
  // stored, and the user has to use the new password.
  it('a reset leaves a fresh, empty sign-in screen as the only route', async () => {
    server.on(RESET, envelope(200));
    const { step2 } = await stepTwo();
    const oldLogin = find(LoginController);
    oldLogin.phoneController.text = '0917';
    await step2.confirmResetFunc();
    expect(routeNames()).toEqual(['/LoginView']);
    expect(fake.calls.toasts).toEqual(['registerPasswordConfirmControllerReLogin']);
    expect(oldLogin.isClosed).toBe(true);
    expect(find(LoginController).phoneController.text).toBe('');
    expect(fake.storeData.has('AuthorizationApp')).toBe(false);
  });

  // The first four codes have fixed texts. 9001 and the unlisted 4030 behave alike: the server's
  // message if there is one, otherwise the network error. In each case the screen and the typed
  // password remain for another try.
  it.each([
    [4021, null, ['registerPasswordConfirmControllerNoRegister']],
    [4023, null, ['registerPasswordConfirmControllerUserExp']],
    [2011, null, ['registerPasswordConfirmControllerVerificationError']],
    [40235, null, ['registerPasswordConfirmControllerUpdateError']],
    [9001, 'Try later', ['Try later']],
    [9001, null, ['networkError']],
    [4030, 'unlisted', ['unlisted']],
    [4030, null, ['networkError']],
  ])('reset code %i (msg %j) toasts %j and stays', async (code, msg, toasts) => {
    server.on(RESET, envelope(code, null, msg));
    const { step2 } = await stepTwo();
    await step2.confirmResetFunc();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames().at(-1)).toBe('/ForgetResetView');
    expect(step2.passwordController.text).toBe('newpass1');
  });

  it('a transport failure toasts the network error', async () => {
    server.on(RESET, transportFailure);
    const { step2 } = await stepTwo();
    await step2.confirmResetFunc();
    expect(fake.calls.toasts).toEqual(['networkError']);
  });

  it('ignores taps while its request runs', async () => {
    const held = server.hold(RESET, envelope(2011));
    const { step2 } = await stepTwo();
    const first = step2.confirmResetFunc();
    void step2.confirmResetFunc();
    // Awaited before the release on purpose: an ignored tap must finish at once. If it waited for
    // the running request, this line would hang.
    await step2.confirmResetFunc();
    await held.release();
    await first;
    expect(server.to(RESET)).toHaveLength(1);
    expect(step2.busy).toBe(false);
  });

  // The countdown starts with the tap, before the outcome of the sending is known, and the failed
  // SMS does not stop it. The two further taps while it counts send nothing, and the call that
  // ends it only clears the flag, which leaves one request in total.
  it('the send action starts the countdown whatever the sending brings; its end only clears it', async () => {
    server.on(SEND, transportFailure);
    const { step2 } = await stepTwo();
    step2.getVerificationFuc();
    expect(step2.isCountingDown).toBe(true);
    await settle();
    expect(fake.calls.toasts).toEqual(['networkError']);
    step2.getVerificationFuc();
    step2.getVerificationFuc();
    expect(step2.isCountingDown).toBe(true);
    step2.getVerificationFuc(true);
    expect(step2.isCountingDown).toBe(false);
    expect(server.to(SEND)).toHaveLength(1);
  });
});
