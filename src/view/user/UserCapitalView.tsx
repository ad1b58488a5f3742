/*
 * Shows the funds-records menu: two title cards above a list of rows taken from the controller's
 * menuList. The view does not navigate itself; a tapped row passes its position to the controller,
 * which acts on it.
 */
import { tr, useController } from '../../framework';
import { UserCapitalController } from '../../controller/user/UserCapitalController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { FormPage, TitleCard } from '../../component/FormPage';
import './CapitalRecordWidgets.css';

/** The funds-records menu. */
export function UserCapitalView() {
  const c = useController(UserCapitalController);
  // The index passed to listTitleFuc is the position in menuList, so the rows must be drawn in
  // that order, without filtering or sorting. The router value serves as the key and must differ
  // between entries.
  return (
    <FormPage>
      <TitleCard>{tr('userCapitalTitle')}</TitleCard>
      <TitleCard textStyle={fontStyle.defaultText}>
        <div>{tr('userCapitalAdministration')}</div>
        <div className="capital-menu-tips" style={fontStyle.auxiliaryText}>
          {tr('userCapitalTips')}
        </div>
      </TitleCard>
      <div className="form-card" style={{ background: localStyle.highlightBackgroundColor }}>
        {c.menuList.map((entry, index) => (
          <button
            key={entry.router}
            type="button"
            className="capital-menu-row"
            onClick={() => c.listTitleFuc(index)}
          >
            <span style={fontStyle.defaultText}>{entry.title}</span>
            <IconFont name={IconNames.youjiantou} size={15} color="#868d9a" />
          </button>
        ))}
      </div>
    </FormPage>
  );
}
