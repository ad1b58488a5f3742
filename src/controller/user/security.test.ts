/*
 * Runs the controllers of the security screens against a stub server and a fake platform, covering
 * the login password, the transaction password, the phone change and the identity screen. Each
 * test starts from a fresh stack with /BottomView at the bottom, opens a screen, and in most cases
 * fills its text controllers and calls the method behind a button. It then checks traces such as
 * the toasts, the request bodies the server received and the route on top. The opening helpers
 * clear toasts raised during start-up, so that the expected lists hold only what the action
 * caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import { loadPhoneLib } from '../../component/phoneLib';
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
import { SecurityAuthenticationController } from './SecurityAuthenticationController';
import { SecurityLoginController } from './SecurityLoginController';
import { SecurityPhoneController } from './SecurityPhoneController';
import { SecurityTransactionController } from './SecurityTransactionController';
import { UserSecurityController } from './UserSecurityController';

/**
 * The pu path takes the number in the request body; the pr path names only the purpose, and the
 * code goes to the signed-in account's own number.
 */
const PU_SEND = '/account/pu/send_verify';
const PR_SEND = '/account/pr/send_verify';

let fake: FakePlatform;
let server: StubServer;

beforeEach(() => {
  ({ fake, server } = freshAccountScreens({ AuthorizationApp: 'token' }));
  nav.replaceAll('/BottomView');
});

/** The security centre, then `name` above it, its start-up requests answered. */
async function fromSecurityCentre<
  T extends SecurityLoginController | SecurityTransactionController | SecurityPhoneController,
>(name: string, type: new () => T): Promise<T> {
  const centre = openScreen('/UserSecurityView', UserSecurityController);
  // The entry is made up here, so a screen can be opened this way whether or not the centre's own
  // menu lists it. The centre has to lie below, because a successful password change closes the
  // screen and shows it again.
  centre.openEntry({ title: '', router: name, type: 'router' });
  const c = openScreen(name, type);
  await settle();
  fake.calls.toasts.length = 0;
  return c;
}

describe('security centre', () => {
  it('lists the two password screens and opens them', () => {
    const centre = openScreen('/UserSecurityView', UserSecurityController);
    expect(centre.menuList).toEqual([
      { title: 'userCSecurityControllerLogin', router: '/SecurityLoginView', type: 'router' },
      { title: 'userCSecurityControllerUpdate', router: '/SecurityTransactionView', type: 'router' },
    ]);
    centre.openEntry(centre.menuList[1]);
    expect(routeNames().at(-1)).toBe('/SecurityTransactionView');
  });
});

describe('login password', () => {
  const UPDATE = '/account/pr/update_user_password';

  async function screen(old: string, next: string, confirm: string) {
    const c = await fromSecurityCentre('/SecurityLoginView', SecurityLoginController);
    c.oldPasswordController.text = old;
    c.newPasswordController.text = next;
    c.confirmPasswordController.text = confirm;
    return c;
  }

  // Rows follow the order of the checks, each passing those before it: empty old password, empty
  // new, empty confirmation, form, match, reuse. 'abc12' has five characters, while '1234567' is
  // longer than the accepted 'abc123' yet has no letter. The match is case-sensitive.
  it.each([
    ['', '', '', 'userSecurityLoginController'],
    ['old1', '', 'x', 'userSecurityLoginControllerNoInputNewPassword'],
    ['old1', 'abc123', '', 'userSecurityLoginControllerNoConfirmNewPassword'],
    ['old1', 'abc12', 'abc12', 'userSecurityLoginControllerInputNewPassword'],
    ['old1', '1234567', '1234567', 'userSecurityLoginControllerInputNewPassword'],
    ['old1', 'abc123', 'ABC123', 'userSecurityLoginControllerInputNewPasswordErr'],
    ['abc123', 'abc123', 'abc123', 'userSecurityLoginControllerInputNewPasswordEqual'],
  ])('old %j, new %j, confirm %j: %s without a request', async (old, next, confirm, toast) => {
    const c = await screen(old, next, confirm);
    await c.getUpdatePassword();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(UPDATE)).toHaveLength(0);
    expect(c.confirmPasswordController.text).toBe(confirm);
  });

  it('sends old and confirmed password; success returns to the security centre', async () => {
    // The leading space must reach the server unchanged, as it is part of the password. The token
    // check at the end shows that the change does not sign the user out.
    const c = await screen(' old pass', 'abc123', 'abc123');
    await c.getUpdatePassword();
    expect(server.to(UPDATE)[0].body).toEqual({ oldPassword: ' old pass', newPassword: 'abc123' });
    expect(fake.calls.toasts).toEqual(['userSecurityLoginControllerUpdateSuccess']);
    expect(routeNames().at(-1)).toBe('/UserSecurityView');
    expect(fake.storeData.get('AuthorizationApp')).toBe('token');
  });

  // Code 4005 has its own text, which wins over the server's 'x'. A message of blanks counts as
  // none, and '[]' is valid JSON but no envelope; both end in networkError, while a transport
  // failure has a key of its own.
  it.each([
    ['code 4005', () => envelope(4005, null, 'x'), ['userSecurityLoginControllerOldPasswordErr']],
    ['another code with a message', () => envelope(9001, null, 'Same as before'), ['Same as before']],
    ['another code without a message', () => envelope(500), ['networkError']],
    ['another code with blanks for a message', () => envelope(500, null, '  '), ['networkError']],
    ['an unreadable reply', () => '[]', ['networkError']],
    ['a transport failure', transportFailure, ['userSecurityLoginControllerNetworkErr']],
  ])('%s: toasts %j, the fields keep their texts', async (_name, answer, toasts) => {
    server.on(UPDATE, answer);
    const c = await screen('old1', 'abc123', 'abc123');
    await c.getUpdatePassword();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames().at(-1)).toBe('/SecurityLoginView');
    expect(c.oldPasswordController.text).toBe('old1');
  });

  it('ignores taps while its request runs, and a late success leaves nothing', async () => {
    const held = server.hold(UPDATE, envelope(200));
    const c = await screen('old1', 'abc123', 'abc123');
    const first = c.getUpdatePassword();
    void c.getUpdatePassword();
    // This call can be awaited although the first is still held, which shows that a tap during a
    // request returns at once and is not queued.
    await c.getUpdatePassword();
    expect(server.to(UPDATE)).toHaveLength(1);
    // Left before the reply: a late success that closed the top page would now take away the
    // security centre, so the stack below must still hold it.
    nav.back();
    await held.release();
    await first;
    expect(fake.calls.toasts).toEqual([]);
    expect(routeNames()).toEqual(['/BottomView', '/UserSecurityView']);
  });
});

describe('transaction password', () => {
  const STATUS = '/account/pr/judge_add_and_update';
  const UPDATE = '/account/pr/update_user_pay_password';

  // Only code 200 with exactly the text 'add' switches to adding; the other rows fall back to
  // updating. A refused status stays silent, a transport failure does not.
  it.each([
    ['"add"', () => envelope(200, 'add'), true, []],
    ['"update"', () => envelope(200, 'update'), false, []],
    ['data that is no text', () => envelope(200, { status: 'add' }), false, []],
    ['another code', () => envelope(500, 'add'), false, []],
    ['a transport failure', transportFailure, false, ['userSecurityTransactionControllerNetWorkErr']],
  ])('status %s: adding %s, toasts %j', async (_name, answer, adding, toasts) => {
    server.on(STATUS, answer);
    // fromSecurityCentre is not used, since it clears the start-up toasts this test is about.
    openScreen('/UserSecurityView', UserSecurityController);
    nav.push('/SecurityTransactionView');
    const c = openScreen('/SecurityTransactionView', SecurityTransactionController);
    await settle();
    expect(c.isAdding).toBe(adding);
    expect(fake.calls.toasts).toEqual(toasts);
  });

  it('sends the code to the account phone; the countdown starts whatever the sending brings', async () => {
    server.on(PR_SEND, envelope(1211));
    const c = await fromSecurityCentre('/SecurityTransactionView', SecurityTransactionController);
    c.getVerificationFuc();
    // Checked before settle: the flag is set with the tap, not with the reply, and code 1211 then
    // only adds a toast without ending the countdown.
    expect(c.isCountingDown).toBe(true);
    await settle();
    expect(server.to(PR_SEND).map((sent) => sent.body)).toEqual([{ smsType: 'update:pay:password' }]);
    expect(fake.calls.toasts).toEqual(['sendVerificationFrequently']);
    c.getVerificationFuc();
    expect(c.isCountingDown).toBe(true);
    // With true the method reports the end of the countdown: it clears the flag and sends nothing,
    // so the count stays at 1.
    c.getVerificationFuc(true);
    expect(c.isCountingDown).toBe(false);
    expect(server.to(PR_SEND)).toHaveLength(1);
  });

  // The password is checked before the code, and one made of spaces or tabs counts as empty. A
  // code of five characters is refused, while six pass.
  it.each([
    ['', '123456', 'userSecurityTransactionControllerPasswordNull'],
    ['      ', '123456', 'userSecurityTransactionControllerPasswordNull'],
    [' \t ', '123456', 'userSecurityTransactionControllerPasswordNull'],
    ['pay', '', 'userSecurityTransactionControllerVfNull'],
    ['pay', '12345', 'userSecurityTransactionControllerVfErr'],
  ])('password %j, code %j: %s without a request', async (password, code, toast) => {
    const c = await fromSecurityCentre('/SecurityTransactionView', SecurityTransactionController);
    c.payPasswordController.text = password;
    c.codeController.text = code;
    await c.updatePasswordFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(UPDATE)).toHaveLength(0);
  });

  // Code 200 alone returns to the centre; the other four outcomes keep the screen open with one
  // toast, the server's own message if it has one.
  it.each([
    [
      'code 200',
      () => envelope(200),
      ['userSecurityTransactionControllerUpdateSuccess'],
      '/UserSecurityView',
    ],
    [
      'another code with a message',
      () => envelope(2011, null, 'Wrong code'),
      ['Wrong code'],
      '/SecurityTransactionView',
    ],
    ['another code without a message', () => envelope(2011), ['networkError'], '/SecurityTransactionView'],
    ['an unreadable reply', () => 'x', ['networkError'], '/SecurityTransactionView'],
    [
      'a transport failure',
      transportFailure,
      ['userSecurityTransactionControllerNetWorkErr'],
      '/SecurityTransactionView',
    ],
  ])('%s: toasts %j, shows %s', async (_name, answer, toasts, top) => {
    server.on(UPDATE, answer);
    const c = await fromSecurityCentre('/SecurityTransactionView', SecurityTransactionController);
    c.payPasswordController.text = '1';
    c.codeController.text = '123456';
    await c.updatePasswordFunc();
    expect(server.to(UPDATE)[0].body).toEqual({ verifyCode: '123456', newPayPassword: '1' });
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames().at(-1)).toBe(top);
  });
});

describe('transaction password after an unknown outcome', () => {
  const STATUS = '/account/pr/judge_add_and_update';
  const UPDATE = '/account/pr/update_user_pay_password';

  // After these two outcomes the client can't know whether the password was stored, so isAdding
  // may be out of date. Left alone, the screen would offer to add a password that exists.
  it.each([
    ['a transport failure', transportFailure, 'userSecurityTransactionControllerNetWorkErr'],
    ['an unreadable reply', () => null, 'networkError'],
  ])('%s: the status is read again before the next try', async (_name, answer, toast) => {
    server.on(STATUS, envelope(200, 'add'));
    const c = await fromSecurityCentre('/SecurityTransactionView', SecurityTransactionController);
    expect(c.isAdding).toBe(true);
    // The server set the password although the reply was lost.
    server.on(UPDATE, answer);
    // Changed only after the screen has read 'add', so 'update' can reach the controller through a
    // second read alone.
    server.on(STATUS, envelope(200, 'update'));
    c.payPasswordController.text = '246810';
    c.codeController.text = '123456';
    const pending = c.updatePasswordFunc();
    void c.updatePasswordFunc();
    await pending;
    expect(server.to(UPDATE)).toHaveLength(1);
    // One read at opening, one after the lost reply. The method waits for the second before it
    // resolves, as nothing settles between the await and these checks.
    expect(server.to(STATUS)).toHaveLength(2);
    expect(c.isAdding).toBe(false);
    expect(fake.calls.toasts).toEqual([toast]);
    expect(c.busy).toBe(false);
  });
});

describe('phone change', () => {
  const UPDATE = '/account/pr/update_user_phone';

  // Opened straight above /BottomView, not through the centre, so that is the page a successful
  // change returns to.
  async function screen() {
    nav.push('/SecurityPhoneView');
    const c = openScreen('/SecurityPhoneView', SecurityPhoneController);
    await settle();
    fake.calls.toasts.length = 0;
    return c;
  }

  /** The screen with a new number its phone box found valid. */
  async function withNewNumber(text = '0917 765 4321') {
    const c = await screen();
    c.newPhoneController.text = text;
    // Plays the part of the phone box, which reports here whether the number is valid. The dial
    // code is left at the controller's initial one.
    c.updatePhoneFuc(true);
    return c;
  }

  it('loads the offered countries when the screen opens', async () => {
    server.on('/setting/pu/get_json_info', envelope(200, [{ locale: 'PH' }]));
    const c = await screen();
    expect(c.countryList).toEqual(['PH']);
  });

  it('asks for a valid new number before its code is sent', async () => {
    const c = await screen();
    // The box has judged the number by the loaded rules.
    await loadPhoneLib();
    // No verdict is reported, so the number counts as not valid. With the rules loaded the tap is
    // refused at once; without them it would be kept until they are there.
    c.newPhoneController.text = '0917';
    c.getVerificationFuc();
    expect(fake.calls.toasts).toEqual(['userSecurityPhoneControllerContent1']);
    expect(c.isNewCountingDown).toBe(false);
    await settle();
    expect(server.to(PU_SEND)).toHaveLength(0);
  });

  it('sends the new number as digits with its dial code, and the current number by the signed-in sending', async () => {
    const c = await screen();
    c.newPhoneController.text = '0917 765 4321';
    // On the way out '+63' loses its plus, and '0917 765 4321' loses its spaces and the leading
    // zero, giving 63 and 9177654321.
    c.updatePhoneNumber('+63', 'PH');
    c.updatePhoneFuc(true);
    c.getVerificationFuc();
    c.getOldVerificationFuc();
    expect([c.isNewCountingDown, c.isOldCountingDown]).toEqual([true, true]);
    await settle();
    expect(server.to(PU_SEND)[0].body).toEqual({
      nationCode: '63',
      phone: '9177654321',
      smsType: 'update:phone',
    });
    expect(server.to(PR_SEND)[0].body).toEqual({ smsType: 'update:phone' });
    // Taps during the countdowns change nothing; each countdown's end clears only its own flag.
    c.getVerificationFuc();
    c.getOldVerificationFuc();
    expect([c.isNewCountingDown, c.isOldCountingDown]).toEqual([true, true]);
    c.getOldVerificationFuc(true);
    expect([c.isNewCountingDown, c.isOldCountingDown]).toEqual([true, false]);
  });

  it.each([
    ['', '123456', 'userSecurityPhoneControllerContent3'],
    ['12345', '123456', 'userSecurityPhoneControllerContent4'],
    ['123456', '', 'userSecurityPhoneControllerContent5'],
    ['123456', '1234', 'userSecurityPhoneControllerContent6'],
  ])('new code %j, old code %j: %s without a request', async (newCode, oldCode, toast) => {
    const c = await withNewNumber();
    c.newCodeController.text = newCode;
    c.oldCodeController.text = oldCode;
    await c.updatePhoneNumberFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(UPDATE)).toHaveLength(0);
  });

  // Blanks and a lone '0' count as no number, the zero in keeping with the leading zero dropped on
  // sending; the last two texts count as invalid ones.
  it.each([
    ['', false, 'userSecurityPhoneControllerContent2'],
    ['   ', false, 'userSecurityPhoneControllerContent2'],
    ['0', false, 'userSecurityPhoneControllerContent2'],
    ['1', false, 'userSecurityPhoneControllerContent1'],
    ['<b>917</b>', false, 'userSecurityPhoneControllerContent1'],
  ])(
    'new number %j (valid %s): %s, and neither a code nor the change is sent',
    async (text, valid, toast) => {
      const c = await screen();
      c.newPhoneController.text = text;
      c.updatePhoneFuc(valid);
      // Both codes are well formed, so nothing but the number can stop the change. The two equal
      // toasts come from the two calls, one for the code and one for the change.
      c.newCodeController.text = '111111';
      c.oldCodeController.text = '222222';
      c.getVerificationFuc();
      await c.updatePhoneNumberFunc();
      await settle();
      expect(fake.calls.toasts).toEqual([toast, toast]);
      expect(c.isNewCountingDown).toBe(false);
      expect(server.to(PU_SEND)).toHaveLength(0);
      expect(server.to(UPDATE)).toHaveLength(0);
    },
  );

  // Codes 1244 and 2011 have texts of their own. For the other refusals the server's message is
  // shown, or networkError if it brings none.
  it.each([
    ['code 200', () => envelope(200), ['userSecurityPhoneControllerUpdateSuccess'], '/BottomView'],
    ['code 1244', () => envelope(1244), ['userSecurityPhoneControllerContent7'], '/SecurityPhoneView'],
    ['code 2011', () => envelope(2011), ['userSecurityPhoneControllerVfErr'], '/SecurityPhoneView'],
    ['code 9001', () => envelope(9001, null, 'Try tomorrow'), ['Try tomorrow'], '/SecurityPhoneView'],
    ['code 9001 without a message', () => envelope(9001), ['networkError'], '/SecurityPhoneView'],
    ['another code', () => envelope(4300, null, 'anything'), ['anything'], '/SecurityPhoneView'],
    ['another code without a message', () => envelope(4300), ['networkError'], '/SecurityPhoneView'],
    ['an unreadable reply', () => '"x"', ['networkError'], '/SecurityPhoneView'],
    [
      'a transport failure',
      transportFailure,
      ['userSecurityPhoneControllerNetWorkErr'],
      '/SecurityPhoneView',
    ],
  ])('%s: toasts %j, shows %s', async (_name, answer, toasts, top) => {
    server.on(UPDATE, answer);
    const c = await screen();
    // The number starts with the digits of its own dial code. They are not cut off: nationCodeNew
    // is 852 and phoneNew still 85251234567.
    c.newPhoneController.text = '852 5123 4567';
    c.updatePhoneNumber('+852', 'HK');
    c.updatePhoneFuc(true);
    c.newCodeController.text = '111111';
    c.oldCodeController.text = '222222';
    await c.updatePhoneNumberFunc();
    // Comparing entries fixes the order of the keys too, which toEqual on the object would ignore.
    // verifyCode is the current phone's code, verifyCodeNew the new one's.
    expect(Object.entries(server.to(UPDATE)[0].body!)).toEqual([
      ['verifyCode', '222222'],
      ['nationCodeNew', '852'],
      ['phoneNew', '85251234567'],
      ['verifyCodeNew', '111111'],
    ]);
    expect(fake.calls.toasts).toEqual(toasts);
    expect(routeNames().at(-1)).toBe(top);
  });

  it('ignores taps while its request runs', async () => {
    const held = server.hold(UPDATE, envelope(2011));
    const c = await withNewNumber();
    c.newCodeController.text = '111111';
    c.oldCodeController.text = '222222';
    const first = c.updatePhoneNumberFunc();
    void c.updatePhoneNumberFunc();
    await c.updatePhoneNumberFunc();
    await held.release();
    await first;
    expect(server.to(UPDATE)).toHaveLength(1);
  });
});

describe('identity authentication', () => {
  it('offers the two document kinds, one tag a line, and sends nothing', () => {
    const c = openScreen('/SecurityAuthenticationView', SecurityAuthenticationController);
    expect(c.idTypeList).toEqual(['身份证', '护照']);
    expect(c.getTagWidth(390)).toBe(344);
    c.idNumberController.text = 'E1234';
    c.removeText(c.idNumberController);
    expect(c.idNumberController.text).toBe('');
    // Covers the whole visit, so neither opening the screen nor clearing the number may send a
    // request.
    expect(server.sent).toEqual([]);
  });
});
