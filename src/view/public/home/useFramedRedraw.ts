import { useEffect, useReducer } from 'react';

/**
 * Redraws the calling component when its subscription fires, at most once a frame: a socket
 * that sends faster than the screen paints costs one render per frame, not one per message.
 * `subscribe` must keep its identity between renders.
 */
export function useFramedRedraw(subscribe: (redraw: () => void) => () => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame: number | undefined;
    const schedule = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        redraw();
      });
    };
    const off = subscribe(schedule);
    return () => {
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [subscribe]);
}
