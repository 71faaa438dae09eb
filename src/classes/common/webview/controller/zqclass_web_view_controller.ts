// The embedded web view behind the in-app web page and the account-deletion page. On Android
// and iOS it is the platform's own web view laid over the page's body. In a browser it is an
// iframe: a page's channel message is a window message whose source is that iframe, or, for a
// document of the app's own origin, a call of the "Toaster" object put into its frame.
import { action, makeObservable, observable } from 'mobx';
import { ZQClassConfig } from '../../../utils/zqclass_config';
import { ZQSystem } from '../../../../platform/system';
import { ZQNativeWebView, type ZQNativeWebViewRect, type ZQNativeWebViewSession } from '../../../../platform/webview';

export type ZQNavigationDecision = 'navigate' | 'prevent';

export interface ZQWebNavigationDelegate {
  onNavigationRequest?: (url: string) => ZQNavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** the user closed the native view itself (Android's back key) */
  onClosed?: () => void;
}

/** A navigation is refused when its address begins with the refused prefix; an empty prefix refuses nothing. */
export function zqMethodIsNavigationAllowed(url: string, refusedPrefix: string): boolean {
  return refusedPrefix === '' || !url.startsWith(refusedPrefix);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether the web views may load an address: https with a host, and in dev and test builds the
 * loopback stand-in over plain http. Nothing else: a "javascript:", "data:" or "blob:" page would
 * run its script inside the app's frame, and plain http to anyone else can be rewritten on the way.
 */
export function zqMethodIsLoadableUrl(url: string, devkit = ZQClassConfig.devkit): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return u.hostname !== '';
  return devkit && u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname);
}

export class ZQClassWebViewController {
  javaScriptEnabled = false;
  /** CSS colour behind the page */
  backgroundColor = '#ffffff';
  mediaPlaybackRequiresUserGesture = true;
  /** the address the frame shows; null until a load was accepted */
  currentUrl: string | null = null;

  private delegate: ZQWebNavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private frame: HTMLIFrameElement | null = null;
  private native: Promise<ZQNativeWebViewSession | null> | null = null;
  private nativeHidden = false;
  private disposed = false;

  constructor() {
    makeObservable<ZQClassWebViewController, 'frame' | 'native' | 'nativeHidden'>(this, {
      javaScriptEnabled: observable,
      backgroundColor: observable,
      mediaPlaybackRequiresUserGesture: observable,
      currentUrl: observable,
      setJavaScriptMode: action,
      setBackgroundColor: action,
      setMediaPlaybackRequiresUserGesture: action,
      loadRequest: action,
      frame: false,
      native: false,
      nativeHidden: false,
      zqMethodNativeUrlChange: action,
    });
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.javaScriptEnabled = mode === 'unrestricted';
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaPlaybackRequiresUserGesture = required;
  }

  setNavigationDelegate(delegate: ZQWebNavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads an address (GET, no extra headers). Answers false when it cannot be or may not be loaded. */
  loadRequest(url: string): boolean {
    if (this.disposed || !zqMethodIsLoadableUrl(url)) return false;
    if (this.delegate.onNavigationRequest?.(url) === 'prevent') return false;
    this.currentUrl = url;
    this.delegate.onPageStarted?.(url);
    return true;
  }

  /** Every text message the page posts reaches `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  /** The view hands over its frame; only messages from this frame count. Returns the detach. */
  attachFrame(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onMessage = (e: MessageEvent) => this.zqMethodReceive(e.source, e.data);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      if (this.frame === frame) this.frame = null;
    };
  }

  /**
   * For a document of the app's own origin: its frame gets "Toaster", whose postMessage(text)
   * is the channel. Put in as the document has loaded; another origin's frame is out of reach.
   */
  zqMethodInstallToaster(frame: HTMLIFrameElement): void {
    let target: (Window & { Toaster?: unknown }) | null = null;
    try {
      const w = frame.contentWindow;
      if (w && w.location.origin === window.location.origin) target = w;
    } catch {
      // a cross-origin frame: reading its location throws
    }
    if (!target) return;
    target.Toaster = {
      postMessage: (text: unknown) => {
        // only while this frame is the one shown
        if (this.frame === frame && typeof text === 'string') this.zqMethodDeliver(text);
      },
    };
  }

  /** The native view over `placeholder`'s box; follows its size. Returns the detach (which closes it). */
  attachNative(placeholder: HTMLElement): () => void {
    const url = this.currentUrl;
    if (this.disposed || url === null || this.native) return () => {};
    const rectOf = (): ZQNativeWebViewRect => {
      const r = placeholder.getBoundingClientRect();
      return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
    };
    const opening = ZQNativeWebView.open({
      url,
      rect: rectOf(),
      events: {
        onToaster: (text) => this.zqMethodDeliver(text),
        onUrlChange: (next) => this.zqMethodNativeUrlChange(next),
        onPageLoaded: () => this.zqMethodFrameLoaded(),
        onClosed: () => {
          if (!this.disposed) this.delegate.onClosed?.();
        },
      },
    });
    this.native = opening;
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => void opening.then((s) => s?.setRect(rectOf())));
    resize?.observe(placeholder);
    return () => {
      resize?.disconnect();
      void opening.then((s) => s?.close());
      if (this.native === opening) this.native = null;
    };
  }

  /** Hides the native view while something covers its page, and shows it again. */
  zqMethodSetNativeHidden(hidden: boolean): void {
    if (this.nativeHidden === hidden) return;
    this.nativeHidden = hidden;
    void this.native?.then((s) => (hidden ? s?.hide() : s?.show()));
  }

  /** An address the native view went to: a refused one is left at once, an allowed one is a new page. */
  zqMethodNativeUrlChange(url: string): void {
    if (this.disposed || url === this.currentUrl) return;
    const allowed = zqMethodIsLoadableUrl(url) && this.delegate.onNavigationRequest?.(url) !== 'prevent';
    if (!allowed) {
      const back = this.currentUrl;
      if (back !== null) void this.native?.then((s) => s?.setUrl(back));
      return;
    }
    this.currentUrl = url;
    this.delegate.onPageStarted?.(url);
  }

  /** A window message: delivered to the channels only when it comes from our own frame and is text. */
  zqMethodReceive(source: MessageEventSource | null, data: unknown): void {
    if (this.disposed || !this.frame || source === null || source !== this.frame.contentWindow) return;
    if (typeof data !== 'string') return;
    this.zqMethodDeliver(data);
  }

  private zqMethodDeliver(text: string): void {
    if (this.disposed) return;
    for (const handler of [...this.channels.values()]) handler(text);
  }

  /** The frame reported a loaded document. */
  zqMethodFrameLoaded(): void {
    if (this.disposed || this.currentUrl === null) return;
    this.delegate.onPageFinished?.(this.currentUrl);
  }

  /** Nothing reaches the screen once it has gone. */
  dispose(): void {
    this.disposed = true;
    void this.native?.then((s) => s?.close());
    this.native = null;
    this.channels.clear();
    this.delegate = {};
  }
}

export interface ZQDocumentWebViewOptions {
  url: string;
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  /** the "Toaster" channel's handler */
  onToaster: (message: string) => void;
  /** the user closed the native view itself (devices only) */
  onClosed?: () => void;
  /** the refused-address prefix; the setting when not given */
  refusedPrefix?: string;
}

/**
 * The set-up both document pages share: JavaScript on, a transparent background, the
 * refused-address rule, the page handlers, the load, the "Toaster" channel and, on Android,
 * media playback without a gesture. Answers null when the address cannot be loaded (the page then shows only
 * its loading line).
 */
export function zqMethodSetUpDocumentWebView(options: ZQDocumentWebViewOptions): ZQClassWebViewController | null {
  const prefix = options.refusedPrefix ?? ZQClassConfig.blockedNavigationPrefix;
  const web = new ZQClassWebViewController();
  web.setJavaScriptMode('unrestricted');
  web.setBackgroundColor('transparent');
  web.setNavigationDelegate({
    onNavigationRequest: (url) => (zqMethodIsNavigationAllowed(url, prefix) ? 'navigate' : 'prevent'),
    onPageStarted: () => options.onPageStarted?.(),
    onPageFinished: () => options.onPageFinished?.(),
    onClosed: () => options.onClosed?.(),
  });
  if (!web.loadRequest(options.url)) return null;
  web.addJavaScriptChannel('Toaster', options.onToaster);
  if (ZQSystem.platform() === 'android') web.setMediaPlaybackRequiresUserGesture(false);
  return web;
}
