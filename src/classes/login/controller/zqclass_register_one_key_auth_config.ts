// The one-tap SDK's authorisation page, built anew before every opening. Pure: the same input
// gives the same page. Units are the SDK's (logical pixels).
import type { ZQOneKeyAuthConfig, ZQOneKeyWidget } from '../../../platform/onekey_login';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * The ids tell the widgets apart when the page is tapped, so each must be unique. Tests also tap
 * by the literal text, for instance "other_btn_wechat", so changing a value here means changing it
 * there.
 */
export const ZQ_ONEKEY_WIDGET = {
  centerText: 'other_custom_center_text',
  leftLine: 'other_left_line',
  otherWays: 'other_custom_button',
  rightLine: 'other_right_line',
  wechat: 'other_btn_wechat',
  apple: 'other_btn_apple',
  phoneLogin: 'other_custom_nav_right_login_button',
} as const;

/**
 * Shown by the SDK page through the tick box's uncheckedToast. The page's tests expect the same
 * words when WeChat or Apple sign-in is tried with the box unticked.
 */
export const ZQ_AGREEMENT_UNCHECKED_TEXT = '请先阅读并同意协议';

/**
 * Everything that can vary between two openings comes in here; all other sizes, colours and texts
 * are fixed in the builder.
 */
export interface ZQAuthConfigInput {
  platform: 'android' | 'ios';
  /** the screen's width in the SDK's units */
  screenWidth: number;
  /** the box is ticked at opening when the user last left it ticked */
  agreementChecked: boolean;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
}

export function zqMethodBuildAuthThemeConfig(input: ZQAuthConfigInput): ZQOneKeyAuthConfig {
  const ios = input.platform === 'ios';
  const w = input.screenWidth;
  const a = (w - 168) / 2;
  const floor = Math.floor;
  // Android shows its page elements as text; iOS makes every element a button.
  const textKind = ios ? 'button' : 'text';

  const widgets: ZQOneKeyWidget[] = [
    {
      id: ZQ_ONEKEY_WIDGET.phoneLogin,
      kind: textKind,
      text: { text: '其他手机号登录', size: 14, bold: false, color: '#666666', background: '#FFFFFF' },
      width: null,
      height: 40,
      left: null,
      right: 17,
      top: 0,
      align: 'right',
      closesPage: true,
    },
    {
      id: ZQ_ONEKEY_WIDGET.centerText,
      kind: textKind,
      text: { text: '岚朵伴宠', size: 22, bold: false, color: ZQColors.text, background: '#FFFFFF' },
      width: 150,
      height: 30,
      left: null,
      top: 170,
      align: 'center',
      closesPage: false,
    },
    { id: ZQ_ONEKEY_WIDGET.leftLine, kind: 'line', color: '#e2e2e2', width: floor(a), height: 1, left: 23, top: 480, closesPage: false },
    {
      id: ZQ_ONEKEY_WIDGET.otherWays,
      kind: textKind,
      text: { text: '其他登录方式', size: 14, bold: false, color: '#666666' },
      width: 100,
      height: 16,
      left: floor(a + 34),
      top: 472,
      align: 'center',
      closesPage: false,
    },
    {
      id: ZQ_ONEKEY_WIDGET.rightLine,
      kind: 'line',
      color: '#e2e2e2',
      width: floor(a),
      height: 1,
      left: floor(a + 144),
      top: 480,
      closesPage: false,
    },
    { id: ZQ_ONEKEY_WIDGET.wechat, kind: 'image', image: 'icon_wechat', width: 48, height: 48, left: floor(w - 224), top: 530, closesPage: false },
  ];
  if (ios) {
    widgets.push({
      id: ZQ_ONEKEY_WIDGET.apple,
      kind: 'image',
      image: 'icon_apple',
      width: 48,
      height: 48,
      left: floor(w - 224) + 72,
      top: 530,
      closesPage: false,
    });
  }

  return {
    platform: input.platform,
    page: ios
      ? { navBackHidden: true, navTitle: '', backKeyCloses: false, autoFinish: false, appName: '岚朵伴宠', fullScreenPortrait: true }
      : {
          enterAnimation: 'activity_anim_bottom_in',
          exitAnimation: 'activity_anim_bottom_out',
          navBackHidden: true,
          navTitle: '',
          backKeyCloses: false,
          autoFinish: false,
          loadingView: 'loading_item_view',
        },
    logo: { image: 'app_logo', width: 90, height: 90, top: 70 },
    phone: { size: 32, bold: true, color: ZQColors.text, width: 250, height: 40, top: 240 },
    loginButton: {
      text: '本机一键登录',
      size: 16,
      bold: true,
      color: '#ffffff',
      background: ZQColors.accent,
      width: floor(w - 48),
      height: 48,
      top: 315,
      ...(ios ? { cornerRadius: 10 } : {}),
    },
    privacy: {
      top: 373,
      left: 30,
      size: 10,
      bold: false,
      baseColor: '#666666',
      linkColor: ZQColors.accent,
      prefix: ios ? '我已阅读理解并同意' : '我已阅读并同意',
      joiners: ['和', '、'],
      documents: [
        { name: ios ? '《用户协议》' : '用户协议', url: input.userAgreementUrl, suffix: '、' },
        { name: ios ? '《隐私政策》' : '隐私政策', url: input.privacyPolicyUrl, suffix: '并授权岚朵伴宠获得本机号码' },
      ],
      documentBar: { background: '#ffffff', textColor: '#000000' },
    },
    checkBox: {
      width: ios ? 40 : 18,
      height: ios ? 40 : 18,
      offsetX: 0,
      offsetY: ios ? 0 : 5,
      centredOnClause: ios,
      uncheckedImage: 'checkbox_un',
      checkedImage: 'checkbox_sel',
      checked: input.agreementChecked,
      uncheckedToast: ZQ_AGREEMENT_UNCHECKED_TEXT,
    },
    slogan: ios ? { hidden: true } : { hidden: false, bottom: 30 },
    widgets,
  };
}
