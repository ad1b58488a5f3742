import type { Controller } from './Controller';

// Classes are the registry's keys, as in `find(HomeController)`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => Controller;
  instance?: Controller;
  owner?: number;
  readyScheduled?: boolean;
}

const entries = new Map<ControllerType, Entry>();
let ownerOfNow: () => number | undefined = () => undefined;
/** Routes whose controllers are being closed right now. */
let closing = 0;

/** A lookup that would create a controller while routes leave the stack. */
export class ControllerRefusedError extends Error {
  constructor(type: ControllerType) {
    super(`${type.name} cannot be created while its route leaves`);
    this.name = 'ControllerRefusedError';
  }
}

/** The navigator tells the registry which route is on top, so new controllers belong to it. */
export function setOwnerSource(source: () => number | undefined): void {
  ownerOfNow = source;
}

/** Registers a factory; a type that is already registered keeps its registration. */
export function lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
  if (entries.has(type)) return;
  entries.set(type, { factory });
}

export function isRegistered(type: ControllerType): boolean {
  return entries.has(type);
}

/** The instance, when one has been created; never creates. */
export function peek<T extends Controller>(type: ControllerType<T>): T | undefined {
  return entries.get(type)?.instance as T | undefined;
}

/**
 * Finds the controller, creating it (and running `onInit`) on the first lookup. Nothing is created
 * while routes leave the stack: the owner would be a leaving route, or one that never asked for it
 * (a replace-all's new route), and its requests would go out for a screen that is gone.
 */
export function find<T extends Controller>(type: ControllerType<T>, owner?: number): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`${type.name} is not registered`);
  if (!entry.instance) {
    if (closing > 0) throw new ControllerRefusedError(type);
    const instance = entry.factory();
    entry.instance = instance;
    // A view passes its own route; other lookups belong to the route on top.
    entry.owner = owner ?? ownerOfNow();
    instance.onInit();
  }
  return entry.instance as T;
}

/** Schedules `onReady` once for a controller, after the frame that shows its first view. */
export function scheduleReady(controller: Controller): void {
  for (const entry of entries.values()) {
    if (entry.instance !== controller) continue;
    if (entry.readyScheduled) return;
    entry.readyScheduled = true;
    const run = () => {
      if (!controller.isClosed) controller.onReady();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
    return;
  }
}

export function remove(type: ControllerType): void {
  const entry = entries.get(type);
  if (!entry) return;
  entries.delete(type);
  close(entry);
}

/** Closes and unregisters every created controller that belongs to a route leaving the stack. */
export function releaseOwner(owner: number): void {
  for (const [type, entry] of [...entries]) {
    if (entry.instance && entry.owner === owner) {
      entries.delete(type);
      close(entry);
    }
  }
}

function close(entry: Entry): void {
  const instance = entry.instance;
  if (!instance) return;
  instance.markClosed();
  closing++;
  try {
    instance.onClose();
  } catch (error) {
    console.error('controller close failed', error);
  } finally {
    closing--;
  }
}

/** For tests: forget everything. */
export function resetRegistry(): void {
  for (const entry of entries.values()) close(entry);
  entries.clear();
}
