import { createContext, useContext, useSyncExternalStore } from 'react';
import { useRouteIsTop } from '../framework';

/**
 * False inside a page that is kept but not shown (a tab page while another tab is selected).
 * Hidden pages use `visibility: hidden`, which an IntersectionObserver still counts as in view,
 * so the page that hides them says so.
 */
export const PageShownContext = createContext(true);

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const documentShown = () => document.visibilityState !== 'hidden';

/**
 * Whether the user can see the page a component is in: its route is on top, its tab (if any) is
 * the selected one, and the app is in the foreground. Animations, timers and polling run only
 * while this holds.
 */
export function usePageShown(): boolean {
  const onTop = useRouteIsTop();
  const tabShown = useContext(PageShownContext);
  const appShown = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  return onTop && tabShown && appShown;
}

/** How long after the last touch, scroll or key decorative animations keep playing. */
export const ACTIVE_MS = 6000;
const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'keydown'] as const;

let active = true;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastInput = 0;
const activityListeners = new Set<() => void>();

function setActive(next: boolean): void {
  if (active === next) return;
  active = next;
  for (const listener of [...activityListeners]) listener();
}

// One timer at a time: when it fires early because input came meanwhile, it waits out the rest.
function arm(delay = ACTIVE_MS): void {
  clearTimeout(timer);
  timer = setTimeout(() => {
    const idle = performance.now() - lastInput;
    if (idle >= ACTIVE_MS) {
      timer = undefined;
      setActive(false);
    } else {
      arm(ACTIVE_MS - idle);
    }
  }, delay);
}

// Runs for every scroll and wheel event: it only notes the time unless the decorations rest.
const onInput = () => {
  lastInput = performance.now();
  if (timer === undefined) arm();
  setActive(true);
};

function subscribeActivity(listener: () => void): () => void {
  if (activityListeners.size === 0) {
    for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });
    lastInput = performance.now();
    arm();
  }
  activityListeners.add(listener);
  return () => {
    activityListeners.delete(listener);
    if (activityListeners.size > 0) return;
    for (const type of INPUTS) window.removeEventListener(type, onInput, { capture: true });
    clearTimeout(timer);
    timer = undefined;
    active = true;
  };
}

/**
 * False once the user has left the screen alone for a while: a looping decoration then rests,
 * so an idle screen costs the battery nothing, and the next touch brings it back.
 */
export function useUserActive(): boolean {
  return useSyncExternalStore(
    subscribeActivity,
    () => active,
    () => true,
  );
}
