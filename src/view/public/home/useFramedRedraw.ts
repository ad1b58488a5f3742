import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { nextFrame } from '../../../public/util/DataWebSocketUtil';

/**
 * Redraws the calling component when its subscription fires, at most once a frame and at most
 * every `intervalMs`: a socket that sends faster costs one render per interval, not one per
 * message.
 * While `shown` is false (a tab kept hidden, a page covered) nothing is drawn; the first frame
 * after it shows again draws what came meanwhile. `beforeRedraw` runs first in that frame, to
 * fold the frame's messages into the state the render reads; when it returns false, it has drawn
 * the change itself and no render follows. `subscribe` must keep its identity between renders.
 */
export function useFramedRedraw(
  subscribe: (changed: () => void) => () => void,
  shown = true,
  beforeRedraw?: () => boolean | void,
  intervalMs = 0,
): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ shown, beforeRedraw, intervalMs });
  const wake = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    latest.current = { shown, beforeRedraw, intervalMs };
  });
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let scheduled = false;
    let dirty = false;
    let drawnAt = -Infinity;
    const run = () => {
      scheduled = false;
      cancel = undefined;
      if (!latest.current.shown) return;
      dirty = false;
      drawnAt = Date.now();
      if (latest.current.beforeRedraw?.() === false) return;
      // Rendered inside this frame: left to React's scheduler, the render would run in a task
      // after it and its change would cost a second frame.
      flushSync(redraw);
    };
    const schedule = () => {
      if (!latest.current.shown || scheduled) return;
      scheduled = true;
      const stop = nextFrame(run, Math.max(0, drawnAt + latest.current.intervalMs - Date.now()));
      if (scheduled) cancel = stop;
    };
    const changed = () => {
      dirty = true;
      schedule();
    };
    wake.current = () => {
      if (dirty) schedule();
    };
    const off = subscribe(changed);
    return () => {
      off();
      wake.current = () => {};
      cancel?.();
      scheduled = false;
    };
  }, [subscribe]);
  useEffect(() => {
    if (shown) wake.current();
  }, [shown]);
}
