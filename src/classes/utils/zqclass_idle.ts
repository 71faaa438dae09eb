// Work that can wait for a moment when the main thread has nothing else to do.

/**
 * Runs `task` once the main thread is idle, or after `longestMs` at the latest; where the
 * browser cannot tell (no requestIdleCallback), in a task of its own after `longestMs`'s tenth.
 * Answers a canceller.
 */
export function zqMethodWhenIdle(task: () => void, longestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: longestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.round(longestMs / 10));
  return () => clearTimeout(id);
}
