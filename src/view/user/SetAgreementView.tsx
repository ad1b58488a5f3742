/*
 * Shows a titled placeholder page with an empty body, passing its own title style, and ties it to
 * its controller through useController.
 */
import { useController } from '../../framework';
import { SetAgreementController } from '../../controller/user/SetAgreementController';
import { fontStyle } from '../../public/config/FontStyle';
import { EmptyBox, PlaceholderPage } from './UserPlaceholderPage';

export function SetAgreementView() {
  useController(SetAgreementController);
  return (
    <PlaceholderPage title="服务协议" titleStyle={fontStyle.titleText}>
      <EmptyBox />
    </PlaceholderPage>
  );
}
