import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, nav } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { RequestFailure } from '../../network/resultError';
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
let revoked: string[];

const CHANNEL = { id: 4, type: 'trc20', payType: 'usdt', title: 'USDT', walletAddress: 'TDepositAddr01' };
const photo = (n: number) => ({
  blob: new Blob([`png${String(n)}`]),
  name: `shot${String(n)}.png`,
  previewUrl: `blob:shot${String(n)}`,
});

/** The deposit screen with the amount typed, and the confirmation page above it. */
async function openConfirmation(amount = '100'): Promise<RechargeMainController> {
  server.on(PATHS.channels, envelope(200, [CHANNEL])).on(PATHS.presets, envelope(200, []));
  const deposit = openFunds('/RechargeListView', RechargeListController);
  await settle();
  deposit.rechargeNumController.text = amount;
  deposit.confirmRechargeFunc();
  const c = find(RechargeMainController);
  fake.calls.toasts.length = 0;
  return c;
}

async function withProof(c: RechargeMainController, hash = '0xabcdef'): Promise<void> {
  c.hashAddressController.text = hash;
  fake.nextPhoto = photo(1);
  await c.getImageStreamFunc();
}

beforeEach(() => {
  ({ fake, server } = freshFundsScreens());
  upload = vi.fn((_file: unknown, _platform: string) =>
    Promise.resolve<unknown>(envelope(200, 'https://media.example/upload/1.png')),
  );
  vi.spyOn(ApiInterface, 'postPublicUploadImage').mockImplementation(upload);
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => closeDialogs());

describe('the chosen channel', () => {
  it('is the deposit screen record itself', async () => {
    const c = await openConfirmation();
    expect(c.rechargeBodyMap).toBe(RechargeListController.to.selectRechargeMap);
    expect(c.rechargeBodyMap.walletAddress).toBe('TDepositAddr01');
  });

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

  it('replaces the whole hash, longer than the box takes by typing', async () => {
    const c = await openConfirmation();
    c.hashAddressController.text = 'typed';
    fake.clipboardText = 'h'.repeat(150);
    await c.pasteText();
    expect(c.hashAddressController.text).toBe('h'.repeat(150));
    expect(fake.calls.toasts).toEqual(['rechargeMainControllerPasteSuccess']);
  });

  it('a clipboard that cannot be read counts as empty', async () => {
    const c = await openConfirmation();
    vi.spyOn(fake.clipboard, 'read').mockRejectedValue(new Error('denied'));
    await c.pasteText();
    expect(fake.calls.toasts).toEqual(['rechargeMainControllerNOPasteSuccess']);
  });
});

describe('screenshot', () => {
  it('a cancelled pick drops the picture picked before and frees it', async () => {
    const c = await openConfirmation();
    await withProof(c);
    expect(c.xImage?.name).toBe('shot1.png');
    fake.nextPhoto = null;
    await c.getImageStreamFunc();
    expect(c.xImage).toBeNull();
    expect(revoked).toEqual(['blob:shot1']);
    await c.confirmRechargeFunc();
    expect(fake.lastToast).toBe('rechargeMainControllerRechargeImageNull');
  });

  it('the picture is freed when the page closes', async () => {
    const c = await openConfirmation();
    await withProof(c);
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(revoked).toEqual(['blob:shot1']);
  });
});

describe('submission checks', () => {
  it.each([
    ['', true, 'rechargeMainControllerHaxAddressNull'],
    ['abcde', true, 'rechargeMainControllerHaxLengthErr'],
    ['      ', false, 'rechargeMainControllerRechargeImageNull'],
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
});

describe('submission', () => {
  it('uploads the picture, then sends the record in key order; the acknowledgement returns to the deposit screen', async () => {
    const c = await openConfirmation();
    // The amount is read from the deposit screen at each submission.
    RechargeListController.to.rechargeNumController.text = '007';
    await withProof(c, ' 0xabcdef ');
    await act(() => c.confirmRechargeFunc());
    expect(upload).toHaveBeenCalledWith(photo(1).blob, 'web');
    const body = server.to(PATHS.recharge)[0].body!;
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
      tradeHash: ' 0xabcdef ',
      screenshot: 'https://media.example/upload/1.png',
    });
    expect(dialog()?.textContent).toContain('rechargeMainControllerRechargeSubmitSuccess');
    tapDialogButton('rechargeMainControllerIKnow');
    expect(routeNames()).toEqual(['/BottomView', '/RechargeListView']);
    expect(RechargeListController.to.rechargeNumController.text).toBe('007');
  });

  it.each([
    ['refused', 'Too big', () => Promise.resolve(envelope(500, null, 'Too big'))],
    ['lost', 'networkError', () => Promise.reject(new RequestFailure('otherErr'))],
  ])(
    'an upload %s toasts %s and the record still goes, without a screenshot',
    async (_name, toast, answer) => {
      upload.mockImplementation(answer);
      server.on(PATHS.recharge, envelope(200));
      const c = await openConfirmation();
      await withProof(c);
      await act(() => c.confirmRechargeFunc());
      expect(fake.calls.toasts).toEqual([toast]);
      expect(server.to(PATHS.recharge)[0].body?.screenshot).toBeNull();
    },
  );

  it('after a refused record the user submits again: the picture goes again, the earlier path stays', async () => {
    server.on(PATHS.recharge, envelope(4001, null, 'Hash used'));
    const c = await openConfirmation();
    await withProof(c);
    await c.confirmRechargeFunc();
    expect(fake.calls.toasts).toEqual(['Hash used']);
    expect(nav.current).toBe('/RechargeMainView');
    upload.mockImplementation(transportFailure);
    server.on(PATHS.recharge, transportFailure);
    await c.confirmRechargeFunc();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(server.to(PATHS.recharge)[1].body?.screenshot).toBe('https://media.example/upload/1.png');
    expect(fake.lastToast).toBe('rechargeMainControllerNetworkErr');
    expect(c.hashAddressController.text).toBe('0xabcdef');
  });

  it('a tap while the submission runs sends nothing more', async () => {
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
    nav.back();
    await held.release();
    await pending;
    expect(dialog()).toBeNull();
    expect(nav.current).toBe('/RechargeListView');
  });
});
