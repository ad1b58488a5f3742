/*
 * Prepares theme and language from the page address, then renders the given page into the element
 * with id 'root'. The order matters: colours and translations are set before the render call
 * because pages read them while rendering.
 */
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { setFallbackLanguage, setLanguage, setTranslations } from '../../framework';
import { LanguageConfig } from '../../public/config/LanguageConfig';
import { Styles, updateStyle } from '../../public/config/ColorConfig';
import { GlobalColorsConfig, changeTheme } from '../../public/config/GlobalColorsConfig';
import '../../styles.css';

/** Mounts a browser-test page in the colour set and language of its query (`?theme=dark&lang=zh`). */
export function mountTestPage(Page: ComponentType): void {
  const query = new URLSearchParams(location.search);
  // Only the exact value 'dark' selects the dark set; a missing or different value falls to the
  // normal one.
  const dark = query.get('theme') === 'dark';
  // The result is discarded with void, so mounting does not wait for it.
  void updateStyle(dark ? Styles.dark : Styles.normal);
  changeTheme(dark ? GlobalColorsConfig.getDarkTheme() : GlobalColorsConfig.getTheme());
  setTranslations(new LanguageConfig().keys);
  setFallbackLanguage('en');
  // The ?? covers only a missing parameter: without lang, get returns null and 'en' is used,
  // whereas an unknown code is passed on as it is.
  setLanguage(query.get('lang') ?? 'en');
  const root = document.getElementById('root');
  // Without a root element nothing is rendered and no error is thrown.
  if (root) createRoot(root).render(<Page />);
}
