// The one paged-list controller behind every pull-to-refresh list: page 1 replaces, later pages
// append, the screen decides where the list ends, and a failed load-more leaves the page where it
// was so the next pull-up asks for the same page again. Every request carries a generation and
// its key (tab, month, kind): a reply that was superseded, or that belongs to another key,
// changes nothing, and a key change cancels every request of the old key. The rows shown stay
// until the new key's first page arrives, and a failed one leaves them as they were.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZQClassCancelToken } from '../../network/core/zqclass_cancel_token';
import { ZQClassRefreshController, type ZQRefreshFinish } from '../view/zqclass_refresh_list';
import { zqShowToast } from '../view/zqclass_toast';

/** `items: null`: the reply carried no rows, so the rows shown stay as they are. */
export type ZQPageReply<T> = { ok: true; items: T[] | null; total?: number } | { ok: false; message: string };

export interface ZQPageRequest<K> {
  page: number;
  key: K;
  /** cancelled when the request is superseded by a key change or the list closes */
  cancelToken: ZQClassCancelToken;
}

export interface ZQPageOutcome<T> {
  ok: boolean;
  page: number;
  /** the rows of this reply (empty on failure) */
  got: T[];
  /** every row after this reply */
  items: T[];
  total?: number;
  pageSize: number;
}

export interface ZQPagedListOptions<T, K> {
  key: K;
  /** the screen's refresh (a pull; made inside the screen's controller, also its first load at the push) */
  onRefresh?: () => void;
  /** one page; ends in a reply, never throws (a throw counts as a failure without a message) */
  fetch: (request: ZQPageRequest<K>) => Promise<ZQPageReply<T>>;
  /** rows a page asks for; the default end rule compares with it (default 10) */
  pageSize?: number;
  /** true when no further page exists (default: this page brought fewer rows than a page holds) */
  isEnd?: (outcome: ZQPageOutcome<T>) => boolean;
  /** how the header or footer finishes (default: failed; a refresh success; a later page noMore at the end) */
  finish?: (outcome: ZQPageOutcome<T>, isEnd: boolean) => ZQRefreshFinish;
  /** a current request's failure message (default: a toast; empty messages show nothing) */
  onFailure?: (message: string) => void;
}

const defaultIsEnd = <T>(o: ZQPageOutcome<T>) => o.got.length < o.pageSize;
// A short first page ends loading more (the list is marked ended) while the pull itself succeeded.
const defaultFinish = <T>(o: ZQPageOutcome<T>, isEnd: boolean): ZQRefreshFinish =>
  !o.ok ? 'failed' : o.page > 1 && isEnd ? 'noMore' : 'success';

export class ZQClassPagedList<T, K = null> {
  items: T[] = [];
  /** the last page that answered (0 before the first reply) */
  page = 0;
  key: K;
  /** a page-1 reply for the current key has been applied */
  loaded = false;
  /** the key has changed and its first page has not answered yet: the rows shown are the old key's */
  changingKey = false;
  /** no further page: set by the end rule, cleared by a reload */
  ended = false;
  readonly refresh: ZQClassRefreshController;

  private readonly opts: ZQPagedListOptions<T, K>;
  private generation = 0;
  private loadingMore: number | null = null;
  private readonly tokens = new Set<ZQClassCancelToken>();
  private closed = false;
  /** the key the rows shown were loaded for */
  private rowsKey: K;

  constructor(opts: ZQPagedListOptions<T, K>) {
    this.opts = opts;
    this.key = opts.key;
    this.refresh = new ZQClassRefreshController(opts.onRefresh);
    this.rowsKey = opts.key;
    makeObservable(this, {
      items: observableRef,
      page: observable,
      key: observable,
      loaded: observable,
      changingKey: observable,
      ended: observable,
    });
  }

  get pageSize(): number {
    return this.opts.pageSize ?? 10;
  }

  /** The page a load-more asks for: page 1 of the current key while the rows shown are another key's. */
  get nextPage(): number {
    return this.rowsKey === this.key ? this.page + 1 : 1;
  }

  /**
   * Page 1 for the given key (or the current one), replacing the rows when it answers. A new key
   * cancels every request of the old one; its rows stay shown until the new key's page arrives.
   */
  async reload(key: K = this.key): Promise<void> {
    if (this.closed) return;
    if (key !== this.key) {
      this.cancelAll();
      runInAction(() => {
        this.key = key;
        this.loaded = false;
        this.changingKey = true;
      });
    }
    const generation = ++this.generation;
    this.loadingMore = null;
    const outcome = await this.request(1, key, generation);
    if (generation !== this.generation || this.closed || !outcome) return;
    const isEnd = this.apply(outcome, key);
    runInAction(() => {
      this.loaded = this.loaded || outcome.ok;
      this.changingKey = false;
    });
    this.refresh.finishRefresh((this.opts.finish ?? defaultFinish)(outcome, isEnd));
    if (this.refresh.footer === 'loading') this.refresh.finishLoad('none');
    if (isEnd) this.refresh.markNoMore();
  }

  /** The next page, appended when it answers; a failure leaves the page number as it was. */
  async loadMore(): Promise<void> {
    const stale = this.rowsKey !== this.key;
    if (this.closed || this.loadingMore !== null || (this.ended && !stale)) {
      this.refresh.finishLoad(this.ended && !stale ? 'noMore' : 'none');
      return;
    }
    const generation = this.generation;
    const key = this.key;
    const page = this.nextPage;
    this.loadingMore = page;
    const outcome = await this.request(page, key, generation, this.items);
    if (generation !== this.generation || this.closed || this.loadingMore !== page || !outcome) return;
    this.loadingMore = null;
    const isEnd = this.apply(outcome, key);
    this.refresh.finishLoad((this.opts.finish ?? defaultFinish)(outcome, isEnd));
    if (isEnd) this.refresh.markNoMore();
  }

  /** Cancels every request; later replies change nothing. Call from the screen's onClose. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.cancelAll();
    this.refresh.dispose();
  }

  /** Shows a current reply's rows; answers whether the list has ended with them. */
  private apply(outcome: ZQPageOutcome<T>, key: K): boolean {
    if (!outcome.ok) return false;
    const isEnd = (this.opts.isEnd ?? defaultIsEnd)(outcome);
    runInAction(() => {
      this.items = outcome.items;
      this.page = outcome.page;
      this.ended = isEnd;
      this.rowsKey = key;
    });
    return isEnd;
  }

  private cancelAll(): void {
    for (const t of this.tokens) t.cancel();
    this.tokens.clear();
  }

  /** null when the reply no longer matters (superseded or cancelled): nothing is shown for it. */
  private async request(page: number, key: K, generation: number, before: T[] = []): Promise<ZQPageOutcome<T> | null> {
    const cancelToken = new ZQClassCancelToken();
    this.tokens.add(cancelToken);
    let reply: ZQPageReply<T>;
    try {
      reply = await this.opts.fetch({ page, key, cancelToken });
    } catch (e) {
      console.error('paged list', e);
      reply = { ok: false, message: '' };
    } finally {
      this.tokens.delete(cancelToken);
    }
    if (cancelToken.isCancelled || generation !== this.generation || this.closed) return null;
    if (!reply.ok) {
      if (reply.message) (this.opts.onFailure ?? zqShowToast)(reply.message);
      return { ok: false, page, got: [], items: before, pageSize: this.pageSize };
    }
    const got = Array.isArray(reply.items) ? reply.items : [];
    // a reply without rows leaves the rows shown as they are
    const fresh = reply.items === null ? this.items : got;
    return { ok: true, page, got, items: page === 1 ? fresh : [...before, ...got], total: reply.total, pageSize: this.pageSize };
  }
}
