import type { ComponentType } from 'react';
import type { Binding, RouteEntry, RouteModule, Transition } from '../../framework';

// Each area's bindings are a chunk of their own, loaded with the area's first screen.
const tab = () => import('../../bindings/tabBindings');
const trading = () => import('../../bindings/tradingBindings');
const funds = () => import('../../bindings/fundsBindings');
const user = () => import('../../bindings/userBindings');
const security = () => import('../../bindings/securityBindings');
const login = () => import('../../bindings/loginBindings');

/** A screen's view and its binding, from their two chunks. */
function screen<V, B>(view: () => Promise<V>, page: keyof V, bindings: () => Promise<B>, binding: keyof B) {
  return (): Promise<RouteModule> =>
    Promise.all([view(), bindings()]).then(([v, b]) => ({
      page: v[page] as ComponentType,
      binding: new (b[binding] as new () => Binding)(),
    }));
}

// A screen not built yet shows only its route name.
function placeholder<B>(name: string, bindings: () => Promise<B>, binding: keyof B) {
  return screen(
    () => import('../../view/PlaceholderView').then((v) => ({ page: v.placeholderPage(name) })),
    'page',
    bindings,
    binding,
  );
}

function route(name: string, transition: Transition, load: () => Promise<RouteModule>): RouteEntry {
  return { name, transition, load };
}

let pages: RouteEntry[] | undefined;

export const RouteConfig = {
  /** The 48 routes, built on first use; the same list serves every later call. */
  get getPages(): RouteEntry[] {
    pages ??= [
      route('/BottomView', 'native', placeholder('/BottomView', tab, 'BottomBinding')),
      route('/HomeView', 'native', placeholder('/HomeView', tab, 'HomeBinding')),
      route('/MarketView', 'native', placeholder('/MarketView', tab, 'MarketBinding')),
      route('/MemberView', 'native', placeholder('/MemberView', tab, 'MemberBinding')),
      route('/TaskView', 'native', placeholder('/TaskView', tab, 'TaskBinding')),
      route('/CapitalView', 'rightToLeftWithFade', placeholder('/CapitalView', tab, 'CapitalBinding')),
      route('/UserView', 'leftToRightWithFade', placeholder('/UserView', user, 'UserBinding')),
      route(
        '/SystemNoticeView',
        'rightToLeftWithFade',
        placeholder('/SystemNoticeView', user, 'SystemNoticeBinding'),
      ),
      route(
        '/RechargeListView',
        'rightToLeftWithFade',
        placeholder('/RechargeListView', funds, 'RechargeListBinding'),
      ),
      route(
        '/WithdrawalListView',
        'rightToLeftWithFade',
        placeholder('/WithdrawalListView', funds, 'WithdrawalListBinding'),
      ),
      route('/HelpGuideView', 'rightToLeftWithFade', placeholder('/HelpGuideView', user, 'HelpGuideBinding')),
      route(
        '/CustomerServerView',
        'rightToLeftWithFade',
        placeholder('/CustomerServerView', user, 'CustomerServerBinding'),
      ),
      route(
        '/ShareInvitationView',
        'rightToLeftWithFade',
        placeholder('/ShareInvitationView', user, 'ShareInvitationBinding'),
      ),
      route('/AboutUsView', 'rightToLeftWithFade', placeholder('/AboutUsView', user, 'AboutUsBinding')),
      route(
        '/RechargeMainView',
        'rightToLeftWithFade',
        placeholder('/RechargeMainView', funds, 'RechargeMainBinding'),
      ),
      route(
        '/RobotListView',
        'rightToLeftWithFade',
        placeholder('/RobotListView', trading, 'RobotListBinding'),
      ),
      route(
        '/MarketRecordView',
        'rightToLeftWithFade',
        placeholder('/MarketRecordView', trading, 'MarketRecordBinding'),
      ),
      route(
        '/RobotRecordView',
        'rightToLeft',
        placeholder('/RobotRecordView', trading, 'RobotRecordBinding'),
      ),
      route(
        '/UserPortraitView',
        'leftToRight',
        placeholder('/UserPortraitView', user, 'UserPortraitBinding'),
      ),
      route('/UserCapitalView', 'leftToRight', placeholder('/UserCapitalView', funds, 'UserCapitalBinding')),
      route(
        '/CapitalPersonalView',
        'leftToRight',
        placeholder('/CapitalPersonalView', funds, 'CapitalPersonalBinding'),
      ),
      route('/CapitalTeamView', 'leftToRight', placeholder('/CapitalTeamView', funds, 'CapitalTeamBinding')),
      route(
        '/CapitalRechargeView',
        'leftToRight',
        placeholder('/CapitalRechargeView', funds, 'CapitalRechargeBinding'),
      ),
      route(
        '/CapitalWithdrawalView',
        'leftToRight',
        placeholder('/CapitalWithdrawalView', funds, 'CapitalWithdrawalBinding'),
      ),
      route(
        '/UserCollectionView',
        'leftToRight',
        placeholder('/UserCollectionView', funds, 'UserCollectionBinding'),
      ),
      route(
        '/CollectionGCashView',
        'leftToRight',
        placeholder('/CollectionGCashView', funds, 'CollectionGCashBinding'),
      ),
      route(
        '/CollectionTrcView',
        'leftToRight',
        placeholder('/CollectionTrcView', funds, 'CollectionTrcBinding'),
      ),
      route(
        '/CollectionErcView',
        'leftToRight',
        placeholder('/CollectionErcView', funds, 'CollectionErcBinding'),
      ),
      route('/UserHelpView', 'leftToRight', placeholder('/UserHelpView', user, 'UserHelpBinding')),
      route(
        '/HelpCustomerView',
        'leftToRight',
        placeholder('/HelpCustomerView', user, 'HelpCustomerBinding'),
      ),
      route(
        '/HelpFeedbackView',
        'leftToRight',
        placeholder('/HelpFeedbackView', user, 'HelpFeedbackBinding'),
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
      route('/UserSetView', 'leftToRight', placeholder('/UserSetView', user, 'UserSetBinding')),
      route('/SetAboutView', 'leftToRight', placeholder('/SetAboutView', user, 'SetAboutBinding')),
      route(
        '/SetAgreementView',
        'leftToRight',
        placeholder('/SetAgreementView', user, 'SetAgreementBinding'),
      ),
      route('/SetPrivacyView', 'leftToRight', placeholder('/SetPrivacyView', user, 'SetPrivacyBinding')),
      route('/SetLanguageView', 'leftToRight', placeholder('/SetLanguageView', user, 'SetLanguageBinding')),
      route('/SetCurrencyView', 'leftToRight', placeholder('/SetCurrencyView', user, 'SetCurrencyBinding')),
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
    return pages;
  },
};
