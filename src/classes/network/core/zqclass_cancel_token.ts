// A cancel token that the caller creates and keeps; cancelling it ends every request it was
// passed to with 1005 "Request cancelled!".

export class ZQClassCancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this.controller.abort(reason);
  }
}
