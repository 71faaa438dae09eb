// What a pushed page's first drawing waits for: the replies to the requests its start sent and
// its screen's code, so that it opens drawn with them instead of drawing twice (the navigator
// bounds the wait).

let watcher: ((done: Promise<void>) => void) | null = null;

/** Runs `run` and answers what it started that the first drawing waits for, each settling when done. */
export function zqMethodWatchFirstDraw(run: () => void): Promise<void>[] {
  const started: Promise<void>[] = [];
  const outer = watcher;
  watcher = (done) => {
    started.push(done);
    outer?.(done);
  };
  try {
    run();
  } finally {
    watcher = outer;
  }
  return started;
}

/** Marks work the page being pushed waits for (a request: settled once its callback has run); answers it. */
export function zqMethodFirstDrawWaitsFor<T>(work: Promise<T>): Promise<T> {
  watcher?.(work.then(noop, noop));
  return work;
}

/** Runs `task` in a task of its own, once every microtask queued before it has run (no timer clamp). */
export function zqMethodAfterMicrotasks(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

const noop = () => {};
