/*
 * Maps route names to lazily loaded screens, giving each a transition and a loader. Reading the
 * list builds only the entries; calling an entry's loader imports the view's chunk and its area's
 * bindings chunk, then returns the page component with a new binding object. Names that belong to
 * a guided flow are also marked with a flag on their entry. The list is kept in module state after
 * the first read, so later readers share one array. The framework imports are types only and are
 * erased when compiled.
 */
import type { ComponentType } from 'react';
import type { Binding, RouteEntry, RouteModule, Transition } from '../../framework';

// Each area's bindings are a chunk of their own, loaded with the area's first screen.
const tab = () => import('../../bindings/tabBindings');
/**
 * Serves RobotListView, MarketRecordView and RobotRecordView. Their views sit in the public folder
 * beside the tab screens, so the folder of a view does not tell which bindings chunk it needs; the
 * third argument of `screen` decides that.
 */
const trading = () => import('../../bindings/tradingBindings');
/**
 * Serves twelve screens: the recharge and withdrawal lists, RechargeMainView, the five capital
 * screens of the user folder, and the four collection screens. CapitalView is not one of them, as
 * its binding comes from the tab chunk. Once one of these screens has loaded, the others find this
 * module already loaded and fetch only their view.
 */
const funds = () => import('../../bindings/fundsBindings');
/**
 * The largest group, with sixteen screens drawn from both the public and the user folder, among
 * them the help, settings and notice screens. A binding class moved out of this module must have
 * the matching routes changed too, because each route names its binding as an export of the module
 * it passes.
 */
const user = () => import('../../bindings/userBindings');
/**
 * Kept apart from the `user` chunk although its five views lie in the same folder:
 * UserSecurityView and the four screens whose names start with Security. Opening another user
 * screen therefore does not load these bindings.
 */
const security = () => import('../../bindings/securityBindings');
/**
 * Serves the last six routes of the list. All six names also appear in `FLOW_STEPS`, so a screen
 * added to this area needs a decision there as well: without an entry in the set, its route
 * carries no flow mark.
 */
const login = () => import('../../bindings/loginBindings');

/** A screen's view and its binding, from their two chunks. */
function screen<V, B>(view: () => Promise<V>, page: keyof V, bindings: () => Promise<B>, binding: keyof B) {
  // Returns a function instead of a promise, so nothing is imported while the list is being built.
  // When called, it starts both imports at once and waits for both; if either fails, the returned
  // promise rejects and no binding is created. The modules come from the module cache on later
  // calls, but the binding is constructed anew each time, so two loads never share one binding
  // object. The `keyof` parameters make a misspelled export name a compile error, while the casts
  // leave unchecked that the page is a component and that the binding takes no constructor
  // arguments.
  return (): Promise<RouteModule> =>
    Promise.all([view(), bindings()]).then(([v, b]) => ({
      page: v[page] as ComponentType,
      binding: new (b[binding] as new () => Binding)(),
    }));
}

/**
 * Routes that work only inside a flow the app walks: the navigation root, the deposit confirmation
 * (it reads the deposit screen below it), the payout bindings (they refresh the list that opened
 * them), the currency picker the settings page awaits, and the sign-in, registration and reset
 * steps. A link from the server never opens them; the app's own pushes are unaffected.
 */
const FLOW_STEPS: ReadonlySet<string> = new Set([
  '/BottomView',
  '/RechargeMainView',
  '/CollectionGCashView',
  '/CollectionTrcView',
  '/CollectionErcView',
  '/SetCurrencyView',
  '/LoginView',
  '/LoginRegisterView',
  '/LoginForgetView',
  '/ForgetResetView',
  '/RegisterVerificationView',
  '/RegisterPasswordView',
]);

/**
 * Builds one entry and decides the flow mark from the name alone, so the route list below needs no
 * extra argument for it. `load` is stored and not called. The name must equal the text in
 * `FLOW_STEPS` exactly, including the leading slash and the case; a renamed route whose old name
 * stays in the set loses its mark without any error.
 */
function route(name: string, transition: Transition, load: () => Promise<RouteModule>): RouteEntry {
  // An ordinary route has no `flowStep` property at all, not one set to false. For example,
  // '/LoginView' is in the set and gets `flowStep: true`, while '/HomeView' gets just its name,
  // transition and loader. Of the 48 routes, 12 are marked.
  return FLOW_STEPS.has(name) ? { name, transition, load, flowStep: true } : { name, transition, load };
}

/**
 * Undefined until the first read of `getPages`, and never reset afterwards. The array is neither
 * copied nor frozen, so a caller that sorted or changed it would change it for all other readers
 * as well.
 */
let pages: RouteEntry[] | undefined;

/**
 * `getPages` is a getter in spite of its verb-like name: read it as `RouteConfig.getPages`,
 * without parentheses, since calling the result would try to call an array.
 */
export const RouteConfig = {
  /** The 48 routes, built on first use; the same list serves every later call. */
  get getPages(): RouteEntry[] {
    // The right-hand side runs only while `pages` is undefined. It creates entries and loader
    // functions but imports no chunk, so the first read stays cheap despite the length of the
    // list. In each entry the route name, the export name of the view and the export name of the
    // binding are separate texts: the compiler checks the two exports against their modules, but
    // nothing ties the route name to them, so a rename must be made in each place.
    pages ??= [
      route(
        '/BottomView',
        'native',
        screen(() => import('../../view/public/BottomView'), 'BottomView', tab, 'BottomBinding'),
      ),
      route(
        '/HomeView',
        'native',
        screen(() => import('../../view/public/HomeView'), 'HomeView', tab, 'HomeBinding'),
      ),
      route(
        '/MarketView',
        'native',
        screen(() => import('../../view/public/MarketView'), 'MarketView', tab, 'MarketBinding'),
      ),
      route(
        '/MemberView',
        'native',
        screen(() => import('../../view/public/MemberView'), 'MemberView', tab, 'MemberBinding'),
      ),
      route(
        '/TaskView',
        'native',
        screen(() => import('../../view/public/TaskView'), 'TaskView', tab, 'TaskBinding'),
      ),
      route(
        '/CapitalView',
        'rightToLeftWithFade',
        screen(() => import('../../view/public/CapitalView'), 'CapitalView', tab, 'CapitalBinding'),
      ),
      route(
        '/UserView',
        'leftToRightWithFade',
        screen(() => import('../../view/user/UserView'), 'UserView', user, 'UserBinding'),
      ),
      route(
        '/SystemNoticeView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/SystemNoticeView'),
          'SystemNoticeView',
          user,
          'SystemNoticeBinding',
        ),
      ),
      route(
        '/RechargeListView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/RechargeListView'),
          'RechargeListView',
          funds,
          'RechargeListBinding',
        ),
      ),
      route(
        '/WithdrawalListView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/WithdrawalListView'),
          'WithdrawalListView',
          funds,
          'WithdrawalListBinding',
        ),
      ),
      route(
        '/HelpGuideView',
        'rightToLeftWithFade',
        screen(() => import('../../view/public/HelpGuideView'), 'HelpGuideView', user, 'HelpGuideBinding'),
      ),
      route(
        '/CustomerServerView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/CustomerServerView'),
          'CustomerServerView',
          user,
          'CustomerServerBinding',
        ),
      ),
      route(
        '/ShareInvitationView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/ShareInvitationView'),
          'ShareInvitationView',
          user,
          'ShareInvitationBinding',
        ),
      ),
      route(
        '/AboutUsView',
        'rightToLeftWithFade',
        screen(() => import('../../view/public/AboutUsView'), 'AboutUsView', user, 'AboutUsBinding'),
      ),
      route(
        '/RechargeMainView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/RechargeMainView'),
          'RechargeMainView',
          funds,
          'RechargeMainBinding',
        ),
      ),
      route(
        '/RobotListView',
        'rightToLeftWithFade',
        screen(() => import('../../view/public/RobotListView'), 'RobotListView', trading, 'RobotListBinding'),
      ),
      route(
        '/MarketRecordView',
        'rightToLeftWithFade',
        screen(
          () => import('../../view/public/MarketRecordView'),
          'MarketRecordView',
          trading,
          'MarketRecordBinding',
        ),
      ),
      route(
        '/RobotRecordView',
        'rightToLeft',
        screen(
          () => import('../../view/public/RobotRecordView'),
          'RobotRecordView',
          trading,
          'RobotRecordBinding',
        ),
      ),
      route(
        '/UserPortraitView',
        'leftToRight',
        screen(
          () => import('../../view/user/UserPortraitView'),
          'UserPortraitView',
          user,
          'UserPortraitBinding',
        ),
      ),
      route(
        '/UserCapitalView',
        'leftToRight',
        screen(
          () => import('../../view/user/UserCapitalView'),
          'UserCapitalView',
          funds,
          'UserCapitalBinding',
        ),
      ),
      route(
        '/CapitalPersonalView',
        'leftToRight',
        screen(
          () => import('../../view/user/CapitalPersonalView'),
          'CapitalPersonalView',
          funds,
          'CapitalPersonalBinding',
        ),
      ),
      route(
        '/CapitalTeamView',
        'leftToRight',
        screen(
          () => import('../../view/user/CapitalTeamView'),
          'CapitalTeamView',
          funds,
          'CapitalTeamBinding',
        ),
      ),
      route(
        '/CapitalRechargeView',
        'leftToRight',
        screen(
          () => import('../../view/user/CapitalRechargeView'),
          'CapitalRechargeView',
          funds,
          'CapitalRechargeBinding',
        ),
      ),
      route(
        '/CapitalWithdrawalView',
        'leftToRight',
        screen(
          () => import('../../view/user/CapitalWithdrawalView'),
          'CapitalWithdrawalView',
          funds,
          'CapitalWithdrawalBinding',
        ),
      ),
      route(
        '/UserCollectionView',
        'leftToRight',
        screen(
          () => import('../../view/user/UserCollectionView'),
          'UserCollectionView',
          funds,
          'UserCollectionBinding',
        ),
      ),
      route(
        '/CollectionGCashView',
        'leftToRight',
        screen(
          () => import('../../view/user/CollectionGCashView'),
          'CollectionGCashView',
          funds,
          'CollectionGCashBinding',
        ),
      ),
      route(
        '/CollectionTrcView',
        'leftToRight',
        screen(
          () => import('../../view/user/CollectionTrcView'),
          'CollectionTrcView',
          funds,
          'CollectionTrcBinding',
        ),
      ),
      route(
        '/CollectionErcView',
        'leftToRight',
        screen(
          () => import('../../view/user/CollectionErcView'),
          'CollectionErcView',
          funds,
          'CollectionErcBinding',
        ),
      ),
      route(
        '/UserHelpView',
        'leftToRight',
        screen(() => import('../../view/user/UserHelpView'), 'UserHelpView', user, 'UserHelpBinding'),
      ),
      route(
        '/HelpCustomerView',
        'leftToRight',
        screen(
          () => import('../../view/user/HelpCustomerView'),
          'HelpCustomerView',
          user,
          'HelpCustomerBinding',
        ),
      ),
      route(
        '/HelpFeedbackView',
        'leftToRight',
        screen(
          () => import('../../view/user/HelpFeedbackView'),
          'HelpFeedbackView',
          user,
          'HelpFeedbackBinding',
        ),
      ),
      route(
        '/UserSecurityView',
        'leftToRight',
        screen(
          () => import('../../view/user/UserSecurityView'),
          'UserSecurityView',
          security,
          'UserSecurityBinding',
        ),
      ),
      route(
        '/SecurityAuthenticationView',
        'leftToRight',
        screen(
          () => import('../../view/user/SecurityAuthenticationView'),
          'SecurityAuthenticationView',
          security,
          'SecurityAuthenticationBinding',
        ),
      ),
      route(
        '/SecurityLoginView',
        'leftToRight',
        screen(
          () => import('../../view/user/SecurityLoginView'),
          'SecurityLoginView',
          security,
          'SecurityLoginBinding',
        ),
      ),
      route(
        '/SecurityPhoneView',
        'leftToRight',
        screen(
          () => import('../../view/user/SecurityPhoneView'),
          'SecurityPhoneView',
          security,
          'SecurityPhoneBinding',
        ),
      ),
      route(
        '/SecurityTransactionView',
        'leftToRight',
        screen(
          () => import('../../view/user/SecurityTransactionView'),
          'SecurityTransactionView',
          security,
          'SecurityTransactionBinding',
        ),
      ),
      route(
        '/UserSetView',
        'leftToRight',
        screen(() => import('../../view/user/UserSetView'), 'UserSetView', user, 'UserSetBinding'),
      ),
      route(
        '/SetAboutView',
        'leftToRight',
        screen(() => import('../../view/user/SetAboutView'), 'SetAboutView', user, 'SetAboutBinding'),
      ),
      route(
        '/SetAgreementView',
        'leftToRight',
        screen(
          () => import('../../view/user/SetAgreementView'),
          'SetAgreementView',
          user,
          'SetAgreementBinding',
        ),
      ),
      route(
        '/SetPrivacyView',
        'leftToRight',
        screen(() => import('../../view/user/SetPrivacyView'), 'SetPrivacyView', user, 'SetPrivacyBinding'),
      ),
      route(
        '/SetLanguageView',
        'leftToRight',
        screen(
          () => import('../../view/user/SetLanguageView'),
          'SetLanguageView',
          user,
          'SetLanguageBinding',
        ),
      ),
      route(
        '/SetCurrencyView',
        'leftToRight',
        screen(
          () => import('../../view/user/SetCurrencyView'),
          'SetCurrencyView',
          user,
          'SetCurrencyBinding',
        ),
      ),
      route(
        '/LoginView',
        'rightToLeft',
        screen(() => import('../../view/login/LoginView'), 'LoginView', login, 'LoginBinding'),
      ),
      route(
        '/LoginRegisterView',
        'rightToLeft',
        screen(
          () => import('../../view/login/LoginRegisterView'),
          'LoginRegisterView',
          login,
          'LoginRegisterBinding',
        ),
      ),
      route(
        '/LoginForgetView',
        'rightToLeft',
        screen(
          () => import('../../view/login/LoginForgetView'),
          'LoginForgetView',
          login,
          'LoginForgetBinding',
        ),
      ),
      route(
        '/ForgetResetView',
        'rightToLeft',
        screen(
          () => import('../../view/login/ForgetResetView'),
          'ForgetResetView',
          login,
          'ForgetResetBinding',
        ),
      ),
      route(
        '/RegisterVerificationView',
        'rightToLeft',
        screen(
          () => import('../../view/login/RegisterVerificationView'),
          'RegisterVerificationView',
          login,
          'RegisterVerificationBinding',
        ),
      ),
      route(
        '/RegisterPasswordView',
        'rightToLeft',
        screen(
          () => import('../../view/login/RegisterPasswordView'),
          'RegisterPasswordView',
          login,
          'RegisterPasswordBinding',
        ),
      ),
    ];
    // By now the list is set, whether built just above or on an earlier read, so two reads return
    // the identical array and can be compared with `===`.
    return pages;
  },
};
