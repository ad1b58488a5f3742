/*
 * Renders the bottom navigation over a fresh platform, stub server and route stack, then drives it
 * by clicks on its tabs and service button. Page state is read from the document through the
 * data-tab attributes, so the tests see which pages are mounted and which one is visible. Taps are
 * followed by a settle inside act, which lets the newly mounted page finish its first requests
 * before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework';
import { HomeController } from '../../controller/public/HomeController';
import type { FakePlatform } from '../../platform/fake';
import { freshTabScreens, settle } from '../../testSupport/tabsTestKit';
import { BottomView } from './BottomView';

let fake: FakePlatform;

/**
 * Names come in the order of the controller's page list, not in the order the tabs were tapped.
 */
const built = () => [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((page) => page.dataset.tab);
/**
 * The visible page is the one without aria-hidden, as BottomView sets that attribute on hidden
 * pages alone.
 */
const shown = () => document.querySelector<HTMLElement>('[data-tab]:not([aria-hidden])')?.dataset.tab;
const tab = (title: string) => screen.getByRole('tab', { name: title });

beforeEach(() => {
  ({ fake } = freshTabScreens());
});

describe('the bottom navigation', () => {
  it('builds a page on its first selection and keeps it; every tap gives one haptic', async () => {
    nav.replaceAll('/BottomView');
    render(<BottomView />);
    await act(settle);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'bottomTitle1',
      'bottomTitle2',
      'bottomTitle3',
      'bottomTitle4',
      'bottomTitle5',
    ]);
    expect(built()).toEqual(['HomeView']);
    const homePage = document.querySelector('[data-tab="HomeView"]');

    fireEvent.click(tab('bottomTitle2'));
    await act(settle);
    expect(built()).toEqual(['HomeView', 'MarketView']);
    expect(shown()).toBe('MarketView');
    expect(tab('bottomTitle2')).toHaveAttribute('aria-selected', 'true');
    expect(tab('bottomTitle2').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/bottom/click_market.png',
    );
    expect(tab('bottomTitle1').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/bottom/un_click_home.png',
    );

    // The first tap returns to the home tab, the second hits it while selected. With the market
    // tap before, that makes three impacts.
    fireEvent.click(tab('bottomTitle1'));
    fireEvent.click(tab('bottomTitle1'));
    await act(settle);
    expect(shown()).toBe('HomeView');
    // Compares the DOM node itself: a page unmounted and built anew would look the same but fail
    // here.
    expect(document.querySelector('[data-tab="HomeView"]')).toBe(homePage);
    expect(built()).toEqual(['HomeView', 'MarketView']);
    // One heavy impact per tap, also on the tab already selected.
    expect(fake.calls.hapticWeights).toEqual(['heavy', 'heavy', 'heavy']);
  });

  it('a tab that fails to draw fails alone, and the sheet it had open goes with it', async () => {
    // React logs errors that a boundary catches, so the expected failure would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.replaceAll('/BottomView');
    render(<BottomView />);
    await act(settle);
    const home = HomeController.to;
    act(() => home.openInvitationSheet());
    expect(screen.getByRole('dialog', { name: 'homeRecommendationID' })).toBeInTheDocument();
    // A help list that is no list: the home tab throws as it draws.
    act(() => {
      home.helpServiceMapList = null as never;
      home.update();
    });
    // The sheet was opened by the page that failed, so it must not stay above the tabs without its
    // owner.
    expect(screen.queryByRole('dialog', { name: 'homeRecommendationID' })).toBeNull();
    expect(document.querySelector('[data-tab="HomeView"] .part-failed')).not.toBeNull();
    // Nothing is left for the back key to close: at the root it leaves the app.
    expect(nav.handleBackButton()).toBe(false);

    fireEvent.click(tab('bottomTitle2'));
    await act(settle);
    expect(shown()).toBe('MarketView');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('the service button opens customer service', async () => {
    nav.replaceAll('/BottomView');
    render(<BottomView />);
    fireEvent.click(screen.getByRole('button', { name: 'customer service' }));
    expect(nav.current).toBe('/CustomerServerView');
    await act(settle);
  });
});
