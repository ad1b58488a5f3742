import { Controller, setLanguage } from '../../framework';
import { GlobalCacheUtil, type OptionMap } from '../../public/util/GlobalCacheUtil';
import { openStore } from '../../public/util/SpUtil';

/** The language page: a tap stores the code and switches every text of the app at once. */
export class SetLanguageController extends Controller {
  languageCode: string | undefined;

  constructor(readonly languageList: readonly OptionMap[] = new GlobalCacheUtil().languageList) {
    super();
  }

  override onInit(): void {
    void this.getLanguageFuc();
  }

  /** The stored code, "en" when there is none (not written here), which also becomes the app's. */
  async getLanguageFuc(): Promise<void> {
    const code = (await openStore()).getString('language') ?? 'en';
    if (this.isClosed) return;
    this.languageCode = code;
    setLanguage(code);
    this.update();
  }

  checkLanguageFuc(index: number): void {
    const option = this.languageList[index];
    if (!option) return;
    this.languageCode = option.language;
    void openStore()
      .then((store) => store.setString('language', option.language))
      .catch(() => undefined);
    setLanguage(option.language);
    this.update();
  }
}
