/*
 * Ties the sign-in, registration and password-reset routes to their controllers. Each
 * dependencies() passes lazyPut a controller class with an uncalled factory, and the bindings keep
 * no state and do not call one another. None of the factories passes constructor arguments, so
 * nothing travels from one step to the next through these bindings.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import { LoginController } from '../controller/login/LoginController';
import { LoginRegisterController } from '../controller/login/LoginRegisterController';
import { LoginForgetController } from '../controller/login/LoginForgetController';
import { ForgetResetController } from '../controller/login/ForgetResetController';
import { RegisterVerificationController } from '../controller/login/RegisterVerificationController';
import { RegisterPasswordController } from '../controller/login/RegisterPasswordController';

// The bindings of sign-in and registration: each registers its route's controller before the page is built.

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
 * The reset step has a controller class apart from LoginForgetController, so fields of the one are
 * not available on the other.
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

export class RegisterPasswordBinding implements Binding {
  /**
   * Registers only the password step; RegisterVerificationController has to come from its own
   * binding.
   */
  dependencies(): void {
    lazyPut(RegisterPasswordController, () => new RegisterPasswordController());
  }
}
