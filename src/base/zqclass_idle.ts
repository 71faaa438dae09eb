// Work that can wait for a moment when the main thread has nothing else to do.

/** How long an idle moment lasts, or that the wait for one ran out. */
export interface ZQIdleDeadline {
  timeRemaining(): number;
  readonly didTimeout?: boolean;
}

/**
 * Runs `task` once the main thread is idle, or after `longestMs` at the latest, with the idle
 * moment's deadline; where the browser cannot tell (no requestIdleCallback), in a task of its own
 * after `longestMs`'s tenth, with no deadline. Answers a canceller.
 */
export function zqMethodWhenIdle(task: (deadline: ZQIdleDeadline | null) => void, longestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: longestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => task(null), Math.round(longestMs / 10));
  return () => clearTimeout(id);
}
