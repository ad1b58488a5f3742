/*
 * Reads the stored choice of language or currency and turns it into a display title. Both getters
 * go through `titleOf` with their own store key and list, keep the code in a field of the
 * instance, and return the title.
 */
import { openStore } from './SpUtil';

export type OptionMap = { title: string; language: string };

async function titleOf(key: string, list: OptionMap[]): Promise<{ code: string; title: string | undefined }> {
  const store = await openStore();
  let code = store.getString(key);
  if (code === undefined) {
    code = 'en';
    // Not awaited: a failed write is swallowed, and the caller still gets 'en'.
    void store.setString(key, code).catch(() => undefined);
  }
  // A stored code with no match gives an undefined title, for example 'zh' among the currencies.
  return { code, title: list.find((option) => option.language === code)?.title };
}

/** The language and currency options, with the title of the stored choice. */
export class GlobalCacheUtil {
  languageCode: string | undefined;
  currencyCode: string | undefined;
  languageList: OptionMap[] = [
    { title: '中文简体', language: 'zh' },
    { title: 'English', language: 'en' },
    { title: 'Philippines', language: 'ph' },
  ];
  currencyList: OptionMap[] = [
    { title: 'USD', language: 'en' },
    { title: 'PHP', language: 'ph' },
  ];

  async getLanguageUtil(): Promise<string | undefined> {
    const { code, title } = await titleOf('language', this.languageList);
    this.languageCode = code;
    return title;
  }

  async getCurrencyUtil(): Promise<string | undefined> {
    const { code, title } = await titleOf('currency', this.currencyList);
    this.currencyCode = code;
    return title;
  }
}
