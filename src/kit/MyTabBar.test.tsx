/*
 * Drives MyTabBar with a real TabController and fake timers, so a slide between tabs can be
 * stopped halfway or run to its end. The setup function renders four tabs that all carry badges,
 * and the small finders below it reach the button, scrim and tags. The scrim's presence stands for
 * an open panel in most checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../framework';
import { MyBadgeTab, MyTabBar, panelTagWidth, type MyTabBarState } from './MyTabBar';
import { TabController } from './TabController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
});

const names = ['All Robots', 'Inactive', 'Working', 'Stopped'];

/**
 * Every tab starts with a badge, so a test can tell a cleared one from an untouched one.
 */
function setup(onTabTap = vi.fn<(state: MyTabBarState, index: number) => void>()) {
  const tabs = names.map((name) => new MyBadgeTab(name, { badgeCount: 3, badgeLabel: 'new' }));
  const tabController = new TabController({ length: tabs.length });
  const view = render(<MyTabBar tabs={tabs} tabController={tabController} onTabTap={onTabTap} />);
  return { tabs, tabController, onTabTap, ...view };
}

const more = () => screen.getByRole('button', { name: 'all tabs' });
const scrim = () => screen.queryByTestId('my-tab-scrim');
/**
 * Searches inside the open panel and throws when there is none, so it can be used only after the
 * all-tabs button was clicked.
 */
const tag = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });
/**
 * 400 ms of fake time brings a running slide to rest.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

describe('MyTabBar', () => {
  it('opens the panel when at rest and closes it by the button, the scrim or the back key', () => {
    setup();
    fireEvent.click(more());
    expect(scrim()).not.toBeNull();
    expect(more()).toHaveAttribute('aria-expanded', 'true');
    // The triangle follows panelOpen while the scrim follows panelEntry, so both are checked.
    expect(more().querySelector('img')!.getAttribute('src')).toContain('icon_triangle_up');
    fireEvent.click(more());
    expect(scrim()).toBeNull();
    expect(more().querySelector('img')!.getAttribute('src')).toContain('icon_triangle_down');

    fireEvent.click(more());
    fireEvent.click(scrim()!);
    expect(scrim()).toBeNull();

    fireEvent.click(more());
    act(() => void nav.handleBackButton());
    expect(scrim()).toBeNull();
    expect(more()).toHaveAttribute('aria-expanded', 'false');
  });

  it('a tap inside the panel but off the tags does nothing; a drag on the scrim closes it', () => {
    setup();
    fireEvent.click(more());
    fireEvent.click(screen.getByRole('dialog'));
    expect(scrim()).not.toBeNull();
    // The pointer moves 40 pixels, well past the 6 that the scrim takes for a drag.
    fireEvent.pointerDown(scrim()!, { clientX: 10, clientY: 300 });
    fireEvent.pointerMove(scrim()!, { clientX: 10, clientY: 340 });
    expect(scrim()).toBeNull();
  });

  it('does not open while the tabs are still sliding', () => {
    const { tabController } = setup();
    // The index becomes 2 at once but the animation value lags behind, so the bar is not at rest
    // and the click opens nothing.
    act(() => tabController.animateTo(2));
    fireEvent.click(more());
    expect(scrim()).toBeNull();
    settle();
    fireEvent.click(more());
    expect(scrim()).not.toBeNull();
  });

  it('a tag selects its tab, closes the panel, and clears that badge', () => {
    const { tabs, tabController } = setup();
    fireEvent.click(more());
    fireEvent.click(tag('Working'));
    expect(scrim()).toBeNull();
    expect(tabController.index).toBe(2);
    expect(tabController.indexIsChanging).toBe(true);
    settle();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Working');
    expect(tabs[2]).toMatchObject({ badgeCount: undefined, badgeLabel: undefined, redDot: false });
    // Tab 1 shows that other badges stay. Tab 0 would not do: opening the panel notifies with
    // selection 0 and clears that badge as well.
    expect(tabs[1].badgeCount).toBe(3);

    // the selected tab's tag is highlighted; tapping it again leaves the tab where it is
    fireEvent.click(more());
    expect(tag('Working')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(tag('Working'));
    expect(scrim()).toBeNull();
    expect(tabController.index).toBe(2);
  });

  it('a tab tap reports the state and index first, then selects it and closes an open panel', () => {
    const order: string[] = [];
    const onTabTap = vi.fn((state: MyTabBarState, index: number) => {
      order.push(`tap ${String(index)} at ${String(state.panelController.selectedIndex)}`);
      state.refreshBadgeState(index);
    });
    const { tabController, tabs } = setup(onTabTap);
    const listener = vi.fn(() => order.push(`tabs ${String(tabController.index)}`));
    tabController.addListener(listener);
    fireEvent.click(more());
    fireEvent.click(screen.getByRole('tab', { name: 'Stopped' }));
    // Opening the panel also asks the controller for tab 0, where it already is. The tap can be
    // first in the list only if that request notified nobody.
    expect(order[0]).toBe('tap 3 at 0');
    expect(order[1]).toBe('tabs 3');
    expect(scrim()).toBeNull();
    expect(tabs[3].badgeCount).toBeUndefined();
  });

  it('keeps the panel selection in step with a swipe of the pages', () => {
    const { tabController } = setup();
    // The controller moves without the bar being tapped, as with a swipe; the panel takes over
    // index 1 once the slide rests.
    act(() => tabController.animateTo(1));
    settle();
    fireEvent.click(more());
    expect(tag('Inactive')).toHaveAttribute('aria-pressed', 'true');
  });

  it('removes its panel and scrim, and its back-key closer, when it leaves the screen', () => {
    const { unmount } = setup();
    fireEvent.click(more());
    unmount();
    expect(scrim()).toBeNull();
    // False means no handler took the key, so the panel's own was removed with the bar.
    expect(nav.handleBackButton()).toBe(false);
  });

  it.each([
    [0, 75],
    [390, 78.5],
    [200, 75],
  ])('tags of a %spx panel (0: not measured yet) are %spx wide', (width, expected) => {
    // For 390 the sum is (390 - 36 - 40) / 4 = 78.5. For 200 it gives 31 and for 0 it gives -19,
    // so both rise to the minimum of 75.
    expect(panelTagWidth(width)).toBe(expected);
  });
});
