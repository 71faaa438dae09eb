// Our navigation layer: named routes, object arguments, awaited results, replace-the-stack and
// route middleware. Dialogs and sheets are entries of the same stack, so back closes the top one
// first and replacing the stack removes them.
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Get } from './zqclass_get';
import { zqMethodAfterMicrotasks, zqMethodWatchFirstDraw } from '../base/zqclass_first_draw';

export interface ZQBinding {
  /**
   * Registers the screen's controller(s) lazily; `owner` ties them to the route's entry. The first
   * one registered is the route's own: it is created at the push, so its first requests go out
   * beside the loading of the screen's code; any others are created on their first lookup.
   */
  dependencies(owner: number): void;
}

export interface ZQRouteMiddleware {
  /** Returns nothing to go on, or the route to open instead. */
  redirect(route: string): { name: string } | null | undefined;
}

export interface ZQRouteEntry {
  name: string;
  page: () => ReactNode;
  binding?: ZQBinding;
  middlewares?: ZQRouteMiddleware[];
}

export interface ZQDialogOptions {
  /** CSS colour of the barrier, e.g. "rgba(0,0,0,0.5)" */
  barrierColor?: string;
  /** Tap on the barrier closes the entry (only the choice sheet does this). */
  barrierDismissible?: boolean;
  /** Where the content sits: centred dialog or bottom sheet. */
  position?: 'center' | 'bottom';
  /** Called when the entry is closed by back rather than by its own buttons. */
  onBack?: () => void;
  /** Name shown in the route log. */
  name?: string;
}

export interface ZQStackEntry {
  key: number;
  kind: 'page' | 'dialog';
  name: string;
  args: unknown;
  render: () => ReactNode;
  options: ZQDialogOptions;
  resolve: (result: unknown) => void;
  closing: boolean;
}

type RouteListener = (current: ZQStackEntry | undefined, stack: readonly ZQStackEntry[]) => void;

const DIALOG_FADE_MS = 300;

/** A pushed page's wait for its first drawing: its time limit, and how many things it still waits for. */
interface ZQFirstDrawWait {
  limit: ReturnType<typeof setTimeout>;
  left: number;
}

/**
 * The longest a pushed page waits for the replies to the requests its start sent (and for its
 * screen's code). Replies that come sooner are in its first frame: one drawing instead of a
 * loading frame and then another. The page below stays on screen meanwhile.
 */
export const ZQ_FIRST_REPLY_WAIT_MS = 100;

class ZQNavigator {
  stack: ZQStackEntry[] = [];
  private routes = new Map<string, ZQRouteEntry>();
  private nextKey = 1;
  private listeners = new Set<RouteListener>();
  /** pages that answer the system back themselves (true = handled, nothing is popped) */
  private backInterceptors = new Map<number, () => boolean>();
  /** pages waiting for the replies to their first requests (not drawn yet): their wait */
  held = new Map<number, ZQFirstDrawWait>();

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      held: observableShallow,
      _release: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      dialog: action,
      removeEntry: action,
      closingDialogs: observableShallow,
      _finishClose: action,
      reset: action,
    });
    Get._setArgsProvider((owner) => {
      const e = owner == null ? this.top : this.stack.find((s) => s.key === owner);
      return e?.args;
    });
  }

  /** Installs the route table; called once by the shell. */
  setRoutes(entries: readonly ZQRouteEntry[]): void {
    this.routes = new Map(entries.map((e) => [e.name, e]));
  }

  get top(): ZQStackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page (dialogs above it are not pages). */
  get topPage(): ZQStackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  /** Name of the top page. */
  get currentRoute(): string | undefined {
    return this.topPage?.name;
  }

  get routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  onRouteChange(l: RouteListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Opens a route on top of the stack; the promise resolves with the result it is closed with. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.buildPage(name, args, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      this.stack.push(entry);
      this.arrive(entry, true);
    });
  }

  /** Replaces the top entry by another route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.buildPage(name, args, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      const old = this.stack.pop();
      this.stack.push(entry);
      if (old) this.retire(old, undefined);
      this.arrive(entry);
    });
  }

  /** Replaces the whole stack (dialogs included) by one route. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.buildPage(name, args, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      const old = this.stack.splice(0, this.stack.length, entry);
      for (const e of old.reverse()) this.retire(e, undefined);
      this.arrive(entry);
    });
  }

  /** Closes the top entry with an optional result. Returns false when nothing could be closed. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.stack.length <= 1)) return false;
    this.removeEntry(top, result);
    return true;
  }

  /**
   * Lets a page answer the system back action (back key, back gesture, browser back) itself;
   * the handler returns true when it handled it. Returns a remover.
   */
  setBackInterceptor(entryKey: number, handler: () => boolean): () => void {
    this.backInterceptors.set(entryKey, handler);
    return () => {
      if (this.backInterceptors.get(entryKey) === handler) this.backInterceptors.delete(entryKey);
    };
  }

  /** The system back action: an entry may answer it itself (the permission dialog does). */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page') {
      const intercept = this.backInterceptors.get(top.key);
      if (intercept?.()) return true;
    }
    if (top.kind === 'page' && this.stack.length <= 1) return false;
    if (top.kind === 'dialog' && top.options.onBack) {
      top.options.onBack();
      if (this.stack.includes(top)) this.removeEntry(top, undefined);
      return true;
    }
    return this.back();
  }

  /** Closes a given entry (a dialog closing itself), wherever it is in the stack. */
  removeEntry(entry: ZQStackEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.retire(entry, result);
    this.notify();
  }

  /** Shows content as a modal entry of the stack. Resolves when the entry closes. */
  dialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ZQDialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: ZQStackEntry = {
        key: this.nextKey++,
        kind: 'dialog',
        name: options.name ?? 'dialog',
        args: undefined,
        options: { barrierColor: 'rgba(0,0,0,0.5)', position: 'center', ...options },
        resolve: resolve as (r: unknown) => void,
        closing: false,
        render: () => render((r?: T) => this.removeEntry(entry, r)),
      };
      this.stack.push(entry);
      this.notify();
    });
  }

  /** Closing dialogs stay rendered a moment for their fade-out. */
  closingDialogs: ZQStackEntry[] = [];

  _finishClose(entry: ZQStackEntry): void {
    this.closingDialogs = this.closingDialogs.filter((e) => e !== entry);
  }

  /** Arguments of the route being built, or of the top route. */
  get arguments(): unknown {
    return Get.argumentsFor(Get.creatingOwner);
  }

  /** For tests: empty the stack without running anything. */
  reset(): void {
    const old = this.stack.splice(0);
    for (const e of old) this.retire(e, undefined);
    this.closingDialogs = [];
  }

  private buildPage(
    requested: string,
    args: unknown,
    resolve: (r: unknown) => void,
  ): ZQStackEntry | null {
    let name = requested;
    let entry = this.routes.get(name);
    if (!entry) {
      console.error(`route not found: ${name}`);
      return null;
    }
    for (const mw of entry.middlewares ?? []) {
      const to = mw.redirect(name);
      if (to && to.name !== name) {
        name = to.name;
        args = undefined; // the requested screen's argument is dropped
        entry = this.routes.get(name);
        if (!entry) return null;
        break;
      }
    }
    const route = entry;
    return {
      key: this.nextKey++,
      kind: 'page',
      name,
      args,
      options: {},
      resolve,
      closing: false,
      render: route.page,
    };
  }

  /** A page that is on the stack but waits for its first replies before it is drawn. */
  isHeld(key: number): boolean {
    return this.held.has(key);
  }

  /** A page is on the stack: its binding registers its controllers, then its own one starts. */
  private arrive(entry: ZQStackEntry, overPage = false): void {
    const code = zqMethodWatchFirstDraw(() => this.routes.get(entry.name)?.binding?.dependencies(entry.key));
    this.notify();
    const sent = [...code, ...zqMethodWatchFirstDraw(() => Get._startRoute(entry.key))];
    // only a page pushed over another one waits: a page that replaced the top has nothing to show meanwhile
    if (!overPage || sent.length === 0) return;
    this.held.set(entry.key, { limit: setTimeout(() => this._release(entry.key), ZQ_FIRST_REPLY_WAIT_MS), left: 0 });
    this.waitFor(entry.key, sent);
  }

  /** The held page also waits for `work`; once nothing it waits for is left it is drawn. */
  private waitFor(key: number, work: Promise<void>[]): void {
    const wait = this.held.get(key);
    if (!wait) return;
    wait.left += work.length;
    for (const done of work) {
      void done.then(() => {
        if (--wait.left > 0) return;
        // after the callers' own continuations (which take what the replies brought) have run
        zqMethodAfterMicrotasks(() => {
          if (this.held.get(key) === wait && wait.left === 0) this._release(key);
        });
      });
    }
  }

  /** The page is drawn now (or has left): its wait ends, its time limit with it. */
  _release(key: number): void {
    clearTimeout(this.held.get(key)?.limit);
    this.held.delete(key);
  }

  /** @internal a binding that loads with its screen has arrived: what the push would have done. */
  _bindingArrived(owner: number, binding: ZQBinding): void {
    if (!this.stack.some((e) => e.key === owner)) return; // the page has already left
    const sent = zqMethodWatchFirstDraw(() => {
      binding.dependencies(owner);
      Get._startRoute(owner);
    });
    // a page still waiting for its code waits for the replies its start has now asked for too
    this.waitFor(owner, sent);
  }

  private retire(entry: ZQStackEntry, result: unknown): void {
    this._release(entry.key);
    Get._deleteOwnedBy(entry.key);
    this.backInterceptors.delete(entry.key);
    if (entry.kind === 'dialog') {
      entry.closing = true;
      this.closingDialogs = [...this.closingDialogs, entry];
      setTimeout(() => this._finishClose(entry), DIALOG_FADE_MS);
    }
    entry.resolve(result);
  }

  private notify(): void {
    const cur = this.top;
    for (const l of this.listeners) l(cur, this.stack);
  }
}

export const ZQNav = new ZQNavigator();

/** Arguments of the route whose controller is being created. */
export function zqRouteArguments<T>(): T | undefined {
  return ZQNav.arguments as T | undefined;
}
