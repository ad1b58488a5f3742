/*
 * Shows the account's phone number and invite code, each as a labelled row with a small button at
 * its end. Both values come out of the controller's userInfoMap through summaryText, which turns a
 * missing one into undefined so that each row picks its own fallback. The phone button toggles
 * masking through the controller; the other copies the code.
 */
import type { ReactNode } from 'react';
import { tr, useController } from '../../framework';
import { UserPortraitController } from '../../controller/user/UserPortraitController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { asText } from '../../public/util/json';
import { UserCard, UserPageFrame } from './UserViewFrame';

/** What the rows show while the summary is not there. */
const NONE = '-----';
/**
 * Fixed in length, so the mask gives no hint of how long the number is.
 */
const MASK = '******';

/** Account information. */
export function UserPortraitView() {
  const c = useController(UserPortraitController);
  return (
    <UserPageFrame title={tr('userPortraitTitle')}>
      <UserCard className="user-avatar-box">
        <img className="user-avatar" src="assets/images/home/robotNum.png" alt="" draggable={false} />
      </UserCard>
      <UserCard>
        {registerRow(c)}
        {invitationRow(c)}
      </UserCard>
    </UserPageFrame>
  );
}

/** A value of the summary as text; undefined while the summary lacks it. */
function summaryText(c: UserPortraitController, key: string): string | undefined {
  // Null and undefined both count as missing, while values such as 0 go on to asText, so the
  // callers' ?? fallback does not replace them.
  const value = c.userInfoMap[key];
  return value === undefined || value === null ? undefined : asText(value);
}

/** A labelled value with an icon button at its end. */
function infoRow(label: string, valueClass: string, value: string, button: ReactNode) {
  return (
    <div className="user-info-row">
      <span className="user-two-lines" style={fontStyle.titleText}>
        {label}
      </span>
      <span className="user-info-value">
        <span className={`user-two-lines ${valueClass}`} style={fontStyle.defaultText}>
          {value}
        </span>
        {button}
      </span>
    </div>
  );
}

function registerRow(c: UserPortraitController) {
  // The mask is chosen before the summary is looked at, so a hidden number reads "******" even
  // while nothing has loaded.
  const phone = c.showPhone ? (summaryText(c, 'phone') ?? NONE) : MASK;
  const eye = (
    <button
      type="button"
      className="user-icon-button user-small-button"
      aria-label={c.showPhone ? 'hide the number' : 'show the number'}
      onClick={() => c.checkShowFuc()}
    >
      <IconFont
        name={c.showPhone ? IconNames.yanjing_xianshi_o : IconNames.yincang}
        size={20}
        color={localStyle.iconFontColor}
      />
    </button>
  );
  return infoRow(tr('userPortraitRegisterInfo'), 'user-phone', phone, eye);
}

function invitationRow(c: UserPortraitController) {
  const code = summaryText(c, 'agentCode');
  // Without a code there is nothing to copy.
  const copy = (
    <button
      type="button"
      className="user-icon-button user-small-button"
      aria-label="copy the invite code"
      disabled={code === undefined}
      onClick={() => {
        // The button is already disabled without a code; this check also narrows the type to
        // string for copyFunc.
        if (code !== undefined) void c.copyFunc(code);
      }}
    >
      <IconFont name={IconNames.fuzhicopy_25} size={15} color={localStyle.iconFontColor} />
    </button>
  );
  return infoRow(tr('userPortraitInvitationCode'), 'user-agent-code', code ?? NONE, copy);
}

UserPortraitView.registerRow = registerRow;
UserPortraitView.invitationRow = invitationRow;
