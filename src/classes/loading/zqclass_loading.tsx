// The global loading indicator: a ring in a black box; while shown the whole screen takes no
// touches and a tap does not dismiss it.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

class ZQLoadingStore {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, show: action, dismiss: action });
  }

  show(): void {
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

export const ZQLoading = new ZQLoadingStore();

/** The spinning ring. */
export function CustomAnimation() {
  return <div className="zq-loading-ring" />;
}

export const ZQLoadingHost = observer(function ZQLoadingHost() {
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div
      className={`zq-loading-layer${ZQLoading.visible ? ' zq-visible' : ''}`}
      data-testid="loading"
      aria-hidden={!ZQLoading.visible}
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
