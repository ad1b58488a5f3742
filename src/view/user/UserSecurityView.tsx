/*
 * Lays out the security screen in the form page frame: a title block, a text on multiple identity
 * authentication and a list of entries. The entries come from the controller's menuList, and a tap
 * hands the whole entry back to openEntry, so the row order carries no meaning here.
 */
import { tr, useController } from '../../framework';
import { UserSecurityController } from '../../controller/user/UserSecurityController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { FormPage } from '../../component/FormPage';
import './UserSecurityView.css';

/** The security centre. */
export function UserSecurityView() {
  const c = useController(UserSecurityController);
  // Built during render, so the colour is read from localStyle each time the page draws. The title
  // block spreads it first, which lets userTitle win on a shared key.
  const box = { background: localStyle.highlightBackgroundColor };
  return (
    <FormPage title={tr('userSecurityTitle')}>
      <div className="security-block" style={{ ...box, ...fontStyle.userTitle }}>
        {tr('userSecurityTitle')}
      </div>
      <div className="security-block" style={box}>
        <div style={fontStyle.defaultText}>{tr('userSecurityMultipleIdentityAuthentication')}</div>
        <div style={fontStyle.auxiliaryText}>{tr('userSecurityMultipleIdentityAuthenticationContent')}</div>
      </div>
      <div className="security-block" style={box}>
        {c.menuList.map((entry) => (
          <button
            key={entry.router}
            type="button"
            className="security-row"
            onClick={() => c.openEntry(entry)}
          >
            <span style={fontStyle.defaultText}>{entry.title}</span>
            <IconFont name={IconNames.youjiantou} size={15} color={localStyle.iconFontColor} />
          </button>
        ))}
      </div>
    </FormPage>
  );
}
