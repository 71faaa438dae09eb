// Toast host: one toast at a time, centred; a new toast replaces the one on screen at once.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

/**
 * Both spans are added up in show, so a toast is removed 2300 + 250 = 2550 ms after it appears.
 */
export const ZQ_TOAST_DURATION_MS = 2300;
export const ZQ_TOAST_FADE_MS = 250;

interface ZQToastItem {
  id: number;
  text: string;
}

class ZQToastStore {
  current: ZQToastItem | null = null;
  /**
   * Counts up for each toast. The host uses the id as its React key, so showing the same text
   * twice still mounts a new element.
   */
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismissAll: action });
  }

  show(text: string): void {
    // Without this, the replaced toast's timer would still fire and set timer to null, losing the
    // handle of the newer one.
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: ++this.seq, text };
    const id = this.current.id;
    this.timer = setTimeout(
      action(() => {
        // Only the toast this timer was started for is removed.
        if (this.current?.id === id) this.current = null;
        this.timer = null;
      }),
      ZQ_TOAST_FADE_MS + ZQ_TOAST_DURATION_MS,
    );
  }

  dismissAll(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}

export const ZQToastState = new ZQToastStore();

/** Shows a toast; an empty text shows nothing. */
export function zqShowToast(text: string | null | undefined): void {
  if (text == null || text === '') return;
  ZQToastState.show(String(text));
}

/** Removes any toast on screen. */
export function zqDismissAllToast(): void {
  ZQToastState.dismissAll();
}

export const ZQToastHost = observer(function ZQToastHost() {
  // Reading current inside the observer is what makes the host render again when it changes.
  const t = ZQToastState.current;
  if (!t) return null;
  return (
    <div className="zq-toast-layer" aria-live="polite">
      <div key={t.id} className="zq-toast" data-testid="toast" role="status">
        {t.text}
      </div>
    </div>
  );
});
