/*
 * Draws the tab pages built so far, the bar below them and the service button. A tap on a bar item
 * goes to the controller, whose currentIndex then decides both the visible page and the selected
 * item. The controller's page list and BOTTOM_TABS are therefore matched by position and must keep
 * the same order.
 */
import { ServiceButton } from '../../component/ServiceButton';
import { PageShownContext } from '../../component/pageShown';
import { memo, useMemo, type ComponentType } from 'react';
import { FailureBoundary, tr, useController } from '../../framework';
import { BOTTOM_TABS, BottomController } from '../../controller/public/BottomController';
import { platform } from '../../platform';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { CapitalView } from './CapitalView';
import { HomeView } from './HomeView';
import { MarketView } from './MarketView';
import { MemberView } from './MemberView';
import { TaskView } from './TaskView';
import './BottomView.css';

/**
 * Keys must equal the names in the controller's page list; a name without an entry gives an
 * undefined component, which React cannot render.
 */
const PAGES: Readonly<Record<string, ComponentType>> = {
  HomeView,
  MarketView,
  TaskView,
  MemberView,
  CapitalView,
};

/** The bottom navigation: the tab pages, the bar of five items and the service button. */
export function BottomView() {
  const c = useController(BottomController);
  return (
    <div className="bottom-view">
      <div className="bottom-pages">
        {c.pageList.map((name, index) =>
          c.isBuilt(index) ? <TabPage key={name} name={name} shown={index === c.currentIndex} /> : null,
        )}
      </div>
      <div className="bottom-bar" role="tablist" style={{ background: localStyle.bottomColor }}>
        {BOTTOM_TABS.map((tab, index) => buildBottomItem(index, tab.icon, tr(tab.title), c))}
      </div>
      <ServiceButton className="bottom-service" />
    </div>
  );
}

// Pages stay mounted once built, hidden but with their scroll positions, while another is shown.
const TabPage = memo(function TabPage({ name, shown }: { name: string; shown: boolean }) {
  // Both props are primitives, so memo lets a switch from tab 0 to tab 1 re-render just those two
  // wrappers. The memoized page element stays the same object, so a change of shown reaches the
  // page through the context alone.
  const Page = PAGES[name];
  // A tab that fails to draw fails alone: the bar and the other tabs go on working.
  const page = useMemo(
    () => (
      <FailureBoundary>
        <Page />
      </FailureBoundary>
    ),
    [Page],
  );
  // The mere presence of inert takes a page out of focus and clicks, so it is spread in only while
  // hidden.
  return (
    <div
      className={shown ? 'bottom-tab-page' : 'bottom-tab-page bottom-tab-hidden'}
      data-tab={name}
      aria-hidden={shown ? undefined : true}
      {...(shown ? {} : { inert: '' })}
    >
      <PageShownContext.Provider value={shown}>{page}</PageShownContext.Provider>
    </div>
  );
});

/**
 * Called as a plain function during BottomView's render, not mounted as a component, so it must
 * not use hooks of its own.
 */
function buildBottomItem(index: number, icon: string, title: string, c: BottomController) {
  const selected = index === c.currentIndex;
  return (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={selected}
      className="bottom-item"
      style={{ background: localStyle.bottomColor }}
      onClick={() => {
        // There is no check for the tab already selected: a repeated tap also reaches the
        // controller and gives its impact.
        c.bottomSwitchSubscript(index);
        platform().haptics.impact('heavy');
      }}
    >
      <img src={selected ? BOTTOM_TABS[index].selectedIcon : icon} width={25} height={25} alt="" />
      <span style={selected ? fontStyle.bottomTitleSelect : fontStyle.bottomTitleUnSelect}>{title}</span>
    </button>
  );
}

BottomView.buildBottomItem = buildBottomItem;
