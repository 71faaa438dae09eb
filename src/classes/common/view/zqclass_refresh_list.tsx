// The one pull-to-refresh list of the app: header and footer texts and behaviour are shared by
// every list. A screen owns a ZQClassRefreshController, begins a refresh through it (or lets the
// user pull), and finishes it with success, failure, no more data, or none.
import { useEffect, useRef, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodFormatDate } from '../../utils/zqclass_date_time';
import { Get } from '../../../routers/zqclass_get';
import { ZQColors } from '../zqclass_app_theme';

export type ZQRefreshState = 'idle' | 'pulling' | 'armed' | 'loading' | 'done' | 'noMore' | 'failed';
export type ZQRefreshFinish = 'success' | 'failed' | 'noMore' | 'none';

export const ZQ_REFRESH_TRIGGER = 70;
export const ZQ_HEADER_HOLD_MS = 1000;

export const ZQRefreshTexts: Record<ZQRefreshState, { header: string; footer: string }> = {
  idle: { header: '下拉刷新', footer: '上拉刷新' },
  pulling: { header: '下拉刷新', footer: '上拉刷新' },
  armed: { header: '释放刷新', footer: '释放刷新' },
  loading: { header: '正在加载...', footer: '正在加载...' },
  done: { header: '加载成功', footer: '加载成功' },
  noMore: { header: '没有更多', footer: '没有更多' },
  failed: { header: '失败', footer: '失败' },
};

/** "最后更新时间 9:05": the hour, a colon and the minute in two digits. */
export function zqMethodLastUpdateText(d: Date): string {
  return `最后更新时间 ${zqMethodFormatDate(d, 'H:mm')}`;
}

export class ZQClassRefreshController {
  header: ZQRefreshState = 'idle';
  footer: ZQRefreshState = 'idle';
  pull = 0;
  lastUpdate = new Date();
  /** set once loading more has reported no more data; a refresh clears it */
  noMoreData = false;
  onRefresh: (() => void) | null = null;
  onLoad: (() => void) | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Given its refresh action inside a screen's controller, the list refreshes once by itself when
   * the screen starts (at its push): that is the screen's first load, header shown from the
   * first frame on.
   */
  constructor(onRefresh?: () => void) {
    this.onRefresh = onRefresh ?? null;
    if (onRefresh) Get.whenStarted(() => this.callRefresh());
    makeObservable(this, {
      header: observable,
      footer: observable,
      pull: observable,
      lastUpdate: observable,
      noMoreData: observable,
      setPull: action,
      release: action,
      callRefresh: action,
      finishRefresh: action,
      callLoad: action,
      finishLoad: action,
      markNoMore: action,
    });
  }

  get isRefreshing(): boolean {
    return this.header === 'loading';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** The header stays open at its full height: loading, or holding the outcome; pulls change nothing. */
  get isHeaderHeld(): boolean {
    return this.header === 'loading' || this.header === 'done' || this.header === 'failed' || this.header === 'noMore';
  }

  setPull(distance: number): void {
    if (this.isHeaderHeld) return;
    this.pull = Math.max(0, distance);
    this.header = this.pull >= ZQ_REFRESH_TRIGGER ? 'armed' : this.pull > 0 ? 'pulling' : 'idle';
  }

  /** The finger left: refresh when pulled far enough, otherwise spring back. */
  release(): void {
    if (this.header === 'armed') {
      this.callRefresh();
    } else if (this.header === 'pulling' || this.header === 'idle') {
      this.pull = 0;
      this.header = 'idle';
    }
  }

  /** Begins a refresh as if the user had pulled (the list's first load does this). */
  callRefresh(): void {
    if (this.header === 'loading') return;
    this.clearHold();
    this.header = 'loading';
    this.pull = ZQ_REFRESH_TRIGGER;
    this.noMoreData = false;
    this.footer = 'idle';
    this.onRefresh?.();
  }

  finishRefresh(result: ZQRefreshFinish = 'success'): void {
    if (this.header !== 'loading') return;
    this.lastUpdate = new Date();
    if (result === 'none') {
      this.closeHeader();
      return;
    }
    this.header = result === 'success' ? 'done' : result === 'failed' ? 'failed' : 'noMore';
    if (result === 'noMore') this.noMoreData = true;
    this.holdTimer = setTimeout(action(() => this.closeHeader()), ZQ_HEADER_HOLD_MS);
  }

  callLoad(): void {
    if (this.footer === 'loading' || this.noMoreData || this.header === 'loading' || !this.onLoad) return;
    this.footer = 'loading';
    this.onLoad();
  }

  /** The footer closes at once; "no more" stays until the next refresh. */
  finishLoad(result: ZQRefreshFinish = 'success'): void {
    if (this.footer !== 'loading') return;
    this.lastUpdate = new Date();
    if (result === 'noMore') {
      this.noMoreData = true;
      this.footer = 'noMore';
    } else {
      this.footer = 'idle';
    }
  }

  /** The page just shown was the last: the footer says "没有更多" until the next refresh. */
  markNoMore(): void {
    this.noMoreData = true;
    if (this.footer !== 'loading') this.footer = 'noMore';
  }

  dispose(): void {
    this.clearHold();
    this.onRefresh = null;
    this.onLoad = null;
  }

  private closeHeader(): void {
    this.holdTimer = null;
    this.header = 'idle';
    this.pull = 0;
  }

  private clearHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}

function Icon({ state }: { state: ZQRefreshState }) {
  const size = sp(24);
  const spinning = state === 'loading';
  const up = state === 'armed';
  return (
    <span className={`zq-refresh-icon${spinning ? ' zq-spinning' : ''}`} style={{ marginRight: sp(16) }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: up ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }}>
        {spinning ? (
          <path d="M12 3a9 9 0 1 0 9 9" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        ) : state === 'done' || state === 'noMore' ? (
          <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        ) : state === 'failed' ? (
          <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        ) : (
          <path d="M12 4v15m-6-6 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        )}
      </svg>
    </span>
  );
}

const Texts = observer(function Texts({ text, c }: { text: string; c: ZQClassRefreshController }) {
  return (
    <span className="zq-refresh-texts">
      <span style={{ fontSize: sp(16), fontWeight: 500, color: ZQColors.text }}>{text}</span>
      <span style={{ fontSize: sp(12), fontWeight: 500, color: ZQColors.text }}>{zqMethodLastUpdateText(c.lastUpdate)}</span>
    </span>
  );
});

interface Props {
  controller: ZQClassRefreshController;
  /** absent: the refresh action the controller was made with */
  onRefresh?: () => void;
  /** absent: no loading more */
  onLoad?: () => void;
  children?: ReactNode;
  className?: string;
}

export const ZQClassRefreshList = observer(function ZQClassRefreshList(p: Props) {
  const c = p.controller;
  if (p.onRefresh) c.onRefresh = p.onRefresh;
  c.onLoad = p.onLoad ?? null;
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; active: boolean } | null>(null);

  useEffect(() => () => c.dispose(), [c]);

  const headerHeight = c.isHeaderHeld ? ZQ_REFRESH_TRIGGER : c.pull;

  const onStart = (y: number) => {
    const el = scroller.current;
    drag.current = { y, active: !!el && el.scrollTop <= 0 };
  };
  const onMove = (y: number) => {
    const d = drag.current;
    if (!d?.active) return;
    // the header follows the finger one to one, so a 70 px pull is what arms it; pulling back
    // up disarms it again
    c.setPull(Math.max(0, y - d.y));
  };
  const onEnd = () => {
    if (drag.current?.active) c.release();
    drag.current = null;
  };
  const onScroll = () => {
    const el = scroller.current;
    if (!el || !p.onLoad) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= ZQ_REFRESH_TRIGGER) c.callLoad();
  };

  return (
    <div className={`zq-refresh ${p.className ?? ''}`} data-testid="refresh-list">
      <div
        ref={scroller}
        className="zq-refresh-scroll"
        onScroll={onScroll}
        onTouchStart={(e) => onStart(e.touches[0].clientY)}
        onTouchMove={(e) => onMove(e.touches[0].clientY)}
        onTouchEnd={onEnd}
        onMouseDown={(e) => onStart(e.clientY)}
        onMouseMove={(e) => (e.buttons ? onMove(e.clientY) : undefined)}
        onMouseUp={onEnd}
        onMouseLeave={onEnd}
      >
        <div className="zq-refresh-header" data-testid="refresh-header" style={{ height: headerHeight, transition: drag.current ? undefined : 'height 200ms' }}>
          {headerHeight > 0 && (
            <>
              <Icon state={c.header} />
              <Texts text={ZQRefreshTexts[c.header].header} c={c} />
            </>
          )}
        </div>
        {p.children}
        {p.onLoad && (c.footer !== 'idle' || c.noMoreData) && (
          <div className="zq-refresh-footer" data-testid="refresh-footer" style={{ height: ZQ_REFRESH_TRIGGER }}>
            <Icon state={c.footer} />
            <Texts text={ZQRefreshTexts[c.footer].footer} c={c} />
          </div>
        )}
      </div>
    </div>
  );
});
