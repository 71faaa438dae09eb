// The phone-number login page: logo, number field, "登录", the agreement row and, when WeChat is
// installed, the WeChat entry.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import appLogo from '../../splash/assets/home_splash_logo.svg';
import { ZQ_PHONE_MAX_LENGTH, ZQClassLoginPhoneInputController } from '../controller/zqclass_login_phone_input_controller';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Both colours are read once, when the module loads, and are then shared by the inline styles and
 * the SVG fills below.
 */
const DARK = ZQColors.text;
const ACCENT = ZQColors.accent;

/** White page and white app bar for both sign-in pages. */
export function ZQLoginPhonePageFrame({ children }: { children: React.ReactNode }) {
  // Ionic draws its toolbar and content backgrounds inside shadow roots, so a plain background on
  // the wrapper would stay hidden behind them; setting the --background custom property does reach
  // them. The wrapper class on each selector keeps the white from leaking to other pages.
  return (
    <div className="zq-login-phone-page" style={{ position: 'absolute', inset: 0 }}>
      <style>{`.zq-login-phone-page ion-toolbar, .zq-login-phone-page .zq-app-bar ion-toolbar { --background: #ffffff; } .zq-login-phone-page ion-content { --background: #ffffff; }`}</style>
      {children}
    </div>
  );
}

/** The agreement box: a ticked or empty round check. */
export function ZQLoginPhoneCheckBox({ checked, size }: { checked: boolean; size: number }) {
  // Both states are drawn in an 18-unit box and end at the same outer edge: the ticked disc has
  // radius 9, and the empty ring has radius 8.25 plus half of its 1.5 stroke, 0.75, which is also
  // 9. Toggling therefore doesn't make the circle jump. The drawing is hidden from screen readers,
  // so the control around it has to carry the role and the checked state.
  return (
    <svg viewBox="0 0 18 18" width={size} height={size} aria-hidden="true">
      {checked ? (
        <>
          <circle cx="9" cy="9" r="9" fill={ACCENT} />
          <path d="M5 9.2 7.8 12 13 6.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.25" fill="none" stroke="#BFBFBF" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/**
 * Paint order matters here. The left bubble spans x 10 to 30 and the right one 21 to 38, so they
 * overlap; the right one is drawn later, and its stroke in the disc's green cuts the visible gap
 * between them. The eyes come last so that neither bubble covers them.
 */
function WeChatIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#07C160" />
      <ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff" />
      <path d="m14.5 27.5-1.5 4 4.5-2.4z" fill="#fff" />
      <ellipse cx="29.5" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke="#07C160" strokeWidth="1.5" />
      <path d="m34 32.6 1.6 3.2-4.2-2z" fill="#fff" />
      <circle cx="16.8" cy="19.5" r="1.3" fill="#07C160" />
      <circle cx="23.2" cy="19.5" r="1.3" fill="#07C160" />
      <circle cx="26.8" cy="26.3" r="1.1" fill="#07C160" />
      <circle cx="32.2" cy="26.3" r="1.1" fill="#07C160" />
    </svg>
  );
}

/**
 * Being an observer of its own, this part can redraw when the WeChat fields change without
 * redrawing the form, and typing in the form doesn't redraw it while it gets the same controller.
 */
const ZQLoginPhoneOtherWays = observer(function ZQLoginPhoneOtherWays({ c }: { c: ZQClassLoginPhoneInputController }) {
  // the installed check runs again whenever this part is built
  useEffect(() => {
    // Runs after mounting and again only if the controller instance changes, not on every redraw.
    void c.zqMethodCheckSupportWeChat();
  }, [c]);
  // Until the check has finished the heading stays, without the button if WeChat isn't yet known
  // to be installed; only a finished check with a negative result removes the whole part. This
  // return must stay below the effect, because React needs the same hooks to run on every render.
  if (c.zqVarWeChatChecked && !c.zqVarWeChatInstalled) return null;
  // One element used on both sides of the heading; equal flex shares keep the text centred.
  const line = <div style={{ flex: 1, height: 0.5, background: '#BFBFBF' }} />;
  return (
    <div data-testid="other-login-ways">
      <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${sp(24)}px` }}>
        {line}
        <span style={{ margin: `0 ${sp(18)}px`, fontSize: sp(14), color: '#666666' }}>其他登录方式</span>
        {line}
      </div>
      {c.zqVarWeChatInstalled && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: sp(34), paddingBottom: sp(24) }}>
          <button
            type="button"
            aria-label="微信登录"
            data-testid="wechat-login"
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
            onClick={() => c.zqMethodWeChatLoginButtonAction()}
          >
            <WeChatIcon size={sp(48)} />
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * The page keeps no state of its own: the number and the tick are read from the controller, and
 * each edit or tap goes back to it. The field shows whatever text the controller holds, so an edit
 * it didn't store would not stay visible.
 */
export const ZQClassLoginPhoneInputView = observer(function ZQClassLoginPhoneInputView() {
  const c = useController(ZQClassLoginPhoneInputController);
  // Shared by the number field and the login button. The side margins of 24 match the 48 taken off
  // their width, and border-box keeps the field's padding inside that width. Spread it first,
  // since the marginTop set after it must override the margin shorthand.
  const field = { margin: `0 ${sp(24)}px`, height: sp(48), borderRadius: sp(10), boxSizing: 'border-box' as const };
  // An anchor without an href takes no keyboard focus and ignores Enter, hence the tabIndex and
  // the key handler. It is called as a plain function; as a component defined here it would be a
  // new type on each render, and the link would remount and lose focus.
  const link = (text: string, onClick: () => void) => (
    <a role="link" tabIndex={0} style={{ color: ACCENT, cursor: 'pointer' }} onClick={onClick} onKeyDown={(e) => e.key === 'Enter' && onClick()}>
      {text}
    </a>
  );
  // The frame has to enclose the scaffold for its scoped colours to apply. In the agreement row
  // the links sit outside the check box button, so opening a document doesn't also toggle the
  // tick.
  return (
    <ZQLoginPhonePageFrame>
      <ZQPageScaffold>
        <div data-testid="login-phone-input" style={{ paddingBottom: sp(24) }}>
          {/* logo block */}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(20) }}>
            <img src={appLogo} alt="" width={sp(90)} height={sp(90)} style={{ borderRadius: sp(18) }} />
            <div style={{ marginTop: sp(12), fontSize: sp(22), fontWeight: 600, color: DARK }}>岚朵伴宠</div>
            <div style={{ marginTop: sp(36), fontSize: sp(32), fontWeight: 600, color: DARK }}>手机号码登录</div>
          </div>
          {/* phone field */}
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            aria-label="手机号"
            placeholder="请输入手机号"
            maxLength={ZQ_PHONE_MAX_LENGTH}
            value={c.zqVarPhoneController.text}
            onChange={(e) => c.zqVarPhoneController.setText(e.target.value)}
            className="zq-login-phone-field"
            style={{
              ...field,
              display: 'block',
              width: `calc(100% - ${sp(48)}px)`,
              marginTop: sp(36),
              border: 0,
              outline: 'none',
              background: '#EEEEEE',
              padding: `0 ${sp(16)}px`,
              fontSize: sp(15),
              color: DARK,
              fontFamily: 'inherit',
            }}
          />
          <style>{`.zq-login-phone-field::placeholder { color: #BFBFBF; }`}</style>
          {/* login button */}
          <button
            type="button"
            onClick={() => void c.zqMethodLoginButtonAction()}
            style={{
              ...field,
              display: 'block',
              width: `calc(100% - ${sp(48)}px)`,
              marginTop: sp(24),
              border: 0,
              background: ACCENT,
              color: '#fff',
              fontSize: sp(15),
              fontWeight: 600,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            登录
          </button>
          {/* agreement row */}
          <div style={{ display: 'flex', alignItems: 'flex-start', margin: `${sp(16)}px ${sp(24)}px 0` }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={c.zqVarAgreementChecked}
              aria-label="同意协议"
              data-testid="agreement-check"
              onClick={() => c.zqMethodCheckBoxButtonAction()}
              style={{ border: 0, background: 'none', padding: 0, marginTop: sp(2.5), marginRight: sp(6), display: 'flex', cursor: 'pointer' }}
            >
              <ZQLoginPhoneCheckBox checked={c.zqVarAgreementChecked} size={sp(18)} />
            </button>
            <div style={{ fontSize: sp(13), color: DARK, lineHeight: 1.7 }}>
              我已阅读理解并同意{link('《用户协议》', () => c.zqMethodGoUserAgreementAction())}和
              {link('《隐私政策》', () => c.zqMethodGoPrivacyAgreementAction())}
            </div>
          </div>
          <div style={{ height: sp(74) }} />
          <ZQLoginPhoneOtherWays c={c} />
        </div>
      </ZQPageScaffold>
    </ZQLoginPhonePageFrame>
  );
});
