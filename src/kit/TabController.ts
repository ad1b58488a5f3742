/** How long a tab change takes, as the tab row slides. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selection among a fixed number of tabs, held by a screen's controller and driven by a tab
 * bar. `animateTo` notifies when a change starts (`indexIsChanging` true) and again when it
 * settles; the tabs are at rest when `animationValue` equals `index`.
 */
export class TabController {
  readonly length: number;
  private current: number;
  private previous: number;
  private animation: number;
  private changing = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly duration: number;
  private revision = 0;

  constructor({
    length,
    initialIndex = 0,
    duration = TAB_ANIMATION_MS,
  }: {
    length: number;
    initialIndex?: number;
    duration?: number;
  }) {
    this.length = length;
    this.current = initialIndex;
    this.previous = initialIndex;
    this.animation = initialIndex;
    this.duration = duration;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab at once, without an animation (one notification, not "changing"). */
  set index(value: number) {
    if (!this.valid(value) || value === this.current) return;
    this.halt();
    this.previous = this.current;
    this.current = value;
    this.animation = value;
    this.notify();
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Moves from the previous index to the new one during a change; equals `index` at rest. */
  get animationValue(): number {
    return this.animation;
  }

  get version(): number {
    return this.revision;
  }

  animateTo(value: number): void {
    if (!this.valid(value) || value === this.current) return;
    this.halt();
    this.previous = this.current;
    this.current = value;
    this.changing = 1;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.animation = value;
      this.changing = 0;
      this.notify();
    }, this.duration);
  }

  readonly addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  };

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.halt();
    this.listeners.clear();
  }

  private valid(value: number): boolean {
    return Number.isInteger(value) && value >= 0 && value < this.length;
  }

  // A new change cuts the running one short.
  private halt(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.animation = this.current;
    this.changing = 0;
  }

  private notify(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
