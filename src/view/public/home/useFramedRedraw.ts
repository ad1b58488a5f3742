import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * Redraws the calling component when its subscription fires, at most once a frame: a socket
 * that sends faster than the screen paints costs one render per frame, not one per message.
 * While `shown` is false (a tab kept hidden, a page covered) nothing is drawn; the first frame
 * after it shows again draws what came meanwhile. `beforeRedraw` runs first in that frame, to
 * fold the frame's messages into the state the render reads. `subscribe` must keep its identity
 * between renders.
 */
export function useFramedRedraw(
  subscribe: (changed: () => void) => () => void,
  shown = true,
  beforeRedraw?: () => void,
): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ shown, beforeRedraw });
  const wake = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    latest.current = { shown, beforeRedraw };
  });
  useEffect(() => {
    let frame: number | undefined;
    let dirty = false;
    const run = () => {
      frame = undefined;
      if (!latest.current.shown) return;
      dirty = false;
      latest.current.beforeRedraw?.();
      redraw();
    };
    const schedule = () => {
      if (latest.current.shown) frame ??= requestAnimationFrame(run);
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
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [subscribe]);
  useEffect(() => {
    if (shown) wake.current();
  }, [shown]);
}
