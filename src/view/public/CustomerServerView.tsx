/*
 * Draws one row per record in the controller's customerList, with an icon, a label and a contact
 * button. The row helpers receive the controller and an index instead of the record, because the
 * label text and the contact dialog are both asked for by index. Nothing is kept here; a tap hands
 * its index to the controller, which opens the dialog.
 */
import { tr, useController } from '../../framework';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { CustomerServiceController } from '../../controller/public/CustomerServiceController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { asText } from '../../public/util/json';
import { UserPageFrame } from '../user/UserViewFrame';

/** The customer-service list. */
export function CustomerServerView() {
  const c = useController(CustomerServiceController);
  return (
    <UserPageFrame title={tr('customerServerTitle')}>
      <div className="customer-list">{c.customerList.map((_, index) => customerBodyList(c, index))}</div>
    </UserPageFrame>
  );
}

/**
 * The index must be within customerList, as the record is read without a check.
 */
function customerBodyList(c: CustomerServiceController, index: number) {
  // The key joins id and position: id 7 in the first row gives 7-0. The position keeps keys
  // distinct when ids repeat.
  const record = c.customerList[index];
  return (
    <div
      key={`${asText(record.id)}-${index}`}
      className="customer-row"
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      {customerIconWidget(c, index)}
      {customerContentWidget(c, index)}
      {customerBnWidget(c, index)}
    </div>
  );
}

function customerIconWidget(c: CustomerServiceController, index: number) {
  // An icon that turns into empty text gets dashes in place of the image, so the cell is not left
  // blank.
  const icon = asText(c.customerList[index].icon);
  return (
    <div className="customer-icon">
      {icon === '' ? (
        <span style={fontStyle.defaultText}>------</span>
      ) : (
        <ImageCacheWidget image={icon} width={60} height={60} fit="cover" />
      )}
    </div>
  );
}

function customerContentWidget(c: CustomerServiceController, index: number) {
  return (
    <div className="customer-label" style={fontStyle.titleText}>
      {c.customerBodyFunc(index)}
    </div>
  );
}

function customerBnWidget(c: CustomerServiceController, index: number) {
  return (
    <button type="button" className="customer-contact" onClick={() => c.contactDialogFunc(index)}>
      {tr('customerContactCustomerService')}
    </button>
  );
}

// Makes the row parts reachable through the component; each takes the controller and a row index.
CustomerServerView.customerBodyList = customerBodyList;
CustomerServerView.customerIconWidget = customerIconWidget;
CustomerServerView.customerContentWidget = customerContentWidget;
CustomerServerView.customerBnWidget = customerBnWidget;
