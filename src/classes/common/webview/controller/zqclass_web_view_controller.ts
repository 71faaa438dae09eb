// The embedded web view behind the in-app web page and the account-deletion page. In the app's
// web view and in a browser it is an iframe: a page's channel message is a window message whose
// source is that iframe, carrying the text the page posted (e.g. '{"action":"webBack"}').
import { action, makeObservable, observable } from 'mobx';
import { ZQClassConfig } from '../../../utils/zqclass_config';
import { ZQSystem } from '../../../../platform/system';

export type ZQNavigationDecision = 'navigate' | 'prevent';

export interface ZQWebNavigationDelegate {
  onNavigationRequest?: (url: string) => ZQNavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
}

/** A navigation is refused when its address begins with the refused prefix; an empty prefix refuses nothing. */
export function zqMethodIsNavigationAllowed(url: string, refusedPrefix: string): boolean {
  return refusedPrefix === '' || !url.startsWith(refusedPrefix);
}

/**
 * Whether the web view can load an address: it must be absolute, with a scheme. A "javascript:"
 * address is not loaded either: in an iframe it would run as the app itself.
 */
export function zqMethodIsLoadableUrl(url: string): boolean {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m !== null && m[1].toLowerCase() !== 'javascript';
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
  private disposed = false;

  constructor() {
    makeObservable<ZQClassWebViewController, 'frame'>(this, {
      javaScriptEnabled: observable,
      backgroundColor: observable,
      mediaPlaybackRequiresUserGesture: observable,
      currentUrl: observable,
      setJavaScriptMode: action,
      setBackgroundColor: action,
      setMediaPlaybackRequiresUserGesture: action,
      loadRequest: action,
      frame: false,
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

  /** A window message: delivered to the channels only when it comes from our own frame and is text. */
  zqMethodReceive(source: MessageEventSource | null, data: unknown): void {
    if (this.disposed || !this.frame || source === null || source !== this.frame.contentWindow) return;
    if (typeof data !== 'string') return;
    for (const handler of [...this.channels.values()]) handler(data);
  }

  /** The frame reported a loaded document. */
  zqMethodFrameLoaded(): void {
    if (this.disposed || this.currentUrl === null) return;
    this.delegate.onPageFinished?.(this.currentUrl);
  }

  /** Nothing reaches the screen once it has gone. */
  dispose(): void {
    this.disposed = true;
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
  });
  if (!web.loadRequest(options.url)) return null;
  web.addJavaScriptChannel('Toaster', options.onToaster);
  if (ZQSystem.platform() === 'android') web.setMediaPlaybackRequiresUserGesture(false);
  return web;
}
