import { Controller, peek, type ControllerType } from '../../framework';
import { GlobalCacheUtil, type OptionMap } from '../../public/util/GlobalCacheUtil';
import { openStore } from '../../public/util/SpUtil';
import { CapitalController } from '../public/CapitalController';
import { MemberController } from '../public/MemberController';

/**
 * Tells a tab to read the display currency again. Only a tab that exists is told: one created
 * here would belong to the route on top rather than to the tabs, and it reads the currency
 * itself when it starts anyway.
 */
function reloadSymbol(type: ControllerType): void {
  const tab = peek(type) as (Controller & { initSymbolFunc?: () => unknown }) | undefined;
  if (tab && !tab.isClosed && typeof tab.initSymbolFunc === 'function') void tab.initSymbolFunc();
}

/** The display-currency page: a tap stores the code at once; leaving hands it back. */
export class SetCurrencyController extends Controller {
  currencyCode: string | undefined;

  constructor(readonly currencyList: readonly OptionMap[] = new GlobalCacheUtil().currencyList) {
    super();
  }

  override onInit(): void {
    void this.getCurrencyFuc();
  }

  /** The stored code, "en" when there is none (not written here). */
  async getCurrencyFuc(): Promise<void> {
    const code = (await openStore()).getString('currency') ?? 'en';
    if (this.isClosed) return;
    this.currencyCode = code;
    this.update();
  }

  checkCurrencyFuc(index: number): void {
    const option = this.currencyList[index];
    if (!option) return;
    this.currencyCode = option.language;
    // Not awaited: the store's copy changes at once, so later reads see the new code.
    void openStore()
      .then((store) => store.setString('currency', option.language))
      .catch(() => undefined);
    this.update();
  }

  override onClose(): void {
    reloadSymbol(CapitalController);
    reloadSymbol(MemberController);
  }
}
