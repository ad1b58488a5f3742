import type { ComponentType, ReactNode } from 'react';
import { releaseOwner, setOwnerSource } from './registry';

export type Transition =
  'native' | 'rightToLeftWithFade' | 'leftToRightWithFade' | 'rightToLeft' | 'leftToRight';

export interface Binding {
  dependencies(): void;
}

/** What a route's module provides once loaded: its view and its binding. */
export interface RouteModule {
  page: ComponentType;
  binding: Binding;
}

export interface RouteEntry {
  name: string;
  transition: Transition;
  /** Loads the route's view and binding; screens are separate chunks. */
  load: () => Promise<RouteModule> | RouteModule;
  /** Works only as a step of a flow the app walks (or as the app's root): no outside link opens it. */
  flowStep?: boolean;
}

export interface StackItem {
  key: number;
  name?: string;
  transition: Transition;
  arguments?: unknown;
  /** The page once its binding has run; undefined while its chunk loads. */
  page?: ComponentType;
  /** An unnamed page, once its code has loaded. */
  element?: ReactNode;
  resolve?: (result: unknown) => void;
  /** The route's chunk failed to load; the host shows its error page in the route's place. */
  failed?: boolean;
  /** What the page hands back when it is left by back without a result of its own (the back key). */
  backResult?: () => unknown;
  /** False for the app's first page, which is there at once rather than coming in. */
  animate: boolean;
}

type Listener = () => void;

/** One route stack for the whole app. */
class Navigator {
  private routes = new Map<string, RouteEntry>();
  private modules = new Map<string, RouteModule>();
  private loading = new Map<string, Promise<RouteModule>>();
  private stack: StackItem[] = [];
  /** Pages taken off by `back`, still drawn while they animate out; their controllers are already gone. */
  private leavingPages: StackItem[] = [];
  private listeners = new Set<Listener>();
  private nextKey = 1;
  // Each closer remembers the page on top when it opened: leaving that page closes it.
  private backHandlers: Array<{ close: () => void; owner: number | undefined }> = [];
  private loadFailed: () => void = () => undefined;
  /** Incremented on every change; lets the host compare snapshots. */
  revision = 0;

  constructor() {
    setOwnerSource(() => this.stack[this.stack.length - 1]?.key);
  }

  setRoutes(entries: readonly RouteEntry[]): void {
    this.routes = new Map(entries.map((entry) => [entry.name, entry]));
  }

  /** Starts loading a route's chunk ahead of its opening (the first route, while start-up reads). */
  prefetch(name: string): void {
    const entry = this.routes.get(name);
    if (!entry || this.modules.has(name) || this.loading.has(name)) return;
    const pending = Promise.resolve(entry.load());
    this.loading.set(name, pending);
    pending.then(
      (module) => this.modules.set(name, module),
      () => this.loading.delete(name),
    );
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Whether a link from outside the app may open the route: a known name that is no flow step. */
  opensFromLink(name: string): boolean {
    const entry = this.routes.get(name);
    return entry !== undefined && entry.flowStep !== true;
  }

  get items(): readonly StackItem[] {
    return this.stack;
  }

  get leaving(): readonly StackItem[] {
    return this.leavingPages;
  }

  /** The host calls this once a leaving page has finished animating out. */
  finishLeaving(key: number): void {
    if (!this.leavingPages.some((item) => item.key === key)) return;
    this.leavingPages = this.leavingPages.filter((item) => item.key !== key);
    this.changed();
  }

  get top(): StackItem | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the route on top (undefined for an unnamed page). */
  get current(): string | undefined {
    return this.top?.name;
  }

  /** The arguments the top route was opened with. */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a named route on top; ignored when it is already on top or unknown. */
  push(name: string, args?: unknown): boolean {
    return this.open(name, args, false) !== undefined;
  }

  /** Like push, with a promise of what the screen hands to `back`. Resolves undefined when it is ignored. */
  pushForResult<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const item = this.open(name, args, false, resolve as (value: unknown) => void);
      if (!item) resolve(undefined);
    });
  }

  /** Opens a route and removes every route below it. */
  replaceAll(name: string, args?: unknown): boolean {
    return this.open(name, args, true) !== undefined;
  }

  /**
   * Pushes a page that has no name in the route table, such as the in-app web page. A page still
   * to load (its code is a chunk of its own) comes in as a named route does, and fails as one does.
   */
  pushPage(page: ReactNode | Promise<ReactNode>, transition: Transition = 'rightToLeft'): Promise<unknown> {
    return new Promise((resolve) => {
      const item: StackItem = { key: this.nextKey++, transition, resolve, animate: true };
      if (isPromise(page)) {
        page.then(
          (element) => {
            if (!this.stack.includes(item)) return;
            item.element = element;
            this.changed();
          },
          (error: unknown) => this.loadFailedFor(item, 'page', error),
        );
      } else {
        item.element = page;
      }
      this.stack = [...this.stack, item];
      this.changed();
    });
  }

  /**
   * Leaves the top route; its controllers are closed and its opener gets the result, or, given
   * none (the back key, a plain back arrow), what the page said it hands back.
   */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const leaving = this.stack[this.stack.length - 1];
    const value = result === undefined ? readBackResult(leaving) : result;
    this.stack = this.stack.slice(0, -1);
    this.leavingPages = [...this.leavingPages, leaving];
    this.changed();
    this.dispose([leaving], value);
    return true;
  }

  /**
   * A page's result for every way back off it; its latest render's reader replaces the last. Gives
   * what clears it when the part that set it goes: only a reader still the page's own. A part drawn
   * outside the stack's layers (no key) answers for no page.
   */
  setBackResult(key: number | undefined, read: () => unknown): () => void {
    const item = key === undefined ? undefined : this.stack.find((candidate) => candidate.key === key);
    if (!item) return () => undefined;
    item.backResult = read;
    return () => {
      if (item.backResult === read) item.backResult = undefined;
    };
  }

  /** A page that failed to render: the sheets and dialogs it opened go with it. */
  pageFailed(key: number): void {
    this.closeBackHandlers(new Set([key]));
  }

  /** What the app says when a pushed page's code cannot load; the user stays where they were. */
  onLoadFailure(handler: () => void): void {
    this.loadFailed = handler;
  }

  /**
   * Sheets and dialogs register a closer while they are open, so the hardware back key
   * closes the topmost of them before it leaves a page.
   */
  addBackHandler(close: () => void): () => void {
    const entry = { close, owner: this.top?.key };
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.lastIndexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The hardware back key: false means the app is at its root and should leave. */
  handleBackButton(): boolean {
    const handler = this.backHandlers.pop();
    if (handler) {
      handler.close();
      return true;
    }
    return this.back();
  }

  private open(
    name: string,
    args: unknown,
    replace: boolean,
    resolve?: (value: unknown) => void,
  ): StackItem | undefined {
    if (!replace && this.top?.name === name) return undefined;
    const entry = this.routes.get(name);
    if (!entry) return undefined;
    const item: StackItem = {
      key: this.nextKey++,
      name,
      transition: entry.transition,
      arguments: args,
      resolve,
      animate: this.stack.length > 0,
    };
    const previous = this.stack;
    this.stack = replace ? [item] : [...previous, item];
    if (replace) this.leavingPages = [];
    // The old stack's controllers go first, so the new route's binding can register their types afresh.
    if (replace) this.dispose(previous, undefined);
    const loaded = this.modules.get(name);
    if (loaded) {
      this.build(item, loaded);
    } else {
      const pending = this.loading.get(name) ?? entry.load();
      if (isPromise(pending)) {
        pending.then(
          (module) => {
            this.modules.set(name, module);
            if (this.stack.includes(item)) {
              this.build(item, module);
              this.changed();
            }
          },
          (error: unknown) => this.loadFailedFor(item, `route ${name}`, error),
        );
      } else {
        this.modules.set(name, pending);
        this.build(item, pending);
      }
    }
    this.changed();
    return item;
  }

  private loadFailedFor(item: StackItem, what: string, error: unknown): void {
    console.error(`${what} failed to load`, error);
    if (!this.stack.includes(item)) return;
    if (this.stack[0] === item) {
      // Nothing lies below the first page to fall back on: its error page stands in.
      item.failed = true;
      this.changed();
      return;
    }
    this.stack = this.stack.filter((other) => other !== item);
    this.changed();
    this.dispose([item], undefined);
    // Nothing keeps the failed load: the next opening asks for the chunk again.
    this.loadFailed();
  }

  // The binding registers the controllers before the page is first rendered.
  private build(item: StackItem, module: RouteModule): void {
    module.binding.dependencies();
    item.page = module.page;
  }

  private dispose(items: StackItem[], result: unknown): void {
    // A dialog or sheet opened over a page that leaves (a sign-out under a confirmation) goes with it.
    this.closeBackHandlers(new Set(items.map((item) => item.key)));
    for (const item of [...items].reverse()) {
      releaseOwner(item.key);
      item.resolve?.(result);
    }
  }

  private closeBackHandlers(keys: ReadonlySet<number>): void {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler.owner === undefined || !keys.has(handler.owner)) continue;
      this.backHandlers.splice(this.backHandlers.lastIndexOf(handler), 1);
      handler.close();
    }
  }

  private changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For tests. */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    this.leavingPages = [];
    this.backHandlers = [];
    this.modules.clear();
    this.loading.clear();
    this.dispose(old, undefined);
    this.changed();
  }
}

/** A reader that throws hands nothing back: the page still leaves. */
function readBackResult(item: StackItem): unknown {
  try {
    return item.backResult?.();
  } catch (error) {
    console.error('the back result could not be read', error);
    return undefined;
  }
}

function isPromise<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as Promise<T>)?.then === 'function';
}

export const nav = new Navigator();
export type { Navigator };
