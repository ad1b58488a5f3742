/*
 * Drives the deposit confirmation controller against a stub server and a fake platform, from the
 * deposit screen up to the claim that reaches the server. openConfirmation types an amount and
 * confirms it on the deposit screen, which puts the confirmation page on top; withProof then
 * supplies the hash and the picture, and confirmRechargeFunc uploads the picture before it sends
 * the claim. The tests share fake, server, upload and revoked, which are set anew before each
 * test. Results are read from toasts, sent requests, freed preview URLs and the route stack.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, nav } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { RequestFailure } from '../../network/resultError';
import { TOO_LONG_KEY } from '../../component/textLimit';
import type { FakePlatform } from '../../platform/fake';
import { RechargeListController } from './RechargeListController';
import { RechargeMainController, networkLabel } from './RechargeMainController';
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
let upload: ReturnType<typeof vi.fn<(file: unknown, platform: string) => Promise<unknown>>>;
/**
 * Preview URLs in the order they were freed; a URL missing here still belongs to the controller.
 */
let revoked: string[];

const CHANNEL = { id: 4, type: 'trc20', payType: 'usdt', title: 'USDT', walletAddress: 'TDepositAddr01' };
/**
 * The number runs through name and preview URL, so a test can tell which picture is held and which
 * was freed.
 */
const photo = (n: number) => ({
  blob: new Blob([`png${String(n)}`]),
  name: `shot${String(n)}.png`,
  previewUrl: `blob:shot${String(n)}`,
});

/** The deposit screen with the amount typed, and the confirmation page above it. */
async function openConfirmation(amount = '100'): Promise<RechargeMainController> {
  // Both replies are registered before the deposit screen opens, and settle lets them arrive
  // before the amount is confirmed.
  server.on(PATHS.channels, envelope(200, [CHANNEL])).on(PATHS.presets, envelope(200, []));
  const deposit = openFunds('/RechargeListView', RechargeListController);
  await settle();
  deposit.rechargeNumController.text = amount;
  deposit.confirmRechargeFunc();
  const c = find(RechargeMainController);
  // Emptied in place, so the exact toast lists checked later hold nothing from the deposit screen.
  fake.calls.toasts.length = 0;
  return c;
}

/**
 * Fills in what the checks of confirmRechargeFunc ask of this page, without submitting. The
 * default hash has 8 characters, above the minimum of 6. nextPhoto is set before the pick because
 * the pick takes its picture from there.
 */
async function withProof(c: RechargeMainController, hash = '0xabcdef'): Promise<void> {
  c.hashAddressController.text = hash;
  fake.nextPhoto = photo(1);
  await c.getImageStreamFunc();
}

beforeEach(() => {
  ({ fake, server } = freshFundsScreens());
  // The spy on ApiInterface forwards to this mock, so a test can change the upload's answer later
  // through upload.mockImplementation and still count the calls here.
  upload = vi.fn((_file: unknown, _platform: string) =>
    Promise.resolve<unknown>(envelope(200, 'https://media.example/upload/1.png')),
  );
  vi.spyOn(ApiInterface, 'postPublicUploadImage').mockImplementation(upload);
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

// A dialog left open would otherwise be found by the dialog() checks of the next test.
afterEach(() => closeDialogs());

describe('the chosen channel', () => {
  it('is the deposit screen record itself', async () => {
    const c = await openConfirmation();
    // Identity, not equality: onInit takes over the deposit screen's object without copying it, so
    // a change made in place would show on both screens.
    expect(c.rechargeBodyMap).toBe(RechargeListController.to.selectRechargeMap);
    expect(c.rechargeBodyMap.walletAddress).toBe('TDepositAddr01');
  });

  // The lookup is by exact key, so upper-case ERC20 misses the table and gets the dashes, just as
  // an empty or null type does.
  it.each([
    ['trc20', 'Tron(TRC20)'],
    ['erc20', 'Ethereum(ERC20)'],
    ['ERC20', '---'],
    ['', '---'],
    [null, '---'],
  ])('network %j reads %s', (type, label) => {
    expect(networkLabel(type)).toBe(label);
  });

  it('copies the address', async () => {
    const c = await openConfirmation();
    await c.copyFunc('TDepositAddr01');
    expect(fake.calls.clipboardWrites).toEqual(['TDepositAddr01']);
    expect(fake.calls.toasts).toEqual(['rechargeMainControllerCopySuccess']);
  });
});

describe('paste', () => {
  it('an empty clipboard keeps the typed hash', async () => {
    const c = await openConfirmation();
    c.hashAddressController.text = 'typed';
    fake.clipboardText = '';
    await c.pasteText();
    expect(c.hashAddressController.text).toBe('typed');
    expect(fake.calls.toasts).toEqual(['rechargeMainControllerNOPasteSuccess']);
  });

  // The first length fits PASTE_BOX_LIMIT and the second does not. A refused paste leaves the box
  // untouched, because a shortened hash would name a different transaction.
  it.each([
    [
      'up to the box limit replaces the whole hash',
      'h'.repeat(100),
      'h'.repeat(100),
      'rechargeMainControllerPasteSuccess',
    ],
    ['longer than the box is refused, never cut', 'h'.repeat(10_000), 'typed', TOO_LONG_KEY],
  ])('a paste %s', async (_name, clipboard, hash, toast) => {
    const c = await openConfirmation();
    c.hashAddressController.text = 'typed';
    fake.clipboardText = clipboard;
    await c.pasteText();
    expect(c.hashAddressController.text).toBe(hash);
    expect(fake.calls.toasts).toEqual([toast]);
  });

  // The rejection is swallowed while the text is still '', so the call goes on into the
  // empty-clipboard branch instead of failing.
  it('a clipboard that cannot be read counts as empty', async () => {
    const c = await openConfirmation();
    vi.spyOn(fake.clipboard, 'read').mockRejectedValue(new Error('denied'));
    await c.pasteText();
    expect(fake.calls.toasts).toEqual(['rechargeMainControllerNOPasteSuccess']);
  });
});

describe('screenshot', () => {
  // With no next photo the pick ends as cancelled, or as denied when photosDenied is set. Neither
  // outcome reaches dropImage, so the first preview URL must stay unrevoked or the page would show
  // a dead picture.
  it.each([
    ['a cancelled pick', false, []],
    ['a refused permission', true, ['rechargeMainControllerNoPrm']],
  ])('%s keeps the picture picked before', async (_name, denied, toasts) => {
    const c = await openConfirmation();
    await withProof(c);
    fake.nextPhoto = null;
    fake.photosDenied = denied;
    await c.getImageStreamFunc();
    expect(c.xImage?.name).toBe('shot1.png');
    expect(revoked).toEqual([]);
    expect(fake.calls.toasts).toEqual(toasts);
  });

  it('a new picture replaces the old one and frees it; two quick taps open one picker', async () => {
    const c = await openConfirmation();
    await withProof(c);
    fake.nextPhoto = photo(2);
    await Promise.all([c.getImageStreamFunc(), c.getImageStreamFunc()]);
    // One pick comes from withProof and one from the two taps: the first tap sets the picking flag
    // before it awaits, so the second returns at once. Without the flag this would be 3.
    expect(fake.photoPicks).toBe(2);
    expect(c.xImage?.name).toBe('shot2.png');
    expect(revoked).toEqual(['blob:shot1']);
  });

  it('the picture is freed when the page closes', async () => {
    const c = await openConfirmation();
    await withProof(c);
    // Leaving the page runs onClose, which drops the picture; the preview URL would otherwise stay
    // allocated after its page is gone.
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(revoked).toEqual(['blob:shot1']);
  });
});

describe('submission checks', () => {
  // The checks run in a fixed order: empty hash, short hash, missing picture. Length is measured
  // after trimming, so '  abcde  ' counts as 5 characters, not 9, and is too short. The last row
  // has a valid hash of 8 and therefore gets as far as the picture check.
  it.each([
    ['', true, 'rechargeMainControllerHaxAddressNull'],
    ['      ', true, 'rechargeMainControllerHaxAddressNull'],
    ['abcde', true, 'rechargeMainControllerHaxLengthErr'],
    ['  abcde  ', true, 'rechargeMainControllerHaxLengthErr'],
    ['0xabcdef', false, 'rechargeMainControllerRechargeImageNull'],
  ])('hash %j (picture %s): one toast %s, nothing sent', async (hash, picture, toast) => {
    const c = await openConfirmation();
    c.hashAddressController.text = hash;
    if (picture) {
      fake.nextPhoto = photo(1);
      await c.getImageStreamFunc();
    }
    await c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual([toast]);
    expect(upload).not.toHaveBeenCalled();
    expect(server.to(PATHS.recharge)).toHaveLength(0);
  });

  it.each(['', '   ', null])('a channel address %j is never claimed to', async (address) => {
    const c = await openConfirmation();
    // Spread into a new object, since the record is shared with the deposit screen. The address is
    // checked after the hash and the picture, so a full proof is needed to reach that check at
    // all.
    c.rechargeBodyMap = { ...c.rechargeBodyMap, walletAddress: address };
    await withProof(c);
    await c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual(['rechargeListControllerThirdPartyErr']);
    expect(upload).not.toHaveBeenCalled();
    expect(server.to(PATHS.recharge)).toHaveLength(0);
  });
});

describe('submission', () => {
  it('uploads the picture, then sends the record in key order; the acknowledgement returns to the deposit screen', async () => {
    const c = await openConfirmation();
    // The amount is read from the deposit screen at each submission.
    RechargeListController.to.rechargeNumController.text = '007';
    // The spaces around the hash must be gone from tradeHash in the claim.
    await withProof(c, ' 0xabcdef ');
    await act(() => c.confirmRechargeFunc());
    expect(upload).toHaveBeenCalledWith(photo(1).blob, 'web');
    const body = server.to(PATHS.recharge)[0].body!;
    // toEqual ignores key order, so the order is checked on its own through the list of keys.
    expect(Object.keys(body)).toEqual([
      'payId',
      'usdtAmount',
      'fiatAmount',
      'address',
      'tradeHash',
      'screenshot',
    ]);
    expect(body).toEqual({
      payId: 4,
      usdtAmount: 7,
      fiatAmount: 0,
      address: 'TDepositAddr01',
      tradeHash: '0xabcdef',
      screenshot: 'https://media.example/upload/1.png',
    });
    expect(dialog()?.textContent).toContain('rechargeMainControllerRechargeSubmitSuccess');
    // The dialog's button, not the reply itself, leaves the page: its onMain calls nav.back, which
    // uncovers the deposit screen.
    tapDialogButton('rechargeMainControllerIKnow');
    expect(routeNames()).toEqual(['/BottomView', '/RechargeListView']);
    // The claim carried the number 7, parsed from '007', but the typed text is not rewritten.
    expect(RechargeListController.to.rechargeNumController.text).toBe('007');
  });

  // Each answer leaves screenshotUrl null, so uploadImageFunc returns false and the submission
  // ends there. A message of one space counts as no message, and an empty path fails even with
  // code 200.
  it.each([
    ['refused with a message', 'Too big', () => Promise.resolve(envelope(500, null, 'Too big'))],
    ['refused without one', 'networkError', () => Promise.resolve(envelope(500, null, ' '))],
    ['answered without a path', 'networkError', () => Promise.resolve(envelope(200, ''))],
    ['unreadable', 'networkError', () => Promise.resolve([])],
    ['lost', 'networkError', () => Promise.reject(new RequestFailure('otherErr'))],
  ])('an upload %s toasts %s; no claim goes out and the form stays', async (_name, toast, answer) => {
    upload.mockImplementation(answer);
    // A claim that slipped through would succeed and open the dialog, so the checks below would
    // catch it.
    server.on(PATHS.recharge, envelope(200));
    const c = await openConfirmation();
    await withProof(c);
    await act(() => c.confirmRechargeFunc());
    expect(fake.calls.toasts).toEqual([toast]);
    expect(server.to(PATHS.recharge)).toHaveLength(0);
    expect(dialog()).toBeNull();
    expect(c.xImage?.name).toBe('shot1.png');
    expect(c.hashAddressController.text).toBe('0xabcdef');
  });

  it('a claim never carries an earlier picture: A uploaded and refused, B fails to upload, nothing more goes', async () => {
    server.on(PATHS.recharge, envelope(4001, null, 'Hash used'));
    const c = await openConfirmation();
    await withProof(c);
    await c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual(['Hash used']);
    expect(server.to(PATHS.recharge)[0].body?.screenshot).toBe('https://media.example/upload/1.png');
    fake.nextPhoto = photo(2);
    await c.getImageStreamFunc();
    // Picking a new picture forgets the path of the earlier upload, before any new upload has
    // begun.
    expect(c.screenshotUrl).toBeNull();
    upload.mockImplementation(transportFailure);
    await c.confirmRechargeFunc();
    expect(upload).toHaveBeenLastCalledWith(photo(2).blob, 'web');
    // Still the one claim made with the first picture; the failed upload of the second stopped the
    // submission before another.
    expect(server.to(PATHS.recharge)).toHaveLength(1);
    expect(fake.lastToast).toBe('networkError');
    expect(c.xImage?.name).toBe('shot2.png');
  });

  // uploadImageFunc clears the stored path at its start and never reuses it, even for an unchanged
  // picture. The second claim must therefore carry 2.png, not the 1.png of the first round.
  it('after a refused record the user submits again: the picture is uploaded again', async () => {
    server.on(PATHS.recharge, envelope(4001, null, 'Hash used'));
    const c = await openConfirmation();
    await withProof(c);
    await c.confirmRechargeFunc();
    upload.mockImplementation(() => Promise.resolve(envelope(200, 'https://media.example/upload/2.png')));
    await c.confirmRechargeFunc();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(server.to(PATHS.recharge)[1].body?.screenshot).toBe('https://media.example/upload/2.png');
  });

  // The last column tells whether the outcome is unknown. After a transport failure or a reply
  // that is no envelope, the claim may have been recorded, so the balance is fetched again; a
  // readable refusal settles the matter and needs no re-read.
  it.each([
    ['a transport failure', transportFailure, 'rechargeMainControllerNetworkErr', true],
    ['an unreadable reply', () => 'x', 'networkError', true],
    ['null', () => null, 'networkError', true],
    ['an unlisted code with a message', () => envelope(777, null, 'Try later'), 'Try later', false],
    ['an unlisted code without one', () => envelope(777), 'networkError', false],
  ])(
    '%s: its toast, the page stays; an unknown outcome re-reads the balance first',
    async (_name, answer, toast, reread) => {
      const c = await openConfirmation();
      await withProof(c);
      server.on(PATHS.recharge, answer);
      // Compared as a difference, so balance requests made before the submission do not count.
      const before = server.to(PATHS.userInfo).length;
      await act(() => c.confirmRechargeFunc());
      expect(fake.calls.toasts).toEqual([toast]);
      expect(server.to(PATHS.userInfo).length - before).toBe(reread ? 1 : 0);
      expect(nav.current).toBe('/RechargeMainView');
      expect(dialog()).toBeNull();
      expect(c.busy).toBe(false);
    },
  );

  it('the re-read runs inside the guard: no second claim until it has answered', async () => {
    const c = await openConfirmation();
    await withProof(c);
    server.on(PATHS.recharge, transportFailure);
    // Holding the balance reply stops the first call inside its re-read, with the claim already
    // failed and busy still true.
    const held = server.hold(PATHS.userInfo, envelope(200, { balance: 900 }));
    const first = c.confirmRechargeFunc();
    await settle();
    expect(c.busy).toBe(true);
    // Returns at the busy check, so awaiting it does not wait for the held reply.
    await c.confirmRechargeFunc();
    expect(server.to(PATHS.recharge)).toHaveLength(1);
    await held.release();
    await first;
    expect(c.busy).toBe(false);
    expect(RechargeListController.to.userInfoMap.balance).toBe(900);
  });

  it('a tap while the submission runs sends nothing more', async () => {
    // The claim is held, not the upload, so the second tap arrives when the upload is already done
    // and a repeat of either request would show in the counts.
    const held = server.hold(PATHS.recharge, envelope(500));
    const c = await openConfirmation();
    await withProof(c);
    const first = c.confirmRechargeFunc();
    await settle();
    await c.confirmRechargeFunc();
    await held.release();
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(server.to(PATHS.recharge)).toHaveLength(1);
  });

  it('a reply after the page closed shows nothing', async () => {
    const held = server.hold(PATHS.recharge, envelope(200));
    const c = await openConfirmation();
    await withProof(c);
    const pending = c.confirmRechargeFunc();
    await settle();
    // Closes the page while the claim is pending. The held reply is a success, so without the
    // isClosed check after the request it would open the dialog over the deposit screen.
    nav.back();
    await held.release();
    await pending;
    expect(dialog()).toBeNull();
    expect(nav.current).toBe('/RechargeListView');
  });
});
