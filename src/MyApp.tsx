import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorHost } from './framework/NavigatorHost';
import { nav, setFallbackLanguage, setLanguage, setTranslations, tr } from './framework';
import { RouteConfig } from './public/config/RouteConfig';
import { LanguageConfig } from './public/config/LanguageConfig';
import { Styles, updateStyle } from './public/config/ColorConfig';
import { GlobalColorsConfig, changeTheme } from './public/config/GlobalColorsConfig';
import { InitialBinding } from './bindings/InitialBinding';
import { TitledPage } from './component/TitledPage';
import { platform } from './platform';
import { toastFuc } from './public/util/toast_method';

export interface MyAppProps {
  initialRoute: string;
  languageCode: string;
  themeName: string;
}

/** The root: applies the stored colour set before the first frame, then opens the first route. */
export function MyApp(props: MyAppProps) {
  useState(() => initState(props));
  const pageThere = useSyncExternalStore(subscribeNav, firstPageThere);
  // The splash stays until the first route's module has loaded and its page is in this commit,
  // so the first frame that shows the app shows its page, never an empty layer.
  useLayoutEffect(() => {
    if (pageThere) platform().splash.release();
  }, [pageThere]);
  return <NavigatorHost errorPage={errorPage} />;
}

const subscribeNav = (listener: () => void) => nav.subscribe(listener);
const firstPageThere = () =>
  nav.top?.page !== undefined || nav.top?.element !== undefined || nav.top?.failed === true;

/**
 * The in-app web page, a chunk of its own loaded when a page first needs it. Asked for at every
 * opening, so one that failed to load (a flaky network) is tried again at the next.
 */
export function webPage(url: string, title: string): Promise<ReactNode> {
  return import('./component/WebPage').then(({ WebPage }) => <WebPage url={url} title={title} />);
}

/**
 * A page that fails to render stays an empty page whose bar still goes back; at the root, where
 * nothing lies below, it does what the back key does there and leaves the app. Part of the entry,
 * not a chunk: it must show when chunks cannot load.
 */
const errorPage = () => <EmptyPage />;

function EmptyPage() {
  const back = () => {
    if (!nav.back()) platform().backButton.exitApp();
  };
  return <TitledPage title="" onBack={back} />;
}

// _MyAppState.initState and the first build, once, before anything renders.
function initState({ initialRoute, languageCode, themeName }: MyAppProps): true {
  if (themeName === 'dark') {
    updateStyle(Styles.dark);
    changeTheme(GlobalColorsConfig.getDarkTheme());
  } else {
    updateStyle(Styles.normal);
    changeTheme(GlobalColorsConfig.getTheme());
  }
  setFallbackLanguage('en');
  setLanguage(languageCode);
  setTranslations(new LanguageConfig().keys);
  new InitialBinding().dependencies();
  nav.setRoutes(RouteConfig.getPages);
  // A page whose code cannot load (a flaky network) is said as the transport failure it is.
  nav.onLoadFailure(() => toastFuc(tr('networkError')));
  nav.replaceAll(initialRoute);
  return true;
}
