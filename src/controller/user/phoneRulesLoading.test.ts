// The phone change before the numbering rules have loaded: a file of its own, so that no other
// test has loaded them first.
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../framework';
import { loadPhoneLib, loadedPhoneLib } from '../../component/phoneLib';
import type { FakePlatform } from '../../platform/fake';
import { StubServer, freshAccountScreens, openScreen, settle } from '../../testSupport/accountTestKit';
import { SecurityPhoneController } from './SecurityPhoneController';

const PU_SEND = '/account/pu/send_verify';

let fake: FakePlatform;
let server: StubServer;

beforeEach(() => {
  ({ fake, server } = freshAccountScreens({ AuthorizationApp: 'token' }));
  nav.replaceAll('/BottomView');
});

describe('a new number typed before the numbering rules have loaded', () => {
  it('gets its code once they have, as one send for every tap meanwhile', async () => {
    expect(loadedPhoneLib()).toBeUndefined();
    nav.push('/SecurityPhoneView');
    const c = openScreen('/SecurityPhoneView', SecurityPhoneController);
    await settle();
    fake.calls.toasts.length = 0;
    // Nothing has reported on the number: the box could not judge it yet.
    c.updatePhoneNumber('+63', 'PH');
    c.newPhoneController.text = '0917 765 4321';
    c.getVerificationFuc();
    c.getVerificationFuc();
    c.getVerificationFuc();
    expect(fake.calls.toasts).toEqual([]);
    await loadPhoneLib();
    await settle();
    expect(c.isNewCountingDown).toBe(true);
    expect(server.to(PU_SEND)).toHaveLength(1);
    expect(fake.calls.toasts).toEqual(['sendVerificationSuccess']);
  });
});
