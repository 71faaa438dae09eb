// The one paged-list controller behind every pull-to-refresh list: page 1 replaces, later pages
// append, the screen decides where the list ends, and a failed load-more leaves the page where it
// was so the next pull-up asks for the same page again. Every request carries a generation and
// its key (tab, month, kind): a reply that was superseded, or that belongs to another key,
// changes nothing, and a key change cancels every request of the old key.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZQClassCancelToken } from '../../network/core/zqclass_cancel_token';
import { ZQClassRefreshController, type ZQRefreshFinish } from '../view/zqclass_refresh_list';
import { zqShowToast } from '../view/zqclass_toast';

export type ZQPageReply<T> = { ok: true; items: T[]; total?: number } | { ok: false; message: string };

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
  /** no further page: set by the end rule, cleared by a reload */
  ended = false;
  readonly refresh: ZQClassRefreshController;

  private readonly opts: ZQPagedListOptions<T, K>;
  private generation = 0;
  private loadingMore: number | null = null;
  private readonly tokens = new Set<ZQClassCancelToken>();
  private closed = false;

  constructor(opts: ZQPagedListOptions<T, K>) {
    this.opts = opts;
    this.key = opts.key;
    this.refresh = new ZQClassRefreshController(opts.onRefresh);
    makeObservable(this, { items: observableRef, page: observable, key: observable, loaded: observable, ended: observable });
  }

  get pageSize(): number {
    return this.opts.pageSize ?? 10;
  }

  /**
   * Page 1 for the given key (or the current one), replacing the rows when it answers. A new key
   * cancels every request of the old one and clears its rows at once.
   */
  async reload(key: K = this.key): Promise<void> {
    if (this.closed) return;
    if (key !== this.key) {
      this.cancelAll();
      runInAction(() => {
        this.key = key;
        this.items = [];
        this.page = 0;
        this.loaded = false;
      });
    }
    const generation = ++this.generation;
    this.loadingMore = null;
    const outcome = await this.request(1, key, generation);
    if (generation !== this.generation || this.closed || !outcome) return;
    const isEnd = outcome.ok && (this.opts.isEnd ?? defaultIsEnd)(outcome);
    runInAction(() => {
      if (outcome.ok) {
        this.items = outcome.items;
        this.page = 1;
        this.ended = isEnd;
      }
      this.loaded = this.loaded || outcome.ok;
    });
    this.refresh.finishRefresh((this.opts.finish ?? defaultFinish)(outcome, isEnd));
    if (this.refresh.footer === 'loading') this.refresh.finishLoad('none');
  }

  /** The next page, appended when it answers; a failure leaves the page number as it was. */
  async loadMore(): Promise<void> {
    if (this.closed || this.loadingMore !== null || this.ended) {
      this.refresh.finishLoad(this.ended ? 'noMore' : 'none');
      return;
    }
    const generation = this.generation;
    const page = this.page + 1;
    this.loadingMore = page;
    const outcome = await this.request(page, this.key, generation, this.items);
    if (generation !== this.generation || this.closed || this.loadingMore !== page || !outcome) return;
    this.loadingMore = null;
    const isEnd = outcome.ok && (this.opts.isEnd ?? defaultIsEnd)(outcome);
    runInAction(() => {
      if (!outcome.ok) return;
      this.items = outcome.items;
      this.page = page;
      this.ended = isEnd;
    });
    this.refresh.finishLoad((this.opts.finish ?? defaultFinish)(outcome, isEnd));
  }

  /** Cancels every request; later replies change nothing. Call from the screen's onClose. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.cancelAll();
    this.refresh.dispose();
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
    return { ok: true, page, got, items: page === 1 ? got : [...before, ...got], total: reply.total, pageSize: this.pageSize };
  }
}
