import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import * as c from '../controller/placeholders';

// The bindings of the funds screens: each registers its route's controller before the page is built.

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

export class RechargeMainBinding implements Binding {
  dependencies(): void {
    lazyPut(c.RechargeMainController, () => new c.RechargeMainController());
  }
}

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
