import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { useAppRevision } from '../framework';
import { localStyle } from '../public/config/ColorConfig';
import { NoDataWidget } from './NoDataWidget';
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
 *     empty={<NoDataWidget />}      optional: another empty state
 *   >{rows}</RefreshList>
 *
 * In a column it is the scroll container itself (flex: 1) and fills what the page leaves; in a
 * block that scrolls (a page body) it grows with its rows and that block scrolls it.
 */

export interface RefreshListProps {
  itemCount: number;
  loaded?: boolean;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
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

export function RefreshList({
  itemCount,
  loaded = true,
  onRefresh,
  onLoadMore,
  hasMore,
  empty,
  className,
  style,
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

  const countRef = useRef(itemCount);
  countRef.current = itemCount;
  // The row count when the last load began: a load that brought no rows is not repeated by itself.
  const countAtLoad = useRef<number | null>(null);

  const loadMore = useCallback(() => {
    const load = onLoadMoreRef.current;
    if (!load || loadingRef.current || refreshingRef.current || hasMoreRef.current === false) return;
    loadingRef.current = true;
    countAtLoad.current = countRef.current;
    setLoading(true);
    void load()
      .catch(() => undefined)
      .finally(() => {
        loadingRef.current = false;
        if (mounted.current) setLoading(false);
      });
  }, []);

  // The end of the list coming into view asks for more. The observer is set up afresh whenever
  // rows arrive or a load ends, and its first report tells where the end lies after layout: a
  // page too short to fill the screen asks for the next one, while a load that brought nothing
  // (a failure) waits until the user scrolls on at the end.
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
        first = false;
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // An empty list has no page to follow: after a failure only the user asks again.
        if (initial && (countRef.current === 0 || countAtLoad.current === countRef.current)) return;
        loadMore();
      },
      // The viewport, clipped by whichever box scrolls the list.
      { rootMargin: '0px 0px 60px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [canLoad, loading, refreshing, itemCount, hasMore, loadMore]);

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

  // Pulling up (or scrolling on) when already at the end asks again.
  const touchStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStart.current;
    const y = event.touches[0]?.clientY;
    const element = scrollRef.current;
    if (start === null || y === undefined || !element) return;
    if (start - y > PULL_UP_DISTANCE && atBottom(element)) {
      touchStart.current = null;
      loadMore();
    }
  };
  const onWheel = (event: WheelEvent) => {
    const element = scrollRef.current;
    if (event.deltaY > 0 && element && atBottom(element)) loadMore();
  };

  let body: ReactNode = children;
  if (itemCount === 0) body = loaded ? (empty ?? <NoDataWidget />) : null;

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
      className={className ? `refresh-list ${className}` : 'refresh-list'}
      style={style}
      onTouchStart={canLoad ? onTouchStart : undefined}
      onTouchMove={canLoad ? onTouchMove : undefined}
      onWheel={canLoad ? onWheel : undefined}
    >
      {onRefresh ? (
        <PullToRefresh onRefresh={refresh} renderText={refreshHeader} completeDelay={300}>
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
