/*
 * Ties the bottom navigation and the five tab routes to their controllers. Each dependencies()
 * passes lazyPut a controller class with a named factory from tabFactories. The same five tab
 * factories are also listed there for BottomController, so a tab's controller is built the same
 * way by its own route and by the bottom navigation.
 */
import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import { BottomController } from '../controller/public/BottomController';
import { CapitalController } from '../controller/public/CapitalController';
import { HomeController } from '../controller/public/HomeController';
import { MarketController } from '../controller/public/MarketController';
import { MemberController } from '../controller/public/MemberController';
import { TaskController } from '../controller/public/TaskController';
import {
  bottomControllerFactory,
  capitalControllerFactory,
  homeControllerFactory,
  marketControllerFactory,
  memberControllerFactory,
  taskControllerFactory,
} from './tabFactories';

// The bindings of the tab pages: each registers its route's controller before the page is built.

export class BottomBinding implements Binding {
  dependencies(): void {
    // This factory calls the BottomController constructor with the ordered tab list: home, market,
    // member, task, capital.
    lazyPut(BottomController, bottomControllerFactory);
  }
}

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(HomeController, homeControllerFactory);
  }
}

export class MarketBinding implements Binding {
  dependencies(): void {
    lazyPut(MarketController, marketControllerFactory);
  }
}

export class MemberBinding implements Binding {
  dependencies(): void {
    lazyPut(MemberController, memberControllerFactory);
  }
}

export class TaskBinding implements Binding {
  dependencies(): void {
    lazyPut(TaskController, taskControllerFactory);
  }
}

export class CapitalBinding implements Binding {
  dependencies(): void {
    lazyPut(CapitalController, capitalControllerFactory);
  }
}
