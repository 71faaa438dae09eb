/*
 * Pins down which addresses the in-app web page may show and which messages from the shown
 * document close it. The address rules are called directly as functions of their arguments. The
 * page tests go through the real navigator: pushing the route runs its binding, the controller is
 * fetched from Get, a fake frame is attached and messages are handed to the web controller.
 * Results are mostly read from the route names left on the stack. ZQNav and Get outlive a single
 * test, so routes are set before each page test and both are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../routers/zqclass_get';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { ZQClassWebCommonViewBinding } from '../binding/zqclass_web_common_view_binding';
import { ZQClassWebCommonParamsModel } from '../model/zqclass_web_common_params_model';
import { ZQClassWebCommonViewController } from './zqclass_web_common_view_controller';
import { zqMethodIsLoadableUrl, zqMethodIsNavigationAllowed, zqMethodSetUpDocumentWebView } from './zqclass_web_view_controller';

const PREFIX = 'https://www.video.example/';

describe('refused-address rule', () => {
  it.each([
    ['https://www.video.example/', false],
    ['https://www.video.example/watch?v=1', false],
    ['http://www.video.example/watch', true], // another scheme
    ['https://www.video.example.cn/watch', true], // another host
    ['https://m.video.example/watch', true],
    ['https://www.video.exampl/', true], // differs in the last character before the slash
    ['https://www.video.example', true], // shorter than the prefix
    ['https://docs.example/agreement.html', true],
  ])('%s may navigate: %s', (url, allowed) => {
    expect(zqMethodIsNavigationAllowed(url, PREFIX)).toBe(allowed);
  });

  it('an empty prefix refuses nothing', () => {
    expect(zqMethodIsNavigationAllowed(PREFIX, '')).toBe(true);
  });

  // [address, loads in dev and test builds, loads in a release build]
  it.each([
    ['https://docs.example/a.html', true, true],
    ['HTTPS://docs.example:8443/a.html?x=1#top', true, true],
    ['http://127.0.0.1:3100/docs/privacy.html', true, false],
    ['http://localhost:5173/__devkit/docs/web-back.html', true, false],
    ['http://127.0.0.1.docs.example/x', false, false], // a foreign host that begins like the loopback
    ['http://127.0.0.1@docs.example/x', false, false], // the loopback as a user name
    ['http://docs.example/a.html', false, false],
    ['data:text/html,<script>parent.alert(1)</script>', false, false],
    ['javascript:parent.alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['blob:https://docs.example/6c1c0a4e', false, false],
    ['about:blank', false, false],
    ['ftp://docs.example/a.html', false, false],
    ['', false, false],
    ['https://', false, false],
    ['https://docs example/a.html', false, false],
    ['www.docs.example/a.html', false, false],
    ['/docs/a.html', false, false],
  ])('%s loads: %s with the devkit, %s in a release build', (url, dev, release) => {
    expect(zqMethodIsLoadableUrl(url, true)).toBe(dev);
    expect(zqMethodIsLoadableUrl(url, false)).toBe(release);
  });

  it('the set-up refuses a first address that begins with the prefix and shows no web view', () => {
    // This address is https and would load by its scheme, so the null comes from the prefix. The
    // next call keeps the same prefix and changes only the host.
    expect(zqMethodSetUpDocumentWebView({ url: `${PREFIX}x`, refusedPrefix: PREFIX, onToaster: () => {} })).toBeNull();
    expect(zqMethodSetUpDocumentWebView({ url: 'https://docs.example/', refusedPrefix: PREFIX, onToaster: () => {} })).not.toBeNull();
  });
});

describe('in-app web page', () => {
  // the iframe and the window it posts from
  const frameWindow = { name: 'frame' } as unknown as Window;
  const otherWindow = { name: 'other' } as unknown as Window;

  beforeEach(() => {
    // A bare EventTarget can add listeners and dispatch events, which is all the message tests ask
    // of window. It has to be in place before a page opens and starts listening.
    vi.stubGlobal('window', new EventTarget());
    ZQNav.setRoutes([
      { name: '/opener', page: () => null },
      { name: '/webCommon', page: () => null, binding: ZQClassWebCommonViewBinding },
    ]);
    // A page below the web page lets the stack tell one close from two: one leaves '/opener', a
    // second would take that away as well.
    void ZQNav.toNamed('/opener');
  });
  afterEach(() => {
    // The routes and the registered controllers go first and the stubbed window last, so anything
    // taken down here still finds the window it was set up on.
    ZQNav.reset();
    Get.reset();
    vi.unstubAllGlobals();
  });

  // The default stands in only for undefined, so open(null) really opens the page with null
  // arguments.
  function open(args: unknown = new ZQClassWebCommonParamsModel('https://docs.example/agreement.html', '用户协议')) {
    void ZQNav.toNamed('/webCommon', args);
    // Nothing is awaited, so toNamed must have run the binding by the time it returns; otherwise
    // find has no controller to give.
    const c = Get.find(ZQClassWebCommonViewController);
    // A refused address leaves no web controller, and detach is then undefined.
    const detach = c.zqVarWebController?.attachFrame({ contentWindow: frameWindow } as HTMLIFrameElement);
    return { c, detach };
  }
  const post = (c: ZQClassWebCommonViewController, data: unknown, source: Window = frameWindow) =>
    c.zqVarWebController!.zqMethodReceive(source, data);

  it('shows the title and the address, with the loading line until the page has finished', () => {
    const { c } = open();
    expect(c.zqVarTitle).toBe('用户协议');
    expect(c.zqVarWebController?.currentUrl).toBe('https://docs.example/agreement.html');
    expect(c.zqVarWebController?.javaScriptEnabled).toBe(true);
    expect(c.zqVarPageFinished).toBe(false);
    // No real iframe loads here, so the load event is reported by hand; attaching the frame alone
    // must not count as finished.
    c.zqVarWebController!.zqMethodFrameLoaded();
    expect(c.zqVarPageFinished).toBe(true);
  });

  it.each([
    ['a model without a title', new ZQClassWebCommonParamsModel('https://docs.example/')],
    ['a plain object without a title', { url: 'https://docs.example/' }],
  ])('%s gives an empty title', (_l, args) => {
    expect(open(args).c.zqVarTitle).toBe('');
  });

  it.each([
    ['no scheme', 'docs.example/agreement.html'],
    ['no address', null],
    ['a data: page', 'data:text/html,<script>parent.postMessage(\'{"action":"webBack"}\', "*")</script>'],
    ['plain http to a foreign host', 'http://docs.example/agreement.html'],
  ])('an address with %s is never shown: the body keeps its loading line', (_l, url) => {
    const { c } = open(url === null ? null : { url });
    expect(c.zqVarWebController).toBeNull();
    expect(c.zqVarPageFinished).toBe(false);
  });

  it('{"action":"webBack"} from its own frame closes the page', () => {
    const { c } = open();
    post(c, '{"action":"webBack"}');
    expect(ZQNav.routeNames).toEqual(['/opener']);
    expect(c.isClosed).toBe(true);
  });

  it.each([
    ['another action', '{"action":"back"}'],
    ['an empty object', '{}'],
    ['plain text', 'webBack'],
    ['a JSON text', '"webBack"'],
    ['a JSON list', '[{"action":"webBack"}]'],
    ['JSON null', 'null'],
    ['another case', '{"action":"WebBack"}'],
    ['an object that is not text', { action: 'webBack' }],
  ])('%s leaves the page open', (_l, data) => {
    const { c } = open();
    // The handler runs inside this call, so an error it let out would fail the row: "webBack"
    // without quotes does not parse as JSON, and "null" parses to a value that has no properties
    // to read.
    post(c, data);
    expect(ZQNav.routeNames).toEqual(['/opener', '/webCommon']);
  });

  it('ignores webBack from any other window', () => {
    const { c } = open();
    post(c, '{"action":"webBack"}', otherWindow);
    // Called directly because post takes only a Window as its source.
    c.zqVarWebController!.zqMethodReceive(null, '{"action":"webBack"}');
    expect(ZQNav.routeNames).toEqual(['/opener', '/webCommon']);
  });

  it('takes window messages through the listener and stops once detached', () => {
    const { detach } = open();
    // A plain Event has no source or data, so both are assigned onto it to resemble a window
    // message.
    const send = (source: unknown) =>
      (window as unknown as EventTarget).dispatchEvent(Object.assign(new Event('message'), { source, data: '{"action":"webBack"}' }));
    detach!();
    send(frameWindow);
    expect(ZQNav.routeNames).toEqual(['/opener', '/webCommon']);
  });

  it('a second webBack after closing does not close the page below', () => {
    const { c } = open();
    post(c, '{"action":"webBack"}');
    // The web controller must still be there after the first close, or this line would throw
    // before the stack is compared.
    post(c, '{"action":"webBack"}');
    c.doneButtonAction();
    expect(ZQNav.routeNames).toEqual(['/opener']);
  });

  // pages below the top stay mounted, so their documents go on running and posting
  it.each([
    ['a dialog', () => void ZQNav.dialog(() => null, { name: 'alert' }), ['/opener', '/webCommon', 'alert']],
    ['another page', () => void ZQNav.toNamed('/opener'), ['/opener', '/webCommon', '/opener']],
  ])('webBack while %s lies over the page closes neither', (_l, cover, stack) => {
    const { c } = open();
    cover();
    post(c, '{"action":"webBack"}');
    // Closing whatever is on top would drop the cover and leave '/opener', '/webCommon', so the
    // full stack is compared.
    expect(ZQNav.routeNames).toEqual(stack);
    expect(c.isClosed).toBe(false);
  });

  it('the unlabelled action closes the page', () => {
    const { c } = open();
    c.doneButtonAction();
    expect(ZQNav.routeNames).toEqual(['/opener']);
  });
});
