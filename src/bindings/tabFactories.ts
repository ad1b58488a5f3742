import { BottomController, type TabControllerFactory } from '../controller/public/BottomController';
import { CapitalController } from '../controller/public/CapitalController';
import { HomeController } from '../controller/public/HomeController';
import { MarketController } from '../controller/public/MarketController';
import { MemberController } from '../controller/public/MemberController';
import { TaskController } from '../controller/public/TaskController';

// The tab controllers come with the tabs' chunk, never with the start-up code. The same six
// factories serve the tab routes and the bottom navigation's re-registration.
export const homeControllerFactory = () => new HomeController();
export const marketControllerFactory = () => new MarketController();
export const memberControllerFactory = () => new MemberController();
export const taskControllerFactory = () => new TaskController();
export const capitalControllerFactory = () => new CapitalController();

/** The five tab controllers, in the order the bottom navigation registers them. */
export const tabControllerFactories: readonly TabControllerFactory[] = [
  { type: HomeController, factory: homeControllerFactory },
  { type: MarketController, factory: marketControllerFactory },
  { type: MemberController, factory: memberControllerFactory },
  { type: TaskController, factory: taskControllerFactory },
  { type: CapitalController, factory: capitalControllerFactory },
];

export const bottomControllerFactory = () => new BottomController(tabControllerFactories);
