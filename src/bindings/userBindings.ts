import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import * as c from '../controller/placeholders';

const userSetControllerFactory = () => new c.UserSetController();

// The bindings of the user centre, settings and help: each registers its route's controller before the page is built.

export class UserBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserController, () => new c.UserController());
  }
}

export class SystemNoticeBinding implements Binding {
  dependencies(): void {
    lazyPut(c.SystemNoticeController, () => new c.SystemNoticeController());
  }
}

export class HelpGuideBinding implements Binding {
  dependencies(): void {
    lazyPut(c.HelpGuideController, () => new c.HelpGuideController());
  }
}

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

export class UserPortraitBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserPortraitController, () => new c.UserPortraitController());
  }
}

export class UserHelpBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserHelpController, () => new c.UserHelpController());
  }
}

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

export class SetCurrencyBinding implements Binding {
  dependencies(): void {
    lazyPut(c.UserSetController, userSetControllerFactory);
  }
}
