// The global loading indicator: a ring in a black box; while shown the screen takes no touches and
// a tap does not dismiss it. It belongs to the page that showed it: that page's app bar stays
// above it with its back arrow, the one control that still reacts (a user can always leave), and
// leaving the page takes the indicator away.
import { useLayoutEffect, useRef, useState } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../routers/zqclass_navigator';
import { zqMethodInertAllBut } from './zqclass_input_block';

/** A page's app bar and the back arrow in it. */
interface ZQAppBarWayOut {
  bar: HTMLElement;
  back: HTMLElement;
}

class ZQLoadingStore {
  visible = false;
  /** the key of the page that showed the indicator; null when it was shown with no page */
  owner: number | null = null;
  /** the app bars with a back arrow, by their page's key */
  private readonly appBars = observable.map<number, ZQAppBarWayOut>(undefined, { deep: false });

  constructor() {
    makeObservable(this, { visible: observable, owner: observable, shown: computed, show: action, dismiss: action });
    ZQNav.onRouteChange((_top, stack) => {
      if (this.owner !== null && !stack.some((e) => e.key === this.owner)) this.dismiss();
    });
  }

  /** On screen: shown, and its page is the top page (a dialog may lie above it) and drawn. */
  get shown(): boolean {
    return this.visible && (this.owner === null || (ZQNav.topPage?.key === this.owner && !ZQNav.isHeld(this.owner)));
  }

  show(): void {
    this.visible = true;
    this.owner = ZQNav.topPage?.key ?? null;
  }

  dismiss(): void {
    this.visible = false;
    this.owner = null;
  }

  /** The app bar of the page that owns the indicator, with its back arrow, when it has one. */
  get ownerAppBar(): ZQAppBarWayOut | null {
    return this.owner === null ? null : (this.appBars.get(this.owner) ?? null);
  }

  /**
   * A page's app bar stays above the indicator, and its back arrow keeps taking taps under it;
   * returns the remover.
   */
  zqMethodKeepAppBarAbove(pageKey: number, bar: HTMLElement, back: HTMLElement): () => void {
    const entry = { bar, back };
    action(() => this.appBars.set(pageKey, entry))();
    return action(() => {
      if (this.appBars.get(pageKey) === entry) this.appBars.delete(pageKey);
    });
  }
}

export const ZQLoading = new ZQLoadingStore();

/** The spinning ring. */
export function CustomAnimation() {
  return <div className="zq-loading-ring" />;
}

/** Where the indicator's layer begins: under the owner's app bar, or at the top of the screen. */
function useLayerTop(shown: boolean, bar: HTMLElement | null): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    // while it fades out the layer keeps its place
    if (!shown) return;
    const measure = () => setTop(bar ? Math.max(0, bar.getBoundingClientRect().bottom) : 0);
    measure();
    if (!bar) return;
    const ro = new ResizeObserver(measure);
    ro.observe(bar);
    return () => ro.disconnect();
  }, [shown, bar]);
  return top;
}

/** While shown, the app takes no input but the owner's back arrow (app-bar actions included). */
function useBlockInput(shown: boolean, layer: React.RefObject<HTMLDivElement | null>, back: HTMLElement | null): void {
  useLayoutEffect(() => {
    const el = layer.current;
    const app = el?.parentElement;
    if (!shown || !el || !app) return;
    return zqMethodInertAllBut(app, back ? [el, back] : [el]);
  }, [shown, layer, back]);
}

export const ZQLoadingHost = observer(function ZQLoadingHost() {
  const shown = ZQLoading.shown;
  const wayOut = ZQLoading.ownerAppBar;
  const layer = useRef<HTMLDivElement>(null);
  const top = useLayerTop(shown, wayOut?.bar ?? null);
  useBlockInput(shown, layer, wayOut?.back ?? null);
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div
      ref={layer}
      className={`zq-loading-layer${shown ? ' zq-visible' : ''}`}
      data-testid="loading"
      aria-hidden={!shown}
      style={{ top }}
      onPointerDown={swallow}
      onClick={swallow}
      onTouchStart={swallow}
    >
      <div className="zq-loading-box">
        <CustomAnimation />
      </div>
    </div>
  );
});

/** The indicator's look is fixed in its style sheet (ring 30 across, line 2, #1AE5E0, 200 ms fade). */
export function zqMethodConfigLoading(): void {
  ZQLoading.dismiss();
}
