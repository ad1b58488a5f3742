/*
 * Draws the user centre: a theme button in the bar, the invite line, the menu and the logout
 * button. UserView takes one controller and passes it to the helpers, which read their state from
 * it and send taps back, except that the invite line navigates straight to the account page.
 */
import { nav, tr, useController } from '../../framework';
import { horizontalLine } from '../../component/basic_method';
import { MainButton } from '../../component/FormPage';
import { UserController } from '../../controller/user/UserController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { UserMenuRow, UserPageFrame } from './UserViewFrame';

const AVATAR = 'assets/images/home/robotNum.png';

/** The user centre. */
export function UserView() {
  const c = useController(UserController);
  return (
    <UserPageFrame background={localStyle.highlightBackgroundColor} action={themeButton(c)}>
      {portraitWidget(c)}
      {horizontalLine()}
      {menuWidget(c)}
      <MainButton title={tr('userLogout')} onTap={() => c.logOutFunc()} busy={c.busy} />
      <div className="user-tips user-two-lines" style={fontStyle.auxiliaryText}>
        {tr('userTips')}
      </div>
    </UserPageFrame>
  );
}

function themeButton(c: UserController) {
  // Icon and label name the theme a tap leads to, not the current one: under 'light' the button
  // shows the moon and reads 'dark colours'. Any other theme name gets the sun.
  const light = c.themeName === 'light';
  return (
    <button
      type="button"
      className="user-icon-button"
      aria-label={light ? 'dark colours' : 'light colours'}
      onClick={() => void c.switchThemeDataFunc()}
    >
      <IconFont
        name={light ? IconNames.yueliang : IconNames.taiyang}
        size={25}
        color={localStyle.iconFontColor}
      />
    </button>
  );
}

function portraitWidget(c: UserController) {
  // Undefined alone gives the dashes; a code such as ABC123 follows the translated label and a
  // colon.
  const line = c.inviteCode === undefined ? '-------' : `${tr('userInvitationCode')}:${c.inviteCode}`;
  return (
    <div className="user-portrait-row">
      <img className="user-avatar" src={AVATAR} alt="" draggable={false} />
      <button type="button" className="user-portrait-line" onClick={() => nav.push('/UserPortraitView')}>
        <span className="user-one-line user-invite-line" style={fontStyle.titleText}>
          {line}
        </span>
        <IconFont name={IconNames.youjiantou} size={15} color={localStyle.iconFontColor} />
      </button>
    </div>
  );
}

/**
 * listTitleFuc receives the position in menuList, so the rows must stay in that order, and
 * entry.router has to be unique because it is the React key.
 */
function menuWidget(c: UserController) {
  return (
    <div className="user-menu">
      {c.menuList.map((entry, index) => (
        <UserMenuRow key={entry.router} onTap={() => c.listTitleFuc(index)}>
          <img className="user-menu-image" src={entry.image} alt="" draggable={false} />
          <span className="user-menu-title" style={fontStyle.defaultText}>
            {entry.title}
          </span>
        </UserMenuRow>
      ))}
    </div>
  );
}

UserView.themeButton = themeButton;
UserView.portraitWidget = portraitWidget;
UserView.menuWidget = menuWidget;
