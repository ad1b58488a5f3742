import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Controller } from './Controller';
import { find, scheduleReady, type ControllerType } from './registry';
import { getAppRevision, subscribeApp } from './i18n';
import { nav } from './navigator';

/** The key of the route a page is rendered for, so its controllers belong to that route. */
export const RouteKeyContext = createContext<number | undefined>(undefined);

/**
 * Binds a view to its controller: the controller is looked up once per mount (a page kept
 * below others or leaving the stack never creates a second one), and the view re-renders on
 * the controller's `update()` and on a whole-app rebuild.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const owner = useContext(RouteKeyContext);
  const [controller] = useState(() => find(type, owner));
  useSyncExternalStore(
    (listener) => {
      const offController = controller.subscribe(listener);
      const offApp = subscribeApp(listener);
      return () => {
        offController();
        offApp();
      };
    },
    () => `${controller.version}:${getAppRevision()}`,
  );
  useEffect(() => scheduleReady(controller), [controller]);
  return controller;
}

/** Whether the page a component is rendered in is the one on top (pages below stay mounted). */
export function useRouteIsTop(): boolean {
  const key = useContext(RouteKeyContext);
  return useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => key === undefined || nav.top?.key === key,
  );
}

/**
 * What the page hands to its opener when it is left by back, whichever way: its own arrow, the
 * back key or the browser's back. Read at the moment of leaving.
 */
export function useBackResult(read: () => unknown): void {
  const key = useContext(RouteKeyContext);
  // Set again at every render and cleared when the part goes, so a part gone answers for nothing.
  useLayoutEffect(() => nav.setBackResult(key, read));
}

/**
 * While `open`, the back key calls `close` first of all (the latest one given). Registered by the
 * component that shows the sheet or dialog, it goes with that component when it goes or fails.
 */
export function useBackKey(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? nav.addBackHandler(() => latest.current()) : undefined), [open]);
}
