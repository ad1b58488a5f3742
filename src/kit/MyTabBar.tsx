/*
 * Draws a row of tabs with an underline, plus a panel that lists all the tabs as tags. The open
 * flag, the panel's layer and its selection are plain fields outside React, so code that changes
 * them must call rebuild for the change to show. A tap goes through the panel controller's select,
 * whose notification moves the tab controller; when the tab controller comes to rest, its index is
 * copied back to the panel. With a tab controller present its index decides the highlighted tab,
 * otherwise the panel's selection does.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackKey } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { kitBrandColor, kitBrandTint, kitIcon } from './kitTheme';
import type { TabController } from './TabController';
import './MyTabBar.css';

/** One tab. The bar draws only `text`; the badge values exist so that they can be cleared. */
export class MyBadgeTab {
  text: string;
  badgeLabel?: string;
  badgeCount?: number;
  redDot = false;
  autoClear = true;

  /**
   * The red dot has no option here; it starts false and has to be set on the finished tab.
   */
  constructor(text: string, options: { badgeLabel?: string; badgeCount?: number } = {}) {
    this.text = text;
    this.badgeLabel = options.badgeLabel;
    this.badgeCount = options.badgeCount;
  }
}

/**
 * The object and the type share one name, so the name works both as a value and as a type, and the
 * type follows the object's values.
 */
export const MyTabBarBadgeMode = Object.freeze({ origin: 'origin' } as const);
export type MyTabBarBadgeMode = (typeof MyTabBarBadgeMode)[keyof typeof MyTabBarBadgeMode];

/** The kit's tab-bar settings; the bar overrides only the background. */
export const myTabBarConfig = Object.freeze({
  tabHeight: 50,
  labelSize: 16,
  indicatorWidth: 24,
  indicatorHeight: 2,
  tagSpacing: 12,
  tagsPerLine: 4,
  tagHeight: 32,
  tagRadius: 4,
  minTagWidth: 75,
});

/** The all-tabs panel's state; open, close and select notify its listeners. */
export class MyTabBarPanelController {
  /**
   * An index into the bar's tabs. It is also written directly, without a notification, when the
   * tab controller settles.
   */
  selectedIndex = 0;
  /**
   * Drives the arrow icon and the expanded state of the button; whether the layer is drawn depends
   * on panelEntry instead.
   */
  panelOpen = false;
  /** The layer of the open panel, or none. */
  panelEntry: object | null = null;
  /** The panel's top edge on the screen: the bar's bottom edge. */
  panelTop = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Opening and closing notify the same listeners as a selection does, so the bar's listener also
   * runs its tab move and badge reset for the unchanged index.
   */
  open(): void {
    this.panelOpen = true;
    this.notify();
  }

  close(): void {
    this.panelOpen = false;
    this.notify();
  }

  /**
   * The index is stored as given, with no range check; the bar passes positions from its own list
   * of tabs.
   */
  select(index: number): void {
    this.selectedIndex = index;
    this.notify();
  }

  /**
   * Returns the function that removes the listener. The set holds a function once even if it is
   * added twice, and one removal then ends it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Iterates over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

export interface MyTabBarProps {
  tabs: MyBadgeTab[];
  /** The screen's tab controller; its length equals the number of tabs. */
  tabController?: TabController;
  barColor?: string;
  unselectedColor?: string;
  /** Called on every tap on a tab, before the bar reacts itself. */
  onTabTap: (state: MyTabBarState, index: number) => void;
  badgeMode?: MyTabBarBadgeMode;
}

/** What the bar hands to `onTabTap`: its panel state and the badge reset. */
export class MyTabBarState {
  readonly panelController = new MyTabBarPanelController();
  /**
   * Replaced after each committed render of the bar, so taps use the current tabs, callback and
   * controller although this object is created once.
   */
  props: MyTabBarProps;
  private readonly rebuild: () => void;
  /**
   * A function rather than a number, because the bar's element does not exist yet when this object
   * is built.
   */
  private readonly barBottom: () => number;

  constructor(props: MyTabBarProps, rebuild: () => void, barBottom: () => number) {
    this.props = props;
    this.rebuild = rebuild;
    this.barBottom = barBottom;
  }

  /** Clears the badge of a tab (nothing visible changes: no badge is drawn). */
  refreshBadgeState(index: number): void {
    // An index outside the list finds no tab and clears nothing, but the rebuild below still
    // happens.
    const tab = this.props.tabs[index];
    if (tab) {
      tab.badgeLabel = undefined;
      tab.badgeCount = undefined;
      tab.redDot = false;
    }
    this.rebuild();
  }

  /** Runs on every notification of the panel controller: the tabs follow its selection. */
  readonly onPanelChange = (): void => {
    const panel = this.panelController;
    this.props.tabController?.animateTo(panel.selectedIndex);
    this.refreshBadgeState(panel.selectedIndex);
  };

  /** Runs on every notification of the tab controller: at rest, the panel takes over its index. */
  readonly _handleTabIndexChangeTick = (): void => {
    const tabs = this.props.tabController;
    // While a move is under way the two values differ and the notification is ignored, so the
    // panel does not pick up an index before the tabs have settled.
    if (tabs && tabs.index === tabs.animationValue) {
      // Assigned directly instead of through select, which would notify onPanelChange and start
      // another move from within the tab controller's own notification.
      this.panelController.selectedIndex = tabs.index;
      this.panelController.panelOpen = false;
    }
  };

  /**
   * The callback runs while the panel still holds the old selection: with tab 0 selected, a tap on
   * tab 2 calls it with 2 before select(2) moves the tabs and clears that badge. The open flag is
   * then set directly, because close would notify and repeat the move.
   */
  tapTab(index: number): void {
    this.props.onTabTap(this, index);
    this.panelController.select(index);
    this.panelController.panelOpen = false;
    this.resetEntry();
    this.rebuild();
  }

  tapMore(): void {
    const tabs = this.props.tabController;
    // Without a tab controller nothing can be moving, so the bar counts as at rest.
    const atRest = !tabs || tabs.index === tabs.animationValue;
    // A tap during a move takes the other branch, so it cannot open the panel.
    if (!this.panelController.panelOpen && atRest) {
      this.panelController.open();
      this.showMoreWindow();
    } else {
      this.hideMoreWindow();
    }
    this.rebuild();
  }

  /**
   * Follows the same steps as a tap on a tab, but does not call onTabTap; a choice made in the
   * panel reaches the screen through the tab controller.
   */
  tapTag(index: number): void {
    this.panelController.select(index);
    this.panelController.panelOpen = false;
    this.resetEntry();
    this.rebuild();
  }

  showMoreWindow(): void {
    const panel = this.panelController;
    // Measured at each opening, since the bar may have moved on the screen since the last one.
    panel.panelTop = this.barBottom();
    if (panel.panelEntry) this.resetEntry();
    // An empty object serves as a mere marker; the bar only checks whether the entry is null.
    panel.panelEntry = {};
  }

  hideMoreWindow(): void {
    if (!this.panelController.panelOpen) return;
    this.panelController.close();
    this.resetEntry();
  }

  /**
   * Neither notifies nor rebuilds, so the layer leaves the screen with the next render of the bar.
   */
  resetEntry(): void {
    this.panelController.panelEntry = null;
  }
}

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe again every time.
 */
const noSubscription = () => () => {};

/**
 * A scrolling row of tab titles with a sliding underline and, at its right end, an all-tabs button
 * that opens a panel of every tab as a tag under the bar.
 */
export function MyTabBar(props: MyTabBarProps) {
  const {
    tabs,
    tabController,
    barColor = localStyle.highlightBackgroundColor,
    unselectedColor = localStyle.titleColor,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const bar = useRef<HTMLDivElement | null>(null);
  // Created once per mount, so the panel's state survives re-renders. The rebuild function it
  // captures stays valid because React keeps a reducer's dispatch the same.
  const [state] = useState(
    () => new MyTabBarState(props, rebuild, () => bar.current?.getBoundingClientRect().bottom ?? 0),
  );
  // Has no dependency list on purpose: it must run after every render for the handlers to see the
  // latest props.
  useLayoutEffect(() => {
    state.props = props;
  });

  // Joins the two controllers in both directions. A different tab controller ends the old
  // subscriptions before new ones are made.
  useEffect(() => {
    const panel = state.panelController;
    const offPanel = panel.addListener(state.onPanelChange);
    const offTabs = tabController?.addListener(state._handleTabIndexChangeTick);
    return () => {
      offPanel();
      offTabs?.();
      // The panel and its scrim leave with the bar.
      panel.panelOpen = false;
      state.resetEntry();
    };
  }, [state, tabController]);

  // The version number is the snapshot, so the bar renders again when it changes. addListener is
  // passed on its own, detached from the controller, and must therefore work without being called
  // as a method.
  useSyncExternalStore(
    tabController ? tabController.addListener : noSubscription,
    () => tabController?.version ?? 0,
  );
  const selected = tabController?.index ?? state.panelController.selectedIndex;

  const row = useRef<HTMLDivElement | null>(null);
  // Stays null until a tab has been measured, and no underline is drawn until then.
  const [indicator, setIndicator] = useState<{ left: number } | null>(null);
  // Reads the laid-out positions before the browser paints, so the underline does not flash in its
  // old place. It runs again when the selected index or the number of tabs changes.
  useLayoutEffect(() => {
    const tab = row.current?.querySelector<HTMLElement>(`[data-tab-index="${String(selected)}"]`);
    if (!tab || !row.current) return;
    // Centres the underline under the tab: a tab at 100 with a width of 60 gives 100 + 30 - 12 =
    // 118.
    const left = tab.offsetLeft + tab.offsetWidth / 2 - myTabBarConfig.indicatorWidth / 2;
    // Returning the old object for an equal position lets React skip a needless render.
    setIndicator((old) => (old?.left === left ? old : { left }));
    const view = row.current;
    // Scrolls the tab to the middle of the row. For the same tab in a row 300 wide the result is
    // 130 - 150 = -20, which is raised to 0 below.
    const target = tab.offsetLeft + tab.offsetWidth / 2 - view.clientWidth / 2;
    // Where the element has no scrollTo, the underline still moves and only the scrolling is left
    // out.
    if (typeof view.scrollTo === 'function') view.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
  }, [selected, tabs.length]);

  const panel = state.panelController;
  const hide = useCallback(() => {
    state.hideMoreWindow();
    rebuild();
  }, [state]);
  const open = panel.panelEntry !== null;
  useBackKey(open, hide);

  return (
    <div className="my-tab-bar" ref={bar} style={{ background: barColor }}>
      <div className="my-tab-row" ref={row} role="tablist">
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              data-tab-index={index}
              className="my-tab"
              style={{
                color: isSelected ? kitBrandColor : unselectedColor,
                fontWeight: isSelected ? 600 : 400,
              }}
              onClick={() => state.tapTab(index)}
            >
              {tab.text}
            </button>
          );
        })}
        {indicator ? (
          <span
            className="my-tab-indicator"
            style={{ background: kitBrandColor, transform: `translateX(${String(indicator.left)}px)` }}
          />
        ) : null}
      </div>
      <button
        type="button"
        className="my-tab-more"
        aria-label="all tabs"
        aria-expanded={panel.panelOpen}
        style={{ background: localStyle.highlightBackgroundColor }}
        onClick={() => state.tapMore()}
      >
        <img
          src={kitIcon(panel.panelOpen ? 'icon_triangle_up' : 'icon_triangle_down')}
          alt=""
          width={16}
          height={16}
        />
      </button>
      {open
        ? createPortal(
            <TabBarOverlay
              tabs={tabs}
              top={panel.panelTop}
              selectedIndex={panel.selectedIndex}
              onTag={(index) => state.tapTag(index)}
              onDismiss={hide}
            />,
            document.body,
          )
        : null}
    </div>
  );
}

/** The tag width for a panel width: four to a line, never narrower than 75. */
export function panelTagWidth(panelWidth: number, config = myTabBarConfig): number {
  // A panel 390 wide gives (390 - 36 - 40) / 4 = 78.5. One 360 wide gives 71, which the next line
  // raises to 75.
  const width = (panelWidth - config.tagSpacing * (config.tagsPerLine - 1) - 40) / config.tagsPerLine;
  return width > config.minTagWidth ? width : config.minTagWidth;
}

interface OverlayProps {
  tabs: MyBadgeTab[];
  top: number;
  selectedIndex: number;
  onTag: (index: number) => void;
  onDismiss: () => void;
}

/**
 * Mounted only while the panel is open, so each opening measures the width and tracks presses from
 * scratch.
 */
function TabBarOverlay({ tabs, top, selectedIndex, onTag, onDismiss }: OverlayProps) {
  const panel = useRef<HTMLDivElement | null>(null);
  const [panelWidth, setPanelWidth] = useState(0);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const measure = () => setPanelWidth(element.getBoundingClientRect().width);
    measure();
    // Without this browser feature the first measurement stays in use for as long as the panel is
    // open.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Before the first measurement the width is 0, which would give a negative tag width; the lower
  // limit makes it 75.
  const tagWidth = panelTagWidth(panelWidth);

  // A tap or the start of a drag on the scrim closes the panel.
  const press = useRef<{ x: number; y: number } | null>(null);
  // The panel sits inside the scrim, so it stops clicks, presses and moves from bubbling;
  // otherwise touching the panel itself would close it.
  return (
    <div
      className="my-tab-overlay"
      data-testid="my-tab-scrim"
      style={{ top }}
      onClick={onDismiss}
      onPointerDown={(event) => {
        press.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const start = press.current;
        // The distance is measured in a straight line from the press: 3 across and 4 down is 5 and
        // does nothing, while 4 and 5 is about 6.4 and closes the panel.
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 6) {
          // Forgotten before closing, so further moves of the same press do not dismiss again.
          press.current = null;
          onDismiss();
        }
      }}
      onPointerUp={() => {
        // Without this, a mouse moving over the scrim after the button was released would still
        // count as a drag.
        press.current = null;
      }}
    >
      <div
        ref={panel}
        className="my-tab-panel"
        role="dialog"
        style={{ background: localStyle.highlightBackgroundColor }}
        onClick={(event) => event.stopPropagation()}
        onPointerDown={(event) => event.stopPropagation()}
        onPointerMove={(event) => event.stopPropagation()}
      >
        <div className="my-tab-tags" style={{ gap: `${String(myTabBarConfig.tagSpacing)}px` }}>
          {tabs.map((tab, index) => {
            const isSelected = index === selectedIndex;
            return (
              <button
                key={index}
                type="button"
                className="my-tab-tag"
                aria-pressed={isSelected}
                style={{
                  width: tagWidth,
                  height: myTabBarConfig.tagHeight,
                  borderRadius: myTabBarConfig.tagRadius,
                  ...(isSelected
                    ? { background: kitBrandTint, color: kitBrandColor, fontSize: 12 }
                    : { background: localStyle.secondBackgroundColor, ...fontStyle.defaultText }),
                }}
                onClick={() => onTag(index)}
              >
                <span className="my-tab-tag-text">{tab.text}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
