import { Controller, nav, tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { Styles, updateStyle } from '../../public/config/ColorConfig';
import { GlobalColorsConfig, changeTheme } from '../../public/config/GlobalColorsConfig';
import { networkErrorTips } from '../../public/util/PublicNetworkUtil';
import { SpUtil, openStore } from '../../public/util/SpUtil';
import { FAILED, callServer } from '../serverReply';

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

  /** Tells the server, whatever it answers, then forgets the token and opens the sign-in page. */
  async logOutFunc(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.update();
    const outcome = await callServer(() => ApiInterface.getLogOut());
    this.busy = false;
    // Left meanwhile (a 401 reply has already signed out): nothing more to do here.
    if (this.isClosed) return;
    if (outcome === FAILED) networkErrorTips();
    await SpUtil.instance.againLogin();
  }
}
