/*
 * Drives ZQClassRefreshController directly, with no list rendered: pulls, releases and finishes
 * are called by hand, and the resulting state is looked up in ZQRefreshTexts to check the wording.
 * Each test gets a new controller whose refresh and load actions are shared mocks, reset
 * beforehand so call counts start at zero. Fake timers let the one-second hold of an outcome pass
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQClassRefreshController, ZQRefreshTexts, zqMethodLastUpdateText } from './zqclass_refresh_list';

describe('pull-to-refresh controller', () => {
  let c: ZQClassRefreshController;
  const refresh = vi.fn();
  const load = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    refresh.mockReset();
    load.mockReset();
    c = new ZQClassRefreshController();
    c.onRefresh = refresh;
    c.onLoad = load;
  });
  afterEach(() => vi.useRealTimers());

  it('a pull short of 70 springs back without refreshing and shows "下拉刷新" again', () => {
    // One short of the trigger gives 'pulling', which has the same header text as 'idle', so the
    // state itself is checked after the release.
    c.setPull(69);
    expect(ZQRefreshTexts[c.header].header).toBe('下拉刷新');
    c.release();
    expect(refresh).not.toHaveBeenCalled();
    expect(c.header).toBe('idle');
    expect(ZQRefreshTexts[c.header].header).toBe('下拉刷新');
  });

  it('a pull of 70 arms "释放刷新"; release refreshes; success holds "加载成功" for 1 s', () => {
    c.setPull(70);
    expect(ZQRefreshTexts[c.header].header).toBe('释放刷新');
    c.release();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ZQRefreshTexts[c.header].header).toBe('正在加载...');
    c.finishRefresh('success');
    expect(ZQRefreshTexts[c.header].header).toBe('加载成功');
    vi.advanceTimersByTime(999);
    expect(c.header).toBe('done');
    vi.advanceTimersByTime(1);
    expect(c.header).toBe('idle');
  });

  it.each([
    ['failed', '失败'],
    ['noMore', '没有更多'],
  ] as const)('a refresh finished as %s shows "%s"', (result, text) => {
    c.callRefresh();
    c.finishRefresh(result);
    expect(ZQRefreshTexts[c.header].header).toBe(text);
  });

  it.each(['success', 'failed', 'noMore'] as const)('a pull while "%s" is held changes nothing', (result) => {
    c.callRefresh();
    c.finishRefresh(result);
    const held = c.header;
    // While an outcome is held, setPull returns early and release matches neither of its branches,
    // so the count stays at 1.
    c.setPull(90);
    c.release();
    expect(c.header).toBe(held);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(c.header).toBe('idle');
  });

  it('finishing with none closes the header at once', () => {
    c.callRefresh();
    c.finishRefresh('none');
    expect(c.header).toBe('idle');
  });

  it('a refresh already running is not started twice', () => {
    c.callRefresh();
    c.callRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('loading more stops after "没有更多" until the next refresh', () => {
    c.callLoad();
    c.finishLoad('noMore');
    expect(ZQRefreshTexts[c.footer].footer).toBe('没有更多');
    // noMoreData makes callLoad return before it reaches onLoad.
    c.callLoad();
    expect(load).toHaveBeenCalledTimes(1);
    c.callRefresh();
    // The refresh has to finish first, because callLoad also returns while the header is loading.
    c.finishRefresh('success');
    c.callLoad();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the second line shows the hour and two-digit minute', () => {
    expect(zqMethodLastUpdateText(new Date(2024, 0, 1, 9, 5))).toBe('最后更新时间 9:05');
  });
});
