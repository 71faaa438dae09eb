// Service locator: controllers are registered lazily by a route's binding, created on first
// lookup, and deleted (with onClose) when the route that registered them leaves the stack.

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
}

type ArgsProvider = (owner: number | null) => unknown;

class ZQLocator {
  private regs = new Map<unknown, Registration>();
  private argsOf: ArgsProvider = () => undefined;
  private creating: number | null = null;

  /** @internal the navigator tells the locator how to find a route's arguments */
  _setArgsProvider(p: ArgsProvider): void {
    this.argsOf = p;
  }

  lazyPut<T>(key: ZQKey<T>, factory: () => T, owner: number | null = null): void {
    if (this.regs.has(key)) return; // already registered: keep the living one
    this.regs.set(key, { factory, owner, ready: false });
  }

  put<T>(key: ZQKey<T>, instance: T, owner: number | null = null): T {
    const old = this.regs.get(key);
    if (old?.instance && old.instance !== instance) this.disposeOne(old);
    this.regs.set(key, { instance, owner, ready: false });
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
    if (reg.instance === undefined && reg.factory) {
      const prev = this.creating;
      this.creating = reg.owner;
      try {
        reg.instance = reg.factory();
      } finally {
        this.creating = prev;
      }
      if (reg.instance instanceof ZQController) reg.instance.onInit();
    }
    return reg.instance as T;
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

  private disposeOne(reg: Registration): void {
    if (reg.instance instanceof ZQController) reg.instance._dispose();
  }
}

export const Get = new ZQLocator();
