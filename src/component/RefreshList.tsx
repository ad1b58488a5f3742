import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppRevision } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { NoDataWidget } from './NoDataWidget';
import { sameNode } from './sameElement';
import './RefreshList.css';

/*
 * The scrolling body of every paged list.
 *
 *   <RefreshList
 *     itemCount={rows.length}       rows shown; 0 shows the empty state once `loaded`
 *     loaded={c.isLoaded}           the first answer (or failure) has come; before it an empty
 *                                   list shows nothing at all
 *     onRefresh={() => c.pull()}    optional: pull-down, water-drop header; ends when it resolves
 *     onLoadMore={() => c.more()}   optional: asked when the end of the list comes into view or
 *                                   is pulled up; its indicator ends when it resolves
 *     hasMore={c.paged.hasMore}     optional: while false the end asks for nothing
 *     landed={c.paged.landed}       optional: the paged list's count of pages that came; after a
 *                                   new one the list asks for the next page by itself when its
 *                                   end is in view, else only the user's scroll or pull-up asks
 *     empty={<NoDataWidget />}      optional: another empty state
 *     renderItem={(i) => row(i)}    optional: builds row i (keyed), in place of children, so
 *                                   that rows away from the screen are never built
 *   >{rows}</RefreshList>
 *
 * In a column it is the scroll container itself (flex: 1) and fills what the page leaves; in a
 * block that scrolls (a page body) it grows with its rows and that block scrolls it.
 *
 * A long list (more than WINDOW_FROM rows) builds only the rows within a screen or so of what
 * shows; the others are stood for by their measured height (a guess until first shown).
 */

export interface RefreshListProps {
  itemCount: number;
  loaded?: boolean;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  landed?: number;
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  renderItem?: (index: number) => ReactNode;
  children?: ReactNode;
}

/** The brand-coloured water drop of the refresh header. */
export function WaterDrop({ size = 24, color }: { size?: number; color?: string }) {
  useAppRevision();
  return (
    <svg
      className="refresh-drop-icon"
      width={size}
      height={size * 1.3}
      viewBox="0 0 20 26"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M10 1C10 1 2 10.6 2 16.5A8 8 0 0 0 18 16.5C18 10.6 10 1 10 1Z"
        fill={color ?? localStyle.brandColor}
      />
      <path
        d="M6.2 16.8A3.9 3.9 0 0 0 9.6 21"
        stroke="#fff"
        strokeOpacity="0.7"
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function refreshHeader(status: PullStatus) {
  return (
    <div className={`refresh-drop refresh-drop-${status}`} data-status={status}>
      <WaterDrop />
    </div>
  );
}

const PULL_UP_DISTANCE = 30;
/** Wheel turns closer together than this, in ms, are one gesture. */
const WHEEL_GESTURE_GAP = 400;
/**
 * The pull-down header's height and the pull that refreshes, in px: the library's own defaults,
 * given here so that it does not measure them with a forced layout at every render.
 */
const HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** The element that scrolls the list: the list itself in a column, else the nearest that does. */
function scroller(element: HTMLElement): HTMLElement {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : element;
}

function atBottom(element: HTMLElement): boolean {
  const box = scroller(element);
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
}

/** The rows among a list's children, as they are: the same elements keep React from redoing them. */
function rowsOf(children: ReactNode): ReactNode[] {
  const rows: ReactNode[] = [];
  const add = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(add);
    else if (node !== null && node !== undefined && typeof node !== 'boolean') rows.push(node);
  };
  add(children);
  return rows;
}

interface BuiltRows {
  render?: (index: number) => ReactNode;
  revision: number;
  rows: Map<number, ReactNode>;
  /** The rows as the screen's build before this one made them. */
  before?: Map<number, ReactNode>;
}

/** Lists with more rows than this build only the rows near the screen. */
export const WINDOW_FROM = 50;
/** The height of a row never shown, before any row has been measured. */
const ROW_GUESS = 120;

interface RowRange {
  start: number;
  end: number;
}

/**
 * How far beyond what shows rows are built, in screens: further ahead (the way the list last
 * moved) than behind. A rebuild is due when what shows comes within REBUILD_MARGIN of the edge
 * of what is built, so that a fast fling rebuilds every few frames, not every frame.
 */
const BUILT_AHEAD = 3;
const BUILT_BEHIND = 1;
const REBUILD_MARGIN = 0.75;
/** Rows newly built at a time beyond those on screen: the rest follow one frame after another. */
const BUILD_STEP = 8;

/** The measured heights of a long list's rows, with their sum, for the rows never shown. */
class RowHeights {
  private readonly known: number[] = [];
  private sum = 0;
  private measured = 0;

  /** The average of the measured rows: what a row not yet shown is taken to take. */
  guess(): number {
    return this.measured > 0 ? this.sum / this.measured : ROW_GUESS;
  }

  of(index: number, fallback: number): number {
    return this.known[index] ?? fallback;
  }

  /** Whether the height is new. */
  set(index: number, height: number): boolean {
    const old = this.known[index];
    if (old === height) return false;
    if (old === undefined) this.measured++;
    else this.sum -= old;
    this.known[index] = height;
    this.sum += height;
    return true;
  }

  /** Forgets the rows from `count` on (the list got shorter). */
  truncate(count: number): void {
    for (let i = count; i < this.known.length; i++) {
      const old = this.known[i];
      if (old !== undefined) {
        this.sum -= old;
        this.measured--;
      }
    }
    if (count < this.known.length) this.known.length = count;
  }

  /** The total height of rows [from, to). */
  span(from: number, to: number, fallback: number): number {
    let total = 0;
    for (let i = from; i < to; i++) total += this.known[i] ?? fallback;
    return total;
  }
}

/**
 * The rows to build of a long list: those within a screen or so of what shows. Rows are
 * measured as the browser lays them out; a row's height then stands for it while it is not
 * built, so the list keeps its length and the scroll position its meaning. A scroll rebuilds
 * only when what shows comes within a screen of the edge of what is built, a few rows at a time.
 */
function useRowWindow(
  rowsRef: RefObject<HTMLDivElement | null>,
  listRef: RefObject<HTMLDivElement | null>,
  count: number,
): RowRange & { before: number; after: number; watch: (index: number) => (row: HTMLElement | null) => void } {
  const heights = useRef<RowHeights>(null as unknown as RowHeights);
  heights.current ??= new RowHeights();
  // At first the rows that fill the list's box (as last laid out, else the screen) with rows of
  // the usual height.
  const [range, setRange] = useState<RowRange>(() => {
    const shown = listRef.current?.clientHeight || window.innerHeight;
    return { start: 0, end: Math.min(count, Math.ceil(Math.min(shown, window.innerHeight) / ROW_GUESS)) };
  });
  const current = useRef(range);
  // Where what shows began at the last placing (none yet), whether the list has moved since it
  // was first placed, and whether it last moved down.
  const lastTop = useRef<number | null>(null);
  const moved = useRef(false);
  const down = useRef(true);
  // Rows are still being added toward what a scroll asked for; `again` places at the next frame.
  const growing = useRef(false);
  const again = useRef<() => void>(() => undefined);
  current.current = range;
  const box = useRef<HTMLElement | null>(null);

  const place = useCallback(() => {
    const rows = rowsRef.current;
    if (!rows || !rows.isConnected) return;
    if (!box.current || !box.current.contains(rows)) box.current = scroller(rows);
    const known = heights.current;
    const fallback = known.guess();
    const heightOf = (index: number) => known.of(index, fallback);
    const frame = box.current.getBoundingClientRect();
    const screen = window.innerHeight;
    const viewTop = Math.max(frame.top, 0);
    const viewBottom = Math.min(frame.bottom > frame.top ? frame.bottom : screen, screen);
    const height = Math.max(viewBottom - viewTop, screen / 2);
    const top = rows.getBoundingClientRect().top;
    const shownTop = viewTop - top;
    const shownBottom = viewBottom - top;
    if (lastTop.current !== null && shownTop !== lastTop.current) {
      moved.current = true;
      down.current = shownTop > lastTop.current;
    }
    lastTop.current = shownTop;

    const built = current.current;
    const builtEnd = Math.min(built.end, count);
    const builtTop = known.span(0, Math.min(built.start, count), fallback);
    const builtBottom = builtTop + known.span(Math.min(built.start, count), builtEnd, fallback);
    const coveredAbove = built.start === 0 || builtTop <= shownTop - REBUILD_MARGIN * height;
    const coveredBelow = builtEnd === count || builtBottom >= shownBottom + REBUILD_MARGIN * height;
    if (coveredAbove && coveredBelow && built.end <= count && !growing.current) return;

    // Until the list moves there is no way ahead: as much is built below as above, so that the
    // rows rebuilt while the screen's data comes in are few.
    const ahead = moved.current ? BUILT_AHEAD : BUILT_BEHIND;
    const from = shownTop - (down.current ? BUILT_BEHIND : ahead) * height;
    const to = shownBottom + (down.current ? ahead : BUILT_BEHIND) * height;
    // One walk down the rows finds where the window and what shows begin and end.
    let start = -1;
    let end = count;
    let firstShown = -1;
    let lastShown = count - 1;
    for (let i = 0, y = 0; i < count; i++) {
      const next = y + heightOf(i);
      if (start < 0 && next >= from) start = i;
      if (firstShown < 0 && next > shownTop) firstShown = i;
      if (next > shownBottom && lastShown === count - 1) lastShown = i;
      if (y >= to) {
        end = i;
        break;
      }
      y = next;
    }
    if (start < 0) start = count;
    if (firstShown < 0) firstShown = count;

    // A scroll on from what is built adds a few rows a frame, so that a fast one lays out a few
    // at a time rather than screens of them at once; the rows on screen always come at once.
    // Each build is a whole step, even the last: a build costs the frame much the same for two
    // rows as for eight.
    const wanted = { start, end };
    if (end > builtEnd && start < builtEnd) {
      end = Math.min(count, Math.max(lastShown + 1, builtEnd + BUILD_STEP));
    }
    if (start < built.start && end > built.start) {
      start = Math.max(0, Math.min(firstShown, built.start - BUILD_STEP));
    }
    // Rows come and go by whole blocks.
    start = Math.floor(start / BUILD_STEP) * BUILD_STEP;
    end = Math.min(count, Math.ceil(end / BUILD_STEP) * BUILD_STEP);
    growing.current = start > wanted.start || end < wanted.end;
    if (growing.current) again.current();
    setRange((prev) => (prev.start === start && prev.end === end ? prev : { start, end }));
  }, [count, rowsRef]);

  // Rows report their height as the browser lays them out, without a layout of their own. A
  // measure alone rebuilds nothing: the rows measured are built, so the spacers stand for
  // none of them; the next rebuild takes up the new heights.
  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
        if (height > 0 && row.isConnected && heights.current.set(Number(row.dataset.row), height))
          changed = true;
      }
      if (changed) again.current();
    });
    sizes.current = observer;
    // The rows built before the observer was there.
    for (const row of Array.from(rowsRef.current?.querySelectorAll('.refresh-list-row') ?? [])) {
      if (row instanceof HTMLElement && row.dataset.row !== undefined) observer.observe(row);
    }
    return () => {
      observer.disconnect();
      sizes.current = null;
    };
  }, [rowsRef]);

  /** The ref of row `index`: observed while it is built. */
  const watch = useCallback((index: number) => {
    let watched: HTMLElement | null = null;
    return (row: HTMLElement | null) => {
      const observer = sizes.current;
      if (!row) {
        if (watched) observer?.unobserve(watched);
        watched = null;
      } else if (observer) {
        watched = row;
        observer.observe(row);
      } else if (typeof ResizeObserver === 'undefined') {
        // Without the observer (tests), rows are measured as they come.
        const height = row.offsetHeight;
        if (height > 0) heights.current.set(index, height);
      }
    };
  }, []);

  useLayoutEffect(() => {
    heights.current.truncate(count);
  }, [count]);

  useEffect(() => {
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          place();
        });
    };
    again.current = onScroll;
    // New rows, a new length or a first build: placed at the next frame.
    onScroll();
    // Whichever box scrolls the list: scroll events do not bubble, but they pass the document.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      again.current = () => undefined;
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
    };
  }, [place]);

  const known = heights.current;
  const fallback = known.guess();
  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  return {
    start,
    end,
    before: known.span(0, start, fallback),
    after: known.span(end, count, fallback),
    watch,
  };
}

/**
 * The built rows of a long list between the spacers that stand for the others. The window is
 * its own state, so that a scroll rebuilds these rows alone, never the list around them; a row
 * kept from one build to the next is the same element, which React passes over.
 */
function LongRows({
  count,
  rowAt,
  listRef,
}: {
  count: number;
  rowAt: (index: number) => ReactNode;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const rowWindow = useRowWindow(rowsRef, listRef, count);
  const wrapped = useRef(new Map<number, { item: ReactNode; row: ReactElement }>());
  const grouped = useRef(new Map<number, { rows: ReactElement[]; block: ReactElement }>());
  const kept = wrapped.current;
  const blocks: ReactElement[] = [];
  for (let first = rowWindow.start; first < rowWindow.end;) {
    const number = Math.floor(first / BUILD_STEP);
    const last = Math.min(rowWindow.end, (number + 1) * BUILD_STEP);
    const rows: ReactElement[] = [];
    for (let index = first; index < last; index++) {
      const item = rowAt(index);
      let entry = kept.get(index);
      if (!entry || entry.item !== item) {
        entry = {
          item,
          row: (
            <div
              key={(isValidElement(item) ? (item as ReactElement).key : null) ?? index}
              ref={rowWindow.watch(index)}
              className="refresh-list-row"
              data-row={index}
            >
              {item}
            </div>
          ),
        };
        kept.set(index, entry);
      }
      rows.push(entry.row);
    }
    // A block whose rows are all the same elements is the same element: React passes over it.
    let group = grouped.current.get(number);
    if (!group || group.rows.length !== rows.length || group.rows.some((row, i) => row !== rows[i])) {
      group = {
        rows,
        block: (
          <div key={number} className="refresh-list-block">
            {rows}
          </div>
        ),
      };
      grouped.current.set(number, group);
    }
    blocks.push(group.block);
    first = last;
  }
  for (const index of kept.keys()) {
    if (index < rowWindow.start || index >= rowWindow.end) kept.delete(index);
  }
  for (const number of grouped.current.keys()) {
    if ((number + 1) * BUILD_STEP <= rowWindow.start || number * BUILD_STEP >= rowWindow.end) {
      grouped.current.delete(number);
    }
  }
  return (
    <div ref={rowsRef} className="refresh-list-rows">
      <div style={{ height: rowWindow.before }} aria-hidden="true" />
      {blocks}
      <div style={{ height: rowWindow.after }} aria-hidden="true" />
    </div>
  );
}

export function RefreshList({
  itemCount,
  loaded = true,
  onRefresh,
  onLoadMore,
  hasMore,
  landed = 0,
  empty,
  className,
  style,
  renderItem,
  children,
}: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onLoadMoreRef = useRef(onLoadMore);
  onLoadMoreRef.current = onLoadMore;
  const hasMoreRef = useRef(hasMore);
  hasMoreRef.current = hasMore;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The end of the list is within reach, as the observer last saw: only then do the gestures
  // measure whether the list stands at its very end (a measure that costs a layout).
  const endNear = useRef(typeof IntersectionObserver === 'undefined');
  // The pages that had come when the list last asked for one (none when it was built, so a page
  // already in it counts as come since). Only a page come since then lets the list ask by itself:
  // a page that did not come (a failure, whoever asked for it) is asked for again by the user.
  const landedRef = useRef(landed);
  landedRef.current = landed;
  const askedAt = useRef(0);
  // The user has scrolled the list since the end observer last reported: an end that comes into
  // view without it (the page sliding in, a tab shown again) was not reached by the user.
  const scrolled = useRef(false);
  // The gesture under way (a finger on the list, a run of wheel turns) has asked for a page: it
  // asks for no other, even when that one fails at once.
  const gestureAsked = useRef(false);

  const loadMore = useCallback(() => {
    const load = onLoadMoreRef.current;
    if (!load || loadingRef.current || refreshingRef.current || hasMoreRef.current === false) return;
    loadingRef.current = true;
    askedAt.current = landedRef.current;
    scrolled.current = false;
    gestureAsked.current = true;
    setLoading(true);
    void load()
      .catch(() => undefined)
      .finally(() => {
        loadingRef.current = false;
        if (mounted.current) setLoading(false);
      });
  }, []);

  // The end of the list in view asks for more in two cases: a page has come since the list last
  // asked (a page too short to fill the screen brings the next one), or the user scrolled it into
  // view. The observer is set up afresh whenever rows change or a load ends, so that its first
  // report tells where the end lies after layout; that report alone never counts as the user's.
  const canLoad = onLoadMore !== undefined;
  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!canLoad || loading || refreshing || !sentinel || typeof IntersectionObserver === 'undefined') {
      return undefined;
    }
    let first = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const initial = first;
        // An end not laid out (its page hidden) that shows later was not scrolled to: that
        // report counts as a first one.
        first = entries.every((entry) => entry.boundingClientRect.width === 0);
        const byUser = scrolled.current && !initial;
        scrolled.current = false;
        endNear.current = entries.some((entry) => entry.isIntersecting);
        if (endNear.current && (landedRef.current !== askedAt.current || byUser)) loadMore();
      },
      // The viewport, clipped by whichever box scrolls the list.
      { rootMargin: '0px 0px 60px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [canLoad, loading, refreshing, itemCount, landed, hasMore, loadMore]);

  // Scrolls of whichever box scrolls the list (they do not bubble, but they pass the document).
  useEffect(() => {
    const element = scrollRef.current;
    if (!canLoad || !element) return undefined;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target === document || (target instanceof Node && target.contains(element)))
        scrolled.current = true;
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [canLoad]);

  // While a pull-down reloads, the emptied list must not ask for the page after the old ones.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const refresh = useCallback(async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefreshRef.current?.();
    } finally {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  // Pulling up (or scrolling on) when already at the end asks again. The listeners are the
  // browser's own, passive: through React every wheel turn of a scroll would build an event.
  useEffect(() => {
    const element = scrollRef.current;
    if (!canLoad || !element) return undefined;
    let touchStart: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      touchStart = event.touches[0]?.clientY ?? null;
      gestureAsked.current = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === null || y === undefined || gestureAsked.current) return;
      if (touchStart - y > PULL_UP_DISTANCE && endNear.current && atBottom(element)) {
        touchStart = null;
        loadMore();
      }
    };
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - lastWheel > WHEEL_GESTURE_GAP) gestureAsked.current = false;
      lastWheel = event.timeStamp;
      if (event.deltaY > 0 && !gestureAsked.current && endNear.current && atBottom(element)) loadMore();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('wheel', onWheel);
    };
  }, [canLoad, loadMore]);

  // Rows built by renderItem are kept until it changes (the screen rebuilt), so that a scroll
  // hands React the same elements and it leaves the rows already built alone. When the screen is
  // rebuilt, a row built afresh that comes out as it was before is the element before: a reply
  // or a flag of the screen's then rebuilds none of the rows it did not change. A new language
  // or colour set rebuilds them all (a row's parts may read either as they draw).
  const revision = useAppRevision();
  const built = useRef<BuiltRows>({ revision, rows: new Map() });
  if (built.current.render !== renderItem || built.current.revision !== revision) {
    const before = built.current.revision === revision ? built.current.rows : undefined;
    built.current = { render: renderItem, revision, rows: new Map(), before };
  }
  const items = renderItem ? null : rowsOf(children);
  const rowCount = items ? items.length : itemCount;
  const rowAt = (index: number): ReactNode => {
    if (items) return items[index];
    const { rows: cache, before } = built.current;
    if (!cache.has(index)) {
      const row = renderItem?.(index);
      const old = before?.get(index);
      cache.set(index, old !== undefined && sameNode(old, row) ? old : row);
    }
    return cache.get(index);
  };
  const windowed = rowCount > WINDOW_FROM;

  let body: ReactNode = children;
  if (itemCount === 0) body = loaded ? (empty ?? <NoDataWidget />) : null;
  else if (!windowed && !items) body = Array.from({ length: rowCount }, (_, index) => rowAt(index));
  else if (windowed) body = <LongRows count={rowCount} rowAt={rowAt} listRef={scrollRef} />;

  const content = (
    <>
      {body}
      {canLoad ? (
        <div ref={sentinelRef} className="refresh-list-end" aria-busy={loading || undefined}>
          {loading ? (
            <span className="refresh-list-spinner" style={{ borderTopColor: localStyle.brandColor }} />
          ) : null}
        </div>
      ) : null}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={['refresh-list', windowed ? 'refresh-list-long' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={refresh}
          renderText={refreshHeader}
          completeDelay={300}
          headHeight={HEAD_HEIGHT}
          threshold={PULL_THRESHOLD}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
