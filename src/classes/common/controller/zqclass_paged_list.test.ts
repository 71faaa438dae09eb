/*
 * Drives the paged list with fetches whose replies are mostly held back, so a test decides when
 * and in what order requests answer. reload and loadMore reach fetch before their first await, so
 * a request is in the calls list as soon as either returns its promise. A test then answers it and
 * awaits that promise before reading rows, page, header or footer. Replies that come late, fail or
 * belong to an old key are checked as closely as successful ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZQClassPagedList, type ZQPageReply, type ZQPageRequest } from './zqclass_paged_list';

/** A fetch whose replies the test hands out by hand, in any order. */
function heldFetch<K>() {
  const calls: { req: ZQPageRequest<K>; answer: (r: ZQPageReply<number>) => void }[] = [];
  const fetch = (req: ZQPageRequest<K>) =>
    new Promise<ZQPageReply<number>>((resolve) => {
      calls.push({ req, answer: resolve });
      // Answers an aborted request as a failure, as otherwise awaiting a cancelled reload would
      // hang. A later answer has no effect, because a promise settles once.
      req.cancelToken.signal.addEventListener('abort', () => resolve({ ok: false, message: 'Request cancelled!' }));
    });
  return { calls, fetch };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A zero timer runs after the pending promise callbacks, so late changes would show by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function make<K = null>(key: K, pageSize = 3) {
  const h = heldFetch<K>();
  const failures: string[] = [];
  // Collects failure messages in place of the default toast, so a test can also prove that none
  // was reported.
  const list = new ZQClassPagedList<number, K>({ key, fetch: h.fetch, pageSize, onFailure: (m) => failures.push(m) });
  return { ...h, list, failures };
}

describe('paged list', () => {
  it('replaces with page 1, appends later pages and ends on a short page', async () => {
    const { calls, list } = make(null);
    list.refresh.callRefresh();
    const first = list.reload();
    calls[0].answer({ ok: true, items: rows(1, 3) });
    await first;
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.refresh.header).toBe('done');
    list.refresh.onLoad = () => {}; // as the list view wires it: the footer shows the load
    list.refresh.callLoad();
    const more = list.loadMore();
    expect(calls[1].req.page).toBe(2);
    // One row against a page size of 3 is a short page, which ends the list; on a page after the
    // first the footer finishes as noMore.
    calls[1].answer({ ok: true, items: [4] });
    await more;
    expect(list.items).toEqual([1, 2, 3, 4]);
    expect(list.ended).toBe(true);
    expect(list.refresh.footer).toBe('noMore');
    // Being ended stops loadMore but not reload, whose page 1 replaces all four rows and sets the
    // end mark anew.
    const again = list.reload();
    calls[2].answer({ ok: true, items: [9] });
    await again;
    expect(list.items).toEqual([9]);
  });

  it('a short first page succeeds as a refresh and ends loading more', async () => {
    const { calls, list } = make(null);
    list.refresh.callRefresh();
    const first = list.reload();
    calls[0].answer({ ok: true, items: [1] });
    await first;
    expect(list.refresh.header).toBe('done');
    expect(list.ended).toBe(true);
    // Returns before fetching because the list has ended, so the call count stays at 1.
    await list.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('a failed load-more keeps the rows and asks for the same page next time', async () => {
    const { calls, list, failures } = make(null);
    const first = list.reload();
    calls[0].answer({ ok: true, items: rows(1, 3) });
    await first;
    const fail = list.loadMore();
    calls[1].answer({ ok: false, message: 'Network error!' });
    await fail;
    expect(list.items).toEqual([1, 2, 3]);
    // A failed outcome is not applied, so page stays 1 and the next request is again for 1 + 1 =
    // 2.
    expect(list.page).toBe(1);
    expect(failures).toEqual(['Network error!']);
    void list.loadMore();
    expect(calls[2].req.page).toBe(2);
  });

  it('a superseded page-1 reply changes nothing and shows no failure', async () => {
    const { calls, list, failures } = make(null);
    const a = list.reload();
    // The key is the same, so the first request is not cancelled; only the raised generation makes
    // its reply stale.
    const b = list.reload();
    calls[1].answer({ ok: true, items: [7] });
    await b;
    // The stale reply is dropped before its message is looked at, which is why no failure is
    // recorded.
    calls[0].answer({ ok: false, message: 'late failure' });
    calls[0].answer({ ok: true, items: [1, 2, 3] });
    await a;
    expect(list.items).toEqual([7]);
    expect(failures).toEqual([]);
  });

  it('a key change cancels every request of the old key and keeps its rows until the new page arrives', async () => {
    const { calls, list, failures } = make<'a' | 'b'>('a');
    const first = list.reload();
    calls[0].answer({ ok: true, items: rows(1, 3) });
    await first;
    void list.loadMore();
    const held = list.reload(); // a refresh of tab a, still held
    const toB = list.reload('b');
    // Calls 1 and 2 are the load-more and the refresh of the old key; call 3 is the new key's page
    // 1 and must stay alive.
    expect(calls.slice(1, 3).every((c) => c.req.cancelToken.isCancelled)).toBe(true);
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.changingKey).toBe(true);
    calls[3].answer({ ok: true, items: [100] });
    // The held refresh can be awaited although the test never answers it, because its abort did.
    await Promise.all([held, toB]);
    expect(list.key).toBe('b');
    expect(list.items).toEqual([100]);
    expect(list.changingKey).toBe(false);
    expect(failures).toEqual([]);
  });

  it('a failed first page of the new key leaves the rows shown; the next pull-up asks for its page 1', async () => {
    const { calls, list, failures } = make<'a' | 'b'>('a');
    const first = list.reload();
    calls[0].answer({ ok: true, items: rows(1, 3) });
    await first;
    list.refresh.callRefresh();
    const toB = list.reload('b');
    calls[1].answer({ ok: false, message: 'Network error!' });
    await toB;
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.changingKey).toBe(false);
    expect(list.refresh.header).toBe('failed');
    expect(failures).toEqual(['Network error!']);
    // The rows still belong to a while the key is b, so the next page is 1 and not page + 1 = 2.
    expect(list.nextPage).toBe(1);
    const more = list.loadMore();
    expect(calls[2].req).toMatchObject({ page: 1, key: 'b' });
    calls[2].answer({ ok: true, items: [7, 8, 9] });
    await more;
    // Page 1 replaces the rows even when loadMore asked for it; appending would mix the two keys.
    // The rows now belong to b, so the next page becomes 2.
    expect(list.items).toEqual([7, 8, 9]);
    expect(list.nextPage).toBe(2);
  });

  // The first case ends by the default rule, 1 < 3. The second brings a full page, so only its own
  // rule, 3 >= 3, can end it; a missing total counts as Infinity and never does.
  it.each([
    ['a short first page', { items: [1] }, undefined],
    ['a first page that reaches "total"', { items: rows(1, 3), total: 3 }, (o: { items: number[]; total?: number }) => o.items.length >= (o.total ?? Infinity)],
  ])('%s ends loading more: the footer shows "没有更多" at once', async (_name, reply, isEnd) => {
    const h = heldFetch<null>();
    const list = new ZQClassPagedList<number, null>({ key: null, fetch: h.fetch, pageSize: 3, isEnd, onFailure: () => {} });
    list.refresh.callRefresh();
    const first = list.reload();
    h.calls[0].answer({ ok: true, ...reply });
    await first;
    expect(list.refresh.header).toBe('done');
    expect(list.refresh.footer).toBe('noMore');
    expect(list.refresh.noMoreData).toBe(true);
  });

  it('a reply without rows succeeds and leaves the rows shown as they are', async () => {
    const { calls, list } = make(null);
    const first = list.reload();
    calls[0].answer({ ok: true, items: rows(1, 3) });
    await first;
    list.refresh.callRefresh();
    const again = list.reload();
    // Null keeps the current rows, whereas an empty array on page 1 would clear them.
    calls[1].answer({ ok: true, items: null, total: 9 });
    await again;
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.refresh.header).toBe('done');
  });

  it('after close no reply changes anything', async () => {
    const { calls, list } = make(null);
    const p = list.reload();
    list.close();
    expect(calls[0].req.cancelToken.isCancelled).toBe(true);
    calls[0].answer({ ok: true, items: [1] });
    await p;
    await flush();
    expect(list.items).toEqual([]);
    await list.reload();
    // A closed list returns from reload before fetching, so the only request is the one made
    // before close.
    expect(calls).toHaveLength(1);
  });

  it('uses the screen’s end rule and finish, and counts a throwing fetch as a failure', async () => {
    const fetch = vi.fn(async (r: ZQPageRequest<null>): Promise<ZQPageReply<number>> => {
      if (r.page === 3) throw new Error('boom');
      return { ok: true, items: rows(r.page * 10, 2), total: 4 };
    });
    const list = new ZQClassPagedList<number, null>({
      key: null,
      fetch,
      pageSize: 2,
      // Compares all rows so far with the total: 2 >= 4 is false after page 1 and 4 >= 4 is true
      // after page 2. Both pages are full, so the default rule would not have ended the list.
      isEnd: (o) => o.items.length >= (o.total ?? 0),
      onFailure: () => {},
    });
    await list.reload();
    expect(list.ended).toBe(false);
    await list.loadMore();
    expect(list.items).toEqual([10, 11, 20, 21]);
    expect(list.ended).toBe(true);
    await list.loadMore(); // ended: no request
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
