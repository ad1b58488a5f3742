// Base of every screen controller: plain fields hold the state, `update()` re-renders the views bound to it.
export abstract class Controller {
  private listeners = new Set<() => void>();
  private revision = 0;
  private closed = false;

  /** Runs once, right after the registry creates the controller. */
  onInit(): void {}
  /** Runs once, after the first frame of the first view bound to it. */
  onReady(): void {}
  /** Runs once, when the route that owns the controller leaves the stack. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  update(): void {
    if (this.closed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  get version(): number {
    return this.revision;
  }

  /** @internal called by the registry */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
