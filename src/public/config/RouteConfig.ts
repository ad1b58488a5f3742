import type { RouteEntry, RouteModule, Transition } from '../../framework';
import type { Binding } from '../../framework';

type Bindings = typeof import('../../bindings/pageBindings');

const bindings = () => import('../../bindings/pageBindings');

// A screen not built yet shows only its route name.
function placeholder(name: string, binding: keyof Bindings): () => Promise<RouteModule> {
  return () =>
    Promise.all([bindings(), import('../../view/PlaceholderView')]).then(([b, v]) => ({
      page: v.placeholderPage(name),
      binding: new (b[binding] as new () => Binding)(),
    }));
}

function route(name: string, transition: Transition, load: () => Promise<RouteModule>): RouteEntry {
  return { name, transition, load };
}

let pages: RouteEntry[] | undefined;

export const RouteConfig = {
  /** The 48 routes, built on first use; the same list serves every later call. */
  get getPages(): RouteEntry[] {
    pages ??= [
      route('/BottomView', 'native', placeholder('/BottomView', 'BottomBinding')),
      route('/HomeView', 'native', placeholder('/HomeView', 'HomeBinding')),
      route('/MarketView', 'native', placeholder('/MarketView', 'MarketBinding')),
      route('/MemberView', 'native', placeholder('/MemberView', 'MemberBinding')),
      route('/TaskView', 'native', placeholder('/TaskView', 'TaskBinding')),
      route('/CapitalView', 'rightToLeftWithFade', placeholder('/CapitalView', 'CapitalBinding')),
      route('/UserView', 'leftToRightWithFade', placeholder('/UserView', 'UserBinding')),
      route('/SystemNoticeView', 'rightToLeftWithFade', placeholder('/SystemNoticeView', 'SystemNoticeBinding')),
      route('/RechargeListView', 'rightToLeftWithFade', placeholder('/RechargeListView', 'RechargeListBinding')),
      route('/WithdrawalListView', 'rightToLeftWithFade', placeholder('/WithdrawalListView', 'WithdrawalListBinding')),
      route('/HelpGuideView', 'rightToLeftWithFade', placeholder('/HelpGuideView', 'HelpGuideBinding')),
      route('/CustomerServerView', 'rightToLeftWithFade', placeholder('/CustomerServerView', 'CustomerServerBinding')),
      route('/ShareInvitationView', 'rightToLeftWithFade', placeholder('/ShareInvitationView', 'ShareInvitationBinding')),
      route('/AboutUsView', 'rightToLeftWithFade', placeholder('/AboutUsView', 'AboutUsBinding')),
      route('/RechargeMainView', 'rightToLeftWithFade', placeholder('/RechargeMainView', 'RechargeMainBinding')),
      route('/RobotListView', 'rightToLeftWithFade', placeholder('/RobotListView', 'RobotListBinding')),
      route('/MarketRecordView', 'rightToLeftWithFade', placeholder('/MarketRecordView', 'MarketRecordBinding')),
      route('/RobotRecordView', 'rightToLeft', placeholder('/RobotRecordView', 'RobotRecordBinding')),
      route('/UserPortraitView', 'leftToRight', placeholder('/UserPortraitView', 'UserPortraitBinding')),
      route('/UserCapitalView', 'leftToRight', placeholder('/UserCapitalView', 'UserCapitalBinding')),
      route('/CapitalPersonalView', 'leftToRight', placeholder('/CapitalPersonalView', 'CapitalPersonalBinding')),
      route('/CapitalTeamView', 'leftToRight', placeholder('/CapitalTeamView', 'CapitalTeamBinding')),
      route('/CapitalRechargeView', 'leftToRight', placeholder('/CapitalRechargeView', 'CapitalRechargeBinding')),
      route('/CapitalWithdrawalView', 'leftToRight', placeholder('/CapitalWithdrawalView', 'CapitalWithdrawalBinding')),
      route('/UserCollectionView', 'leftToRight', placeholder('/UserCollectionView', 'UserCollectionBinding')),
      route('/CollectionGCashView', 'leftToRight', placeholder('/CollectionGCashView', 'CollectionGCashBinding')),
      route('/CollectionTrcView', 'leftToRight', placeholder('/CollectionTrcView', 'CollectionTrcBinding')),
      route('/CollectionErcView', 'leftToRight', placeholder('/CollectionErcView', 'CollectionErcBinding')),
      route('/UserHelpView', 'leftToRight', placeholder('/UserHelpView', 'UserHelpBinding')),
      route('/HelpCustomerView', 'leftToRight', placeholder('/HelpCustomerView', 'HelpCustomerBinding')),
      route('/HelpFeedbackView', 'leftToRight', placeholder('/HelpFeedbackView', 'HelpFeedbackBinding')),
      route('/UserSecurityView', 'leftToRight', () =>
        Promise.all([import('../../view/user/UserSecurityView'), bindings()]).then(([v, b]) => ({
          page: v.UserSecurityView,
          binding: new b.UserSecurityBinding(),
        })),
      ),
      route('/SecurityAuthenticationView', 'leftToRight', () =>
        Promise.all([import('../../view/user/SecurityAuthenticationView'), bindings()]).then(([v, b]) => ({
          page: v.SecurityAuthenticationView,
          binding: new b.SecurityAuthenticationBinding(),
        })),
      ),
      route('/SecurityLoginView', 'leftToRight', () =>
        Promise.all([import('../../view/user/SecurityLoginView'), bindings()]).then(([v, b]) => ({
          page: v.SecurityLoginView,
          binding: new b.SecurityLoginBinding(),
        })),
      ),
      route('/SecurityPhoneView', 'leftToRight', () =>
        Promise.all([import('../../view/user/SecurityPhoneView'), bindings()]).then(([v, b]) => ({
          page: v.SecurityPhoneView,
          binding: new b.SecurityPhoneBinding(),
        })),
      ),
      route('/SecurityTransactionView', 'leftToRight', () =>
        Promise.all([import('../../view/user/SecurityTransactionView'), bindings()]).then(([v, b]) => ({
          page: v.SecurityTransactionView,
          binding: new b.SecurityTransactionBinding(),
        })),
      ),
      route('/UserSetView', 'leftToRight', placeholder('/UserSetView', 'UserSetBinding')),
      route('/SetAboutView', 'leftToRight', placeholder('/SetAboutView', 'SetAboutBinding')),
      route('/SetAgreementView', 'leftToRight', placeholder('/SetAgreementView', 'SetAgreementBinding')),
      route('/SetPrivacyView', 'leftToRight', placeholder('/SetPrivacyView', 'SetPrivacyBinding')),
      route('/SetLanguageView', 'leftToRight', placeholder('/SetLanguageView', 'SetLanguageBinding')),
      route('/SetCurrencyView', 'leftToRight', placeholder('/SetCurrencyView', 'SetCurrencyBinding')),
      route('/LoginView', 'rightToLeft', () =>
        Promise.all([import('../../view/login/LoginView'), bindings()]).then(([v, b]) => ({
          page: v.LoginView,
          binding: new b.LoginBinding(),
        })),
      ),
      route('/LoginRegisterView', 'rightToLeft', () =>
        Promise.all([import('../../view/login/LoginRegisterView'), bindings()]).then(([v, b]) => ({
          page: v.LoginRegisterView,
          binding: new b.LoginRegisterBinding(),
        })),
      ),
      route('/LoginForgetView', 'rightToLeft', () =>
        Promise.all([import('../../view/login/LoginForgetView'), bindings()]).then(([v, b]) => ({
          page: v.LoginForgetView,
          binding: new b.LoginForgetBinding(),
        })),
      ),
      route('/ForgetResetView', 'rightToLeft', () =>
        Promise.all([import('../../view/login/ForgetResetView'), bindings()]).then(([v, b]) => ({
          page: v.ForgetResetView,
          binding: new b.ForgetResetBinding(),
        })),
      ),
      route('/RegisterVerificationView', 'rightToLeft', () =>
        Promise.all([import('../../view/login/RegisterVerificationView'), bindings()]).then(([v, b]) => ({
          page: v.RegisterVerificationView,
          binding: new b.RegisterVerificationBinding(),
        })),
      ),
      route('/RegisterPasswordView', 'rightToLeft', () =>
        Promise.all([import('../../view/login/RegisterPasswordView'), bindings()]).then(([v, b]) => ({
          page: v.RegisterPasswordView,
          binding: new b.RegisterPasswordBinding(),
        })),
      ),
    ];
    return pages;
  },
};
