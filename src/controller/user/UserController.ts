import { Controller, nav, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { Styles, updateStyle } from '../../public/config/ColorConfig';
import { GlobalColorsConfig, changeTheme } from '../../public/config/GlobalColorsConfig';
import { SpUtil, openStore } from '../../public/util/SpUtil';
import { callServer, onAction } from '../serverReply';

export interface UserMenuEntry {
  title: string;
  image: string;
  router: string;
}

const MENU: readonly (readonly [key: string, image: string, router: string])[] = [
  ['userCapital', 'user_list_capital', '/UserCapitalView'],
  ['userNotice', 'user_list_notice', '/SystemNoticeView'],
  ['userPayment', 'user_list_collection', '/UserCollectionView'],
  ['userSecurity', 'user_list_security', '/UserSecurityView'],
  ['userHelpControllerFeedBack', 'user_list_help', '/HelpFeedbackView'],
  ['userCustomer', 'user_list_customer', '/CustomerServerView'],
  ['userSet', 'user_list_set', '/UserSetView'],
];

/** The user centre: the invitation code, the menu, the light/dark switch and the sign-out. */
export class UserController extends Controller {
  // Translated once, when the page opens.
  readonly menuList: readonly UserMenuEntry[] = MENU.map(([key, image, router]) => ({
    title: tr(key),
    image: `assets/images/user/${image}.png`,
    router,
  }));
  themeName: string | undefined;
  inviteCode: string | undefined;
  /** The logout request is under way: further taps on the button are ignored. */
  busy = false;

  override onInit(): void {
    void this.getThemeDataFunc();
    void this.getUserInfoFunc();
  }

  async getThemeDataFunc(): Promise<void> {
    const theme = await SpUtil.instance.getThemeDataCache();
    if (this.isClosed) return;
    this.themeName = theme;
    this.update();
  }

  /** The invitation code the home tab stored; it stores "null" when the summary had none. */
  async getUserInfoFunc(): Promise<void> {
    const code = (await openStore()).getString('InviteId');
    if (this.isClosed) return;
    this.inviteCode = code === undefined || code === '' || code === 'null' ? undefined : code;
    this.update();
  }

  listTitleFuc(index: number): void {
    const entry = this.menuList[index];
    if (entry) nav.push(entry.router);
  }

  /** Stores the other theme first, then applies its colour set and theme record. */
  async switchThemeDataFunc(): Promise<void> {
    const toLight = this.themeName === 'dark';
    const next = toLight ? 'light' : 'dark';
    await (await openStore()).setString('theme', next);
    // Both before the rebuild renders, so every page sees the new set and record together.
    void updateStyle(toLight ? Styles.normal : Styles.dark);
    changeTheme(toLight ? GlobalColorsConfig.getTheme() : GlobalColorsConfig.getDarkTheme());
    this.themeName = next;
    this.update();
  }

  /**
   * The user's command: once the logout request ends, whatever its outcome and wherever the user
   * went meanwhile, the token goes and the sign-in page opens.
   */
  async logOutFunc(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    const outcome = await callServer(() => ApiInterface.getLogOut());
    this.busy = false;
    this.update();
    // The reply is not read; a failure, or a reply that cannot be read, is still said.
    await onAction(outcome, { failureKey: 'networkError', onReply: () => undefined });
    // A 401 reply has signed out already: opening the sign-in page again would wipe it.
    if (await signedOut()) return;
    await SpUtil.instance.againLogin();
  }
}

async function signedOut(): Promise<boolean> {
  const onlySignIn = nav.items.length === 1 && nav.current === '/LoginView';
  return onlySignIn && (await SpUtil.instance.getLoginToken()) === null;
}
