// Records every bottom toast the app shows and draws it as the browser does.
import { browserNativeToast, type ZQNativeToastService } from '../../src/platform/native_toast';

class NativeToastStandIn implements ZQNativeToastService {
  /** every text shown, oldest first */
  shown: string[] = [];

  async show(text: string): Promise<void> {
    if (!text) return;
    this.shown.push(text);
    await browserNativeToast.show(text);
  }

  reset(): void {
    this.shown = [];
  }
}

export const nativeToastStandIn = new NativeToastStandIn();
