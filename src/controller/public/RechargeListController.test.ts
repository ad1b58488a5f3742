import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { RECHARGE_PRESETS, RechargeListController } from './RechargeListController';
import { WalletBalance } from '../../view/public/RechargeListViewParts';
import {
  PATHS,
  closeDialogs,
  dialog,
  envelope,
  freshFundsScreens,
  openFunds,
  routeNames,
  settle,
  tapDialogButton,
  transportFailure,
  type StubServer,
} from '../../testSupport/fundsTestKit';

let fake: FakePlatform;
let server: StubServer;

/**
 * Builds a pay channel that passes the deposit button's checks; extra is spread last, so a test
 * can override a single field, such as the wallet address.
 */
const channel = (id: number, payType: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'trc20',
  payType,
  image: `https://img.example/${String(id)}.png`,
  title: `Channel ${String(id)}`,
  walletAddress: `TAddr${String(id)}`,
  gcashAccount: '',
  gcashName: '',
  gcashMiddleName: '',
  gcashSurName: '',
  gcashPhoneNumber: '',
  ...extra,
});
/**
 * The position and the id differ by one: selecting index 2 picks the channel with id 3, which is
 * why the payment tests expect payId 3.
 */
const CHANNELS = [channel(1, 'usdt'), channel(2, null), channel(3, 'thirdPartyPay', { type: '' })];

async function openDeposit(channels: unknown = CHANNELS): Promise<RechargeListController> {
  // Must come before openFunds, since the controller asks for the channels as soon as it is
  // opened.
  server.on(PATHS.channels, envelope(200, channels));
  const c = openFunds('/RechargeListView', RechargeListController);
  await settle();
  // Drops toasts raised while loading, so a test sees only those its own action causes. The array
  // is emptied in place because the fake keeps writing to the same one.
  fake.calls.toasts.length = 0;
  return c;
}

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ fake, server } = freshFundsScreens());
  // An empty list leaves the built-in presets in place, so a test that needs other presets
  // registers its own reply afterwards.
  server.on(PATHS.presets, envelope(200, []));
});

// Several tests end with the payment dialog still open; left in the document, it would be found by
// the next test's dialog queries.
afterEach(() => closeDialogs());

describe('loading', () => {
  it('keeps the eleven channel keys, chooses the first channel, then loads summary and limits', async () => {
    const c = await openDeposit([{ ...channel(1, 'usdt'), secret: 'x' }, { id: 2 }]);
    expect(Object.keys(c.rechargeListMap[0])).toHaveLength(11);
    expect(c.rechargeListMap[0]).not.toHaveProperty('secret');
    expect(c.rechargeListMap[1]).toMatchObject({ id: 2, title: null, image: null });
    expect(c.selectRechargeIndex).toBe(0);
    // Identity, not equality: the selection is the very record held in the list, not a copy.
    expect(c.selectRechargeMap).toBe(c.rechargeListMap[0]);
    expect(c.userInfoMap).toMatchObject({ balance: 1000, exchangePeso: 56.5 });
    expect(c.serviceChargeMap).toEqual(expect.objectContaining({ min_recharge_num_usdt: 100 }));
    const paths = server.sent.map((s) => s.path.split('?')[0]);
    // Only the first two requests have a fixed order, because loadAll awaits the channels and then
    // the presets. The summary and the limits are started afterwards without waiting for each
    // other.
    expect(paths.slice(0, 2)).toEqual([PATHS.channels, PATHS.presets]);
  });

  it.each([
    ['replaced by the server list', envelope(200, [200, 1000, 5000]), ['200', '1000', '5000']],
    ['kept for an empty list', envelope(200, []), RECHARGE_PRESETS],
    ['kept for a refusal', envelope(500, null, 'no'), RECHARGE_PRESETS],
  ])('the presets are %s', async (_name, reply, tags) => {
    server.on(PATHS.presets, reply);
    const c = await openDeposit();
    expect(c.tagList).toEqual(tags);
    expect(fake.calls.toasts).toEqual([]);
  });

  it('without channels nothing is chosen; failures toast networkError and the screen still works', async () => {
    server.on(PATHS.presets, transportFailure);
    server.on(PATHS.channels, transportFailure);
    const c = openFunds('/RechargeListView', RechargeListController);
    await settle();
    // One toast for the channels and one for the presets: a failed first request does not stop the
    // ones after it.
    expect(fake.calls.toasts).toEqual(['networkError', 'networkError']);
    expect(c.selectRechargeMap).toEqual({});
    expect(c.tagList).toEqual(RECHARGE_PRESETS);
    expect(c.userInfoMap.balance).toBe(1000);
  });

  it('a tap on the third row chooses its record; a preset replaces what was typed', async () => {
    const c = await openDeposit();
    c.selectRecharge(2);
    expect(c.selectRechargeIndex).toBe(2);
    expect(c.selectRechargeMap).toBe(c.rechargeListMap[2]);
    c.rechargeNumController.text = '12';
    c.updateRechargeNum([1]);
    // Index 1 of the built-in presets is 300, and it replaces the typed 12 instead of being
    // appended to it.
    expect(c.rechargeNumController.text).toBe('300');
    // 390 less 40 and 9 gives 341.
    expect(c.getTagWidth(390)).toBe(341);
  });
});

describe('deposit button', () => {
  // The checks run in order: empty text, then digits only, then the limits of 100 and 50000. So 0
  // and 0099 pass the pattern and fail as numbers below 100, while 100.5 fails the pattern because
  // deposits are whole amounts. Full-width digits fail too, as \d matches ASCII digits only. A
  // limit toast joins the lead key, the limit and the unit key, here with 100 or 50000 in the
  // middle.
  it.each([
    ['', 'rechargeListControllerMoneyNull'],
    ['100.5', 'rechargeListControllerRechargeNoRule'],
    [' 100', 'rechargeListControllerRechargeNoRule'],
    ['100 ', 'rechargeListControllerRechargeNoRule'],
    ['-5', 'rechargeListControllerRechargeNoRule'],
    ['1e3', 'rechargeListControllerRechargeNoRule'],
    ['0x10', 'rechargeListControllerRechargeNoRule'],
    ['1,000', 'rechargeListControllerRechargeNoRule'],
    ['.5', 'rechargeListControllerRechargeNoRule'],
    ['１００', 'rechargeListControllerRechargeNoRule'],
    ['0', 'rechargeListControllerRechargeTips1100rechargeListControllerRechargeTipsUSD'],
    ['99', 'rechargeListControllerRechargeTips1100rechargeListControllerRechargeTipsUSD'],
    ['0099', 'rechargeListControllerRechargeTips1100rechargeListControllerRechargeTipsUSD'],
    ['50001', 'rechargeListControllerRechargeTips250000rechargeListControllerRechargeTipsUSD'],
  ])('amount %j: one toast %s, no page', async (amount, toast) => {
    const c = await openDeposit();
    c.rechargeNumController.text = amount;
    c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(nav.current).toBe('/RechargeListView');
  });

  // The missing channel is reported before the amount is looked at, so even abc gets this toast
  // and not the one for a malformed amount.
  it('without channels it answers so whatever the amount', async () => {
    const c = await openDeposit([]);
    c.rechargeNumController.text = 'abc';
    c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual(['rechargeListControllerNORechargeList']);
  });

  // Both limits are inclusive, and 0100 is read as 100.
  it.each(['100', '0100', '50000'])(
    'amount %j within the limits opens the confirmation page',
    async (amount) => {
      const c = await openDeposit();
      c.rechargeNumController.text = amount;
      c.confirmRechargeFunc();
      expect(routeNames()).toEqual(['/BottomView', '/RechargeListView', '/RechargeMainView']);
      expect(fake.calls.toasts).toEqual([]);
    },
  );

  // The address is trimmed before the test for emptiness, so blanks count as no address, and null
  // reads as empty text.
  it.each(['', '   ', null])(
    'a channel whose wallet address is %j is refused before the confirmation page',
    async (walletAddress) => {
      const c = await openDeposit([channel(1, 'usdt', { walletAddress })]);
      c.rechargeNumController.text = '100';
      c.confirmRechargeFunc();
      expect(fake.calls.toasts).toEqual(['rechargeListControllerThirdPartyErr']);
      expect(nav.current).toBe('/RechargeListView');
    },
  );

  // Only the pay type thirdPartyPay leads to the dialog; any other value, null included, goes on
  // to the wallet address check, which this channel passes.
  it('a channel with a null pay type also leads to the confirmation page', async () => {
    const c = await openDeposit();
    c.selectRecharge(1);
    c.rechargeNumController.text = '100';
    c.confirmRechargeFunc();
    expect(nav.current).toBe('/RechargeMainView');
  });

  it('without the limits it says so, sends nothing and asks for them again', async () => {
    server.on(PATHS.limits, envelope(500));
    const c = await openDeposit();
    // Replaces the refusal before the button is pressed, because the failed limit check requests
    // the limits again immediately.
    server.on(PATHS.limits, envelope(200, { min_recharge_num_usdt: 100, max_recharge_num_usdt: 500 }));
    c.rechargeNumController.text = '100';
    c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual(['networkError']);
    expect(nav.current).toBe('/RechargeListView');
    await settle();
    expect(c.serviceChargeMap.max_recharge_num_usdt).toBe(500);
  });
});

describe('outside payment', () => {
  // Chooses the outside provider's channel and presses the button, which leaves the dialog open
  // when the amount is within the limits. The act wrapper lets React render the dialog before the
  // caller looks for it.
  async function confirmThirdParty(amount = '100'): Promise<RechargeListController> {
    const c = await openDeposit();
    c.selectRecharge(2);
    c.rechargeNumController.text = amount;
    act(() => c.confirmRechargeFunc());
    return c;
  }

  it('asks first; cancelling sends nothing and leaves the screen as it was', async () => {
    await confirmThirdParty();
    expect(dialog()?.textContent).toContain('rechargeListControllerPayTips');
    expect(nav.current).toBe('/RechargeListView');
    tapDialogButton('rechargeListControllerCancelRecharge');
    await settle();
    expect(dialog()).toBeNull();
    expect(server.to(PATHS.thirdParty)).toHaveLength(0);
  });

  it('confirming sends only payId and the peso amount, then opens the provider page', async () => {
    server.on(PATHS.thirdParty, envelope(200, 'https://pay.example/checkout?ref=9'));
    const c = await confirmThirdParty('0101');
    tapDialogButton('rechargeListControllerConfirmRecharge');
    await settle();
    const body = server.to(PATHS.thirdParty)[0].body!;
    // The text 0101 is read as 101, and 101 times the rate of 56.5 is 5706.5.
    expect(body).toEqual({ payId: 3, fiatAmount: 5706.5 });
    expect(Object.keys(body)).toEqual(['payId', 'fiatAmount']);
    expect(fake.calls.opened).toEqual(['https://pay.example/checkout?ref=9']);
    expect(c.rechargeNumController.text).toBe('0101');
    expect(c.selectRechargeIndex).toBe(2);
  });

  it('two same-instant taps open one dialog and make one payment order', async () => {
    server.on(PATHS.thirdParty, envelope(200, 'https://pay.example/checkout?ref=9'));
    const c = await confirmThirdParty();
    // The second press returns early because the controller remembers that its dialog is open.
    act(() => c.confirmRechargeFunc());
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    tapDialogButton('rechargeListControllerConfirmRecharge');
    // Called without waiting after the confirm tap, so the first payment is still running and the
    // busy check turns this one away.
    void c.thirdPartyPayRouterFunc(3);
    await settle();
    expect(server.to(PATHS.thirdParty)).toHaveLength(1);
    expect(fake.calls.opened).toHaveLength(1);
    expect(dialog()).toBeNull();
  });

  it('the back key closes the dialog, after which the button asks again', async () => {
    const c = await confirmThirdParty();
    // The back key must also clear the controller's open-dialog flag; otherwise the next press of
    // the button would do nothing.
    act(() => void nav.handleBackButton());
    expect(dialog()).toBeNull();
    expect(nav.current).toBe('/RechargeListView');
    act(() => c.confirmRechargeFunc());
    expect(dialog()?.textContent).toContain('rechargeListControllerPayTips');
    tapDialogButton('rechargeListControllerCancelRecharge');
    act(() => c.confirmRechargeFunc());
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['1', '56.125', 56.13],
    ['10.01', '56.50', 565.57],
    ['20.03', '56.50', 1131.7],
  ])(
    'rounds the peso amount of %s at %s to the cent on its decimal value, a tie upwards',
    async (amount, rate, fiat) => {
      server.on(PATHS.rate, envelope(200, rate));
      const c = await confirmThirdParty(amount);
      await c.thirdPartyPayRouterFunc(3);
      expect(server.to(PATHS.thirdParty)[0].body).toEqual({ payId: 3, fiatAmount: fiat });
    },
  );

  it.each([
    ['as the summary reads it', false],
    ['kept as its text', true],
  ])('sends for an amount the pesos the balance line shows for it, the rate %s', async (_n, asText) => {
    const rate = '56.12499999999999999';
    server.on(PATHS.rate, envelope(200, rate));
    server.on(PATHS.userInfo, envelope(200, { id: 1, balance: 1 }));
    server.on(PATHS.thirdParty, envelope(200, 'https://pay.example/checkout?ref=9'));
    const c = await confirmThirdParty('1');
    if (asText) c.userInfoMap = { ...c.userInfoMap, exchangePeso: rate };
    await c.thirdPartyPayRouterFunc(3);
    const line = render(createElement(WalletBalance, { caption: '', summary: c.userInfoMap, tail: ' P' }));
    const pesos = line.container.querySelectorAll('.funds-balance span')[1].textContent;
    expect(server.to(PATHS.thirdParty)[0].body).toEqual({ payId: 3, fiatAmount: Number(pesos) });
    // Exactly as written the rate gives 56.12; read as a number it is 56.125, whose tie rounds up.
    expect(pesos).toBe(asText ? '56.12' : '56.13');
  });

  it.each([
    ['a refusal', () => envelope(500, null, 'down'), ['rechargeListControllerThirdPartyErr']],
    ['a refusal without a message', () => envelope(777), ['rechargeListControllerThirdPartyErr']],
    ['a transport failure', transportFailure, ['rechargeListController']],
    ['an unreadable reply', () => [], ['networkError']],
    [
      'an address that is no web page',
      () => envelope(200, 'javascript:alert(1)'),
      ['rechargeListControllerThirdPartyErr'],
    ],
  ])('%s: its toast, and nothing opens', async (_name, answer, toasts) => {
    server.on(PATHS.thirdParty, answer);
    const c = await confirmThirdParty();
    // Clears anything shown before the payment, so only the toast for its outcome is compared.
    fake.calls.toasts.length = 0;
    await c.thirdPartyPayRouterFunc(3);
    expect(fake.calls.toasts).toEqual(toasts);
    expect(fake.calls.opened).toEqual([]);
  });

  it.each([
    ['a transport failure', transportFailure],
    ['an unreadable reply', () => 'x'],
  ])('after %s the balance is read again before the user can pay again', async (_name, answer) => {
    server.on(PATHS.thirdParty, answer);
    const c = await confirmThirdParty();
    // Held only now, after the screen has loaded its first summary, so it delays just the reread
    // that follows the failed payment.
    const held = server.hold(PATHS.userInfo, envelope(200, { balance: 10 }));
    const first = c.thirdPartyPayRouterFunc(3);
    await settle();
    expect(c.busy).toBe(true);
    // Returns without sending, because the controller stays busy until the reread has finished;
    // the order may already stand on the server.
    await c.thirdPartyPayRouterFunc(3);
    expect(server.to(PATHS.thirdParty)).toHaveLength(1);
    await held.release();
    await first;
    expect(c.busy).toBe(false);
    expect(c.userInfoMap.balance).toBe(10);
  });

  it('without a rate it sends nothing and asks for the summary again', async () => {
    server.on(PATHS.rate, envelope(500));
    // The dialog opens without a rate, since the button checks only the amount and the channel;
    // the rate is first needed when the peso amount is worked out.
    const c = await confirmThirdParty();
    fake.calls.toasts.length = 0;
    await c.thirdPartyPayRouterFunc(3);
    expect(fake.calls.toasts).toEqual(['rechargeListControllerThirdPartyErr']);
    expect(server.to(PATHS.thirdParty)).toHaveLength(0);
  });

  it('a reply after the screen closed opens nothing', async () => {
    const held = server.hold(PATHS.thirdParty, envelope(200, 'https://pay.example/x'));
    const c = await confirmThirdParty();
    const pending = c.thirdPartyPayRouterFunc(3);
    // Leaves the screen while the request is still pending, so the good address arrives at a
    // closed controller and is dropped.
    nav.back();
    await held.release();
    await pending;
    expect(fake.calls.opened).toEqual([]);
  });
});
