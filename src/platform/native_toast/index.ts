// The long toast at the bottom of the screen that the one-tap login page shows (black at 40 %,
// white 13 sp text). On devices a plug-in "ZQNativeToast" may draw it in that look; without it
// the system toast of @capacitor/toast stands in. The browser draws it in the page.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { ZQScreen } from '../../classes/utils/zqclass_screen_util';

export interface ZQNativeToastService {
  /** Shows a long toast at the bottom; an empty text shows nothing. */
  show(text: string): Promise<void>;
}

/** How long a long toast stays (Android's long duration). */
export const ZQ_NATIVE_TOAST_LONG_MS = 3500;

interface ZQNativeToastPlugin {
  show(options: {
    text: string;
    duration: 'long';
    gravity: 'bottom';
    backgroundColor: string;
    textColor: string;
    textSize: number;
  }): Promise<void>;
}

const NativeToast = registerPlugin<ZQNativeToastPlugin>('ZQNativeToast');

export const capacitorNativeToast: ZQNativeToastService = {
  async show(text) {
    if (!text) return;
    try {
      await NativeToast.show({
        text,
        duration: 'long',
        gravity: 'bottom',
        backgroundColor: '#66000000',
        textColor: '#FFFFFFFF',
        textSize: 13,
      });
    } catch {
      // no styled plug-in in this build: the system toast in its own look
      await Toast.show({ text, duration: 'long', position: 'bottom' }).catch((e) => console.warn('toast', e));
    }
  },
};

let shownElement: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Draws the toast in the page: one at a time, a new one replaces the one on screen. */
export const browserNativeToast: ZQNativeToastService = {
  async show(text) {
    if (!text || typeof document === 'undefined') return;
    if (hideTimer) clearTimeout(hideTimer);
    shownElement?.remove();
    const scale = ZQScreen.width / 375;
    const el = document.createElement('div');
    el.dataset.testid = 'native-toast';
    el.setAttribute('role', 'status');
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100% - 64px)',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(0, 0, 0, 0.4)',
      color: '#ffffff',
      fontSize: `${13 * scale}px`,
      lineHeight: '1.4',
      textAlign: 'center',
      pointerEvents: 'none',
      zIndex: '100000',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    shownElement = el;
    hideTimer = setTimeout(() => {
      el.remove();
      if (shownElement === el) shownElement = null;
      hideTimer = null;
    }, ZQ_NATIVE_TOAST_LONG_MS);
  },
};

let bound: ZQNativeToastService | null = null;

/** The devkit puts its recording stand-in here in dev and test builds; null restores the default. */
export function zqSetNativeToastService(service: ZQNativeToastService | null): void {
  bound = service;
}

export function zqNativeToast(): ZQNativeToastService {
  if (bound) return bound;
  return Capacitor.isNativePlatform() ? capacitorNativeToast : browserNativeToast;
}
