/*
 * Checks how the bottom navigation registers its tab controllers, selects a tab and remembers
 * which pages were built. Each test opens the bottom route on a fresh registry and then taps by
 * index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, isRegistered, nav, peek, remove, type ControllerType } from '../../framework';
import { BottomController } from './BottomController';
import { CapitalController } from './CapitalController';
import { HomeController } from './HomeController';
import { MarketController } from './MarketController';
import { MemberController } from './MemberController';
import { TaskController } from './TaskController';
import { freshTabScreens, settle, type StubServer } from '../../testSupport/tabsTestKit';

let server: StubServer;

/**
 * Used for registry checks alone. Its order is not the bar order: here MemberController comes
 * before TaskController, while pageList has TaskView first.
 */
const TABS: ControllerType[] = [
  HomeController,
  MarketController,
  MemberController,
  TaskController,
  CapitalController,
];

function openBottom(): BottomController {
  // The route has to be opened first, so that the lookup below finds a registered controller.
  nav.replaceAll('/BottomView');
  return find(BottomController);
}

beforeEach(() => {
  ({ server } = freshTabScreens());
});

describe('bottom navigation', () => {
  it('starts on the home tab with the five tab controllers registered and none created', () => {
    const c = openBottom();
    expect(c.currentIndex).toBe(0);
    expect(c.pageList).toEqual(['HomeView', 'MarketView', 'TaskView', 'MemberView', 'CapitalView']);
    expect(TABS.map((type) => isRegistered(type))).toEqual([true, true, true, true, true]);
    // peek looks without creating, so it can tell a registered controller from one already made;
    // find would make them.
    expect(TABS.map((type) => peek(type))).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([0, 1, 2, 3, 4].map((i) => c.isBuilt(i))).toEqual([true, false, false, false, false]);
  });

  it('a tap selects its tab and builds its page for good; the selected one is announced again', () => {
    const c = openBottom();
    let announced = 0;
    c.subscribe(() => announced++);
    // Three taps give three announcements, the repeated one included. Pages 0, 1 and 4 end up
    // built: 0 from the start, the others by tap.
    c.bottomSwitchSubscript(4);
    c.bottomSwitchSubscript(1);
    c.bottomSwitchSubscript(1);
    expect(c.currentIndex).toBe(1);
    expect(announced).toBe(3);
    expect([0, 1, 2, 3, 4].map((i) => c.isBuilt(i))).toEqual([true, true, false, false, true]);
    // Index 9 lies beyond the five tabs, so the selection stays at 1.
    c.bottomSwitchSubscript(9);
    expect(c.currentIndex).toBe(1);
  });

  it('a tap registers a tab controller that left the registry; one still registered stays', async () => {
    const c = openBottom();
    const home = find(HomeController);
    // Lets the home controller's own loads finish, so that requests counted from here on could
    // only come from switching tabs.
    await settle();
    const sent = server.sent.length;
    remove(MarketController);
    expect(isRegistered(MarketController)).toBe(false);
    c.bottomSwitchSubscript(1);
    expect(isRegistered(MarketController)).toBe(true);
    expect(find(HomeController)).toBe(home);
    // Switching tabs reloads nothing by itself.
    expect(server.sent.length).toBe(sent);
  });
});
