import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import type { FakePlatform } from '../../platform/fake';
import { RechargeListController } from '../../controller/public/RechargeListController';
import {
  PATHS,
  envelope,
  freshFundsScreens,
  openFunds,
  settle,
  type StubServer,
} from '../../testSupport/fundsTestKit';
import { RechargeMainView } from './RechargeMainView';

let fake: FakePlatform;
let server: StubServer;

beforeEach(() => {
  ({ fake, server } = freshFundsScreens());
});

/** The confirmation page of a deposit through a channel paying to `walletAddress`. */
async function confirmation(walletAddress: string) {
  const channel = { id: 4, type: 'trc20', payType: 'usdt', title: 'USDT', walletAddress };
  server.on(PATHS.channels, envelope(200, [channel])).on(PATHS.presets, envelope(200, []));
  const deposit = openFunds('/RechargeListView', RechargeListController);
  await act(settle);
  deposit.rechargeNumController.text = '100';
  act(() => deposit.confirmRechargeFunc());
  expect(nav.current).toBe('/RechargeMainView');
  const view = render(<RechargeMainView />);
  await act(settle);
  return view;
}

describe('the wallet address', () => {
  it.each([
    ['an address', 'TDepositAddr01', 1],
    ['an address too long for a QR code', `T${'x'.repeat(3200)}`, 0],
  ])('%s: shown as text with its copy action, as a code where one can hold it', async (_, address, codes) => {
    const { container } = await confirmation(address);
    expect(container.querySelectorAll('.recharge-qr svg')).toHaveLength(codes);
    expect(container.querySelectorAll('.recharge-qr-empty')).toHaveLength(1 - codes);
    expect(container.querySelector('.recharge-address-text')?.textContent).toBe(address);
    fireEvent.click(screen.getByRole('button', { name: 'copy' }));
    await act(settle);
    expect(fake.calls.clipboardWrites).toEqual([address]);
    expect(fake.calls.toasts).toContain('rechargeMainControllerCopySuccess');
  });
});
