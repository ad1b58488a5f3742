/*
 * Checks that the account page loads its data with one request, masks the phone locally, stays
 * silent when refused and confirms a copy. Each test starts with a new `fake` and `server`, so
 * sent requests, toasts and clipboard writes are counted from zero. An answer has to be registered
 * before `openUser`, because onInit sends the request at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import {
  PATHS,
  envelope,
  freshUserScreens,
  openUser,
  settle,
  type StubServer,
} from '../../testSupport/UserTestKit';
import { UserPortraitController } from './UserPortraitController';

let fake: FakePlatform;
let server: StubServer;

beforeEach(() => {
  ({ fake, server } = freshUserScreens());
});

describe('account information', () => {
  it('loads only the user information, shown in full at first; the eye flips the mask', async () => {
    server.on(PATHS.userInfo, envelope(200, { phone: '9171234567', agentCode: 'AB12' }));
    const c = openUser('/UserPortraitView', UserPortraitController);
    expect(c.showPhone).toBe(true);
    await settle();
    // The whole list of sent paths is compared, so any additional request made on opening would
    // fail here.
    expect(server.sent.map((sent) => sent.path)).toEqual([PATHS.userInfo]);
    expect(c.userInfoMap).toMatchObject({ phone: '9171234567', agentCode: 'AB12' });
    c.checkShowFuc();
    expect(c.showPhone).toBe(false);
    c.checkShowFuc();
    expect(c.showPhone).toBe(true);
  });

  it('a refused summary leaves the map empty, without a message', async () => {
    server.on(PATHS.userInfo, envelope(500, null, 'no'));
    const c = openUser('/UserPortraitView', UserPortraitController);
    await settle();
    expect(c.userInfoMap).toEqual({});
    expect(fake.calls.toasts).toEqual([]);
  });

  it('copies exactly the code and says so', async () => {
    const c = openUser('/UserPortraitView', UserPortraitController);
    await c.copyFunc('AB12');
    expect(fake.calls.clipboardWrites).toEqual(['AB12']);
    expect(fake.calls.toasts).toEqual(['userPortraitInvitationControllerCopySuccess']);
  });
});
