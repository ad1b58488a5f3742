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
      route('/UserSecurityView', 'leftToRight', placeholder('/UserSecurityView', 'UserSecurityBinding')),
      route('/SecurityAuthenticationView', 'leftToRight', placeholder('/SecurityAuthenticationView', 'SecurityAuthenticationBinding')),
      route('/SecurityLoginView', 'leftToRight', placeholder('/SecurityLoginView', 'SecurityLoginBinding')),
      route('/SecurityPhoneView', 'leftToRight', placeholder('/SecurityPhoneView', 'SecurityPhoneBinding')),
      route('/SecurityTransactionView', 'leftToRight', placeholder('/SecurityTransactionView', 'SecurityTransactionBinding')),
      route('/UserSetView', 'leftToRight', placeholder('/UserSetView', 'UserSetBinding')),
      route('/SetAboutView', 'leftToRight', placeholder('/SetAboutView', 'SetAboutBinding')),
      route('/SetAgreementView', 'leftToRight', placeholder('/SetAgreementView', 'SetAgreementBinding')),
      route('/SetPrivacyView', 'leftToRight', placeholder('/SetPrivacyView', 'SetPrivacyBinding')),
      route('/SetLanguageView', 'leftToRight', placeholder('/SetLanguageView', 'SetLanguageBinding')),
      route('/SetCurrencyView', 'leftToRight', placeholder('/SetCurrencyView', 'SetCurrencyBinding')),
      route('/LoginView', 'rightToLeft', placeholder('/LoginView', 'LoginBinding')),
      route('/LoginRegisterView', 'rightToLeft', placeholder('/LoginRegisterView', 'LoginRegisterBinding')),
      route('/LoginForgetView', 'rightToLeft', placeholder('/LoginForgetView', 'LoginForgetBinding')),
      route('/ForgetResetView', 'rightToLeft', placeholder('/ForgetResetView', 'ForgetResetBinding')),
      route('/RegisterVerificationView', 'rightToLeft', placeholder('/RegisterVerificationView', 'RegisterVerificationBinding')),
      route('/RegisterPasswordView', 'rightToLeft', placeholder('/RegisterPasswordView', 'RegisterPasswordBinding')),
    ];
    return pages;
  },
};
