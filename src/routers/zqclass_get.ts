// Service locator: controllers are registered lazily by a route's binding, created on first
// lookup (a route's own controller at its push), and deleted (with onClose) when the route that
// registered them leaves the stack.

export abstract class ZQController {
  private _closed = false;
  /** True once onClose has run: late replies check this and change nothing. */
  get isClosed(): boolean {
    return this._closed;
  }
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
  /** @internal called by the locator */
  _dispose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } catch (e) {
      console.error(e);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ZQKey<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  owner: number | null; // stack entry key that registered it; null = permanent
  ready: boolean;
  /** first loads asked for while it was created; they begin when it starts */
  starts: (() => void)[];
  started: boolean;
}

type ArgsProvider = (owner: number | null) => unknown;

class ZQLocator {
  private regs = new Map<unknown, Registration>();
  private argsOf: ArgsProvider = () => undefined;
  private creating: number | null = null;
  private creatingReg: Registration | null = null;

  /** @internal the navigator tells the locator how to find a route's arguments */
  _setArgsProvider(p: ArgsProvider): void {
    this.argsOf = p;
  }

  lazyPut<T>(key: ZQKey<T>, factory: () => T, owner: number | null = null): void {
    if (this.regs.has(key)) return; // already registered: keep the living one
    this.regs.set(key, { factory, owner, ready: false, starts: [], started: false });
  }

  put<T>(key: ZQKey<T>, instance: T, owner: number | null = null): T {
    const old = this.regs.get(key);
    if (old?.instance && old.instance !== instance) this.disposeOne(old);
    this.regs.set(key, { instance, owner, ready: false, starts: [], started: false });
    if (instance instanceof ZQController) instance.onInit();
    return instance;
  }

  isRegistered<T>(key: ZQKey<T>): boolean {
    return this.regs.has(key);
  }

  /** Throws when nothing is registered under the key; callers across screens guard it. */
  find<T>(key: ZQKey<T>): T {
    const reg = this.regs.get(key);
    if (!reg) throw new Error(`"${key.name}" not found. You need to register it first.`);
    this.create(reg);
    return reg.instance as T;
  }

  /**
   * @internal a route was pushed: its own controller (the first one its binding registered) is
   * created now and begins its first loads, beside the loading of the screen's code.
   */
  _startRoute(owner: number): void {
    for (const reg of this.regs.values()) {
      if (reg.owner !== owner) continue;
      try {
        this.create(reg);
      } catch (e) {
        // the push itself stands; the view's own lookup meets the same failure
        console.error(e);
        return;
      }
      this.start(reg);
      return;
    }
  }

  /**
   * Called while a controller is being created: `begin` runs when it starts, which is at its
   * route's push, or after the first frame of the view that looked it up (the shell's tabs).
   * Outside a creation (a test building a controller itself) nothing is kept.
   */
  whenStarted(begin: () => void): void {
    this.creatingReg?.starts.push(begin);
  }

  /** Arguments of the route whose controller is being created (or of the top route). */
  argumentsFor(owner: number | null): unknown {
    return this.argsOf(owner);
  }

  get creatingOwner(): number | null {
    return this.creating;
  }

  /** @internal onReady once, after the first frame of the view that uses it */
  _markReady<T>(key: ZQKey<T>): void {
    const reg = this.regs.get(key);
    if (!reg || reg.ready || reg.instance === undefined) return;
    this.start(reg);
    reg.ready = true;
    if (reg.instance instanceof ZQController) {
      try {
        reg.instance.onReady();
      } catch (e) {
        console.error(e);
      }
    }
  }

  delete<T>(key: ZQKey<T>): void {
    const reg = this.regs.get(key);
    if (!reg) return;
    this.regs.delete(key);
    this.disposeOne(reg);
  }

  /** @internal a route left the stack: drop everything it registered */
  _deleteOwnedBy(owner: number): void {
    for (const [key, reg] of [...this.regs]) {
      if (reg.owner === owner) {
        this.regs.delete(key);
        this.disposeOne(reg);
      }
    }
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const reg of this.regs.values()) this.disposeOne(reg);
    this.regs.clear();
  }

  private create(reg: Registration): void {
    if (reg.instance !== undefined || !reg.factory) return;
    const prev = this.creating;
    const prevReg = this.creatingReg;
    this.creating = reg.owner;
    this.creatingReg = reg;
    try {
      reg.instance = reg.factory();
    } finally {
      this.creating = prev;
      this.creatingReg = prevReg;
    }
    if (reg.instance instanceof ZQController) reg.instance.onInit();
  }

  private start(reg: Registration): void {
    if (reg.started) return;
    reg.started = true;
    const starts = reg.starts.splice(0);
    if (reg.instance instanceof ZQController && reg.instance.isClosed) return;
    for (const begin of starts) {
      try {
        begin();
      } catch (e) {
        console.error(e);
      }
    }
  }

  private disposeOne(reg: Registration): void {
    if (reg.instance instanceof ZQController) reg.instance._dispose();
  }
}

export const Get = new ZQLocator();
