/*
 * Ties the routes of the user centre, notices, help, sharing and settings to their controllers.
 * Each stateless binding has a dependencies() method that passes lazyPut a controller class and a
 * factory, without calling the factory itself. The settings page and the currency page share one
 * controller class and one factory; the other bindings each register a class of their own.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import { AboutUsController } from '../controller/public/AboutUsController';
import { CustomerServiceController } from '../controller/public/CustomerServiceController';
import { HelpCustomerController } from '../controller/user/HelpCustomerController';
import { HelpFeedbackController } from '../controller/user/HelpFeedbackController';
import { HelpGuideController } from '../controller/public/HelpGuideController';
import { SetAboutController } from '../controller/user/SetAboutController';
import { SetAgreementController } from '../controller/user/SetAgreementController';
import { SetLanguageController } from '../controller/user/SetLanguageController';
import { SetPrivacyController } from '../controller/user/SetPrivacyController';
import { ShareInvitationController } from '../controller/public/ShareInvitationController';
import { SystemNoticeController } from '../controller/public/SystemNoticeController';
import { UserController } from '../controller/user/UserController';
import { UserHelpController } from '../controller/user/UserHelpController';
import { UserPortraitController } from '../controller/user/UserPortraitController';
import { UserSetController } from '../controller/user/UserSetController';

/**
 * Kept as a constant because two bindings below use it; a constructor argument added here reaches
 * both.
 */
const userSetControllerFactory = () => new UserSetController();

// The bindings of the user centre, settings and help: each registers its route's controller before the page is built.

export class UserBinding implements Binding {
  dependencies(): void {
    lazyPut(UserController, () => new UserController());
  }
}

export class SystemNoticeBinding implements Binding {
  dependencies(): void {
    lazyPut(SystemNoticeController, () => new SystemNoticeController());
  }
}

export class HelpGuideBinding implements Binding {
  dependencies(): void {
    lazyPut(HelpGuideController, () => new HelpGuideController());
  }
}

/**
 * The binding is spelled Server and the controller Service, so a search for one name misses the
 * other.
 */
export class CustomerServerBinding implements Binding {
  dependencies(): void {
    lazyPut(CustomerServiceController, () => new CustomerServiceController());
  }
}

export class ShareInvitationBinding implements Binding {
  dependencies(): void {
    lazyPut(ShareInvitationController, () => new ShareInvitationController());
  }
}

export class AboutUsBinding implements Binding {
  dependencies(): void {
    lazyPut(AboutUsController, () => new AboutUsController());
  }
}

export class UserPortraitBinding implements Binding {
  dependencies(): void {
    lazyPut(UserPortraitController, () => new UserPortraitController());
  }
}

export class UserHelpBinding implements Binding {
  dependencies(): void {
    lazyPut(UserHelpController, () => new UserHelpController());
  }
}

/**
 * HelpCustomerController is its own class, not the CustomerServiceController registered above.
 */
export class HelpCustomerBinding implements Binding {
  dependencies(): void {
    lazyPut(HelpCustomerController, () => new HelpCustomerController());
  }
}

export class HelpFeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(HelpFeedbackController, () => new HelpFeedbackController());
  }
}

export class UserSetBinding implements Binding {
  dependencies(): void {
    lazyPut(UserSetController, userSetControllerFactory);
  }
}

export class SetAboutBinding implements Binding {
  dependencies(): void {
    lazyPut(SetAboutController, () => new SetAboutController());
  }
}

export class SetAgreementBinding implements Binding {
  dependencies(): void {
    lazyPut(SetAgreementController, () => new SetAgreementController());
  }
}

export class SetPrivacyBinding implements Binding {
  dependencies(): void {
    lazyPut(SetPrivacyController, () => new SetPrivacyController());
  }
}

export class SetLanguageBinding implements Binding {
  dependencies(): void {
    lazyPut(SetLanguageController, () => new SetLanguageController());
  }
}

/**
 * Registers UserSetController, just as UserSetBinding does, because the currency page has no
 * controller class of its own. Check both pages before changing that controller.
 */
export class SetCurrencyBinding implements Binding {
  dependencies(): void {
    lazyPut(UserSetController, userSetControllerFactory);
  }
}
