// System chrome and process: status bar, orientation, back button, exit.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { App } from '@capacitor/app';

const isNative = () => Capacitor.isNativePlatform();

export const ZQSystem = {
  isNative,
  platform(): string {
    return Capacitor.getPlatform();
  },

  async setTransparentStatusBar(): Promise<void> {
    if (!isNative()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch (e) {
      console.warn('status bar', e);
    }
  },

  /** Portrait, upright only. Resolves once the platform has applied it. */
  async lockPortrait(): Promise<void> {
    try {
      const lock = ScreenOrientation.lock({ orientation: 'portrait-primary' });
      // A browser may leave the request pending; never let start-up wait on it.
      await (isNative() ? lock : Promise.race([lock, new Promise((r) => setTimeout(r, 500))]));
    } catch {
      // Desktop browsers refuse orientation locks outside full screen; nothing to apply there.
    }
  },

  /** The hardware back button (Android); returns a remover. */
  onBackButton(this: void, handler: () => void): () => void {
    if (!isNative()) return () => {};
    const p = App.addListener('backButton', handler);
    p.catch((e: unknown) => console.warn('back button', e));
    return () => void p.then((h) => h.remove()).catch(() => {});
  },

  /**
   * Back at the root page: what Android does when nothing handles back (the app goes to the
   * background). Our back-button listener turns that default off, so it is done here.
   */
  leaveOnBack(this: void): void {
    if (Capacitor.getPlatform() !== 'android') return;
    App.minimizeApp().catch((e: unknown) => console.warn('minimize', e));
  },

  /** Ends the app with an exit code where the platform allows it. */
  exitApp(code = 0): void {
    if (isNative()) {
      void App.exitApp();
      return;
    }
    // A browser tab cannot end its process; show that the app has closed.
    console.log(`app exit (${code})`);
    document.body.dataset.exited = String(code);
    window.close();
  },
};
