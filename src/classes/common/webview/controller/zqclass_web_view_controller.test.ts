/*
 * Drives the document web view's controller along its device path, against a mocked platform
 * module whose opening promise stays pending until the test resolves it. openNative sets the view
 * up and attaches the box; a test then calls the captured event callbacks in place of the native
 * view and reads the counters or the session's spies. Session calls are chained on that promise,
 * so native.release must run before they can be expected, and vi.waitFor gives them time to
 * arrive. The shared native object is refreshed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZQNativeWebViewOptions, ZQNativeWebViewSession } from '../../../../platform/webview';

// a stand-in of the device's native view: records what the app asked of it and lets the test
// play the view's events
const native = vi.hoisted(() => ({
  opened: [] as ZQNativeWebViewOptions[],
  session: null as unknown as Record<'setUrl' | 'setRect' | 'hide' | 'show' | 'close', ReturnType<typeof vi.fn>>,
  release: null as null | (() => void),
}));
vi.mock('../../../../platform/webview', () => ({
  ZQNativeWebView: {
    isNative: () => true,
    open: (options: ZQNativeWebViewOptions) => {
      native.opened.push(options);
      return new Promise<ZQNativeWebViewSession>((resolve) => {
        native.release = () => resolve(native.session as unknown as ZQNativeWebViewSession);
      });
    },
  },
}));

import { zqMethodSetUpDocumentWebView } from './zqclass_web_view_controller';

const PREFIX = 'https://www.video.example/';
const DOC = 'https://docs.example/agreement.html';
/**
 * The fractional top shows the rounding: 58.4 reaches the native view as y 58.
 */
const box = { getBoundingClientRect: () => ({ left: 0, top: 58.4, width: 375, height: 720 }) } as unknown as HTMLElement;

function openNative() {
  const seen = { started: 0, finished: 0, closed: 0, toaster: [] as string[] };
  const web = zqMethodSetUpDocumentWebView({
    url: DOC,
    refusedPrefix: PREFIX,
    onPageStarted: () => seen.started++,
    onPageFinished: () => seen.finished++,
    onClosed: () => seen.closed++,
    onToaster: (t) => seen.toaster.push(t),
  })!;
  // The set-up's own loadRequest has already reported one page start; zeroing it lets the tests
  // count later navigations alone.
  seen.started = 0;
  const detach = web.attachNative(box);
  return { web, seen, detach, events: native.opened[0].events };
}

describe('the document web view on a device', () => {
  beforeEach(() => {
    native.opened.length = 0;
    native.session = { setUrl: vi.fn(async () => {}), setRect: vi.fn(async () => {}), hide: vi.fn(async () => {}), show: vi.fn(async () => {}), close: vi.fn(async () => {}) };
  });

  it('opens the address over the body, and Toaster texts reach the channel', () => {
    const { events, seen } = openNative();
    expect(native.opened).toHaveLength(1);
    expect(native.opened[0]).toMatchObject({ url: DOC, rect: { x: 0, y: 58, width: 375, height: 720 } });
    events.onToaster!('{"action":"webBack"}');
    expect(seen.toaster).toEqual(['{"action":"webBack"}']);
  });

  it('a link followed inside starts a new page (the loading line comes back) until it has loaded', () => {
    const { web, events, seen } = openNative();
    native.release!();
    // Equal to currentUrl, so the controller ignores it and started stays 0.
    events.onUrlChange!(DOC); // the first page itself
    events.onPageLoaded!();
    expect(seen).toMatchObject({ started: 0, finished: 1 });
    events.onUrlChange!('https://docs.example/privacy.html');
    expect(seen.started).toBe(1);
    expect(web.currentUrl).toBe('https://docs.example/privacy.html');
    events.onPageLoaded!();
    expect(seen.finished).toBe(2);
    expect(native.session.setUrl).not.toHaveBeenCalled();
  });

  // The two cases fail at different checks: the prefixed address is loadable https and is turned
  // down by the delegate, while the script address fails the loadable test before the delegate is
  // asked.
  it.each([
    ['the refused prefix', `${PREFIX}watch?v=1`],
    ['a script address', 'javascript:alert(1)'],
  ])('an address with %s is left at once for the page it came from', async (_l, url) => {
    const { web, events, seen } = openNative();
    native.release!();
    events.onUrlChange!(url);
    await vi.waitFor(() => expect(native.session.setUrl).toHaveBeenCalledWith(DOC));
    // A refusal leaves currentUrl untouched, which is why it can serve as the address to go back
    // to.
    expect(web.currentUrl).toBe(DOC);
    expect(seen.started).toBe(0);
  });

  it('the user closing the view natively is reported once', () => {
    const { events, seen } = openNative();
    events.onClosed!();
    expect(seen.closed).toBe(1);
  });

  it('a screen that goes while the view is still opening closes it once it is open, and hears nothing more', async () => {
    const { web, events, seen } = openNative();
    web.dispose();
    events.onToaster!('{"action":"webBack"}');
    events.onUrlChange!('https://docs.example/other.html');
    events.onClosed!();
    // The close is already queued by dispose but has no session to act on until the opening
    // resolves.
    expect(native.session.close).not.toHaveBeenCalled();
    native.release!();
    await vi.waitFor(() => expect(native.session.close).toHaveBeenCalledTimes(1));
    expect(seen).toMatchObject({ toaster: [], started: 0, closed: 0 });
  });

  it('detaching the box closes the view', async () => {
    const { detach } = openNative();
    native.release!();
    detach();
    await vi.waitFor(() => expect(native.session.close).toHaveBeenCalledTimes(1));
  });

  it('steps aside while its page is covered, also when covered before it has opened', async () => {
    const { web } = openNative();
    web.zqMethodSetNativeHidden(true);
    // The repeat equals the stored state and returns early; without that check hide would be
    // queued twice.
    web.zqMethodSetNativeHidden(true);
    native.release!();
    await vi.waitFor(() => expect(native.session.hide).toHaveBeenCalledTimes(1));
    web.zqMethodSetNativeHidden(false);
    await vi.waitFor(() => expect(native.session.show).toHaveBeenCalledTimes(1));
  });
});
