// A native web view for hosted documents on Android and iOS, laid over a rectangle of the page.
// The document finds a "Toaster" object whose postMessage(text) reaches the app; the app hears
// every address the view goes to and every finished page. In a browser there is no native view:
// `isNative()` is false and the screens keep their iframe.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

/** Where the view lies, in CSS pixels of the app's own page. */
export interface ZQNativeWebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ZQNativeWebViewEvents {
  /** a text the document posted with Toaster.postMessage(text) */
  onToaster?: (text: string) => void;
  /** the view is going to a new address (a link followed inside it, a redirect, a script) */
  onUrlChange?: (url: string) => void;
  /** a page has finished loading */
  onPageLoaded?: () => void;
  /** the user closed the view natively (Android's back key on its first page) */
  onClosed?: () => void;
}

export interface ZQNativeWebViewOptions {
  url: string;
  rect: ZQNativeWebViewRect;
  events: ZQNativeWebViewEvents;
}

export interface ZQNativeWebViewSession {
  /** Loads another address in the same view (used to stay on a page when a link is refused). */
  setUrl(url: string): Promise<void>;
  /** Moves the view with the page's layout. */
  setRect(rect: ZQNativeWebViewRect): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
  /** Closes the view and drops its listeners; nothing is reported after it. */
  close(): Promise<void>;
}

/**
 * Defined before the document's own scripts (iOS; Android adds it as each page finishes): the
 * text goes to the app through the plug-in's bridge, read at call time as it may come later.
 */
export const ZQ_TOASTER_SCRIPT = `window.Toaster = window.Toaster || { postMessage: function (m) {
  if (typeof m !== 'string' || !window.mobileApp) return;
  window.mobileApp.postMessage({ detail: { toaster: m } });
} };`;

/** The text a Toaster message carried, or null for any other message of the view. */
export function zqMethodToasterText(event: unknown): string | null {
  const detail = (event as { detail?: { toaster?: unknown } } | null)?.detail;
  return typeof detail?.toaster === 'string' ? detail.toaster : null;
}

export const ZQNativeWebView = {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Opens the view; null where there is no native view (a browser) or the plug-in refused. */
  async open(options: ZQNativeWebViewOptions): Promise<ZQNativeWebViewSession | null> {
    if (!Capacitor.isNativePlatform()) return null;
    let id: string | null = null;
    let closed = false;
    // events before the id is known belong to this view: it is the one being opened
    const mine = (e: { id?: string } | null | undefined) => !closed && (id === null || e?.id === undefined || e.id === id);
    const { events } = options;
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const text = mine(e) ? zqMethodToasterText(e) : null;
        if (text !== null) events.onToaster?.(text);
      }),
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (mine(e) && typeof e.url === 'string') events.onUrlChange?.(e.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (mine(e)) events.onPageLoaded?.();
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        if (!mine(e)) return;
        drop();
        events.onClosed?.();
      }),
    ];
    const drop = () => {
      closed = true;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
    const target = () => (id === null ? {} : { id });
    try {
      const opened = await InAppBrowser.openWebView({
        url: options.url,
        toolbarType: ToolBarType.BLANK,
        ...options.rect,
        isPresentAfterPageLoad: true,
        preShowScript: ZQ_TOASTER_SCRIPT,
        preShowScriptInjectionTime: 'documentStart',
        preventDeeplink: true,
      });
      id = opened?.id ?? null;
    } catch (e) {
      console.warn('native web view', e);
      drop();
      return null;
    }
    const quiet = (p: Promise<unknown>) => p.then(() => undefined).catch((e: unknown) => console.warn('native web view', e));
    return {
      setUrl: (url) => quiet(InAppBrowser.setUrl({ url, ...target() })),
      setRect: (rect) => quiet(InAppBrowser.updateDimensions({ ...rect, ...target() })),
      hide: () => quiet(InAppBrowser.hide(target())),
      show: () => quiet(InAppBrowser.show(target())),
      close: () => {
        if (closed) return Promise.resolve();
        drop();
        return quiet(InAppBrowser.close(target()));
      },
    };
  },
};
