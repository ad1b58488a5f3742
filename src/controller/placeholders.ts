/*
 * Supplies controller classes that add no behaviour to the base Controller, so that screens can be
 * registered and looked up by type. Nearly all are empty; two carry fields with starting values
 * that a screen can read at once.
 */
import { Controller } from '../framework';

// Screens not built yet: each keeps its controller's name until its screen replaces it.

export class BottomController extends Controller {}

/**
 * With empty bodies these classes differ by identity alone. TypeScript compares types by
 * structure, so handing over the wrong one of them still compiles and shows up only when the
 * registry is asked for the other.
 */
export class HomeController extends Controller {}

export class MarketController extends Controller {}

export class MemberController extends Controller {}

export class TaskController extends Controller {}

export class CapitalController extends Controller {}

export class UserController extends Controller {}

export class SystemNoticeController extends Controller {}

export class RechargeListController extends Controller {}

export class WithdrawalListController extends Controller {}

export class HelpGuideController extends Controller {}

export class CustomerServiceController extends Controller {}

export class ShareInvitationController extends Controller {}

export class AboutUsController extends Controller {}

export class RechargeMainController extends Controller {}

/**
 * The count starts at one, so the sheet opens with a quantity that can be bought. It is a plain
 * field: nothing here checks a new value for zero or fractions.
 */
export class RobotListController extends Controller {
  /** Purchase count of the catalogue's sheet. */
  buyNumber = 1;
}

export class MarketRecordController extends Controller {}

export class RobotRecordController extends Controller {}

export class UserPortraitController extends Controller {
  showPhone = true;
  /**
   * Starts as an empty object, so reading a key before any data has arrived gives undefined and
   * does not throw.
   */
  userInfoMap: Record<string, unknown> = {};
}

export class UserCapitalController extends Controller {}

export class CapitalPersonalController extends Controller {}

export class CapitalTeamController extends Controller {}

export class CapitalRechargeController extends Controller {}

export class CapitalWithdrawalController extends Controller {}

export class UserCollectionController extends Controller {}

export class CollectionGCashController extends Controller {}

export class CollectionTrcController extends Controller {}

export class CollectionErcController extends Controller {}

export class UserHelpController extends Controller {}

export class HelpCustomerController extends Controller {}

export class HelpFeedbackController extends Controller {}

export class UserSetController extends Controller {}

export class SetAboutController extends Controller {}

export class SetAgreementController extends Controller {}

export class SetPrivacyController extends Controller {}

export class SetLanguageController extends Controller {}
