/*
 * Draws the help screen as three cards in the shared page frame: a heading, a block of explanatory
 * text and a menu. UserHelpView takes the controller and hands it to the menu card alone; the
 * other two cards depend on nothing but translated strings.
 */
import { tr, useController } from '../../framework';
import { UserHelpController } from '../../controller/user/UserHelpController';
import { fontStyle } from '../../public/config/FontStyle';
import { UserCard, UserMenuRow, UserPageFrame } from './UserViewFrame';

/** The help menu. */
export function UserHelpView() {
  const c = useController(UserHelpController);
  return (
    <UserPageFrame title={tr('userHelpTitle')}>
      {helpTitleWidget()}
      {helpContentWidget()}
      {helpServiceWidget(c)}
    </UserPageFrame>
  );
}

function helpTitleWidget() {
  return (
    <UserCard>
      <div style={fontStyle.userTitle}>{tr('userHelpTitle')}</div>
    </UserCard>
  );
}

function helpContentWidget() {
  return (
    <UserCard>
      <div style={fontStyle.defaultText}>{tr('userHelpTips')}</div>
      <div className="user-gap-line" style={fontStyle.auxiliaryText}>
        {tr('userHelpContent')}
      </div>
    </UserCard>
  );
}

/**
 * Taps report the row's position in menuList rather than the entry, so rows must keep the list's
 * order; sorting or filtering here would shift the index.
 */
function helpServiceWidget(c: UserHelpController) {
  return (
    <UserCard>
      {c.menuList.map((entry, index) => (
        <UserMenuRow key={entry.router} onTap={() => c.userHelpFuc(index)}>
          <span className="user-menu-title" style={fontStyle.defaultText}>
            {entry.title}
          </span>
        </UserMenuRow>
      ))}
    </UserCard>
  );
}

UserHelpView.helpTitleWidget = helpTitleWidget;
UserHelpView.helpContentWidget = helpContentWidget;
UserHelpView.helpServiceWidget = helpServiceWidget;
