import { useController } from '../../framework';
import { ShareInvitationController } from '../../controller/public/ShareInvitationController';
import { PlaceholderPage } from '../user/UserPlaceholderPage';

/** Only the title bar: the invitation that users share is the home tab's sheet. */
export function ShareInvitationView() {
  useController(ShareInvitationController);
  return <PlaceholderPage title="分享邀请" />;
}
