/*
 * Registers a controller built from the cached currency list, then shows its options on the shared
 * ChoicePage and reports the chosen index back.
 */
import { lazyPut, tr, useController } from '../../framework';
import { SetCurrencyController } from '../../controller/user/SetCurrencyController';
import { localStyle } from '../../public/config/ColorConfig';
import { GlobalCacheUtil } from '../../public/util/GlobalCacheUtil';
import { ChoicePage } from './UserViewFrame';

/** The display-currency page; it registers its own controller, which lives as long as the page. */
export function SetCurrencyView() {
  // Must come before useController, which looks up the controller registered here. The factory
  // reads currencyList only when it runs.
  lazyPut(SetCurrencyController, () => new SetCurrencyController(new GlobalCacheUtil().currencyList));
  const c = useController(SetCurrencyController);
  return (
    <ChoicePage
      title={tr('userSetCurrencyTitle')}
      heading={tr('userSetCurrencyTitle')}
      options={c.currencyList}
      current={c.currencyCode}
      checkColor={localStyle.iconBrandColor}
      onChoose={(index) => c.checkCurrencyFuc(index)}
    />
  );
}
