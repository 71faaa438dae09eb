// The global loading indicator as one screen uses it: each show is matched by one dismiss, and
// once the screen has closed its late replies leave the indicator to the screen now shown.
import { ZQLoading } from '../../loading/zqclass_loading';

export class ZQClassScreenLoading {
  private shown = 0;
  private closed = false;

  show(): void {
    if (this.closed) return;
    this.shown++;
    ZQLoading.show();
  }

  /** The reply of one shown request arrived. */
  dismiss(): void {
    if (this.closed || this.shown === 0) return;
    this.shown--;
    ZQLoading.dismiss();
  }

  /** The screen closes: an indicator it still holds goes with it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.shown > 0) ZQLoading.dismiss();
    this.shown = 0;
  }
}
