/*
 * Shows a titled placeholder page with an empty body, while useController still ties the page to
 * its controller.
 */
import { useController } from '../../framework';
import { HelpCustomerController } from '../../controller/user/HelpCustomerController';
import { EmptyBox, PlaceholderPage } from './UserPlaceholderPage';

export function HelpCustomerView() {
  useController(HelpCustomerController);
  return (
    <PlaceholderPage title="帮助客服">
      <EmptyBox />
    </PlaceholderPage>
  );
}
