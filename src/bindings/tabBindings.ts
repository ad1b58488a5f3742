import { lazyPut } from '../framework';
import type { Binding } from '../framework';
import * as c from '../controller/placeholders';
import {
  bottomControllerFactory,
  homeControllerFactory,
  marketControllerFactory,
  memberControllerFactory,
  taskControllerFactory,
  capitalControllerFactory,
} from './InitialBinding';

// The bindings of the tab pages: each registers its route's controller before the page is built.

export class BottomBinding implements Binding {
  dependencies(): void {
    lazyPut(c.BottomController, bottomControllerFactory);
  }
}

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(c.HomeController, homeControllerFactory);
  }
}

export class MarketBinding implements Binding {
  dependencies(): void {
    lazyPut(c.MarketController, marketControllerFactory);
  }
}

export class MemberBinding implements Binding {
  dependencies(): void {
    lazyPut(c.MemberController, memberControllerFactory);
  }
}

export class TaskBinding implements Binding {
  dependencies(): void {
    lazyPut(c.TaskController, taskControllerFactory);
  }
}

export class CapitalBinding implements Binding {
  dependencies(): void {
    lazyPut(c.CapitalController, capitalControllerFactory);
  }
}
