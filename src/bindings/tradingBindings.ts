import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import * as c from '../controller/placeholders';

// The bindings of the trading screens: each registers its route's controller before the page is built.

export class RobotListBinding implements Binding {
  dependencies(): void {
    lazyPut(c.RobotListController, () => new c.RobotListController());
  }
}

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
