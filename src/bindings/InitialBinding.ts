import { lazyPut } from '../framework';
import { platform } from '../platform';
import {
  BottomController,
  CapitalController,
  HomeController,
  MarketController,
  MemberController,
  TaskController,
} from '../controller/placeholders';

// The same six factories serve the initial binding, the tab routes and the bottom navigation.
export const bottomControllerFactory = () => new BottomController();
export const homeControllerFactory = () => new HomeController();
export const marketControllerFactory = () => new MarketController();
export const memberControllerFactory = () => new MemberController();
export const taskControllerFactory = () => new TaskController();
export const capitalControllerFactory = () => new CapitalController();

export class InitialBinding {
  dependencies(): void {
    lazyPut(BottomController, bottomControllerFactory);
    lazyPut(HomeController, homeControllerFactory);
    lazyPut(MarketController, marketControllerFactory);
    lazyPut(MemberController, memberControllerFactory);
    lazyPut(TaskController, taskControllerFactory);
    lazyPut(CapitalController, capitalControllerFactory);
    platform().splash.release();
  }
}
