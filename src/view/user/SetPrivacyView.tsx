/*
 * Shows a titled placeholder page with an empty body, and ties it to its controller through
 * useController.
 */
import { useController } from '../../framework';
import { SetPrivacyController } from '../../controller/user/SetPrivacyController';
import { EmptyBox, PlaceholderPage } from './UserPlaceholderPage';

export function SetPrivacyView() {
  useController(SetPrivacyController);
  return (
    <PlaceholderPage title="隐私声明">
      <EmptyBox />
    </PlaceholderPage>
  );
}
