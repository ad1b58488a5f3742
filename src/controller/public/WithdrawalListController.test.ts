/*
 * Exercises the withdrawal screen against a stub server: choosing a payout account, checking the
 * typed amount, and sending the request with its possible answers. Most tests open the screen
 * through openWithdrawal, which registers the accounts, waits for the opening loads and clears
 * their toasts, then type an amount and confirm. What counts is both the toast and whether a
 * withdraw request left at all. Held replies freeze a request midway to test repeated taps.
 * Expected texts are text keys, joined with numbers where a limit is named.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find, nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { UserCollectionController } from '../user/UserCollectionController';
import { WithdrawalListController, payoutAccountText } from './WithdrawalListController';
import {
  PATHS,
  closeDialogs,
  dialog,
  envelope,
  freshFundsScreens,
  gcashAccount,
  openFunds,
  settle,
  tapDialogButton,
  transportFailure,
  trcWallet,
  type StubServer,
} from '../../testSupport/fundsTestKit';

let fake: FakePlatform;
let server: StubServer;

async function openWithdrawal(
  accounts: unknown[] = [trcWallet, gcashAccount],
): Promise<WithdrawalListController> {
  // Registered before opening, because the screen asks for its accounts as it opens.
  server.on(PATHS.wallets, envelope(200, accounts));
  const c = openFunds('/WithdrawalListView', WithdrawalListController);
  await settle();
  // The arriving list raises a toast of its own; clearing it lets tests compare the whole toast
  // array with just their own result.
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(() => {
  ({ fake, server } = freshFundsScreens());
});

// Keeps a dialog raised by one test from being carried over into another that expects none.
afterEach(() => closeDialogs());

describe('payout account', () => {
  // Types 1 and 2 read the wallet address, type 3 the gcashAccount field. An unknown type gives an
  // empty text even when an address is present.
  it.each([
    [{ type: 1, walletAddress: 'TAbc' }, 'TRC TAbc'],
    [{ type: 2, walletAddress: '0xAbc' }, 'ERC 0xAbc'],
    [{ type: 3, gcashAccount: '0917' }, 'GCASH 0917'],
    [{ type: 4, walletAddress: 'x' }, ''],
  ])('%j reads %j', (account, text) => {
    expect(payoutAccountText(account)).toBe(text);
  });

  // Opens the screen directly, since openWithdrawal would clear the very toast under test. The
  // toBe check requires the chosen account to be the same object as the first list entry, not a
  // copy.
  it('once the list arrives the first account is chosen and the query toast shows', async () => {
    server.on(PATHS.wallets, envelope(200, [trcWallet, gcashAccount]));
    const c = openFunds('/WithdrawalListView', WithdrawalListController);
    await settle();
    expect(fake.calls.toasts).toEqual(['withdrawalListControllerSelectSuccess']);
    expect(c.selectCollectionMap).toBe(c.paymentList[0]);
    expect(c.getSelectHintTextFunc()).toBe('TRC TPayout000001');
  });

  // An empty list is still a successful query and toasts as one, a refusal is silent even with a
  // message, and a lost request names the network. All three end with no account to pay to.
  it.each([
    ['no account bound', () => envelope(200, []), ['withdrawalListControllerSelectSuccess']],
    ['a refused list', () => envelope(500, null, 'no'), []],
    ['a lost list', transportFailure, ['withdrawalListControllerNetworkErr']],
  ])('%s: the field asks for a method, the button says there is none', async (_name, answer, toasts) => {
    server.on(PATHS.wallets, answer);
    const c = openFunds('/WithdrawalListView', WithdrawalListController);
    await settle();
    expect(fake.calls.toasts).toEqual(toasts);
    expect(c.getSelectHintTextFunc()).toBe('withdrawalListControllerNoPayment');
    // 100 is an acceptable amount, so the missing account is what stops the request.
    c.withdrawalNumController.text = '100';
    await c.confirmWithdrawalFunc();
    expect(fake.lastToast).toBe('withdrawalListControllerNoPaymentTitle');
    expect(server.to(PATHS.withdraw)).toHaveLength(0);
  });

  // A usable wallet follows the unknown one, yet it is not chosen in its place: only the first
  // entry is considered, and the choice stays an empty map.
  it('an unknown first kind is not chosen and reads nothing', async () => {
    const c = await openWithdrawal([{ id: 9, type: 7 }, trcWallet]);
    expect(c.getSelectHintTextFunc()).toBe('');
    expect(c.selectCollectionMap).toEqual({});
  });

  it('the picker opens in picker mode; the account it returns is chosen, none keeps the choice', async () => {
    const c = await openWithdrawal();
    // The call is left unawaited because it settles only when the picker closes; awaiting it here
    // would hang the test.
    const picking = c.getSelectCollectionFunc();
    expect(nav.current).toBe('/UserCollectionView');
    const list = find(UserCollectionController);
    await settle();
    expect(list.pickerMode).toBe(true);
    list.goBackCollectionIdFunc(list.paymentList[1]);
    await picking;
    expect(c.getSelectHintTextFunc()).toBe('GCASH 09171234567');

    // Leaving without a result must not clear the choice: id 12 is the GCASH account picked just
    // before.
    const again = c.getSelectCollectionFunc();
    nav.back();
    await again;
    expect(c.selectCollectionMap.id).toBe(12);
  });

  it.each([
    ['its back arrow', () => find(UserCollectionController).backFunc()],
    ['the phone back key', () => void nav.handleBackButton()],
  ])('leaving the picker by %s keeps the account picked before', async (_name, leave) => {
    const c = await openWithdrawal();
    const picking = c.getSelectCollectionFunc();
    const list = find(UserCollectionController);
    await settle();
    // Picks the second account, since the first is the default. Falling back to the default on
    // leaving would then show up as a different text.
    list.goBackCollectionIdFunc(list.paymentList[1]);
    await picking;
    const again = c.getSelectCollectionFunc();
    find(UserCollectionController);
    await settle();
    leave();
    await again;
    expect(nav.current).toBe('/WithdrawalListView');
    expect(c.getSelectHintTextFunc()).toBe('GCASH 09171234567');
  });
});

describe('withdraw now', () => {
  // A refused amount gives one toast, by the first rule it breaks. The long keys end in a limit:
  // Content1 plus 20 for the minimum, Content2 plus 20000 for the maximum. 20000.01 also exceeds
  // the balance of 1000 but reports the limit, so limits are checked before the balance. Only
  // plain ASCII digits with an optional decimal part count as an amount: 1e3 is refused although
  // Number would read it as 1000.
  it.each([
    ['', 'withdrawalListControllerWithdrawalNull'],
    ['19.99', 'withdrawalListControllerWithdrawalContent120withdrawalListControllerWithdrawalContentUSD'],
    ['0', 'withdrawalListControllerWithdrawalContent120withdrawalListControllerWithdrawalContentUSD'],
    [
      '20000.01',
      'withdrawalListControllerWithdrawalContent220000withdrawalListControllerWithdrawalContentUSD',
    ],
    ['1000.01', 'withdrawalListControllerNoMoney'],
    ['12abc', 'withdrawalListControllerMoneyErr'],
    ['1e3', 'withdrawalListControllerMoneyErr'],
    ['0x10', 'withdrawalListControllerMoneyErr'],
    ['-5', 'withdrawalListControllerMoneyErr'],
    ['+50', 'withdrawalListControllerMoneyErr'],
    ['1,000', 'withdrawalListControllerMoneyErr'],
    ['.5', 'withdrawalListControllerMoneyErr'],
    ['50.', 'withdrawalListControllerMoneyErr'],
    [' 12', 'withdrawalListControllerMoneyErr'],
    ['12 ', 'withdrawalListControllerMoneyErr'],
    ['Infinity', 'withdrawalListControllerMoneyErr'],
    ['٥٠', 'withdrawalListControllerMoneyErr'],
  ])('amount %j: one toast %s, nothing sent', async (amount, toast) => {
    const c = await openWithdrawal();
    c.withdrawalNumController.text = amount;
    await c.confirmWithdrawalFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(PATHS.withdraw)).toHaveLength(0);
  });

  // With a minimum of 0 the range check lets 0.00 through, so a separate rule has to refuse it.
  it('with a limit of 0 an amount of 0 is still refused', async () => {
    server.on(PATHS.limits, envelope(200, { min_withdrawal_num_usdt: 0, max_withdrawal_num_usdt: 100 }));
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '0.00';
    await c.confirmWithdrawalFunc();
    expect(fake.calls.toasts).toEqual(['withdrawalListControllerMoneyErr']);
    expect(server.to(PATHS.withdraw)).toHaveLength(0);
  });

  // 5000 is above the usual balance of 1000 but within the limits. With no balance known, the
  // amount is sent and the server decides.
  it('without a summary the balance is left to the server', async () => {
    server.on(PATHS.userInfo, envelope(500));
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '5000';
    await act(() => c.confirmWithdrawalFunc());
    expect(server.to(PATHS.withdraw)).toHaveLength(1);
  });

  // Both limits are inclusive, so 20 and 20000 pass. The balance is raised to 20000 because the
  // usual 1000 would refuse the largest amount first. The amount travels as a number: 0020 is sent
  // as 20.
  it.each(['20', '20000', '500', '1000', '20.5', '0020'])(
    'amount %j is sent with the chosen account, keys in order',
    async (amount) => {
      server.on(PATHS.userInfo, envelope(200, { balance: 20000 }));
      const c = await openWithdrawal();
      c.withdrawalNumController.text = amount;
      await act(() => c.confirmWithdrawalFunc());
      const body = server.to(PATHS.withdraw)[0].body!;
      expect(body).toEqual({ walletId: 11, usdtAmount: Number(amount) });
      // toEqual ignores key order, so the order is compared separately.
      expect(Object.keys(body)).toEqual(['walletId', 'usdtAmount']);
    },
  );

  // The limits fail on opening and are available by the time of the tap. 25 would fit the new
  // range of 20 to 30, yet that tap only fetches the limits; the user has to confirm again.
  it('without the limits it says so, sends nothing and asks for them again', async () => {
    server.on(PATHS.limits, transportFailure);
    const c = await openWithdrawal();
    server.on(PATHS.limits, envelope(200, { min_withdrawal_num_usdt: 20, max_withdrawal_num_usdt: 30 }));
    c.withdrawalNumController.text = '25';
    await c.confirmWithdrawalFunc();
    expect(fake.calls.toasts).toEqual(['networkError']);
    await settle();
    expect(c.serviceChargeMap.max_withdrawal_num_usdt).toBe(30);
    expect(server.to(PATHS.withdraw)).toHaveLength(0);
  });

  it('a preset replaces what was typed', async () => {
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '77';
    c.updateWithdrawalNum([2]);
    expect(c.withdrawalNumController.text).toBe('3500');
  });

  it('success: acknowledged, inputs kept, the balance renews only after "I got it"', async () => {
    server.on(PATHS.withdraw, envelope(200));
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '500';
    // The lower balance is ready before the withdrawal is confirmed, so a renewal that came too
    // early would show 500 while the dialog is still open.
    server.on(PATHS.userInfo, envelope(200, { balance: 500 }));
    await act(() => c.confirmWithdrawalFunc());
    expect(dialog()?.textContent).toContain('withdrawalListControllerWithdrawalSuccess');
    expect(c.userInfoMap.balance).toBe(1000);
    tapDialogButton('withdrawalListControllerIKnow');
    await settle();
    expect(c.userInfoMap.balance).toBe(500);
    expect(c.withdrawalNumController.text).toBe('500');
    expect(c.selectCollectionMap.id).toBe(11);
  });

  // Codes 3323 and 3324 have their own texts, which win over the server's message. Other codes
  // show the message, or networkError without one.
  it.each([
    ['3323', () => envelope(3323, null, 'low'), ['withdrawalListControllerNoMoney']],
    ['3324', () => envelope(3324, null, 'bad'), ['withdrawalListControllerMoneyErr']],
    ['another code with a message', () => envelope(500, null, 'Closed today'), ['Closed today']],
    ['another code without one', () => envelope(500), ['networkError']],
    ['a transport failure', transportFailure, ['withdrawalListControllerNetworkErr']],
    ['an unreadable reply', () => [], ['networkError']],
    ['null', () => null, ['networkError']],
  ])('%s: its toast, no dialog', async (_name, answer, toasts) => {
    server.on(PATHS.withdraw, answer);
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '100';
    await act(() => c.confirmWithdrawalFunc());
    expect(fake.calls.toasts).toEqual(toasts);
    expect(dialog()).toBeNull();
  });

  // After such an answer the withdrawal may have gone through, so the controller stays busy until
  // the balance has been read again.
  it.each([
    ['a transport failure', transportFailure],
    ['an unreadable reply', () => '"x"'],
  ])('after %s the balance is read again before the user can repeat', async (_name, answer) => {
    server.on(PATHS.withdraw, answer);
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '100';
    // Held only after the screen has opened, so the opening read of the balance passes and the
    // reread is the one that waits. The second confirm falls into that wait and sends nothing.
    const held = server.hold(PATHS.userInfo, envelope(200, { balance: 900 }));
    const first = c.confirmWithdrawalFunc();
    await settle();
    await c.confirmWithdrawalFunc();
    expect(c.busy).toBe(true);
    await held.release();
    await first;
    expect(server.to(PATHS.withdraw)).toHaveLength(1);
    expect(c.userInfoMap.balance).toBe(900);
    expect(c.busy).toBe(false);
  });

  // The second call follows the first with no pause between them, so the guard has to be up before
  // the first call gives way to other code.
  it('a tap while the request runs sends nothing more', async () => {
    const held = server.hold(PATHS.withdraw, envelope(500));
    const c = await openWithdrawal();
    c.withdrawalNumController.text = '100';
    const first = c.confirmWithdrawalFunc();
    await c.confirmWithdrawalFunc();
    await held.release();
    await first;
    expect(server.to(PATHS.withdraw)).toHaveLength(1);
  });
});
