import { lazyPut } from '../framework';
import { platform } from '../platform';
import { BottomController } from '../controller/public/BottomController';
import { CapitalController } from '../controller/public/CapitalController';
import { HomeController } from '../controller/public/HomeController';
import { MarketController } from '../controller/public/MarketController';
import { MemberController } from '../controller/public/MemberController';
import { TaskController } from '../controller/public/TaskController';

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
