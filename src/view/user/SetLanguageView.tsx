/*
 * Shows the controller's languages on the shared ChoicePage, marks the current one by languageCode
 * and reports the chosen position back as an index into languageList.
 */
import { tr, useController } from '../../framework';
import { SetLanguageController } from '../../controller/user/SetLanguageController';
import { localStyle } from '../../public/config/ColorConfig';
import { ChoicePage } from './UserViewFrame';

/** The language page. */
export function SetLanguageView() {
  const c = useController(SetLanguageController);
  return (
    <ChoicePage
      title={tr('userSetLanguageTitle')}
      heading={tr('userLanguageTitle')}
      options={c.languageList}
      current={c.languageCode}
      checkColor={localStyle.iconWarningColor}
      onChoose={(index) => c.checkLanguageFuc(index)}
    />
  );
}
