/*
 * Ties the security centre and its authentication, login, phone and transaction pages to their
 * controllers. Each dependencies() passes lazyPut a controller class and an uncalled factory, so
 * it constructs nothing itself. The bindings hold no state and do not depend on one another.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import { UserSecurityController } from '../controller/user/UserSecurityController';
import { SecurityAuthenticationController } from '../controller/user/SecurityAuthenticationController';
import { SecurityLoginController } from '../controller/user/SecurityLoginController';
import { SecurityPhoneController } from '../controller/user/SecurityPhoneController';
import { SecurityTransactionController } from '../controller/user/SecurityTransactionController';

// The bindings of the security centre: each registers its route's controller before the page is built.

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

/**
 * SecurityLoginController is a different class from the LoginController that loginBindings
 * registers for signing in.
 */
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
  /**
   * Registers this page's controller only; UserSecurityController is left to UserSecurityBinding.
   */
  dependencies(): void {
    lazyPut(SecurityTransactionController, () => new SecurityTransactionController());
  }
}
