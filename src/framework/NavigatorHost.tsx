import { Suspense, memo, useSyncExternalStore, type ReactNode } from 'react';
import { nav, type StackItem } from './navigator';
import { RouteKeyContext } from './useController';
import './navigator.css';

function subscribe(listener: () => void) {
  return nav.subscribe(listener);
}
function snapshot() {
  return nav.revision;
}

/**
 * Renders the whole route stack. Pages below the top stay mounted (their state and scroll
 * position survive) but are hidden once the top page has come in.
 */
export function NavigatorHost({ fallback }: { fallback?: ReactNode }) {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const items = nav.items;
  return (
    <div className="nav-root">
      {items.map((item, index) => (
        <Layer
          key={item.key}
          item={item}
          page={item.page}
          depth={items.length - 1 - index}
          fallback={fallback}
        />
      ))}
    </div>
  );
}

// `page` is passed on its own: it arrives later than the item when the route's chunk loads.
const Layer = memo(function Layer({
  item,
  page: Page,
  depth,
  fallback,
}: {
  item: StackItem;
  page: StackItem['page'];
  depth: number;
  fallback?: ReactNode;
}) {
  const className = `nav-layer${item.animate ? ` nav-${item.transition}` : ''}${depth === 0 ? ' nav-top' : depth === 1 ? ' nav-below' : ' nav-hidden'}`;
  return (
    <div
      className={className}
      data-route={item.name ?? ''}
      aria-hidden={depth > 0 ? true : undefined}
      // inert keeps covered pages out of focus and taps
      {...(depth > 0 ? { inert: '' } : {})}
    >
      <RouteKeyContext.Provider value={item.key}>
        {item.element ??
          (Page ? (
            <Suspense fallback={fallback ?? null}>
              <Page />
            </Suspense>
          ) : (
            (fallback ?? null)
          ))}
      </RouteKeyContext.Provider>
    </div>
  );
});
