import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/** Every resend countdown of a one-time code runs this long. */
export const SMS_COUNTDOWN_SECONDS = 30;

/**
 * A countdown ticking once a second. A screen's controller may hold one per code box; the box
 * starts it each time its counting flag turns on and stops it when the flag turns off or the box
 * leaves the screen.
 */
export class CountdownController {
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = 0;
  private finished: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  /** Whole seconds left; meaningful while `running`. */
  get remaining(): number {
    return this.left;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts afresh from `seconds`; `onFinished` runs once when it reaches zero. */
  start(seconds: number, onFinished?: () => void): void {
    this.halt();
    this.left = Math.max(0, Math.floor(seconds));
    this.finished = onFinished;
    if (this.left === 0) {
      this.notify();
      this.finish();
      return;
    }
    this.timer = setInterval(() => this.tick(), 1000);
    this.notify();
  }

  /** Stops without calling the finish action. */
  stop(): void {
    if (!this.running) return;
    this.halt();
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tick(): void {
    this.left -= 1;
    if (this.left <= 0) {
      this.left = 0;
      this.halt();
      this.notify();
      this.finish();
      return;
    }
    this.notify();
  }

  private finish(): void {
    const finished = this.finished;
    this.finished = undefined;
    finished?.();
  }

  private halt(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Runs a countdown while `counting` is true and returns the whole seconds left. Each time
 * `counting` turns true (or the display is shown anew) it starts again from `seconds`; at zero it
 * calls the latest `onFinished`, which is expected to clear `counting`.
 */
export function useSmsCountdown(
  counting: boolean,
  onFinished: (() => void) | undefined,
  controller?: CountdownController,
  seconds: number = SMS_COUNTDOWN_SECONDS,
): number {
  const [own] = useState(() => new CountdownController());
  const countdown = controller ?? own;
  const finishedRef = useRef(onFinished);
  useLayoutEffect(() => {
    finishedRef.current = onFinished;
  });

  useEffect(() => {
    if (!counting) return undefined;
    countdown.start(seconds, () => finishedRef.current?.());
    return () => countdown.stop();
  }, [counting, countdown, seconds]);

  const left = useSyncExternalStore(countdown.subscribe, () =>
    countdown.running ? countdown.remaining : seconds,
  );
  return counting ? left : seconds;
}
