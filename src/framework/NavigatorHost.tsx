import {
  Suspense,
  memo,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { FailureBoundary } from './FailureBoundary';
import { nav, type StackItem } from './navigator';
import { RouteKeyContext } from './useController';
import './navigator.css';

function subscribe(listener: () => void) {
  return nav.subscribe(listener);
}
function snapshot() {
  return nav.revision;
}

// A leaving page is dropped after its animation; this is the limit when none runs (reduced motion).
const LEAVE_LIMIT_MS = 450;

export interface NavigatorHostProps {
  /** Shown while a route's chunk loads. */
  fallback?: ReactNode;
  /** What a page that failed to render (or whose chunk failed) shows instead: an empty page whose bar can go back. */
  errorPage?: () => ReactNode;
}

/**
 * Renders the whole route stack. Pages below the top stay mounted (their state and scroll
 * position survive) but are hidden once the top page has come in. A page taken off by `back`
 * stays drawn above the rest until it has animated out.
 */
export function NavigatorHost({ fallback, errorPage }: NavigatorHostProps) {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const items = nav.items;
  const depths = new Map(items.map((item, index) => [item.key, items.length - 1 - index]));
  // Keys grow with every opening, so this is the order the pages were opened in.
  const layers = [...items, ...nav.leaving].sort((a, b) => a.key - b.key);
  return (
    <div className="nav-root">
      {layers.map((item) => (
        <Layer
          key={item.key}
          item={item}
          page={item.page}
          element={item.element}
          failed={item.failed === true}
          depth={depths.get(item.key)}
          fallback={fallback}
          errorPage={errorPage}
        />
      ))}
    </div>
  );
}

function layerClass(item: StackItem, depth: number | undefined): string {
  if (depth === undefined) return `nav-layer nav-leaving nav-leave-${item.transition}`;
  // The entry animation belongs to the page for good: a page uncovered by `back` does not replay it.
  const enter = item.animate ? ` nav-enter-${item.transition}` : '';
  const place = depth === 0 ? ' nav-top' : depth === 1 ? ' nav-below' : ' nav-hidden';
  return `nav-layer${enter}${place}`;
}

// `page`, `element` and `failed` are passed on their own: they arrive later than the item, when the
// page's chunk loads or fails.
// `depth` is undefined for a page that is leaving.
const Layer = memo(function Layer({
  item,
  page: Page,
  element,
  failed,
  depth,
  fallback,
  errorPage,
}: {
  item: StackItem;
  page: StackItem['page'];
  element: StackItem['element'];
  failed: boolean;
  depth: number | undefined;
  fallback?: ReactNode;
  errorPage?: () => ReactNode;
}) {
  const leaving = depth === undefined;
  const covered = depth !== 0;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => nav.finishLeaving(item.key), LEAVE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [leaving, item.key]);

  // The same element across class changes, so moving down or leaving never re-renders the page.
  const content = useMemo(
    () => (
      <RouteKeyContext.Provider value={item.key}>
        {/* A page that fails to render shows the error page; what it opened over itself goes. */}
        <FailureBoundary fallback={errorPage ?? nothing} onFailure={() => nav.pageFailed(item.key)}>
          {element ??
            (Page ? (
              <Suspense fallback={fallback ?? null}>
                {TestFault && <TestFault route={item.name} />}
                <Page />
              </Suspense>
            ) : failed ? (
              (errorPage?.() ?? null)
            ) : (
              (fallback ?? null)
            ))}
        </FailureBoundary>
      </RouteKeyContext.Provider>
    ),
    [item.key, element, item.name, Page, failed, fallback, errorPage],
  );

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page bubble up here too.
    if (leaving && event.target === event.currentTarget) nav.finishLeaving(item.key);
  };

  return (
    <div
      className={layerClass(item, depth)}
      data-route={item.name ?? ''}
      aria-hidden={covered ? true : undefined}
      onAnimationEnd={onAnimationEnd}
      // inert keeps covered and leaving pages out of focus and taps
      {...(covered ? { inert: '' } : {})}
    >
      {content}
    </div>
  );
});

const nothing = () => null;

/**
 * Browser-test builds only: a route named under "e2e:failRoute" in local storage fails to render,
 * so the tests can see one broken page leave the app usable.
 */
const TestFault =
  import.meta.env.VITE_E2E_HOOKS === '1'
    ? function TestFault({ route }: { route?: string }) {
        if (route !== undefined && localStorage.getItem('e2e:failRoute') === route) {
          throw new Error(`${route} failed to render`);
        }
        return null;
      }
    : undefined;
