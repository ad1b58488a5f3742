import { Controller, find, lazyPut, type ControllerType } from '../../framework';

export interface BottomTab {
  /** The tab page, by its view's name. */
  page: string;
  title: string;
  icon: string;
  selectedIcon: string;
}

const icon = (name: string) => `assets/images/bottom/${name}.png`;

/** The five tabs in bar order. */
export const BOTTOM_TABS: readonly BottomTab[] = [
  { page: 'HomeView', title: 'bottomTitle1', icon: icon('un_click_home'), selectedIcon: icon('click_home') },
  {
    page: 'MarketView',
    title: 'bottomTitle2',
    icon: icon('un_click_market'),
    selectedIcon: icon('click_market'),
  },
  { page: 'TaskView', title: 'bottomTitle3', icon: icon('un_click_task'), selectedIcon: icon('click_task') },
  {
    page: 'MemberView',
    title: 'bottomTitle4',
    icon: icon('un_click_member'),
    selectedIcon: icon('click_member'),
  },
  {
    page: 'CapitalView',
    title: 'bottomTitle5',
    icon: icon('un_click_capital'),
    selectedIcon: icon('click_capital'),
  },
];

/** A tab controller's type with the factory that makes it; the tab bindings hand these in. */
export interface TabControllerFactory<T extends Controller = Controller> {
  type: ControllerType<T>;
  factory: () => T;
}

/** The bottom navigation: the selected tab and the pages built so far. */
export class BottomController extends Controller {
  static get to(): BottomController {
    return find(BottomController);
  }

  /** `tabFactories`: the tab controllers, in the order they are registered. */
  constructor(private readonly tabFactories: readonly TabControllerFactory[] = []) {
    super();
  }

  currentIndex = 0;
  /** The tab pages in bar order, by name; the view maps them to its pages. */
  readonly pageList: readonly string[] = BOTTOM_TABS.map((tab) => tab.page);
  /** Pages are built on their first showing and kept after. */
  private readonly shown = new Set<number>([0]);

  override onInit(): void {
    this.registerTabControllers();
    super.onInit();
  }

  /**
   * A tab controller that left the registry (its route closed) gets its factory back, so its page
   * finds a fresh one; a registered one stays with its data.
   */
  private registerTabControllers(): void {
    for (const { type, factory } of this.tabFactories) lazyPut(type, factory);
  }

  isBuilt(index: number): boolean {
    return this.shown.has(index);
  }

  bottomSwitchSubscript(index: number): void {
    this.registerTabControllers();
    if (!Number.isInteger(index) || index < 0 || index >= this.pageList.length) return;
    this.currentIndex = index;
    this.shown.add(index);
    this.update();
  }
}
