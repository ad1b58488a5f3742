/*
 * Ties the robot list, market record and robot record routes to their controllers. Each stateless
 * binding passes lazyPut a controller class and an uncalled factory.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import { MarketRecordController } from '../controller/public/MarketRecordController';
import { RobotListController } from '../controller/public/RobotListController';
import { RobotRecordController } from '../controller/public/RobotRecordController';

// The bindings of the trading screens: each registers its route's controller before the page is built.

export class RobotListBinding implements Binding {
  dependencies(): void {
    lazyPut(RobotListController, () => new RobotListController());
  }
}

export class MarketRecordBinding implements Binding {
  dependencies(): void {
    lazyPut(MarketRecordController, () => new MarketRecordController());
  }
}

/**
 * RobotRecordController is separate from RobotListController, so the robot list's binding does not
 * cover this route.
 */
export class RobotRecordBinding implements Binding {
  dependencies(): void {
    lazyPut(RobotRecordController, () => new RobotRecordController());
  }
}
