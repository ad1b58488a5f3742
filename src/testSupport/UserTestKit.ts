// Shared set-up of the user-centre, settings and help tests: the recording platform, the stub
// HTTP layer of the account tests, the routes these screens open with their real bindings (pages
// render nothing), and an in-app web page that records what it was opened with.
import type { ReactNode } from 'react';
import { find, nav, setLanguage, type Binding, type Controller, type ControllerType } from '../framework';
import * as tabBindings from '../bindings/tabBindings';
import * as userBindings from '../bindings/userBindings';
import { type FakePlatform } from '../platform/fake';
import { Styles, updateStyle } from '../public/config/ColorConfig';
import { GlobalColorsConfig, changeTheme } from '../public/config/GlobalColorsConfig';
import { setWebPageFactory } from '../public/util/PublicUtil';
import { StubServer, freshScreens } from './accountTestKit';

export { StubServer, envelope, settle, transportFailure } from './accountTestKit';
export { closeDialogs, dialog, tapDialogButton } from './robotTestKit';

const bindings: Record<string, new () => Binding> = { ...tabBindings, ...userBindings };

const ROUTES: Record<string, string | null> = {
  '/LoginView': null,
  '/BottomView': 'BottomBinding',
  '/CapitalView': 'CapitalBinding',
  '/MemberView': 'MemberBinding',
  '/UserView': 'UserBinding',
  '/UserPortraitView': 'UserPortraitBinding',
  '/UserSetView': 'UserSetBinding',
  '/SetCurrencyView': 'SetCurrencyBinding',
  '/SetLanguageView': 'SetLanguageBinding',
  '/SystemNoticeView': 'SystemNoticeBinding',
  '/UserHelpView': 'UserHelpBinding',
  '/HelpGuideView': 'HelpGuideBinding',
  '/HelpFeedbackView': 'HelpFeedbackBinding',
  '/CustomerServerView': 'CustomerServerBinding',
  '/UserCapitalView': null,
  '/UserCollectionView': null,
  '/UserSecurityView': null,
  '/AboutUsView': null,
};

export const PATHS = {
  logout: '/account/pr/logout',
  userInfo: '/account/pr/get_user_info',
  agreements: '/setting/pu/get_page_fun_list',
  help: '/setting/pu/get_page_help_list',
  customers: '/setting/pr/get_customer_service_list',
  feedback: '/logs/pr/add_feedback_info',
  notices: '/logs/pr/get_notice_log',
} as const;

/** What the in-app web page was opened with. */
export interface WebPageOpened {
  url: string;
  title: string;
}

export function freshUserScreens(store: Record<string, string> = {}): {
  fake: FakePlatform;
  server: StubServer;
} {
  const fake = freshScreens(
    Object.fromEntries(Object.entries(ROUTES).map(([name, b]) => [name, b ? bindings[b] : null])),
    store,
  );
  setLanguage('en');
  void updateStyle(Styles.normal);
  changeTheme(GlobalColorsConfig.getTheme());
  setWebPageFactory((url, title) => ({ url, title }) as unknown as ReactNode);
  return { fake, server: new StubServer() };
}

/** Opens a route above the bottom navigation and gives its controller. */
export function openUser<T extends Controller>(name: string, type: ControllerType<T>): T {
  if (nav.items.length === 0) nav.replaceAll('/BottomView');
  nav.push(name);
  return find(type);
}

export const routeNames = (): (string | undefined)[] => nav.items.map((item) => item.name);

/** The in-app web page on top, if that is what the top is. */
export function webPageOnTop(): WebPageOpened | undefined {
  const top = nav.top;
  return top && top.name === undefined ? (top.element as unknown as WebPageOpened) : undefined;
}
