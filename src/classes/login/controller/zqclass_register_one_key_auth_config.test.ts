/*
 * Builds the authorisation page for both platforms and compares the resulting plain object with
 * expected values, so neither an SDK nor a screen is needed. Layout is checked at several screen
 * widths, then the tick box, the Android page in detail, and the iOS page mostly by its
 * differences from Android. Widgets are looked up by id, which keeps the tests independent of
 * their order in the list.
 */
import { describe, expect, it } from 'vitest';
import { zqMethodBuildAuthThemeConfig, ZQ_ONEKEY_WIDGET, type ZQAuthConfigInput } from './zqclass_register_one_key_auth_config';

/**
 * The defaults describe an Android phone 375 units wide with the box unticked; a test names only
 * the fields it changes, and those win because they are spread last.
 */
const input = (over: Partial<ZQAuthConfigInput> = {}): ZQAuthConfigInput => ({
  platform: 'android',
  screenWidth: 375,
  agreementChecked: false,
  userAgreementUrl: 'https://docs.example/agreement.html',
  privacyPolicyUrl: 'https://docs.example/privacy.html',
  ...over,
});

/**
 * Gives undefined when the page has no such widget, which is how the absence of the Apple entry on
 * Android is checked.
 */
const widget = (c: ReturnType<typeof zqMethodBuildAuthThemeConfig>, id: string) => c.widgets.find((w) => w.id === id);

describe('authorisation page configuration', () => {
  // a = (w − 168) / 2; every position rounded down to whole units
  it.each([
    // width, line length, text left, right line left, WeChat left, login button width
    [375, 103, 137, 247, 151, 327],
    [360, 96, 130, 240, 136, 312],
    [393, 112, 146, 256, 169, 345],
    [411.43, 121, 155, 265, 187, 363],
  ])('at width %s the divider, the WeChat icon and the login button sit where they should', (w, line, text, right, wechat, button) => {
    // Both platforms must share this layout. For the width 411.43, a is 121.715, so the line is
    // 121 long, the text starts at 155 (155.715), the right line at 265 (265.715), the icon at 187
    // (187.43), and the button is 363 wide (363.43).
    for (const platform of ['android', 'ios'] as const) {
      const c = zqMethodBuildAuthThemeConfig(input({ screenWidth: w, platform }));
      expect(widget(c, ZQ_ONEKEY_WIDGET.leftLine)).toMatchObject({ left: 23, width: line, top: 480, height: 1, color: '#e2e2e2' });
      expect(widget(c, ZQ_ONEKEY_WIDGET.otherWays)).toMatchObject({ left: text, width: 100, top: 472 });
      expect(widget(c, ZQ_ONEKEY_WIDGET.rightLine)).toMatchObject({ left: right, width: line, top: 480 });
      expect(widget(c, ZQ_ONEKEY_WIDGET.wechat)).toMatchObject({ left: wechat, top: 530, width: 48, height: 48, image: 'icon_wechat' });
      expect(c.loginButton).toMatchObject({ width: button, height: 48, top: 315, text: '本机一键登录' });
    }
  });

  it.each([
    ['android', false],
    ['android', true],
    ['ios', false],
    ['ios', true],
  ] as const)('on %s the box opens ticked only when the user left it ticked (%s)', (platform, checked) => {
    // The tick state must come straight from the input, on both platforms: a box that opened
    // ticked by itself would record a consent the user did not give.
    const c = zqMethodBuildAuthThemeConfig(input({ platform, agreementChecked: checked }));
    expect(c.checkBox.checked).toBe(checked);
    expect(c.checkBox.uncheckedToast).toBe('请先阅读并同意协议');
  });

  it('the Android page: its own texts, the SDK slogan, no Apple entry, closed only by the app', () => {
    const c = zqMethodBuildAuthThemeConfig(input());
    // toEqual compares the whole page object, so a field with a value that strayed over from iOS,
    // such as appName, would fail here too.
    expect(c.page).toEqual({
      enterAnimation: 'activity_anim_bottom_in',
      exitAnimation: 'activity_anim_bottom_out',
      navBackHidden: true,
      navTitle: '',
      backKeyCloses: false,
      autoFinish: false,
      loadingView: 'loading_item_view',
    });
    expect(c.privacy.prefix).toBe('我已阅读并同意');
    expect(c.privacy.documents).toEqual([
      { name: '用户协议', url: 'https://docs.example/agreement.html', suffix: '、' },
      { name: '隐私政策', url: 'https://docs.example/privacy.html', suffix: '并授权岚朵伴宠获得本机号码' },
    ]);
    expect(c.checkBox).toMatchObject({ width: 18, height: 18, offsetX: 0, offsetY: 5, centredOnClause: false });
    expect(c.loginButton.cornerRadius).toBeUndefined();
    expect(c.slogan).toEqual({ hidden: false, bottom: 30 });
    expect(widget(c, ZQ_ONEKEY_WIDGET.apple)).toBeUndefined();
    expect(widget(c, ZQ_ONEKEY_WIDGET.phoneLogin)).toMatchObject({ kind: 'text', right: 17, top: 0, height: 40, align: 'right' });
  });

  it('the iOS page differs only where it should', () => {
    const android = zqMethodBuildAuthThemeConfig(input());
    const ios = zqMethodBuildAuthThemeConfig(input({ platform: 'ios' }));
    expect(ios.privacy.prefix).toBe('我已阅读理解并同意');
    expect(ios.privacy.documents.map((d) => d.name)).toEqual(['《用户协议》', '《隐私政策》']);
    expect(ios.page).toMatchObject({ appName: '岚朵伴宠', fullScreenPortrait: true, backKeyCloses: false, autoFinish: false });
    expect(ios.checkBox).toMatchObject({ width: 40, height: 40, centredOnClause: true });
    expect(ios.loginButton.cornerRadius).toBe(10);
    expect(ios.slogan.hidden).toBe(true);
    expect(widget(ios, ZQ_ONEKEY_WIDGET.apple)).toMatchObject({ kind: 'image', image: 'icon_apple', width: 48, height: 48, top: 530 });
    // every element is a button on iOS
    expect(ios.widgets.filter((w) => w.text).every((w) => w.kind === 'button')).toBe(true);
    // the rest is the Android page
    expect(ios.logo).toEqual(android.logo);
    expect(ios.phone).toEqual(android.phone);
    // The prefix and the documents are the two parts of the clause meant to differ. Blanking them
    // on both sides lets one comparison cover every other field, including any added later.
    expect({ ...ios.privacy, prefix: '', documents: [] }).toEqual({ ...android.privacy, prefix: '', documents: [] });
  });

  it('only "其他手机号登录" closes the SDK page when tapped', () => {
    for (const platform of ['android', 'ios'] as const) {
      const c = zqMethodBuildAuthThemeConfig(input({ platform }));
      // Collecting the ids of all closing widgets catches both a lost flag on the phone-number
      // entry and a flag set by mistake on another widget, such as WeChat, whose tap must leave
      // the page open.
      expect(c.widgets.filter((w) => w.closesPage).map((w) => w.id)).toEqual([ZQ_ONEKEY_WIDGET.phoneLogin]);
    }
  });
});
