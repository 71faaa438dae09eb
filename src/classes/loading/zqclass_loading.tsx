// The global loading indicator: a ring in a black box; while shown the screen takes no touches and
// a tap does not dismiss it. It belongs to the page that showed it: that page's app bar stays
// above it (a user can always leave), and leaving the page takes the indicator away.
import { useLayoutEffect, useState } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../routers/zqclass_navigator';

class ZQLoadingStore {
  visible = false;
  /** the key of the page that showed the indicator; null when it was shown with no page */
  owner: number | null = null;
  /** the app bars with a back arrow, by their page's key */
  private readonly appBars = observable.map<number, HTMLElement>(undefined, { deep: false });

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

  /** The app bar of the page that owns the indicator, when it has a back arrow. */
  get ownerAppBar(): HTMLElement | null {
    return this.owner === null ? null : (this.appBars.get(this.owner) ?? null);
  }

  /** A page's app bar with its back arrow stays above the indicator; returns the remover. */
  zqMethodKeepAppBarAbove(pageKey: number, bar: HTMLElement): () => void {
    action(() => this.appBars.set(pageKey, bar))();
    return action(() => {
      if (this.appBars.get(pageKey) === bar) this.appBars.delete(pageKey);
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

export const ZQLoadingHost = observer(function ZQLoadingHost() {
  const shown = ZQLoading.shown;
  const top = useLayerTop(shown, ZQLoading.ownerAppBar);
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div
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
