// Runs async operations strictly one after another, in the order they were queued, so a later
// write can never be overtaken by an earlier one that is still in flight.
export class ZQSerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    // the queue goes on whatever this operation's outcome
    this.tail = next.catch(() => undefined);
    return next;
  }
}
