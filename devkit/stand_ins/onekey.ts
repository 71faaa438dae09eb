// A steerable one-tap login SDK for dev and test builds. It answers each call as told and draws
// a plain authorisation page from the configuration it was given, so that a test (or a person
// running `npm start`) can tick the box, tap the login button, the WeChat icon or
// "其他手机号登录", or read "用户协议" and "隐私政策" in the SDK's document page, like on a phone.
import {
  ZQ_ONEKEY_ACTION_CHECKBOX,
  ZQ_ONEKEY_SUCCESS,
  ZQ_ONEKEY_USER_CANCEL,
  type ZQOneKeyAuthConfig,
  type ZQOneKeyDocument,
  type ZQOneKeyLoginService,
  type ZQOneKeyPageAction,
  type ZQOneKeyResult,
  type ZQOneKeyWidget,
  type ZQSubscription,
} from '../../src/platform/onekey_login';
import { browserNativeToast } from '../../src/platform/native_toast';

/**
 * Builds a new object on each call, so two fields set from it never share a result. The token
 * stays null unless one is passed, as loginResult does.
 */
export const oneKeyOk = (token: string | null = null): ZQOneKeyResult => ({
  code: ZQ_ONEKEY_SUCCESS,
  message: 'success',
  innerCode: 0,
  innerDesc: '',
  token,
});

/**
 * The message fills both message and innerDesc, while innerCode stays null. For example,
 * oneKeyFailure(1023, 'no configuration') gives code 1023 with that text in both fields.
 */
export const oneKeyFailure = (code: number, message = 'failed'): ZQOneKeyResult => ({
  code,
  message,
  innerCode: null,
  innerDesc: message,
  token: null,
});

/**
 * A set of callbacks for one kind of event, called in the order they were added. A callback that
 * throws ends the emit, and the error reaches whoever triggered the event.
 */
class Listeners<T> {
  private set = new Set<(v: T) => void>();
  add(l: (v: T) => void): ZQSubscription {
    // The wrapper gives each registration its own identity. Without it the Set would merge two
    // registrations of the same function, and cancelling one would silence both.
    const entry = (v: T) => l(v);
    this.set.add(entry);
    // Cancelling twice does no harm, since deleting a missing entry does nothing; void drops the
    // boolean that delete returns.
    return { cancel: () => void this.set.delete(entry) };
  }
  emit(v: T): void {
    // Walks a copy, so callbacks may subscribe or cancel while an event is running. One added
    // meanwhile waits for the next event, and one cancelled meanwhile still gets this one.
    for (const l of [...this.set]) l(v);
  }
  get size(): number {
    return this.set.size;
  }
  clear(): void {
    this.set.clear();
  }
}

/**
 * Plays both sides of the SDK. The service methods log each call and answer from the result
 * fields; the tap and press methods act as the user and report back through the listeners.
 * pageOpen, checked and openDocument hold the state, and the DOM is only drawn from them, so the
 * flow can also be driven where no document exists.
 */
class OneKeyStandIn implements ZQOneKeyLoginService {
  /**
   * Replace these results to steer the matching calls. A failure is answered as a result with
   * another code, not as a rejected promise.
   */
  initResult = oneKeyOk();
  phoneInfoResult = oneKeyOk();
  openResult = oneKeyOk();
  /** what the login button yields */
  loginResult = oneKeyOk('shy-devkit-token');
  phoneNumber = '138****8000';
  /** every call by name, oldest first ("init", "open", "finish", …) */
  calls: string[] = [];
  appIds: string[] = [];
  /** the configuration of every opening, oldest first */
  configs: ZQOneKeyAuthConfig[] = [];
  /**
   * The last configuration handed over. It outlives the closing of the page, so a second opening
   * can reuse it; reset clears it.
   */
  config: ZQOneKeyAuthConfig | null = null;
  /**
   * Gates the user actions: while it is false, login, checkbox, widget and document taps do
   * nothing.
   */
  pageOpen = false;
  checked = false;
  /** the SDK's own toasts (not the app's) */
  sdkToasts: string[] = [];
  /** the agreement document open in the SDK's document page over the authorisation page, if any */
  openDocument: ZQOneKeyDocument | null = null;

  private loginListeners = new Listeners<ZQOneKeyResult>();
  private tapListeners = new Listeners<string>();
  private actionListeners = new Listeners<ZQOneKeyPageAction>();
  private resumeListeners = new Listeners<void>();
  private page: HTMLElement | null = null;
  private documentPage: HTMLElement | null = null;

  /**
   * Sums the subscriptions not yet cancelled over all four events. With one of each it is 4, and
   * it returns to 0 once the app has cancelled them all.
   */
  get listenerCount(): number {
    return this.loginListeners.size + this.tapListeners.size + this.actionListeners.size + this.resumeListeners.size;
  }

  async init(appId: string): Promise<ZQOneKeyResult> {
    this.calls.push('init');
    this.appIds.push(appId);
    // Returns a copy, so a caller that changes its result does not alter the answer set for the
    // next call.
    return { ...this.initResult };
  }
  async setDebugMode(on: boolean): Promise<void> {
    this.calls.push(`debug:${on}`);
  }
  async getOperatorType(): Promise<string> {
    this.calls.push('operatorType');
    return 'stand-in';
  }
  async getOperatorInfo(): Promise<string> {
    this.calls.push('operatorInfo');
    return '本机运营商';
  }
  async getPhoneInfo(): Promise<ZQOneKeyResult> {
    this.calls.push('phoneInfo');
    return { ...this.phoneInfoResult };
  }
  /**
   * Only stores the configuration, by reference and without drawing. It must come before
   * openLoginAuth, which fails with code 1023 when there is none.
   */
  async setAuthThemeConfig(config: ZQOneKeyAuthConfig): Promise<void> {
    this.calls.push('config');
    this.config = config;
  }
  async openLoginAuth(): Promise<ZQOneKeyResult> {
    this.calls.push('open');
    // A refused opening returns before anything is recorded in configs or drawn, so configs lists
    // just the openings that succeeded.
    if (this.openResult.code !== ZQ_ONEKEY_SUCCESS) return { ...this.openResult };
    if (!this.config) return oneKeyFailure(1023, 'no configuration');
    this.configs.push(this.config);
    this.pageOpen = true;
    // Each opening starts from the configured tick, not from the state the last page was left in.
    // This must precede render, which draws the box from it.
    this.checked = this.config.checkBox.checked;
    this.render();
    // Answers as soon as the page is up. The outcome of the login itself arrives later through
    // onLoginResult.
    return { ...this.openResult };
  }
  async finishAuthActivity(): Promise<void> {
    this.calls.push('finish');
    // Without an open page this changes nothing, though the call is still logged.
    this.closePage();
  }
  async clearScripCache(): Promise<void> {
    this.calls.push('clearCache');
  }
  onLoginResult(l: (r: ZQOneKeyResult) => void): ZQSubscription {
    return this.loginListeners.add(l);
  }
  onWidgetTap(l: (id: string) => void): ZQSubscription {
    return this.tapListeners.add(l);
  }
  onPageAction(l: (e: ZQOneKeyPageAction) => void): ZQSubscription {
    return this.actionListeners.add(l);
  }
  onAppResume(l: () => void): ZQSubscription {
    return this.resumeListeners.add(l);
  }

  // ---- what a user does on the authorisation page ----

  /** The login button: refused by the SDK itself while the box is unticked. */
  tapLogin(): void {
    if (!this.pageOpen || !this.config) return;
    if (!this.checked) {
      this.sdkToast(this.config.checkBox.uncheckedToast);
      return;
    }
    // The page stays open after the result, whether success or failure; the app has to call
    // finishAuthActivity to close it.
    this.loginListeners.emit({ ...this.loginResult });
  }

  /** The agreement box, reported as a page action of type 2. */
  setChecked(on: boolean): void {
    if (!this.pageOpen) return;
    this.checked = on;
    this.actionListeners.emit({ type: ZQ_ONEKEY_ACTION_CHECKBOX, code: on ? 1 : 0, message: on ? 'checked' : 'unchecked' });
    this.render();
  }

  /** A custom element; one configured to close the page closes it. */
  tapWidget(id: string): void {
    if (!this.pageOpen || !this.config) return;
    const widget = this.config.widgets.find((w) => w.id === id);
    if (!widget) return;
    // Listeners hear of the tap while the page is still open; only then does a closing widget take
    // it down. If a listener has already closed it, the second close is ignored.
    this.tapListeners.emit(id);
    if (widget.closesPage) this.closePage();
  }

  /** A link of the agreement clause: the SDK shows the document in its own page, under its name. */
  tapDocument(name: string): void {
    // Documents are matched by their displayed name, and the first match wins, so names need to be
    // unique within one clause.
    const d = this.pageOpen ? this.config?.privacy.documents.find((doc) => doc.name === name) : undefined;
    if (!d) return;
    this.openDocument = d;
    this.renderDocument();
  }

  /** The document page's back arrow (and the back key there): the authorisation page again. */
  closeDocument(): void {
    this.openDocument = null;
    this.documentPage?.remove();
    this.documentPage = null;
  }

  /**
   * The system back key: on a document it returns to the authorisation page; on the
   * authorisation page it closes only when configured to, as a user cancel.
   */
  pressBack(): void {
    // The document lies on top, so one press takes away only that. With a document open, leaving
    // the login takes two presses.
    if (this.openDocument) return this.closeDocument();
    if (!this.pageOpen || !this.config?.page.backKeyCloses) return;
    // Closes first, so listeners already see pageOpen as false when the cancel arrives. The
    // foreground event follows later, because closePage defers it to a timer.
    this.closePage();
    this.loginListeners.emit(oneKeyFailure(ZQ_ONEKEY_USER_CANCEL, 'user cancelled'));
  }

  /** Sends the app a foreground event, as after a return from another app. */
  resume(): void {
    this.resumeListeners.emit();
  }

  reset(): void {
    // Closes without a foreground event, which would otherwise reach listeners after the reset.
    // This also clears pageOpen, the document and both DOM nodes.
    this.closePage(false);
    this.initResult = oneKeyOk();
    this.phoneInfoResult = oneKeyOk();
    this.openResult = oneKeyOk();
    this.loginResult = oneKeyOk('shy-devkit-token');
    this.calls = [];
    this.appIds = [];
    this.configs = [];
    this.config = null;
    this.checked = false;
    this.sdkToasts = [];
  }

  private sdkToast(text: string): void {
    this.sdkToasts.push(text);
    void browserNativeToast.show(text);
  }

  /** The page is another screen over the app: the app comes back to the foreground when it goes. */
  private closePage(resume = true): void {
    // Makes closing repeatable: a second call neither touches the DOM nor sends another foreground
    // event.
    if (!this.pageOpen) return;
    this.pageOpen = false;
    this.closeDocument();
    this.page?.remove();
    this.page = null;
    // Deferred to a timer so that the code that closed the page, including what follows its await
    // of finishAuthActivity, runs before the app hears that it is in front again.
    if (resume) setTimeout(() => this.resumeListeners.emit(), 0);
  }

  private render(): void {
    const c = this.config;
    if (!c || typeof document === 'undefined') return;
    // Every render rebuilds the whole page and drops the old one, so element references held from
    // before a checkbox change are stale and must be looked up again.
    this.page?.remove();
    const page = sdkScreen('onekey-auth-page', 9000, { overflow: 'hidden' });
    page.dataset.platform = c.platform;
    // The page is attached only at the end of render, and a detached element has a clientWidth of
    // 0, so the window width steps in here.
    const width = () => page.clientWidth || window.innerWidth;

    const logo = el('div', {
      position: 'absolute',
      top: `${c.logo.top}px`,
      left: '50%',
      transform: 'translateX(-50%)',
      width: `${c.logo.width}px`,
      height: `${c.logo.height}px`,
      borderRadius: '20px',
      background: '#1AE5E0',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '36px',
    });
    logo.innerHTML =
      '<svg viewBox="0 0 100 100" width="60%" height="60%" fill="#fff" aria-hidden="true"><ellipse cx="50" cy="64" rx="17" ry="14"/>' +
      '<circle cx="31" cy="45" r="7.5"/><circle cx="43" cy="34" r="7.5"/><circle cx="57" cy="34" r="7.5"/><circle cx="69" cy="45" r="7.5"/></svg>';
    // The configured image is not loaded; its name is kept as the title, where a test can read it,
    // and a drawn mark takes its place.
    logo.title = c.logo.image;
    page.append(logo);

    const phone = el('div', {
      position: 'absolute',
      top: `${c.phone.top}px`,
      left: '50%',
      transform: 'translateX(-50%)',
      width: `${c.phone.width}px`,
      height: `${c.phone.height}px`,
      lineHeight: `${c.phone.height}px`,
      textAlign: 'center',
      fontSize: `${c.phone.size}px`,
      fontWeight: c.phone.bold ? '700' : '400',
      color: c.phone.color,
    });
    phone.dataset.testid = 'onekey-phone';
    phone.textContent = this.phoneNumber;
    page.append(phone);

    const b = c.loginButton;
    const login = el('button', {
      position: 'absolute',
      top: `${b.top}px`,
      left: '50%',
      transform: 'translateX(-50%)',
      width: `${b.width}px`,
      height: `${b.height}px`,
      border: 'none',
      borderRadius: `${b.cornerRadius ?? 4}px`,
      background: b.background ?? '#1AE5E0',
      color: b.color,
      fontSize: `${b.size}px`,
      fontWeight: b.bold ? '700' : '400',
    });
    login.type = 'button';
    login.dataset.testid = 'onekey-login-button';
    login.textContent = b.text;
    // Goes through tapLogin, so a real click and a direct call from a test meet the same checkbox
    // rule.
    login.onclick = () => this.tapLogin();
    page.append(login);

    const p = c.privacy;
    // The left inset is used on both sides: with left 24 on a page 375 wide, the clause is 327
    // wide.
    const clause = el('div', {
      position: 'absolute',
      top: `${p.top}px`,
      left: `${p.left}px`,
      right: `${p.left}px`,
      fontSize: `${p.size}px`,
      fontWeight: p.bold ? '700' : '400',
      color: p.baseColor,
      lineHeight: '1.6',
      display: 'flex',
      alignItems: c.checkBox.centredOnClause ? 'center' : 'flex-start',
      gap: '4px',
    });
    const box = el('button', {
      flex: '0 0 auto',
      width: `${c.checkBox.width}px`,
      height: `${c.checkBox.height}px`,
      marginTop: `${c.checkBox.offsetY}px`,
      marginLeft: `${c.checkBox.offsetX}px`,
      padding: '0',
      border: `1px solid ${this.checked ? p.linkColor : '#bfbfbf'}`,
      borderRadius: '50%',
      background: this.checked ? p.linkColor : '#fff',
      color: '#fff',
      fontSize: '12px',
    });
    box.type = 'button';
    box.dataset.testid = 'onekey-checkbox';
    box.setAttribute('role', 'checkbox');
    box.setAttribute('aria-checked', String(this.checked));
    box.title = this.checked ? c.checkBox.checkedImage : c.checkBox.uncheckedImage;
    box.textContent = this.checked ? '✓' : '';
    box.onclick = () => this.setChecked(!this.checked);
    const words = el('span', {});
    // The first joiner separates the operator's fixed clause from the first document; after that
    // each document brings its own suffix.
    words.append(document.createTextNode(`${p.prefix}《运营商认证服务条款》${p.joiners[0]}`));
    for (const d of p.documents) {
      const link = el('a', { color: p.linkColor, textDecoration: 'none' });
      link.textContent = d.name;
      link.href = d.url;
      link.dataset.testid = 'onekey-document-link';
      link.onclick = (e) => {
        // Keeps the browser from following the href and leaving the app; the document opens in the
        // page drawn by renderDocument instead.
        e.preventDefault();
        this.tapDocument(d.name);
      };
      words.append(link, document.createTextNode(d.suffix));
    }
    clause.append(box, words);
    page.append(clause);

    for (const w of c.widgets) page.append(this.widget(w, width()));

    if (!c.slogan.hidden) {
      const slogan = el('div', {
        position: 'absolute',
        bottom: `${c.slogan.bottom ?? 30}px`,
        left: '0',
        right: '0',
        textAlign: 'center',
        fontSize: '11px',
        color: '#999999',
      });
      slogan.textContent = '本机号码认证服务由运营商提供';
      page.append(slogan);
    }

    document.body.append(page);
    this.page = page;
  }

  /** The SDK's document page: a bar in the configured colours with a back arrow and the name, over the document. */
  private renderDocument(): void {
    const d = this.openDocument;
    const bar = this.config?.privacy.documentBar;
    if (!d || !bar || typeof document === 'undefined') return;
    this.documentPage?.remove();
    // over the authorisation page
    const page = sdkScreen('onekey-document-page', 9001, { display: 'flex', flexDirection: 'column' });
    const head = el('div', {
      flex: '0 0 auto',
      position: 'relative',
      height: '44px',
      paddingTop: 'env(safe-area-inset-top)',
      background: bar.background,
      color: bar.textColor,
      borderBottom: '0.5px solid #e2e2e2',
    });
    const back = el('button', {
      position: 'absolute',
      left: '4px',
      bottom: '0',
      width: '44px',
      height: '44px',
      padding: '0',
      border: 'none',
      background: 'transparent',
      color: bar.textColor,
    });
    back.type = 'button';
    back.dataset.testid = 'onekey-document-back';
    back.setAttribute('aria-label', '返回');
    back.innerHTML =
      '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    back.onclick = () => this.closeDocument();
    // The 52px insets clear the back button, which ends at 4 + 44 = 48px, and being equal on both
    // sides they keep the name centred.
    const title = el('div', {
      position: 'absolute',
      left: '52px',
      right: '52px',
      bottom: '0',
      height: '44px',
      lineHeight: '44px',
      textAlign: 'center',
      fontSize: '17px',
      fontWeight: '600',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    });
    title.dataset.testid = 'onekey-document-title';
    title.textContent = d.name;
    head.append(back, title);
    const frame = el('iframe', { flex: '1 1 auto', width: '100%', border: '0', background: '#ffffff' });
    frame.dataset.testid = 'onekey-document-frame';
    frame.title = d.name;
    // the document's scripts may run, but in a sandbox of its own, never in the app
    frame.setAttribute('sandbox', 'allow-scripts');
    // Set after the sandbox attribute, because sandbox flags take effect when a document is
    // loaded.
    frame.src = d.url;
    page.append(head, frame);
    document.body.append(page);
    this.documentPage = page;
  }

  private widget(w: ZQOneKeyWidget, pageWidth: number): HTMLElement {
    const style: Partial<CSSStyleDeclaration> = {
      position: 'absolute',
      top: `${w.top}px`,
      height: `${w.height}px`,
      lineHeight: `${w.height}px`,
      whiteSpace: 'nowrap',
    };
    if (w.width !== null) style.width = `${w.width}px`;
    // A right offset wins over a left one; with neither, the element is centred.
    if (w.right !== undefined) style.right = `${w.right}px`;
    else if (w.left !== null) style.left = `${w.left}px`;
    else {
      // On a page 375 wide, an element of width 75 gets left = (375 - 75) / 2 = 150px.
      style.left = `${(pageWidth - (w.width ?? 0)) / 2}px`;
    }
    if (w.kind === 'line') {
      style.background = w.color ?? '#e2e2e2';
      style.lineHeight = '0';
    }
    if (w.text) {
      style.fontSize = `${w.text.size}px`;
      style.color = w.text.color;
      style.fontWeight = w.text.bold ? '700' : '400';
      if (w.text.background) style.background = w.text.background;
      style.textAlign = w.align ?? 'center';
    }
    // A plain text element also becomes a button when it closes the page, as otherwise nothing
    // could tap it.
    const tappable = w.kind === 'button' || w.kind === 'image' || w.closesPage;
    // The extra styles strip the browser's own button look. backgroundColor repeats a configured
    // background, so that one is not lost.
    const node = el(tappable ? 'button' : 'div', {
      ...style,
      ...(tappable ? { border: 'none', padding: '0', backgroundColor: style.background ?? 'transparent' } : {}),
    });
    node.dataset.testid = w.id;
    if (w.text) node.textContent = w.text.text;
    if (w.kind === 'image') {
      const wechat = w.image === 'icon_wechat';
      // Applied to the finished node, so these colours replace any background set above.
      Object.assign(node.style, {
        borderRadius: '50%',
        background: wechat ? '#07C160' : '#000000',
        color: '#fff',
        fontSize: '20px',
      } satisfies Partial<CSSStyleDeclaration>);
      node.textContent = wechat ? '微' : '';
      node.title = w.image ?? '';
      node.setAttribute('aria-label', w.image ?? w.id);
    }
    if (tappable) node.onclick = () => this.tapWidget(w.id);
    return node;
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

/** A page of the SDK's own: white, over the whole app. */
function sdkScreen(testId: string, zIndex: number, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  // The caller's styles are spread last, so they can add to or override these defaults.
  const page = el('div', { position: 'fixed', inset: '0', background: '#ffffff', zIndex: String(zIndex), fontFamily: 'inherit', ...style });
  page.dataset.testid = testId;
  return page;
}

/**
 * One shared instance, so answers and logs left by one test are still there for the next until
 * reset runs.
 */
export const oneKeyStandIn = new OneKeyStandIn();
