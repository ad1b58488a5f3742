/*
 * Ties the recharge, withdrawal, capital and collection routes to their controllers. Each binding
 * is a stateless class whose dependencies() hands lazyPut a controller class and a factory for it.
 * The factory is an arrow passed uncalled, so dependencies() itself constructs nothing. The
 * controllers are imported statically, so loading this module loads all of their modules too.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import { CapitalPersonalController } from '../controller/user/CapitalPersonalController';
import { CapitalRechargeController } from '../controller/user/CapitalRechargeController';
import { CapitalTeamController } from '../controller/user/CapitalTeamController';
import { CapitalWithdrawalController } from '../controller/user/CapitalWithdrawalController';
import { CollectionErcController } from '../controller/user/CollectionErcController';
import { CollectionGCashController } from '../controller/user/CollectionGCashController';
import { CollectionTrcController } from '../controller/user/CollectionTrcController';
import { RechargeListController } from '../controller/public/RechargeListController';
import { RechargeMainController } from '../controller/public/RechargeMainController';
import { UserCapitalController } from '../controller/user/UserCapitalController';
import { UserCollectionController } from '../controller/user/UserCollectionController';
import { WithdrawalListController } from '../controller/public/WithdrawalListController';

// The bindings of the funds screens: each registers its route's controller before the page is built.

export class RechargeListBinding implements Binding {
  dependencies(): void {
    // Both arguments must name the same class: the first says what is registered, the second how
    // to build it. Change them together.
    lazyPut(RechargeListController, () => new RechargeListController());
  }
}

export class WithdrawalListBinding implements Binding {
  dependencies(): void {
    lazyPut(WithdrawalListController, () => new WithdrawalListController());
  }
}

export class RechargeMainBinding implements Binding {
  dependencies(): void {
    lazyPut(RechargeMainController, () => new RechargeMainController());
  }
}

/**
 * UserCapitalController is a different class from the CapitalController of the capital tab, which
 * tabBindings registers.
 */
export class UserCapitalBinding implements Binding {
  dependencies(): void {
    lazyPut(UserCapitalController, () => new UserCapitalController());
  }
}

export class CapitalPersonalBinding implements Binding {
  dependencies(): void {
    lazyPut(CapitalPersonalController, () => new CapitalPersonalController());
  }
}

export class CapitalTeamBinding implements Binding {
  dependencies(): void {
    lazyPut(CapitalTeamController, () => new CapitalTeamController());
  }
}

/**
 * CapitalRechargeController, RechargeMainController and RechargeListController are three separate
 * classes, each with its own binding here, so a change to one does not reach the others.
 */
export class CapitalRechargeBinding implements Binding {
  dependencies(): void {
    lazyPut(CapitalRechargeController, () => new CapitalRechargeController());
  }
}

export class CapitalWithdrawalBinding implements Binding {
  dependencies(): void {
    lazyPut(CapitalWithdrawalController, () => new CapitalWithdrawalController());
  }
}

/**
 * The collection page and the GCash, Trc and Erc pages each have their own controller, and this
 * binding registers only the first. A further collection page needs a class of its own beside
 * these.
 */
export class UserCollectionBinding implements Binding {
  dependencies(): void {
    lazyPut(UserCollectionController, () => new UserCollectionController());
  }
}

export class CollectionGCashBinding implements Binding {
  dependencies(): void {
    lazyPut(CollectionGCashController, () => new CollectionGCashController());
  }
}

export class CollectionTrcBinding implements Binding {
  dependencies(): void {
    lazyPut(CollectionTrcController, () => new CollectionTrcController());
  }
}

export class CollectionErcBinding implements Binding {
  dependencies(): void {
    lazyPut(CollectionErcController, () => new CollectionErcController());
  }
}
