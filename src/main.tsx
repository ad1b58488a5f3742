import { createRoot, type Root } from 'react-dom/client';
import { installPlatform, hasPlatform, platform } from './platform';
import { webPlatform } from './platform/web';
import { nav } from './framework';
import { SpUtil } from './public/util/SpUtil';
import { setWebPageFactory } from './public/util/PublicUtil';
import { MyApp, webPage } from './MyApp';
import { RouteConfig } from './public/config/RouteConfig';
import './styles.css';

export async function isLoggedFuc(): Promise<boolean> {
  return (await SpUtil.instance.getLoginToken()) !== null;
}

export async function isLanguageFuc(): Promise<string> {
  return (await SpUtil.instance.getLanguageCache()) || 'en';
}

export async function isThemeDataFuc(): Promise<string> {
  return (await SpUtil.instance.getThemeDataCache()) || 'light';
}

/** The loading overlay lets touches through and ignores taps; its look lives with the overlay itself. */
export function configLoading(): void {
  document.documentElement.classList.add('loading-pass-through');
}

/**
 * Waits for the first route's chunk, so the root's first commit already holds its page: one
 * render at start, not an empty one and then the page.
 */
async function firstRouteLoaded(name: string): Promise<void> {
  nav.prefetch(name);
  try {
    await RouteConfig.getPages.find((entry) => entry.name === name)?.load();
  } catch {
    // The navigator reports a chunk that fails when it opens the route.
  }
}

export async function main(container: HTMLElement): Promise<Root> {
  if (!hasPlatform()) installPlatform(webPlatform());
  platform().splash.hold();
  let initialRoute = '/LoginView';
  let languageCode = 'en';
  let themeName = 'light';
  try {
    initialRoute = (await isLoggedFuc()) ? '/BottomView' : '/LoginView';
    // The first screen's chunk loads while the other preferences are read.
    nav.setRoutes(RouteConfig.getPages);
    nav.prefetch(initialRoute);
    languageCode = await isLanguageFuc();
    themeName = await isThemeDataFuc();
  } catch (error) {
    // An unreadable store still opens the sign-in screen rather than a blank one.
    console.error('preferences could not be read', error);
    initialRoute = '/LoginView';
  }
  await firstRouteLoaded(initialRoute);
  setWebPageFactory(webPage);
  configLoading();
  platform().systemBars.style({ statusTransparent: true, lightIcons: true, navigationBlack: true });
  platform().backButton.listen(() => nav.handleBackButton());
  const root = createRoot(container);
  root.render(<MyApp initialRoute={initialRoute} languageCode={languageCode} themeName={themeName} />);
  return root;
}

const root = document.getElementById('root');
if (root) void main(root);
