/*
 * Ties routes to the controllers behind their pages, for the tabs, funds, trading, user centre,
 * settings, help, security and sign-in in one module. Each class keeps no state and has a single
 * dependencies() method, which gives lazyPut a controller class and a factory. The factory is
 * passed uncalled, so dependencies() itself constructs nothing. Controllers written with the
 * prefix c come from the placeholders module, while those of security and sign-in are imported
 * from their own modules. The area modules beside this one export bindings with the same names, so
 * the import path decides which class a route gets.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import * as c from '../controller/placeholders';
import { UserSecurityController } from '../controller/user/UserSecurityController';
import { SecurityAuthenticationController } from '../controller/user/SecurityAuthenticationController';
import { SecurityLoginController } from '../controller/user/SecurityLoginController';
import { SecurityPhoneController } from '../controller/user/SecurityPhoneController';
import { SecurityTransactionController } from '../controller/user/SecurityTransactionController';
import { LoginController } from '../controller/login/LoginController';
import { LoginRegisterController } from '../controller/login/LoginRegisterController';
import { LoginForgetController } from '../controller/login/LoginForgetController';
import { ForgetResetController } from '../controller/login/ForgetResetController';
import { RegisterVerificationController } from '../controller/login/RegisterVerificationController';
import { RegisterPasswordController } from '../controller/login/RegisterPasswordController';
import {
  bottomControllerFactory,
  homeControllerFactory,
  marketControllerFactory,
  memberControllerFactory,
  taskControllerFactory,
  capitalControllerFactory,
} from './InitialBinding';

// One binding per route: it registers the route's controller lazily, before the page is built.

export class BottomBinding implements Binding {
  dependencies(): void {
    lazyPut(c.BottomController, bottomControllerFactory);
  }
}

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(c.HomeController, homeControllerFactory);
  }
}

/**
 * Shared by UserSetBinding and SetCurrencyBinding, which both register c.UserSetController. If
 * that constructor ever takes arguments, this is the one place in the module to pass them.
 */
const userSetControllerFactory = () => new c.UserSetController();

export class MarketBinding implements Binding {
  dependencies(): void {
    lazyPut(c.MarketController, marketControllerFactory);
  }
}

export class MemberBinding implements Binding {
  dependencies(): void {
    lazyPut(c.MemberController, memberControllerFactory);
  }
}

export class TaskBinding implements Binding {
  dependencies(): void {
    lazyPut(c.TaskController, taskControllerFactory);
  }
}

export class CapitalBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CapitalController, capitalControllerFactory);
  }
}

export class UserBinding implements Binding {
  dependencies(): void {
    // The first argument reads c.UserController as soon as dependencies() runs, so the controller
    // module must have been evaluated by then. The arrow reads it again only when the factory is
    // called.
    lazyPut(c.UserController, () => new c.UserController());
  }
}

export class SystemNoticeBinding implements Binding {
  dependencies(): void {
    lazyPut(c.SystemNoticeController, () => new c.SystemNoticeController());
  }
}

/**
 * fundsBindings has a binding of the same name that imports its controller from controller/public,
 * while this one goes through c. An edit to one binding does not carry over to the other.
 */
export class RechargeListBinding implements Binding {
  dependencies(): void {
    lazyPut(c.RechargeListController, () => new c.RechargeListController());
  }
}

export class WithdrawalListBinding implements Binding {
  dependencies(): void {
    lazyPut(c.WithdrawalListController, () => new c.WithdrawalListController());
  }
}

export class HelpGuideBinding implements Binding {
  dependencies(): void {
    lazyPut(c.HelpGuideController, () => new c.HelpGuideController());
  }
}

/**
 * The binding says Server where the controller says Service. Both spellings are in use, so search
 * for both before renaming either.
 */
export class CustomerServerBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CustomerServiceController, () => new c.CustomerServiceController());
  }
}

export class ShareInvitationBinding implements Binding {
  dependencies(): void {
    lazyPut(c.ShareInvitationController, () => new c.ShareInvitationController());
  }
}

export class AboutUsBinding implements Binding {
  dependencies(): void {
    lazyPut(c.AboutUsController, () => new c.AboutUsController());
  }
}

/**
 * Registers the controller of the main recharge page only. RechargeListController and
 * CapitalRechargeController are separate classes with bindings of their own.
 */
export class RechargeMainBinding implements Binding {
  dependencies(): void {
    lazyPut(c.RechargeMainController, () => new c.RechargeMainController());
  }
}

export class RobotListBinding implements Binding {
  dependencies(): void {
    lazyPut(c.RobotListController, () => new c.RobotListController());
  }
}

/**
 * MarketRecordController is registered apart from the MarketController of the market tab, so this
 * route does not rely on MarketBinding to register its controller.
 */
export class MarketRecordBinding implements Binding {
  dependencies(): void {
    lazyPut(c.MarketRecordController, () => new c.MarketRecordController());
  }
}

export class RobotRecordBinding implements Binding {
  dependencies(): void {
    lazyPut(c.RobotRecordController, () => new c.RobotRecordController());
  }
}

export class UserPortraitBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserPortraitController, () => new c.UserPortraitController());
  }
}

/**
 * Not to be confused with CapitalBinding above: that one registers c.CapitalController, this one
 * c.UserCapitalController.
 */
export class UserCapitalBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserCapitalController, () => new c.UserCapitalController());
  }
}

export class CapitalPersonalBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CapitalPersonalController, () => new c.CapitalPersonalController());
  }
}

export class CapitalTeamBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CapitalTeamController, () => new c.CapitalTeamController());
  }
}

/**
 * The personal, team, recharge and withdrawal capital pages follow one pattern with a controller
 * each; none of these bindings registers the controller of the capital page they are named after.
 */
export class CapitalRechargeBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CapitalRechargeController, () => new c.CapitalRechargeController());
  }
}

export class CapitalWithdrawalBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CapitalWithdrawalController, () => new c.CapitalWithdrawalController());
  }
}

/**
 * Registers only the controller of the collection page itself. The GCash, Trc and Erc bindings
 * that follow bring their own controllers, so each route has to be paired with its matching
 * binding.
 */
export class UserCollectionBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserCollectionController, () => new c.UserCollectionController());
  }
}

export class CollectionGCashBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CollectionGCashController, () => new c.CollectionGCashController());
  }
}

export class CollectionTrcBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CollectionTrcController, () => new c.CollectionTrcController());
  }
}

export class CollectionErcBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CollectionErcController, () => new c.CollectionErcController());
  }
}

export class UserHelpBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserHelpController, () => new c.UserHelpController());
  }
}

/**
 * HelpCustomerController and the CustomerServiceController registered further up are different
 * classes, despite the similar names.
 */
export class HelpCustomerBinding implements Binding {
  dependencies(): void {
    lazyPut(c.HelpCustomerController, () => new c.HelpCustomerController());
  }
}

export class HelpFeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(c.HelpFeedbackController, () => new c.HelpFeedbackController());
  }
}

/**
 * From here to SecurityTransactionBinding the controllers are named without c, because they are
 * imported directly. securityBindings imports them from the same modules, so both sets of bindings
 * register the very same classes.
 */
export class UserSecurityBinding implements Binding {
  dependencies(): void {
    lazyPut(UserSecurityController, () => new UserSecurityController());
  }
}

export class SecurityAuthenticationBinding implements Binding {
  dependencies(): void {
    lazyPut(SecurityAuthenticationController, () => new SecurityAuthenticationController());
  }
}

export class SecurityLoginBinding implements Binding {
  dependencies(): void {
    lazyPut(SecurityLoginController, () => new SecurityLoginController());
  }
}

export class SecurityPhoneBinding implements Binding {
  dependencies(): void {
    lazyPut(SecurityPhoneController, () => new SecurityPhoneController());
  }
}

export class SecurityTransactionBinding implements Binding {
  dependencies(): void {
    lazyPut(SecurityTransactionController, () => new SecurityTransactionController());
  }
}

/**
 * Uses the shared factory constant instead of an arrow of its own, so that this route and the
 * currency route build the controller the same way.
 */
export class UserSetBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserSetController, userSetControllerFactory);
  }
}

export class SetAboutBinding implements Binding {
  dependencies(): void {
    lazyPut(c.SetAboutController, () => new c.SetAboutController());
  }
}

export class SetAgreementBinding implements Binding {
  dependencies(): void {
    lazyPut(c.SetAgreementController, () => new c.SetAgreementController());
  }
}

export class SetPrivacyBinding implements Binding {
  dependencies(): void {
    lazyPut(c.SetPrivacyController, () => new c.SetPrivacyController());
  }
}

export class SetLanguageBinding implements Binding {
  dependencies(): void {
    lazyPut(c.SetLanguageController, () => new c.SetLanguageController());
  }
}

/**
 * The currency page has no controller class of its own and registers the one of the settings page.
 * A field or method changed in c.UserSetController for one page therefore affects the other as
 * well.
 */
export class SetCurrencyBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserSetController, userSetControllerFactory);
  }
}

/**
 * The sign-in and registration controllers are also imported directly, from the same modules that
 * loginBindings uses.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}

export class LoginRegisterBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginRegisterController, () => new LoginRegisterController());
  }
}

export class LoginForgetBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginForgetController, () => new LoginForgetController());
  }
}

/**
 * The forgotten-password flow spans two controllers, LoginForgetController above and this one.
 * Each binding registers just its own, so neither route can count on the other binding for its
 * controller.
 */
export class ForgetResetBinding implements Binding {
  dependencies(): void {
    lazyPut(ForgetResetController, () => new ForgetResetController());
  }
}

export class RegisterVerificationBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterVerificationController, () => new RegisterVerificationController());
  }
}

/**
 * A new route's binding follows this shape: the controller class first, then a factory that
 * creates that same class.
 */
export class RegisterPasswordBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterPasswordController, () => new RegisterPasswordController());
  }
}
