/*
 * Draws the settings screen: a heading, a text, the service rows and the agreement rows. Both
 * lists belong to the controller, and taps return to it as an index into the matching list, so
 * serviceWidget and agreementWidget must draw in list order.
 */
import { tr, useController } from '../../framework';
import { UserSetController } from '../../controller/user/UserSetController';
import { fontStyle } from '../../public/config/FontStyle';
import { MISSING } from '../../public/util/format';
import { asText } from '../../public/util/json';
import { UserCard, UserMenuRow, UserPageFrame } from './UserViewFrame';

/** Settings: the display currency and the agreements. */
export function UserSetView() {
  const c = useController(UserSetController);
  return (
    <UserPageFrame title={tr('userSetTitle')}>
      <UserCard>
        <div style={fontStyle.userTitle}>{tr('userSetTitle')}</div>
      </UserCard>
      <UserCard>
        <div style={fontStyle.defaultText}>{tr('userSetTips')}</div>
        <div className="user-gap-line" style={fontStyle.auxiliaryText}>
          {tr('userSetContent')}
        </div>
      </UserCard>
      {serviceWidget(c)}
      {agreementWidget(c)}
    </UserPageFrame>
  );
}

/**
 * The currency title is a single controller value repeated on each service row, blank while it is
 * undefined; it does not come from the entry.
 */
function serviceWidget(c: UserSetController) {
  return (
    <UserCard className="user-set-services">
      {c.serviceList.map((entry, index) => (
        <UserMenuRow key={entry.router} onTap={() => void c.getRouterData(index)}>
          <span className="user-menu-title" style={fontStyle.defaultText}>
            {entry.title}
          </span>
          <span className="user-set-end user-currency-title" style={fontStyle.auxiliaryText}>
            {c.currencyTitle ?? ''}
          </span>
        </UserMenuRow>
      ))}
    </UserCard>
  );
}

function agreementWidget(c: UserSetController) {
  // Without this an empty list would still draw an empty card.
  if (c.agreementList.length === 0) return null;
  // The index in the key keeps rows distinct when two agreements share a routing value, and a row
  // without a title shows MISSING.
  return (
    <UserCard className="user-set-agreements">
      {c.agreementList.map((row, index) => (
        <UserMenuRow key={`${asText(row.routing)}-${index}`} onTap={() => c.agreementRouterFunc(index)}>
          <span className="user-menu-title" style={fontStyle.defaultText}>
            {asText(row.title, MISSING)}
          </span>
        </UserMenuRow>
      ))}
    </UserCard>
  );
}

UserSetView.serviceWidget = serviceWidget;
UserSetView.agreementWidget = agreementWidget;
