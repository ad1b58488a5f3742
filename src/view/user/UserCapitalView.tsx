import { tr, useController } from '../../framework';
import { UserCapitalController } from '../../controller/user/UserCapitalController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { FormPage } from '../../component/FormPage';
import './CapitalRecordWidgets.css';

/** The funds-records menu. */
export function UserCapitalView() {
  const c = useController(UserCapitalController);
  const box = { background: localStyle.highlightBackgroundColor };
  return (
    <FormPage>
      <div className="capital-menu-card" style={{ ...box, ...fontStyle.userTitle }}>
        {tr('userCapitalTitle')}
      </div>
      <div className="capital-menu-card" style={box}>
        <div style={fontStyle.defaultText}>{tr('userCapitalAdministration')}</div>
        <div style={fontStyle.auxiliaryText}>{tr('userCapitalTips')}</div>
      </div>
      <div className="capital-menu-card" style={box}>
        {c.menuList.map((entry, index) => (
          <button key={entry.router} type="button" className="capital-menu-row" onClick={() => c.listTitleFuc(index)}>
            <span style={fontStyle.defaultText}>{entry.title}</span>
            <IconFont name={IconNames.youjiantou} size={15} color="#868d9a" />
          </button>
        ))}
      </div>
    </FormPage>
  );
}
