/*
 * Shows a titled placeholder page with an empty body, and ties it to its controller through
 * useController.
 */
import { useController } from '../../framework';
import { SetAboutController } from '../../controller/user/SetAboutController';
import { EmptyBox, PlaceholderPage } from './UserPlaceholderPage';

export function SetAboutView() {
  useController(SetAboutController);
  return (
    <PlaceholderPage title="关于">
      <EmptyBox />
    </PlaceholderPage>
  );
}
