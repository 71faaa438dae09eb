// The request log's one queue: a block is taken when its request, reply or failure happens and
// printed at the next idle moment, in the order the blocks happened. Console output is slow in a
// WebView and under a debugger, and must not stand between a reply and the screen it draws.
import { zqMethodWhenIdle, type ZQIdleDeadline } from '../../../base/zqclass_idle';

/** One block of the log: prints all of its lines when its turn comes. */
export type ZQLogBlock = () => void;

/**
 * Calls back at the next idle moment, with no deadline when the moment's length is unknown;
 * answers how to call it off.
 */
export type ZQWhenIdle = (run: (deadline: ZQIdleDeadline | null) => void) => () => void;

/** Where the page says it is going away: pagehide on the window, visibilitychange on the document. */
export interface ZQPageLifecycle {
  window?: Pick<EventTarget, 'addEventListener'> | null;
  document?: (Pick<EventTarget, 'addEventListener'> & { readonly visibilityState: string }) | null;
}

/** The longest a block waits for an idle moment on a page that is never idle. */
export const ZQ_LOG_IDLE_TIMEOUT_MS = 1000;

const whenIdle: ZQWhenIdle = (run) => zqMethodWhenIdle(run, ZQ_LOG_IDLE_TIMEOUT_MS);

const pageLifecycle = (): ZQPageLifecycle => ({
  window: typeof window === 'undefined' ? null : window,
  document: typeof document === 'undefined' ? null : document,
});

export class ZQClassLogQueue {
  private static _instance: ZQClassLogQueue | null = null;

  private readonly blocks: ZQLogBlock[] = [];
  /** calls off the idle moment asked for; null when none is */
  private pending: (() => void) | null = null;

  static get instance(): ZQClassLogQueue {
    return (this._instance ??= new ZQClassLogQueue());
  }

  constructor(
    private readonly idle: ZQWhenIdle = whenIdle,
    lifecycle: ZQPageLifecycle = pageLifecycle(),
  ) {
    // what is queued when the page goes away would be lost
    lifecycle.window?.addEventListener('pagehide', this.zqMethodFlush);
    const doc = lifecycle.document;
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.zqMethodFlush();
    });
  }

  /** Queues a block behind every block before it. */
  zqMethodAdd(block: ZQLogBlock): void {
    this.blocks.push(block);
    this.schedule();
  }

  /** Prints every queued block now, in order. */
  zqMethodFlush = (): void => {
    this.pending?.();
    this.pending = null;
    this.drain(null);
  };

  private schedule(): void {
    this.pending ??= this.idle(this.onIdle);
  }

  private readonly onIdle = (deadline: ZQIdleDeadline | null): void => {
    this.pending = null;
    try {
      this.drain(deadline);
    } finally {
      if (this.blocks.length > 0) this.schedule();
    }
  };

  /**
   * Prints blocks while the idle moment lasts (at least one); all of them with no deadline, or
   * when the wait for an idle moment ran out (a page that is never idle must not hold them back).
   */
  private drain(deadline: ZQIdleDeadline | null): void {
    const all = deadline === null || deadline.didTimeout === true;
    let failure: { error: unknown } | null = null;
    let first = true;
    while (this.blocks.length > 0 && (first || all || deadline.timeRemaining() > 0)) {
      first = false;
      const block = this.blocks.shift()!;
      try {
        block();
      } catch (error) {
        // a block that fails must not hold back the ones behind it
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/** Prints the whole request log now: for whatever must see it at once, tests among them. */
export function zqMethodFlushRequestLog(): void {
  ZQClassLogQueue.instance.zqMethodFlush();
}
